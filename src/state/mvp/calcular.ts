// The week's MVP chances, computed in a Web Worker where the browser has one, else on this thread. Both
// load the simulation on demand, so it never reaches the first screen's download.

import type { ChanceMvpSemana, EntradaChanceMvp } from "../../core/mvp";

type Resposta = { ok: true; chance: ChanceMvpSemana } | { ok: false; mensagem: string };

export async function calcularChanceMvp(entrada: EntradaChanceMvp): Promise<ChanceMvpSemana> {
  const compacta = compactar(entrada);
  if (typeof Worker === "function") {
    try {
      return await noTrabalhador(compacta);
    } catch {
      // A worker that cannot start (a strict policy, an old engine) leaves the work to this thread.
    }
  }
  const { simularChanceMvp } = await import("../../core/mvp");
  return simularChanceMvp(compacta);
}

function noTrabalhador(entrada: EntradaChanceMvp): Promise<ChanceMvpSemana> {
  return new Promise((ok, falha) => {
    const w = new Worker(new URL("./trabalhador.ts", import.meta.url), { type: "module" });
    const fim = () => w.terminate();
    w.onmessage = (e: MessageEvent<Resposta>) => {
      fim();
      if (e.data.ok) ok(e.data.chance);
      else falha(new Error(e.data.mensagem));
    };
    w.onerror = (e) => {
      e.preventDefault();
      fim();
      falha(new Error("worker"));
    };
    w.postMessage(entrada);
  });
}

// Only the fields the replay reads cross to the worker: copying whole records of a season's predictions
// would cost the screen's thread what the worker saves it.
function compactar(e: EntradaChanceMvp): EntradaChanceMvp {
  const resultados = new Map<string, Map<string, { tipo: string; pontos: number }>>();
  for (const [jogoId, porJogador] of e.resultadosPorJogo) {
    const m = new Map<string, { tipo: string; pontos: number }>();
    for (const [jogadorId, r] of porJogador) m.set(jogadorId, { tipo: r.tipo, pontos: r.pontos });
    resultados.set(jogoId, m);
  }
  return {
    jogadores: e.jogadores.map((j) => ({ id: j.id, nome: j.nome })),
    jogos: e.jogos.map((j) => ({ id: j.id, dataHora: j.dataHora, status: j.status })),
    palpites: e.palpites.map((p) => ({ jogoId: p.jogoId, jogadorId: p.jogadorId })),
    resultadosPorJogo: resultados as unknown as EntradaChanceMvp["resultadosPorJogo"],
    pontosMesBase: e.pontosMesBase,
    agoraMs: e.agoraMs,
    cenarios: e.cenarios,
  };
}
