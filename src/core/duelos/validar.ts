// What the backend refuses about rivals and duels, written once for the device's own lists so that the
// demonstration answers the same input with the same words.

import type { ChaveData } from "../registros";
import type { DueloListado } from "./painel";

export const ERROS_DUELO = {
  proprioRival: "Você não pode ser o seu próprio rival.",
  rivalInativo: "O rival precisa ser um participante ativo deste bolão.",
  semAdversario: "Escolha outro participante para desafiar.",
  adversarioInativo: "Só é possível desafiar participantes ativos deste bolão.",
  diaPassado: "Escolha um dia de hoje em diante para o duelo.",
  repetido: "Já existe um duelo entre vocês neste dia.",
  naoEncontrado: "Duelo não encontrado.",
  soDesafiado: "Só quem foi desafiado pode aceitar ou recusar o duelo.",
  soDesafiante: "Só quem fez o desafio pode cancelá-lo.",
  respondido: "Este duelo já foi respondido.",
} as const;

/**
 * The fixed width with leading zeros is what lets validarDesafio compare days as plain text:
 * "2026-12-05" sorts before "2026-12-10".
 */
const CHAVE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A null rival passes unchecked, so having none is valid.
 */
export function validarRival(jogadorId: string, rivalId: string | null, ativos: ReadonlySet<string>): void {
  if (rivalId === null) return;
  if (rivalId === jogadorId) throw new Error(ERROS_DUELO.proprioRival);
  if (!ativos.has(rivalId)) throw new Error(ERROS_DUELO.rivalInativo);
}

export interface PedidoDesafio {
  desafianteId: string;
  desafiadoId: string;
  dia: ChaveData;
  hoje: ChaveData;
  ativos: ReadonlySet<string>;
  duelos: readonly DueloListado[];
}

/**
 * Throws at the first rule broken, so the order of the checks decides which message is shown.
 */
export function validarDesafio(p: PedidoDesafio): void {
  if (!p.desafiadoId || p.desafiadoId === p.desafianteId) throw new Error(ERROS_DUELO.semAdversario);
  if (!p.ativos.has(p.desafiadoId)) throw new Error(ERROS_DUELO.adversarioInativo);
  // A missing day becomes the empty text, fails the pattern and gets the same message as a past
  // day. Today itself passes.
  if (!CHAVE.test(String(p.dia ?? "")) || p.dia < p.hoje) throw new Error(ERROS_DUELO.diaPassado);
  // Matches the pair in both directions: if A challenged B, B cannot challenge A for that day
  // either.
  const entreEles = (d: DueloListado) =>
    (d.desafianteId === p.desafianteId && d.desafiadoId === p.desafiadoId) ||
    (d.desafianteId === p.desafiadoId && d.desafiadoId === p.desafianteId);
  // Only pending or accepted duels block the day; a refused or cancelled one leaves it free.
  if (
    p.duelos.some(
      (d) => d.dia === p.dia && (d.status === "pendente" || d.status === "aceito") && entreEles(d),
    )
  ) {
    throw new Error(ERROS_DUELO.repetido);
  }
}

/**
 * Existence is checked first, then the player's role, then the status, so an outsider hears about
 * the role even when the duel was already answered.
 */
export function validarResposta(
  duelo: DueloListado | undefined,
  jogadorId: string,
  resposta: "aceito" | "recusado" | "cancelado",
): void {
  if (!duelo) throw new Error(ERROS_DUELO.naoEncontrado);
  if (resposta !== "cancelado" && duelo.desafiadoId !== jogadorId) throw new Error(ERROS_DUELO.soDesafiado);
  if (resposta === "cancelado" && duelo.desafianteId !== jogadorId) throw new Error(ERROS_DUELO.soDesafiante);
  // This covers cancelling too: once accepted, a duel can no longer be withdrawn.
  if (duelo.status !== "pendente") throw new Error(ERROS_DUELO.respondido);
}
