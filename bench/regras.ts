// The pure rules over a season of 50 participants × 2 000 closed matches (100 000 predictions), each
// measured against a plain pass over the same predictions (read both goals, add them up).
import {
  apurarDestaquesRodada,
  apurarOusados,
  apurarZebras,
  calcularAproveitamento,
  montarResultadosPorJogo,
  pontosPadrao,
  pontosPorDia,
  type ResultadosPorJogo,
} from "../src/core";
import { type Caso, imprimir, medirEmProcessos } from "./medicao";
import { gerarTemporada } from "./temporada";

function montar(): { passada: Caso; casos: Caso[] } {
  const { jogadores, jogos, palpites, campeonatos, estatisticas } = gerarTemporada(50, 2000);
  // Load the zone database once, as any date shown on screen would, so that its one-time start-up is not
  // charged to whichever rule happens to ask first.
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(0);
  // Filled by the first case, so that the rules after it read the season as the app would.
  let resultados: ResultadosPorJogo = new Map();
  const participantes = jogadores.map((j) => ({ id: j.id, nome: j.nome }));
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
        nome: "resultadosPorJogo",
        fn: () => {
          resultados = montarResultadosPorJogo(jogos, palpites, campeonatos, pontosPadrao);
          return resultados;
        },
      },
      { nome: "aproveitamento", fn: () => calcularAproveitamento(jogadores, resultados) },
      { nome: "apurarDestaquesRodada", fn: () => apurarDestaquesRodada(jogadores, jogos, resultados) },
      { nome: "pontosPorDia", fn: () => pontosPorDia(estatisticas.jogos, estatisticas.palpites) },
      {
        nome: "apurarZebras",
        fn: () => apurarZebras(estatisticas.jogos, estatisticas.palpites, participantes),
      },
      {
        nome: "apurarOusados",
        fn: () => apurarOusados(estatisticas.jogos, estatisticas.palpites, participantes),
      },
    ],
  };
}

export function benchRegras(): void {
  const medidas = medirEmProcessos("regras", import.meta.url, montar);
  if (medidas) imprimir("Regras puras — 50 participantes × 2 000 jogos (100 000 palpites)", medidas, 4);
}

// In a measuring child process this module is the entry point.
if (process.env.ZINU_BENCH_GRUPO === "regras") benchRegras();
