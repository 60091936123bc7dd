// A round added to the demonstration's own lists: matches already there are reused instead of doubled,
// and the predictions that come along are written beside them. Fetched the first time a round is added.

import {
  type Campeonato,
  dataSp,
  type Jogo,
  lerIdFixture,
  montarChavePlanilha,
  type Palpite,
  siglaTime,
} from "../../core";
import type { NovoJogo, PalpiteLista } from "../tipos";
import { limitarGols } from "./gols";
import { novoPalpiteDemo } from "./palpiteDemo";
import { mesmoNome } from "./rodada";

export interface EntradaRodadaDemo {
  jogos: readonly Jogo[];
  palpites: readonly Palpite[];
  novosJogos: readonly NovoJogo[];
  palpitesLista: readonly PalpiteLista[];
  substituirPalpites: boolean;
  campeonatos: readonly Campeonato[];
  zororId: string;
  /** Read once per new match, so that ids made in one run stay apart. */
  agora: () => number;
  agoraIso: string;
}

export interface RodadaDemo {
  jogos: Jogo[];
  palpites: Palpite[];
  adicionados: number;
}

function mesmoJogo(jogo: Jogo, novo: NovoJogo, fixture: number | null): boolean {
  if (fixture !== null && jogo.apiFixtureId === fixture) return true;
  return (
    mesmoNome(jogo.mandante, novo.mandante) &&
    mesmoNome(jogo.visitante, novo.visitante) &&
    dataSp(jogo.dataHora) === dataSp(novo.dataHoraIso)
  );
}

function jogoNovo(
  novo: NovoJogo,
  id: string,
  fixture: number | null,
  campeonatos: readonly Campeonato[],
): Jogo {
  const mandante = novo.mandante.trim();
  const visitante = novo.visitante.trim();
  return {
    id,
    campeonatoId: novo.campeonatoId,
    campeonatoNome: campeonatos.find((c) => c.id === novo.campeonatoId)?.nome ?? "Campeonato",
    rodadaNumero: 1,
    rodadaNome: "Rodada atual",
    mandante,
    visitante,
    mandanteSigla: siglaTime(mandante),
    visitanteSigla: siglaTime(visitante),
    dataHora: novo.dataHoraIso,
    fechaEm: novo.fechaEmIso || novo.dataHoraIso,
    placarReal: null,
    status: "agendado",
    apiFixtureId: fixture,
    statusApi: null,
    minutoJogo: null,
    chavePlanilha: montarChavePlanilha(novo.dataHoraIso, mandante, visitante),
    origemManual: false,
  };
}

/** The demonstration's matches and predictions after adding a round. */
export function adicionarRodadaDemo(e: EntradaRodadaDemo): RodadaDemo {
  const criados: Jogo[] = [];
  const resolvidos: string[] = [];
  e.novosJogos.forEach((novo, i) => {
    const fixture = lerIdFixture(novo.apiFixtureId);
    // Matches made earlier in this run count too: the same game twice in one list is added once.
    const existente =
      e.jogos.find((j) => mesmoJogo(j, novo, fixture)) ?? criados.find((j) => mesmoJogo(j, novo, fixture));
    if (existente) {
      resolvidos.push(existente.id);
      return;
    }
    const jogo = jogoNovo(novo, `jogo-admin-${e.agora()}-${i}`, fixture, e.campeonatos);
    criados.push(jogo);
    resolvidos.push(jogo.id);
  });

  let palpites = e.palpites as Palpite[];
  for (const p of e.palpitesLista) {
    const jogoId = resolvidos[p.jogoIndex];
    if (!jogoId) continue;
    const golsMandante = limitarGols(p.golsMandante);
    const golsVisitante = limitarGols(p.golsVisitante);
    const indice = palpites.findIndex((x) => x.jogoId === jogoId && x.jogadorId === p.jogadorId);
    if (indice >= 0) {
      if (!e.substituirPalpites) continue;
      palpites = palpites.map((x, i) =>
        i === indice ? { ...x, golsMandante, golsVisitante, atualizadoEm: e.agoraIso } : x,
      );
      continue;
    }
    palpites = [
      ...palpites,
      novoPalpiteDemo({
        jogoId,
        jogadorId: p.jogadorId,
        zororId: e.zororId,
        golsMandante,
        golsVisitante,
        agoraIso: e.agoraIso,
      }),
    ];
  }

  return {
    jogos: criados.length > 0 ? [...criados, ...e.jogos] : (e.jogos as Jogo[]),
    palpites,
    adicionados: criados.length,
  };
}
