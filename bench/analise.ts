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

// Whatever is measured second in a process comes out slower (by a fifth to a third here), so each case is
// also measured before the plain pass, in processes of its own, and judged on both orders together.
const GRUPO = "analise";
const INVERTIDO = "analise-antes-da-passada-";

/** Case k measured first, with the plain pass after it. */
function montarInvertido(k: number): () => { passada: Caso; casos: Caso[] } {
  return () => {
    const { passada, casos } = montar();
    return { passada: casos[k]!, casos: [passada] };
  };
}

export function benchAnalise(): void {
  const medidas = medirEmProcessos(GRUPO, import.meta.url, montar);
  if (!medidas) return;
  const [base, ...casos] = medidas;
  const ordens = casos.map((m, k) => {
    const invertida = medirEmProcessos(`${INVERTIDO}${k}`, import.meta.url, montarInvertido(k))!;
    // The median of the plain pass over the case, turned over, is the median of the case over the pass.
    return { depois: m.razao!, antes: 1 / invertida[1]!.razao!, passadaDepois: invertida[1]!.ms };
  });
  imprimir(
    "Análise — 50 participantes × 2 000 jogos (100 000 palpites); razão: média geométrica das duas ordens",
    [base!, ...casos.map((m, k) => ({ ...m, razao: Math.sqrt(ordens[k]!.depois * ordens[k]!.antes) }))],
    4,
  );
  for (const [k, m] of casos.entries()) {
    const { depois, antes, passadaDepois } = ordens[k]!;
    console.log(
      `    ${m.nome}: razão medido depois da passada ${depois.toFixed(2)}, antes dela ${antes.toFixed(2)} (a passada, depois dele: ${passadaDepois.toFixed(3)} ms)`,
    );
  }
}

// In a measuring child process this module is the entry point.
const grupo = process.env.ZINU_BENCH_GRUPO;
if (grupo === GRUPO) benchAnalise();
else if (grupo?.startsWith(INVERTIDO)) {
  const k = Number(grupo.slice(INVERTIDO.length));
  medirEmProcessos(grupo, import.meta.url, montarInvertido(k));
}
