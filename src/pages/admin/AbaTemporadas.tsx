/*
 * Gathers the tools for moving from one season to the next. The known years and the current one
 * give the origin and destination, from which a plan is computed and handed to the turnover form.
 * The resync button appears only when the list of years allows it.
 */
import "./campeonatosETemporadas.css";
import { useMemo } from "react";
import { anosDaVirada, planejarVirada, podeRessincronizar } from "../../core/virada";
import { useValoresZoror } from "../../state";
import type { Avisar } from "./aviso";
import { BotaoRessincronizar } from "./BotaoRessincronizar";
import { FormVirada } from "./FormVirada";
import { ListaTemporadas } from "./ListaTemporadas";

export function AbaTemporadas({ avisar }: { avisar: Avisar }) {
  const { temporada, temporadas, campeonatos, classificacoesCampeonatos, ligasPreferencias, jogadores } =
    useValoresZoror();
  const anos = temporadas.map((t) => t.ano);
  const { origem, destino } = anosDaVirada(anos, temporada.ano);
  // `anos` is a new array on every render, so the dependencies name the two years taken from it
  // instead; listing the array would rebuild the plan each time.
  const plano = useMemo(
    () =>
      planejarVirada({
        anoOrigem: origem,
        anoDestino: destino,
        classificacoesOrigem: classificacoesCampeonatos,
        campeonatosOrigem: campeonatos,
        ligasOrigem: ligasPreferencias,
      }),
    [origem, destino, classificacoesCampeonatos, campeonatos, ligasPreferencias],
  );
  return (
    <div className="adm-rodadas">
      <ListaTemporadas avisar={avisar} />
      <FormVirada plano={plano} anoMostrado={temporada.ano} jogadores={jogadores} avisar={avisar} />
      {podeRessincronizar(anos) ? <BotaoRessincronizar temporadas={temporadas} avisar={avisar} /> : null}
    </div>
  );
}
