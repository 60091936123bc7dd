/*
 * Renders the filterable list of the season's matches for score entry and removal. It holds the
 * typed scores of all rows, keyed by match id, and the id of the match whose deletion is being
 * confirmed; each LinhaJogo reads its share and reports changes back. Keeping the scores here lets
 * them survive a change of filter, which unmounts rows.
 */
import { useMemo, useState } from "react";
import { useValoresZoror } from "../../state";
import type { Avisar } from "./aviso";
import { BotaoRestaurar } from "./BotaoRestaurar";
import { Escolhas } from "./Escolhas";
import {
  FILTROS,
  type FiltroJogos,
  jogosDoFiltro,
  type PlacaresDigitados,
  placaresEmDia,
} from "./jogosLista";
import { LinhaJogo } from "./LinhaJogo";

export function ListaJogos({ avisar }: { avisar: Avisar }) {
  const { jogos, temporada } = useValoresZoror();
  const [filtro, setFiltro] = useState<FiltroJogos>("todos");
  // A single id, so at most one row shows the prompt; opening it on another match closes the
  // first.
  const [aConfirmar, setAConfirmar] = useState<string | null>(null);
  // Starts from an empty record merged with the current matches, the same path later lists take.
  const [digitados, setDigitados] = useState<PlacaresDigitados>(() => placaresEmDia({}, jogos));
  const [jogosVistos, setJogosVistos] = useState(jogos);
  // Each new list brings the stored scores into the fields, during the same render.
  if (jogosVistos !== jogos) {
    // Recording the list ends the extra render pass; without it the comparison would fail again
    // each time.
    setJogosVistos(jogos);
    setDigitados((d) => placaresEmDia(d, jogos));
  }
  const lista = useMemo(() => jogosDoFiltro(jogos, filtro), [jogos, filtro]);

  return (
    <section className="cartao adm-secao" aria-labelledby="adm-jogos-titulo">
      <div className="adm-secao-topo">
        <h3 id="adm-jogos-titulo" tabIndex={-1}>
          Jogos recentes & abertos ({lista.length})
        </h3>
        <BotaoRestaurar avisar={avisar} />
      </div>
      <p className="adm-legenda">Lance ou corrija placares manualmente, reabra jogos ou remova da rodada.</p>
      <Escolhas legenda="Filtrar jogos" opcoes={FILTROS} escolhida={filtro} onEscolher={setFiltro} />
      {lista.length === 0 ? (
        <p className="adm-vazio">Nenhum jogo nesta categoria para a temporada {temporada.ano}.</p>
      ) : (
        <ul className="adm-jogos" aria-labelledby="adm-jogos-titulo">
          {lista.map((jogo) => (
            <LinhaJogo
              key={jogo.id}
              jogo={jogo}
              digitado={digitados[jogo.id] ?? { mandante: "1", visitante: "0" }}
              onDigitar={(placar) => setDigitados((d) => ({ ...d, [jogo.id]: placar }))}
              confirmando={aConfirmar === jogo.id}
              onConfirmar={(sim) => setAConfirmar(sim ? jogo.id : null)}
              avisar={avisar}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
