// The canonical text of a history entry and its chained hash, exactly as the database computes them
// (`private.historico_canonico` and `private.historico_hash`): fields joined by "\n", an absent value as the
// empty text, the instant in UTC with milliseconds, and sha256(previous hash ‖ "\n" ‖ canonical text).

import { sha256Hex } from "./sha256";
import type { EntradaHistorico } from "./tipos";

const codificador = new TextEncoder();

/** "2026-06-10T15:00:00.1+00:00" → "2026-06-10T15:00:00.100Z"; text that is no instant stays as it is. */
export function instanteCanonico(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? iso : new Date(ms).toISOString();
}

export function textoCanonico(e: EntradaHistorico): string {
  return [
    String(e.seq),
    e.zororId,
    e.tipo,
    e.origem,
    instanteCanonico(e.registradoEm),
    e.contaId ?? "",
    e.jogadorId ?? "",
    e.jogoId ?? "",
    e.alvoId ?? "",
    e.detalhes,
    e.antes ?? "",
    e.depois ?? "",
  ].join("\n");
}

export function hashDaEntrada(hashAnterior: string, e: EntradaHistorico): string {
  return sha256Hex(codificador.encode(`${hashAnterior}\n${textoCanonico(e)}`));
}
