// The simulator's own state (typed scores and the chosen view, kept only while the sub-tab is shown) and
// everything worked out from it on each change.

import { useMemo, useState } from "react";
import {
  abertoParaPalpites,
  corteDaVisao,
  type Jogo,
  jogosSimulaveis,
  type LinhaSimulada,
  type PlacarRascunho,
  placaresCompletos,
  rascunhosIniciais,
  resumoDaSimulacao,
  simularRanking,
  type VisaoSimulador,
} from "../../core";
import { useValoresZoror } from "../../state";

export interface Simulacao {
  simulaveis: Jogo[];
  /**
   * Counted over the whole of v.jogos, not over simulaveis, so the two figures can differ.
   */
  abertos: number;
  rascunho(jogoId: string): PlacarRascunho;
  mudar(jogoId: string, placar: PlacarRascunho): void;
  limpar(): void;
  algumSimulado: boolean;
  visao: VisaoSimulador;
  setVisao(visao: VisaoSimulador): void;
  resumo: string;
  linhas: LinhaSimulada[];
}

/**
 * One shared object stands for every match without a draft. It is handed out as it is, so callers
 * must build a new score and never change this one.
 */
const VAZIO: PlacarRascunho = { golsMandante: null, golsVisitante: null };

export function useSimulador(): Simulacao {
  const v = useValoresZoror();
  const simulaveis = useMemo(() => jogosSimulaveis(v.jogos, v.agoraMs), [v.jogos, v.agoraMs]);
  // The initializer runs on the first render only. When simulaveis changes later, the drafts are
  // not seeded again, which keeps what was typed.
  const [rascunhos, setRascunhos] = useState(() => rascunhosIniciais(simulaveis));
  const [visao, setVisao] = useState<VisaoSimulador>("geral");

  // Only the simulable matches' predictions: each keystroke then scores a few dozen, not the season.
  const palpites = useMemo(() => {
    const ids = new Set(simulaveis.map((j) => j.id));
    return v.palpites.filter((p) => ids.has(p.jogoId));
  }, [v.palpites, simulaveis]);
  const pesos = useMemo(() => Object.fromEntries(v.campeonatos.map((c) => [c.id, c.peso])), [v.campeonatos]);
  const corte = useMemo(
    () =>
      corteDaVisao(visao, simulaveis, {
        rankingGeral: v.rankingGeral,
        jogos: v.jogos,
        pontosMensais: v.pontosMensais,
        resultadosPorJogo: v.resultadosPorJogo,
        anoTemporada: v.temporada.ano,
      }),
    [visao, simulaveis, v.rankingGeral, v.jogos, v.pontosMensais, v.resultadosPorJogo, v.temporada.ano],
  );
  // Drafts can outlive their match: once a match leaves simulaveis its typed score is still in
  // rascunhos, so the ids are checked again before anything is scored.
  const placares = useMemo(() => {
    const ids = new Set(simulaveis.map((j) => j.id));
    return Object.fromEntries(Object.entries(placaresCompletos(rascunhos)).filter(([id]) => ids.has(id)));
  }, [rascunhos, simulaveis]);
  const linhas = useMemo(
    () =>
      simularRanking({
        linhas: corte.linhas,
        jogos: corte.jogos,
        palpites,
        placares,
        config: v.configPontuacao,
        pesoPorCampeonato: pesos,
      }),
    [corte, palpites, placares, v.configPontuacao, pesos],
  );
  const simulados = Object.keys(placares);
  // The chosen view may cover only part of the simulated matches. With 5 complete scores, 3 of
  // them in corte.jogos, the summary receives 3 inside and 2 outside.
  const dentro = simulados.filter((id) => corte.jogos.some((j) => j.id === id)).length;

  return {
    simulaveis,
    abertos: v.jogos.filter((j) => abertoParaPalpites(j, v.agoraMs)).length,
    rascunho: (id) => rascunhos[id] ?? VAZIO,
    // Built from the previous state, so two edits made before the next render are both kept.
    mudar: (id, placar) => setRascunhos((r) => ({ ...r, [id]: placar })),
    // Empties the drafts instead of going back to rascunhosIniciais; each match then reads as
    // VAZIO.
    limpar: () => setRascunhos({}),
    algumSimulado: simulados.length > 0,
    visao,
    setVisao,
    resumo: resumoDaSimulacao(visao, corte.rotulo, dentro, simulados.length - dentro),
    linhas,
  };
}
