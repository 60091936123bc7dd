// The day's memes and every participant's journey over the same 100 000-prediction season, against a
// plain pass over its scored predictions.
import { estatisticasJornadaPorJogador, gerarMemes, montarRanking } from "../src/core";
import { type Caso, imprimir, medirEmProcessos } from "./medicao";
import { gerarTemporada } from "./temporada";

/**
 * Builds the season once and returns closures over it, so generating the data and computing the
 * ranking stay outside the timed functions.
 */
function montar(): { passada: Caso; casos: Caso[] } {
  const { jogadores, estatisticas } = gerarTemporada(50, 2000);
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(0);
  const pontos: Record<string, number> = {};
  // Totals each participant's points, starting from 0 at the first prediction: 5 then 10 leaves
  // 15. Someone without predictions gets no key.
  for (const p of estatisticas.palpites) pontos[p.jogadorId] = (pontos[p.jogadorId] ?? 0) + p.pontos;
  const ranking = montarRanking(jogadores, pontos, {});
  const participantes = jogadores.map((j) => ({ id: j.id, nome: j.nome }));
  return {
    passada: {
      nome: "passada simples",
      // Reads two fields per prediction as the baseline for the other cases; returning the sum
      // keeps the loop's work observable.
      fn: () => {
        let soma = 0;
        for (const p of estatisticas.palpites) soma += p.golsMandante + p.golsVisitante;
        return soma;
      },
    },
    casos: [
      {
        nome: "gerarMemes",
        fn: () =>
          gerarMemes({
            jogos: estatisticas.jogos,
            palpites: estatisticas.palpites,
            jogadores: participantes,
            ranking,
          }),
      },
      {
        nome: "estatisticasJornada (todos)",
        fn: () =>
          estatisticasJornadaPorJogador(estatisticas.jogos, estatisticas.palpites, participantes, ranking),
      },
    ],
  };
}

/**
 * Hands over `montar` itself, not its result, along with this module's URL. Nothing is printed
 * when no measurements come back.
 */
export function benchJornada(): void {
  const medidas = medirEmProcessos("jornada", import.meta.url, montar);
  if (medidas) imprimir("Memes e jornada — 50 participantes × 2 000 jogos (100 000 palpites)", medidas, 4);
}

// Importing this module runs the bench only when the group variable names it.
if (process.env.ZINU_BENCH_GRUPO === "jornada") benchJornada();
