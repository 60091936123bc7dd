// The admin's list of matches: which matches each filter shows, in what order, and how the typed official
// goals are read and kept in step with the list.

import { formatarDataHora, type Jogo } from "../../core";

export type FiltroJogos = "todos" | "abertos" | "encerrados";

export const FILTROS: readonly { id: FiltroJogos; rotulo: string }[] = [
  { id: "todos", rotulo: "Todos" },
  { id: "abertos", rotulo: "Abertos" },
  { id: "encerrados", rotulo: "Encerrados" },
];

/** Latest kick-off first. */
export function jogosDoFiltro(jogos: readonly Jogo[], filtro: FiltroJogos): Jogo[] {
  const escolhidos = jogos.filter((j) =>
    filtro === "todos" ? true : filtro === "encerrados" ? j.status === "encerrado" : j.status !== "encerrado",
  );
  return escolhidos
    .map((jogo, i) => ({ jogo, i, ms: Date.parse(jogo.dataHora) }))
    .sort((a, b) => {
      const ma = Number.isFinite(a.ms) ? a.ms : Number.NEGATIVE_INFINITY;
      const mb = Number.isFinite(b.ms) ? b.ms : Number.NEGATIVE_INFINITY;
      return mb - ma || a.i - b.i;
    })
    .map((x) => x.jogo);
}

/** A typed goal count: a whole number from 0 to 99, anything unreadable as 0. */
export function lerGols(texto: string): number {
  const n = Number.parseInt(texto.trim(), 10);
  if (!Number.isFinite(n)) return 0;
  return Math.min(99, Math.max(0, n));
}

export interface PlacarDigitado {
  mandante: string;
  visitante: string;
}

export type PlacaresDigitados = Readonly<Record<string, PlacarDigitado>>;

const INICIAL: PlacarDigitado = { mandante: "1", visitante: "0" };

/**
 * After the list changes: a match with an official score shows it, one without keeps what was typed, or 1 × 0
 * at first. The same object comes back when nothing changed.
 */
export function placaresEmDia(anterior: PlacaresDigitados, jogos: readonly Jogo[]): PlacaresDigitados {
  let mudou = Object.keys(anterior).length !== jogos.length;
  const saida: Record<string, PlacarDigitado> = {};
  for (const jogo of jogos) {
    const antes = anterior[jogo.id];
    const real = jogo.placarReal;
    const novo = real
      ? { mandante: String(real.golsMandante), visitante: String(real.golsVisitante) }
      : (antes ?? INICIAL);
    const igual =
      antes !== undefined && antes.mandante === novo.mandante && antes.visitante === novo.visitante;
    if (!igual) mudou = true;
    saida[jogo.id] = igual ? antes : novo;
  }
  return mudou ? saida : anterior;
}

/** "08/12, 19:00 · Brasileirão" and the marks after the status word. */
export function detalheDoJogo(jogo: Jogo): { antes: string; status: string; depois: string } {
  let depois = "";
  if (jogo.apiFixtureId !== null) depois += ` · #${jogo.apiFixtureId}`;
  if (jogo.placarUnico) depois += " · final, placar único";
  return {
    antes: `${formatarDataHora(jogo.dataHora)} · ${jogo.campeonatoNome} · `,
    // The stored word, readable: "ao_vivo" reads "ao vivo".
    status: jogo.status.replace(/_/g, " "),
    depois,
  };
}
