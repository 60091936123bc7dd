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
} from "../src/core";
import { gerarTemporada } from "./temporada";

export interface Medida {
  nome: string;
  ms: number;
  heapMb: number;
}

function coletar(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * One pass, as the app makes it when a season loads: the first run of the function, timed, and the heap
 * its result holds (read while the result is still alive).
 */
export function medir(nome: string, fn: () => unknown): Medida {
  coletar();
  const antes = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  const resultado = fn();
  const ms = performance.now() - t0;
  const heapMb = (process.memoryUsage().heapUsed - antes) / 1_048_576;
  return resultado === undefined ? { nome, ms, heapMb: 0 } : { nome, ms, heapMb };
}

/** Best of several runs after the first: the steady cost once the engine has optimised the code. */
export function medirQuente(nome: string, fn: () => unknown, vezes = 5): Medida {
  fn();
  let melhor = Number.POSITIVE_INFINITY;
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    fn();
    melhor = Math.min(melhor, performance.now() - t0);
  }
  return { nome, ms: melhor, heapMb: 0 };
}

export function imprimir(titulo: string, base: Medida, medidas: Medida[], alvo: number | null): void {
  console.log(`\n${titulo}`);
  console.log(`  ${base.nome.padEnd(28)} ${base.ms.toFixed(3).padStart(9)} ms`);
  for (const m of medidas) {
    const razao = m.ms / base.ms;
    const marca = alvo === null ? "" : razao <= alvo ? "ok" : `ACIMA DE ${alvo}`;
    console.log(
      `  ${m.nome.padEnd(28)} ${m.ms.toFixed(3).padStart(9)} ms  razão ${razao.toFixed(2).padStart(6)}  heap ${m.heapMb.toFixed(1).padStart(6)} MB  ${marca}`,
    );
  }
}

export interface Caso {
  nome: string;
  fn: () => unknown;
}

/** The single-pass figures (the target) and, for information, the steady figures after warm-up. */
export function compararComPassada(
  titulo: string,
  passada: () => unknown,
  casos: Caso[],
  alvo: number,
): void {
  const base = medir("passada simples", passada);
  imprimir(
    `${titulo} — uma passada (alvo: razão ≤ ${alvo})`,
    base,
    casos.map((c) => medir(c.nome, c.fn)),
    alvo,
  );
  const baseQuente = medirQuente("passada simples", passada);
  imprimir(
    `${titulo} — depois de aquecer (informativo)`,
    baseQuente,
    casos.map((c) => medirQuente(c.nome, c.fn)),
    null,
  );
}

export function benchRegras(): void {
  const t = gerarTemporada(50, 2000);
  const { jogadores, jogos, palpites, campeonatos, estatisticas } = t;
  const resultados = montarResultadosPorJogo(jogos, palpites, campeonatos, pontosPadrao);
  const participantes = jogadores.map((j) => ({ id: j.id, nome: j.nome }));
  compararComPassada(
    `Regras puras — ${jogadores.length} participantes × ${jogos.length} jogos (${palpites.length} palpites)`,
    () => {
      let soma = 0;
      for (const p of palpites) soma += p.golsMandante + p.golsVisitante;
      return soma;
    },
    [
      {
        nome: "resultadosPorJogo",
        fn: () => montarResultadosPorJogo(jogos, palpites, campeonatos, pontosPadrao),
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
    4,
  );
}
