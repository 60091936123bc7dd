/*
 * Puts the history screen together and owns the chosen filter, which both the selects and the
 * reading hook need. A key made of the pool and the connection mode goes to the hook and to the
 * chain check, so a change of either one reloads the list and clears the old verdict.
 */
import "./historico.css";
import { useState } from "react";
import type { FiltroHistorico } from "../../core/historico";
import { useValoresZoror } from "../../state";
import { ConferirHistorico } from "./ConferirHistorico";
import { FiltrosHistorico } from "./FiltrosHistorico";
import { ListaHistorico } from "./ListaHistorico";
import { LEGENDA, TITULO } from "./textos";
import { useHistorico } from "./useHistorico";

const SEM_FILTRO: FiltroHistorico = { tipo: null, jogoId: null };

/** The pool's history for every member: newest first, filtered by kind and match, with the chain check. */
export function HistoricoBolao() {
  const v = useValoresZoror();
  const [filtro, setFiltro] = useState<FiltroHistorico>(SEM_FILTRO);
  // For a pool with id "p1" outside connected mode this gives "p1|demo"; connecting changes the
  // key though the id stays.
  const chave = `${v.zororAtual.id}|${v.supabaseAtivo ? "conectado" : "demo"}`;
  const h = useHistorico(chave, filtro);
  return (
    <section className="hist" aria-labelledby="hist-titulo">
      <div className="hist-topo">
        <h3 id="hist-titulo">{TITULO}</h3>
        <ConferirHistorico chave={chave} />
      </div>
      <p className="hist-legenda">{LEGENDA}</p>
      <FiltrosHistorico filtro={filtro} jogos={v.jogos} onMudar={setFiltro} />
      <ListaHistorico
        entradas={h.entradas}
        carregando={h.carregando}
        erro={h.erro}
        filtrado={filtro.tipo !== null || filtro.jogoId !== null}
        temMais={h.continuarAntesDe !== null}
        onMais={h.maisAntigos}
      />
    </section>
  );
}
