import type { ContextoFuncao } from "../_shared/contexto.ts";
import { respostaJson } from "../_shared/contexto.ts";
import { CABECALHOS_CORS, respostaPreflight } from "../_shared/cors.ts";
import { type Interesse, lerEnvio } from "./campos.ts";

/** The form's payload is under 2 KB; anything far past that is not the page. */
export const LIMITE_DO_CORPO = 16 * 1024;

const MENSAGENS = {
  metodo: "Use POST.",
  grande: "Envio grande demais.",
  json: "O envio deve ser um objeto JSON.",
  limite: "Muitos envios seguidos deste endereço. Tente de novo em alguns minutos.",
  banco: "Não foi possível guardar o seu contato agora. Tente de novo em instantes.",
} as const;

function responder(corpo: Record<string, unknown>, status = 200): Response {
  // Always JSON and never sniffed: whatever a visitor typed can only come back as data, never as a page.
  return respostaJson(corpo, status, { ...CABECALHOS_CORS, "X-Content-Type-Options": "nosniff" });
}

/** The body as text, or null past `limite` bytes; stops reading as soon as the limit is passed. */
async function lerCorpoLimitado(req: Request, limite: number): Promise<string | null> {
  const declarado = Number(req.headers.get("content-length") ?? "0");
  if (declarado > limite) return null;
  if (!req.body) return "";
  const leitor = req.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    total += value.byteLength;
    if (total > limite) {
      await leitor.cancel();
      return null;
    }
    partes.push(value);
  }
  const junto = new Uint8Array(total);
  let posicao = 0;
  for (const parte of partes) {
    junto.set(parte, posicao);
    posicao += parte.byteLength;
  }
  return new TextDecoder().decode(junto);
}

/**
 * The caller's address as the edge in front of the function saw it. The hosted edge overwrites
 * CF-Connecting-IP with the socket's address, whereas the first X-Forwarded-For entry is whatever the
 * client put there before the edge appended its own; the local server writes both from the socket.
 */
export function enderecoDoChamador(req: Request): string {
  const daBorda = req.headers.get("cf-connecting-ip")?.trim();
  if (daBorda) return daBorda;
  return (req.headers.get("x-forwarded-for") ?? "").split(",")[0]?.trim() || "desconhecido";
}

/** The caller's address turned into a keyed hash: the brake needs to tell addresses apart, not to know them. */
async function chaveDoEndereco(req: Request, segredo: string): Promise<string> {
  const endereco = enderecoDoChamador(req);
  const chave = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(segredo),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const assinatura = await crypto.subtle.sign("HMAC", chave, new TextEncoder().encode(`demo:${endereco}`));
  return Array.from(new Uint8Array(assinatura).slice(0, 16), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Calls a procedure with the service role; its text answer, or null when the database did not answer. */
async function chamar(ctx: ContextoFuncao, procedimento: string, args: Record<string, unknown>) {
  const base = ctx.ambiente.SUPABASE_URL;
  const servico = ctx.ambiente.SUPABASE_SERVICE_ROLE_KEY;
  if (!base || !servico) return null;
  try {
    const r = await fetch(`${base.replace(/\/+$/, "")}/rest/v1/rpc/${procedimento}`, {
      method: "POST",
      headers: { apikey: servico, Authorization: `Bearer ${servico}`, "Content-Type": "application/json" },
      body: JSON.stringify(args),
    });
    if (!r.ok) {
      await r.body?.cancel();
      return null;
    }
    const resposta: unknown = await r.json();
    return typeof resposta === "string" ? resposta : null;
  } catch {
    return null;
  }
}

function argumentosDoInteresse(chave: string, i: Interesse): Record<string, unknown> {
  return {
    p_chave: chave,
    p_nome: i.nome,
    p_contato: i.contato,
    p_tamanho: i.tamanho,
    p_plano: i.plano,
    p_faixa_preco: i.faixaPreco,
    p_mensagem: i.mensagem,
    p_contexto: i.contexto,
  };
}

/**
 * `demo-interesse`: the public page's visit events (counted per day) and its interest form (one copy of
 * each contact). Callable with the publishable key; reads nothing back to the caller.
 */
export async function manipularDemoInteresse(req: Request, ctx: ContextoFuncao): Promise<Response> {
  const preflight = respostaPreflight(req);
  if (preflight) return preflight;
  if (req.method !== "POST") return responder({ erro: MENSAGENS.metodo }, 405);
  const texto = await lerCorpoLimitado(req, LIMITE_DO_CORPO);
  if (texto === null) return responder({ erro: MENSAGENS.grande }, 413);
  let corpo: unknown;
  try {
    corpo = JSON.parse(texto);
  } catch {
    return responder({ erro: MENSAGENS.json }, 400);
  }
  const envio = lerEnvio(corpo);
  if (envio.tipo === "invalido") return responder({ erro: envio.erro }, 400);
  if (envio.tipo === "armadilha") return responder({ ok: true });
  const chave = await chaveDoEndereco(req, ctx.ambiente.SUPABASE_SERVICE_ROLE_KEY ?? "");
  const resultado =
    envio.tipo === "evento"
      ? await chamar(ctx, "demo_contar_evento", { p_chave: chave, p_evento: envio.evento })
      : await chamar(ctx, "demo_guardar_interesse", argumentosDoInteresse(chave, envio.interesse));
  if (resultado === "limite") return responder({ erro: MENSAGENS.limite }, 429);
  if (resultado === null) return responder({ erro: MENSAGENS.banco }, 503);
  return responder({ ok: true });
}
