// The local server's own schedule for the score jobs: publish the file, then apply it, every
// ZINU_PLACARES_MIN minutes, or every 2 while a match is live or kicked off less than 3 hours ago.

import type { Motor } from "../db/motor";
import { criarTrava } from "./trava";

export const RITMO_AO_VIVO_MS = 2 * 60 * 1000;

export interface OpcoesAgenda {
  motor: Motor;
  /** The server's own address: the jobs go through `/functions/v1` like the hosted scheduler's calls. */
  url: string;
  chaveServico: string;
  minutos: number;
  /** One fixed pace instead of the two (browser tests). */
  intervaloMs?: number;
  /** Failures of a run are reported here, never thrown. */
  avisar?: (mensagem: string) => void;
}

export interface AgendaPlacares {
  /** One run now (waits for it); false when another run held the lock. */
  rodar(): Promise<boolean>;
  /** Stops the timer and waits for a run in progress. */
  parar(): Promise<void>;
}

async function chamar(url: string, chave: string, nome: string): Promise<void> {
  const resposta = await fetch(`${url}/functions/v1/${nome}`, {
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
    throw new Error(`${nome}: ${mensagem}`);
  }
}

async function emAndamento(motor: Motor): Promise<boolean> {
  const { rows } = await motor.query<{ sim: boolean }>("select private.placares_em_andamento() as sim");
  return rows[0]?.sim === true;
}

export function agendarPlacares(o: OpcoesAgenda): AgendaPlacares {
  const travar = criarTrava(o.motor);
  let parado = false;
  let relogio: ReturnType<typeof setTimeout> | null = null;
  let emCurso: Promise<unknown> | null = null;

  const rodar = () =>
    travar(async () => {
      try {
        await chamar(o.url, o.chaveServico, "publicar-placares");
      } catch (erro) {
        // A failed publication still leaves the previous file to apply.
        o.avisar?.(erro instanceof Error ? erro.message : String(erro));
      }
      await chamar(o.url, o.chaveServico, "sondar-placares");
    });

  async function ciclo(): Promise<void> {
    if (parado) return;
    try {
      emCurso = rodar();
      await emCurso;
    } catch (erro) {
      o.avisar?.(erro instanceof Error ? erro.message : String(erro));
    }
    if (parado) return;
    const vivo = await emAndamento(o.motor).catch(() => false);
    relogio = setTimeout(ciclo, o.intervaloMs ?? (vivo ? RITMO_AO_VIVO_MS : o.minutos * 60 * 1000));
    relogio.unref?.();
  }

  if (o.minutos > 0) {
    relogio = setTimeout(ciclo, o.intervaloMs ?? 1000);
    relogio.unref?.();
  }
  return {
    rodar,
    async parar() {
      parado = true;
      if (relogio) clearTimeout(relogio);
      await emCurso?.catch(() => {});
    },
  };
}
