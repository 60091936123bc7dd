// Which of the three lists a match belongs to, and which of its matches a chosen day shows. Every match
// falls in exactly one list, so the three counts always add up to the season's matches.

import { abertoParaPalpites, type ChaveData, dataSp, type Jogo } from "../../core";

export type Filtro = "abertos" | "ao_vivo" | "encerrados";

/** No day (null) means today; `todos` shows every day. */
export type DiaEscolhido = ChaveData | "todos" | null;

export interface Listas {
  abertos: Jogo[];
  ao_vivo: Jogo[];
  encerrados: Jogo[];
}

/** A live match that kicked off at most this long ago still counts for today: it may have begun before midnight. */
export const JANELA_AO_VIVO_MS = 6 * 60 * 60 * 1000;

export function listaDoJogo(jogo: Jogo, agoraMs: number): Filtro {
  if (jogo.status === "encerrado" || jogo.status === "adiado") return "encerrados";
  if (abertoParaPalpites(jogo, agoraMs)) return "abertos";
  return "ao_vivo";
}

/** Open by deadline, live by kick-off, finished newest first. */
export function separarListas(jogos: readonly Jogo[], agoraMs: number): Listas {
  const listas: Listas = { abertos: [], ao_vivo: [], encerrados: [] };
  for (const jogo of jogos) listas[listaDoJogo(jogo, agoraMs)].push(jogo);
  listas.abertos.sort((a, b) => comparar(ms(a.fechaEm), ms(b.fechaEm)));
  listas.ao_vivo.sort((a, b) => comparar(ms(a.dataHora), ms(b.dataHora)));
  listas.encerrados.sort((a, b) => comparar(ms(b.dataHora), ms(a.dataHora)));
  return listas;
}

export function diaDoJogo(jogo: Pick<Jogo, "dataHora">): ChaveData {
  return dataSp(jogo.dataHora);
}

export function diaEfetivo(dia: DiaEscolhido, hoje: ChaveData): ChaveData | "todos" {
  return dia ?? hoje;
}

export function filtrarPorDia(
  lista: readonly Jogo[],
  filtro: Filtro,
  dia: DiaEscolhido,
  agoraMs: number,
): Jogo[] {
  const hoje = dataSp(agoraMs);
  const alvo = diaEfetivo(dia, hoje);
  if (alvo === "todos") return [...lista];
  const madrugada = filtro === "ao_vivo" && alvo === hoje;
  return lista.filter((jogo) => {
    if (diaDoJogo(jogo) === alvo) return true;
    if (!madrugada || jogo.status !== "ao_vivo") return false;
    const desde = agoraMs - ms(jogo.dataHora);
    return desde >= 0 && desde <= JANELA_AO_VIVO_MS;
  });
}

export function listasDoDia(listas: Listas, dia: DiaEscolhido, agoraMs: number): Listas {
  return {
    abertos: filtrarPorDia(listas.abertos, "abertos", dia, agoraMs),
    ao_vivo: filtrarPorDia(listas.ao_vivo, "ao_vivo", dia, agoraMs),
    encerrados: filtrarPorDia(listas.encerrados, "encerrados", dia, agoraMs),
  };
}

// Unreadable instants sort last and equal to each other, so the order stays well defined.
function comparar(a: number, b: number): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function ms(instante: string): number {
  const t = Date.parse(instante);
  return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
}
