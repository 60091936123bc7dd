// The page's only traffic: visit events and the two deliveries of the interest form.
import type { ConfiguracaoDemo } from "./configuracao";

export type Evento =
  | "visita"
  | "escolheu_formato"
  | "criou_zoror"
  | "palpitou"
  | "lancou_placar"
  | "abriu_form"
  | "viu_planos"
  | "enviou_interesse";

function cabecalhosDoBackend(config: ConfiguracaoDemo): Record<string, string> {
  const c: Record<string, string> = { "Content-Type": "application/json" };
  if (config.chavePublica) {
    c.apikey = config.chavePublica;
    c.Authorization = `Bearer ${config.chavePublica}`;
  }
  return c;
}

const enviados = new Set<Evento>();

/** Each event at most once per page load; the answer and any failure are ignored. */
export function registrarEvento(config: ConfiguracaoDemo, evento: Evento): void {
  if (enviados.has(evento) || !config.urlInteresse) return;
  enviados.add(evento);
  fetch(config.urlInteresse, {
    method: "POST",
    keepalive: true,
    headers: cabecalhosDoBackend(config),
    body: JSON.stringify({ evento }),
  }).catch(() => {});
}

export interface ResultadoEntrega {
  ok: boolean;
  /** The backend's own error text, when it answered one. */
  erro?: string;
}

export async function entregarAoBackend(config: ConfiguracaoDemo, corpo: object): Promise<ResultadoEntrega> {
  if (!config.urlInteresse) return { ok: false };
  try {
    const r = await fetch(config.urlInteresse, {
      method: "POST",
      headers: cabecalhosDoBackend(config),
      body: JSON.stringify(corpo),
    });
    const json: unknown = await r.json().catch(() => null);
    const erro =
      json && typeof json === "object" && typeof (json as { erro?: unknown }).erro === "string"
        ? (json as { erro: string }).erro
        : undefined;
    return r.ok ? { ok: true } : { ok: false, ...(erro ? { erro } : {}) };
  } catch {
    return { ok: false };
  }
}

/** The relay answers 200 with `success` as text; "false" means it did not take the message. */
export async function entregarAoRelay(config: ConfiguracaoDemo, corpo: object): Promise<ResultadoEntrega> {
  if (!config.urlRelay) return { ok: false };
  try {
    const r = await fetch(config.urlRelay, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify(corpo),
    });
    const json: unknown = await r.json().catch(() => null);
    const sucesso = json && typeof json === "object" ? (json as { success?: unknown }).success : undefined;
    return { ok: r.ok && String(sucesso) !== "false" };
  } catch {
    return { ok: false };
  }
}
