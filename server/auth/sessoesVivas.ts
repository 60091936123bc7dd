import type { Motor } from "../db/motor";

/**
 * How long an answer about a session is trusted. Sessions ended by this process are forgotten at once;
 * one ended elsewhere (another process, a hand-made delete) stops working within this time.
 */
export const VALIDADE_DA_RESPOSTA_MS = 2000;

/** Past this many remembered answers the memory starts over, so a flood of sessions cannot grow it. */
const MAXIMO_DE_RESPOSTAS = 10_000;

interface Memoria {
  respostas: Map<string, { viva: boolean; ate: number }>;
  /** Bumped by every ending, so a lookup that began before it does not store an answer it may have missed. */
  geracao: number;
}

const memorias = new WeakMap<Motor, Memoria>();

function memoriaDe(motor: Motor): Memoria {
  let memoria = memorias.get(motor);
  if (!memoria) {
    memoria = { respostas: new Map(), geracao: 0 };
    memorias.set(motor, memoria);
  }
  return memoria;
}

// A monotonic clock: the server's own clock is the business time, which tests freeze and move by hours.
const instante = () => performance.now();

/** True while the session is open and belongs to `userId`. */
export async function sessaoViva(motor: Motor, sessaoId: string, userId: string): Promise<boolean> {
  const memoria = memoriaDe(motor);
  const chave = `${sessaoId}/${userId}`;
  const guardada = memoria.respostas.get(chave);
  if (guardada && guardada.ate > instante()) return guardada.viva;
  const geracao = memoria.geracao;
  const { rows } = await motor.query(
    "select 1 from auth.sessoes where id = $1::uuid and user_id = $2::uuid",
    [sessaoId, userId],
  );
  const viva = rows.length > 0;
  if (geracao === memoria.geracao) {
    if (memoria.respostas.size >= MAXIMO_DE_RESPOSTAS) memoria.respostas.clear();
    memoria.respostas.set(chave, { viva, ate: instante() + VALIDADE_DA_RESPOSTA_MS });
  }
  return viva;
}

/** Called once sessions were ended (and committed): every remembered answer may now be wrong. */
export function esquecerSessoes(motor: Motor): void {
  const memoria = memoriaDe(motor);
  memoria.respostas.clear();
  memoria.geracao += 1;
}
