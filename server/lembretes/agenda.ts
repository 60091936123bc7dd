// The local server's timer for the reminder sender: one run every few minutes through `/functions/v1`,
// as the hosted scheduler calls it, under an advisory lock of its own so two servers on one database
// never claim at the same time.

import type { Motor } from "../db/motor";
import { criarTrava } from "../placares/trava";

/** Its own key: a long score run must not hold reminders back. */
export const CHAVE_TRAVA_LEMBRETES = 74_151_023;

export interface OpcoesAgendaLembretes {
  motor: Motor;
  url: string;
  chaveServico: string;
  minutos: number;
  avisar?: (mensagem: string) => void;
}

export interface AgendaLembretes {
  /** One run now (waits for it); false when another run held the lock. */
  rodar(): Promise<boolean>;
  parar(): Promise<void>;
}

async function chamarEnvio(url: string, chave: string): Promise<void> {
  const resposta = await fetch(`${url}/functions/v1/enviar-lembretes`, {
    method: "POST",
    headers: { Authorization: `Bearer ${chave}`, apikey: chave, "Content-Type": "application/json" },
    body: "{}",
  });
  const texto = await resposta.text();
  if (!resposta.ok) {
    let mensagem = texto;
    try {
      mensagem = (JSON.parse(texto) as { message?: string }).message ?? texto;
    } catch {}
    throw new Error(`enviar-lembretes: ${mensagem}`);
  }
}

export function agendarLembretes(o: OpcoesAgendaLembretes): AgendaLembretes {
  const travar = criarTrava(o.motor, CHAVE_TRAVA_LEMBRETES);
  let parado = false;
  let relogio: ReturnType<typeof setInterval> | null = null;
  let emCurso: Promise<unknown> | null = null;
  const rodar = () => travar(() => chamarEnvio(o.url, o.chaveServico));

  if (o.minutos > 0) {
    relogio = setInterval(() => {
      if (parado || emCurso) return;
      emCurso = rodar()
        .catch((erro: unknown) => o.avisar?.(erro instanceof Error ? erro.message : String(erro)))
        .finally(() => {
          emCurso = null;
        });
    }, o.minutos * 60_000);
    relogio.unref?.();
  }
  return {
    rodar,
    async parar() {
      parado = true;
      if (relogio) clearInterval(relogio);
      await emCurso?.catch(() => {});
    },
  };
}
