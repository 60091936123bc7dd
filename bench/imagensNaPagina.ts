// The browser half of the images benchmark, served by Vite's dev server and run in the page.
import type { ResultadosPorJogo } from "../src/core";
import { simularChanceMvp } from "../src/core/mvp";
import { desenharPalpitesDoDia, prepararImagem } from "../src/imagens";
import { alturaPalpitesDoDia, LARGURA_PALPITES, pintarPalpitesDoDia } from "../src/imagens/palpitesDoDia";
import { calcularChanceMvp } from "../src/state/mvp/calcular";
import type { MedidasImagens } from "./imagens";

/**
 * One seeded data set feeds both replay sizes and the worker run, so their figures can be
 * compared. The measurements run one after another because they share the page's thread. With
 * `rodadas` at 0 the medians come out as 0 instead of failing.
 */
export async function medirNaPagina(rodadas: number): Promise<MedidasImagens> {
  // A season seeded the same way each time: 10 participants, 150 closed matches, 20 left this week.
  let semente = 7;
  // A linear congruential generator giving values in [0, 1): the first call turns 7 into
  // 1282168116, about 0.597. Larger products pass 2^53 and are rounded, but identically on each
  // run. Adding or moving a draw changes the whole season after it.
  const aleatorio = () => {
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  const agoraMs = Date.parse("2026-12-14T09:00:00-03:00");
  const jogadores = Array.from({ length: 10 }, (_, i) => ({ id: `j${i}`, nome: `Jogador ${i}` }));
  const jogos: { id: string; dataHora: string; status: string }[] = [];
  const palpites: { jogoId: string; jogadorId: string }[] = [];
  const resultados = new Map<string, Map<string, { tipo: string; pontos: number }>>();
  for (let k = 0; k < 150; k++) {
    // Closed matches step back 8 hours at a time, from 8 hours before `agoraMs` (k = 0) to 1,200
    // hours, or 50 days, before it (k = 149).
    const ms = agoraMs - (k + 1) * 8 * 3_600_000;
    const id = `e${k}`;
    jogos.push({ id, dataHora: new Date(ms).toISOString(), status: "encerrado" });
    const r = new Map<string, { tipo: string; pontos: number }>();
    for (const j of jogadores) {
      // About 15% of the pairs are skipped, leaving neither a prediction nor a result entry, so
      // the two collections stay in agreement.
      if (aleatorio() < 0.15) continue;
      palpites.push({ jogoId: id, jogadorId: j.id });
      // Yields 0, 5, 10 or 15: a draw of 0.6 gives floor(2.4) = 2, hence 10 points. Only 15 is
      // marked "exato".
      const pontos = Math.floor(aleatorio() * 4) * 5;
      r.set(j.id, { tipo: pontos === 15 ? "exato" : "erro", pontos });
    }
    resultados.set(id, r);
  }
  for (let k = 0; k < 20; k++) {
    const id = `r${k}`;
    jogos.push({
      id,
      dataHora: new Date(agoraMs + (k + 1) * 3 * 3_600_000).toISOString(),
      status: "agendado",
    });
    for (const j of jogadores) if (aleatorio() < 0.5) palpites.push({ jogoId: id, jogadorId: j.id });
  }
  const entrada = {
    jogadores,
    jogos: jogos as { id: string; dataHora: string; status: "encerrado" | "agendado" }[],
    palpites,
    resultadosPorJogo: resultados as unknown as ResultadosPorJogo,
    pontosMesBase: {},
    agoraMs,
  };

  // Sorts a copy, so the caller's samples keep their order. Nine samples give index 4, the true
  // middle; an even count gives the upper of the two middle values.
  const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;
  // The first call is untimed, so one-off costs such as compilation and module set-up stay out of
  // the samples. Awaiting `fn` lets the same helper time synchronous and asynchronous work.
  const cronometrar = async (fn: () => unknown) => {
    const tempos: number[] = [];
    await fn();
    for (let i = 0; i < rodadas; i++) {
      const t0 = performance.now();
      await fn();
      tempos.push(performance.now() - t0);
    }
    return mediana(tempos);
  };

  const simulacao20k = await cronometrar(() => simularChanceMvp({ ...entrada, cenarios: 20_000 }));
  const simulacao40k = await cronometrar(() => simularChanceMvp({ ...entrada, cenarios: 40_000 }));

  // The longest task the screen's thread runs while the worker replays: the worker's start, the copy of
  // the data and the answer, everything but the replay itself.
  const maiores: number[] = [];
  for (let i = 0; i < rodadas; i++) {
    let maior = 0;
    const observador = new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) maior = Math.max(maior, e.duration);
    });
    observador.observe({ type: "longtask", buffered: false });
    // A ticking timer shows blocking even below the 50 ms long-task threshold.
    let ultimo = performance.now();
    let pior = 0;
    // A blocked thread delays the tick, so the gap since the previous one grows by about the time
    // it was held.
    const batida = setInterval(() => {
      const t = performance.now();
      pior = Math.max(pior, t - ultimo);
      ultimo = t;
    }, 4);
    await calcularChanceMvp({ ...entrada, cenarios: 20_000 });
    // Leaves time for an overdue tick and for queued long-task entries to arrive before both
    // probes are stopped.
    await new Promise((ok) => setTimeout(ok, 60));
    clearInterval(batida);
    observador.disconnect();
    // Subtracts the timer's own 4 ms: a 34 ms gap counts as 30 ms of blocking, unless a longer
    // task was observed.
    maiores.push(Math.max(maior, pior - 4));
  }

  const linhas = Array.from({ length: 10 }, (_, i) => ({
    mandante: `Mandante ${i}`,
    visitante: `Visitante ${i}`,
    campeonato: "Brasileirão",
    hora: "16:00",
    golsMandante: i % 3,
    golsVisitante: 1,
  }));
  const palpitesDoDia10 = await cronometrar(() =>
    desenharPalpitesDoDia({
      nome: "Jogador 1",
      ano: 2026,
      diaTexto: "segunda-feira, 14 de dezembro",
      linhas,
    }),
  );

  // The same image in its three steps, and the longest pause of the screen's thread while encoding.
  const partes = {
    preparar: [] as number[],
    desenhar: [] as number[],
    png: [] as number[],
    pausa: [] as number[],
  };
  const entradaDoDia = { nome: "Jogador 1", ano: 2026, diaTexto: "segunda-feira, 14 de dezembro", linhas };
  for (let i = 0; i < rodadas; i++) {
    const t0 = performance.now();
    const tela = await prepararImagem(LARGURA_PALPITES, alturaPalpitesDoDia(linhas.length));
    const t1 = performance.now();
    pintarPalpitesDoDia(tela.ctx, tela, entradaDoDia);
    const t2 = performance.now();
    // Restarted after painting, so the drawing time is not counted as an encoding pause.
    let ultimo = performance.now();
    let pior = 0;
    const batida = setInterval(() => {
      const t = performance.now();
      pior = Math.max(pior, t - ultimo);
      ultimo = t;
    }, 4);
    await tela.png();
    clearInterval(batida);
    // The final gap matters when encoding ends before another tick fires; without it, a fully
    // blocked encode would record 0.
    partes.pausa.push(Math.max(pior, performance.now() - ultimo));
    partes.preparar.push(t1 - t0);
    partes.desenhar.push(t2 - t1);
    partes.png.push(performance.now() - t2);
  }

  // Each part has its own median, so the three steps need not add up to `palpitesDoDia10`.
  return {
    simulacao20k,
    simulacao40k,
    bloqueioComTrabalhador: mediana(maiores),
    palpitesDoDia10,
    partesPalpitesDoDia: {
      preparar: mediana(partes.preparar),
      desenhar: mediana(partes.desenhar),
      png: mediana(partes.png),
      pausa: mediana(partes.pausa),
    },
  };
}
