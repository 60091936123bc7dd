// The analysis page's rules over a season of 50 participants × 2 000 closed matches (100 000 predictions),
// each against a plain pass over the season's predictions: head-to-head records for every pair, and the
// simulator's table recomputed as on one keystroke with 20 simulated matches.
import {
  confrontosDiretos,
  corteDaVisao,
  type Jogador,
  type Jogo,
  type LinhaRanking,
  type Palpite,
  pontosPadrao,
  simularRanking,
} from "../src/core";
import { type Caso, imprimir, medirEmProcessos } from "./medicao";
import { gerarTemporada } from "./temporada";

function montar(): { passada: Caso; casos: Caso[] } {
  const { jogadores, jogos, palpites, campeonatos, estatisticas } = gerarTemporada(50, 2000);
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(0);
  const participantes = jogadores.map((j) => ({ id: j.id, nome: j.nome }));
  // Twenty matches whose predictions closed and that have not finished, each predicted by everyone.
  const simulaveis: Jogo[] = jogos.slice(-20).map((j) => ({ ...j, status: "agendado", placarReal: null }));
  const ids = new Set(simulaveis.map((j) => j.id));
  const palpitesSimulados: Palpite[] = palpites.filter((p) => ids.has(p.jogoId));
  const ranking = rankingDistinto(jogadores);
  const pesos = Object.fromEntries(campeonatos.map((c) => [c.id, c.peso]));
  let tecla = 0;
  return {
    passada: {
      nome: "passada simples",
      fn: () => {
        let soma = 0;
        for (const p of palpites) soma += p.golsMandante + p.golsVisitante;
        return soma;
      },
    },
    casos: [
      {
        nome: "confrontosDiretos",
        fn: () => confrontosDiretos(estatisticas.jogos, estatisticas.palpites, participantes),
      },
      {
        nome: "simulador (uma tecla)",
        fn: () => {
          tecla += 1;
          const placares = Object.fromEntries(
            simulaveis.map((j, i) => [j.id, { golsMandante: (i + tecla) % 4, golsVisitante: i % 3 }]),
          );
          const corte = corteDaVisao("geral", simulaveis, {
            rankingGeral: ranking,
            jogos,
            pontosMensais: [],
            resultadosPorJogo: new Map(),
            anoTemporada: 2026,
          });
          return simularRanking({
            linhas: corte.linhas,
            jogos: corte.jogos,
            palpites: palpitesSimulados,
            placares,
            config: pontosPadrao,
            pesoPorCampeonato: pesos,
          });
        },
      },
    ],
  };
}

/** Standings with distinct points, so the simulator has positions to move. */
function rankingDistinto(jogadores: readonly Jogador[]): LinhaRanking[] {
  return jogadores.map((j, i) => ({
    posicao: i + 1,
    jogadorId: j.id,
    nome: j.nome,
    pontos: 5000 - i * 37,
    atrasDoLider: i * 37,
    mvps: 0,
    mvpsMes: 0,
    exatos: 0,
  }));
}

export function benchAnalise(): void {
  const medidas = medirEmProcessos("analise", import.meta.url, montar);
  if (medidas) imprimir("Análise — 50 participantes × 2 000 jogos (100 000 palpites)", medidas, 4);
}

// In a measuring child process this module is the entry point.
if (process.env.ZINU_BENCH_GRUPO === "analise") benchAnalise();
