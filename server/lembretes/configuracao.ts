// The reminder sender's settings: the web-push key pair (from the environment, else the data folder,
// generated there on first start like the other secrets), the Firebase service account and the pace.

import { chmod, mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import webpush from "web-push";
import type { Ambiente } from "../config";

export interface ConfiguracaoLembretes {
  /** Minutes between runs; 0 turns the local timer off. */
  minutos: number;
  vapidPublica: string;
  vapidPrivada: string;
  vapidAssunto: string;
  /** The Firebase service account JSON, as text; null leaves Android reminders waiting. */
  contaFcm: string | null;
  fcmBase: string | null;
  prazoEntregaMs?: number;
}

const ARQUIVO_VAPID = "vapid.json";

function texto(env: Ambiente, nome: string): string | null {
  const valor = env[nome]?.trim();
  return valor ? valor : null;
}

async function lerGuardadas(pasta: string): Promise<{ publica: string; privada: string } | null> {
  try {
    const j = JSON.parse(await readFile(join(pasta, ARQUIVO_VAPID), "utf8")) as Record<string, unknown>;
    return typeof j.publica === "string" && typeof j.privada === "string" && j.publica && j.privada
      ? { publica: j.publica, privada: j.privada }
      : null;
  } catch {
    return null;
  }
}

async function guardar(pasta: string, par: { publica: string; privada: string }): Promise<void> {
  await mkdir(pasta, { recursive: true, mode: 0o700 });
  const caminho = join(pasta, ARQUIVO_VAPID);
  await writeFile(caminho, `${JSON.stringify(par, null, 2)}\n`, { mode: 0o600 });
  await chmod(caminho, 0o600);
}

/**
 * ZINU_VAPID_PUBLICA / ZINU_VAPID_PRIVADA (both or neither), ZINU_VAPID_ASSUNTO, ZINU_FCM_CONTA (the JSON or
 * a path to it), ZINU_LEMBRETES_MIN (5; 0 turns the timer off). A server in memory makes a pair per start.
 */
export async function lerConfiguracaoLembretes(
  env: Ambiente,
  pastaDados: string | null,
): Promise<ConfiguracaoLembretes> {
  const bruto = texto(env, "ZINU_LEMBRETES_MIN");
  const minutos = bruto === null ? 5 : Number(bruto);
  if (!Number.isInteger(minutos) || minutos < 0)
    throw new Error("ZINU_LEMBRETES_MIN inválido: esperava um número inteiro de minutos (0 desliga)");
  const publica = texto(env, "ZINU_VAPID_PUBLICA");
  const privada = texto(env, "ZINU_VAPID_PRIVADA");
  if ((publica === null) !== (privada === null))
    throw new Error("Defina as duas chaves VAPID (ZINU_VAPID_PUBLICA e ZINU_VAPID_PRIVADA), ou nenhuma.");
  let par = publica && privada ? { publica, privada } : pastaDados ? await lerGuardadas(pastaDados) : null;
  if (!par) {
    const novas = webpush.generateVAPIDKeys();
    par = { publica: novas.publicKey, privada: novas.privateKey };
    if (pastaDados) await guardar(pastaDados, par);
  }
  let contaFcm = texto(env, "ZINU_FCM_CONTA");
  if (contaFcm && !contaFcm.startsWith("{")) contaFcm = await readFile(contaFcm, "utf8");
  return {
    minutos,
    vapidPublica: par.publica,
    vapidPrivada: par.privada,
    vapidAssunto: texto(env, "ZINU_VAPID_ASSUNTO") ?? "mailto:lembretes@bolao.example",
    contaFcm,
    fcmBase: texto(env, "ZINU_FCM_BASE"),
  };
}

/** The settings as the sender reads them from its environment (the same names as on the hosted platform). */
export function ambienteDosLembretes(c: ConfiguracaoLembretes): Record<string, string> {
  const ambiente: Record<string, string> = {
    ZINU_VAPID_PUBLICA: c.vapidPublica,
    ZINU_VAPID_PRIVADA: c.vapidPrivada,
    ZINU_VAPID_ASSUNTO: c.vapidAssunto,
  };
  if (c.contaFcm) ambiente.ZINU_FCM_CONTA = c.contaFcm;
  if (c.fcmBase) ambiente.ZINU_FCM_BASE = c.fcmBase;
  if (c.prazoEntregaMs) ambiente.ZINU_PUSH_PRAZO_MS = String(c.prazoEntregaMs);
  return ambiente;
}
