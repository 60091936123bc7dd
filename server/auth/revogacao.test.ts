/*
 * Checks that access tokens are refused once their session ends, and that a refresh token can be
 * retried briefly but ends the session when reused later. The tests sign in with a mailed code,
 * keep raw copies of the tokens and read the REST API with them before and after the event. They
 * share one environment whose clock they move forward; the last group starts a second one to try
 * tokens it signs itself.
 */
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { respostaJson } from "../../supabase/functions/_shared/contexto";
import { assinarJwt } from "../acesso/jwt";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";
import { type Ambiente, emailNovo, entrarComCodigo, subirAmbiente } from "./testes/ambiente";

let amb: Ambiente;
beforeAll(async () => {
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

async function entrar(email = emailNovo()): Promise<SupabaseClient> {
  const supabase = amb.cliente();
  await entrarComCodigo(amb, supabase, email);
  return supabase;
}

async function sessaoDe(supabase: SupabaseClient) {
  return (await supabase.auth.getSession()).data.session!;
}

/** A member's read of the REST API with exactly this access token, as a client that kept a copy would. */
async function lerComToken(token: string): Promise<{ status: number; corpo: Record<string, unknown> }> {
  // A plain fetch keeps using the copied token after the client has signed out and dropped its
  // own.
  const r = await fetch(`${amb.url}/rest/v1/boloes?select=id`, {
    headers: { apikey: amb.chavePublica, Authorization: `Bearer ${token}` },
  });
  const corpo = (await r.json()) as Record<string, unknown>;
  return { status: r.status, corpo };
}

async function renovarCru(refreshToken: string) {
  // Bypasses supabase-js, which would replace its stored refresh token after a rotation; here the
  // old one can be sent again at will.
  const r = await fetch(`${amb.url}/auth/v1/token?grant_type=refresh_token`, {
    method: "POST",
    headers: { "Content-Type": "application/json", apikey: amb.chavePublica },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, string> };
}

function esperarRecusaDeJwt(resposta: { status: number; corpo: Record<string, unknown> }) {
  expect(resposta.status).toBe(401);
  expect(resposta.corpo).toMatchObject({ code: "PGRST301", message: "Sessão do JWT encerrada" });
}

describe("an access token dies with its session, at once", () => {
  // The first client owns the token being watched and the second is another device of the same
  // account. Scope "others" spares the caller's session, so it has to be called from the second
  // device to end the watched one.
  it.each<[string, (s: SupabaseClient, outra: SupabaseClient) => Promise<unknown>]>([
    ["signOut global from another device", (_s, outra) => outra.auth.signOut({ scope: "global" })],
    ["signOut others from another device", (_s, outra) => outra.auth.signOut({ scope: "others" })],
    ["signOut local on the device itself", (s) => s.auth.signOut({ scope: "local" })],
  ])("%s", async (_caso, sair) => {
    const email = emailNovo();
    const supabase = await entrar(email);
    // Signing in again mails the same address a second time, and the send limits work from the
    // server's clock, so the two requests are spaced by 61 seconds.
    amb.relogio.avancar(61_000);
    const outra = await entrar(email);
    const token = (await sessaoDe(supabase)).access_token;
    // Shows that the token worked just before, so the refusal afterwards comes from the sign-out.
    expect((await lerComToken(token)).status).toBe(200);
    await sair(supabase, outra);
    esperarRecusaDeJwt(await lerComToken(token));
  });

  it("the other device's supabase-js, still holding its tokens, gets the JWT error on its next read", async () => {
    const email = emailNovo();
    const celular = await entrar(email);
    amb.relogio.avancar(61_000);
    const computador = await entrar(email);
    expect((await celular.from("boloes").select("id")).error).toBeNull();
    expect((await computador.auth.signOut({ scope: "global" })).error).toBeNull();
    const { error, status } = await celular.from("boloes").select("id");
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: "PGRST301", message: "Sessão do JWT encerrada" });
  });

  it("a session ended by a replayed refresh token refuses its access tokens too", async () => {
    const supabase = await entrar();
    const sessao = await sessaoDe(supabase);
    expect((await lerComToken(sessao.access_token)).status).toBe(200);
    const rotacao = await renovarCru(sessao.refresh_token);
    expect(rotacao.status).toBe(200);
    // Takes the replay well beyond the retry window; a replay within seconds would return the same
    // pair instead of an error.
    amb.relogio.avancar(60_000);
    expect((await renovarCru(sessao.refresh_token)).corpo.code).toBe("refresh_token_already_used");
    esperarRecusaDeJwt(await lerComToken(sessao.access_token));
    // The pair issued by the legitimate rotation belongs to the same session, so its access token
    // dies as well.
    esperarRecusaDeJwt(await lerComToken(rotacao.corpo.access_token!));
  });

  it("a session deleted behind the server's back is seen within a couple of seconds", async () => {
    const supabase = await entrar();
    const token = (await sessaoDe(supabase)).access_token;
    expect((await lerComToken(token)).status).toBe(200);
    // Reads the session id from the JWT's middle segment, which is plain base64url JSON and needs
    // no key to decode.
    const sid = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()).session_id as string;
    await amb.motor.query("delete from auth.sessoes where id = $1::uuid", [sid]);
    // A real wait, not a move of amb.relogio. Deleting the row directly tells the server nothing,
    // so the token may still be accepted for the couple of seconds the title allows.
    await new Promise((r) => setTimeout(r, 2100));
    esperarRecusaDeJwt(await lerComToken(token));
  });

  it("the API keys and the tokens of other open sessions keep working", async () => {
    const email = emailNovo();
    const supabase = await entrar(email);
    amb.relogio.avancar(61_000);
    const outra = await entrar(email);
    // Scope "local" ends only the caller's session; the other device's token, for the same
    // account, must survive.
    await supabase.auth.signOut({ scope: "local" });
    expect((await lerComToken((await sessaoDe(outra)).access_token)).status).toBe(200);
    expect((await lerComToken(amb.chaveServico)).status).toBe(200);
  });
});

describe("a refresh retried within seconds", () => {
  it("gets the very same new pair, and the session goes on", async () => {
    const supabase = await entrar();
    const { refresh_token } = await sessaoDe(supabase);
    const primeira = await renovarCru(refresh_token);
    amb.relogio.avancar(3_000);
    const segunda = await renovarCru(refresh_token);
    expect(primeira.status).toBe(200);
    expect(segunda.status).toBe(200);
    expect(segunda.corpo.refresh_token).toBe(primeira.corpo.refresh_token);
    // The access token must match as well as the refresh token: the retry repeats the first answer
    // and does not rotate again.
    expect(segunda.corpo.access_token).toBe(primeira.corpo.access_token);
    expect((await lerComToken(segunda.corpo.access_token!)).status).toBe(200);
    expect((await renovarCru(segunda.corpo.refresh_token!)).status).toBe(200);
  });

  it("two at the same moment both succeed with one pair", async () => {
    const supabase = await entrar();
    const { refresh_token } = await sessaoDe(supabase);
    // Both requests carry the same unrotated token, so whichever is handled second must get the
    // first one's pair and not be taken for theft.
    const [a, b] = await Promise.all([renovarCru(refresh_token), renovarCru(refresh_token)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.corpo.refresh_token).toBe(b.corpo.refresh_token);
  });

  // Either condition is enough alone. In the second case the clock does not move, so only the use
  // of the successor token can cause the refusal.
  it.each<[string, number]>([
    ["past the window", 11_000],
    ["once the new token was itself rotated", 0],
  ])("%s the old token is a theft and ends the session", async (caso, espera) => {
    const supabase = await entrar();
    const { refresh_token } = await sessaoDe(supabase);
    const primeira = await renovarCru(refresh_token);
    // The branch is chosen by the case's title, so rewording a title that starts with "once" would
    // silently skip this rotation.
    if (caso.startsWith("once")) expect((await renovarCru(primeira.corpo.refresh_token!)).status).toBe(200);
    amb.relogio.avancar(espera);
    const reuso = await renovarCru(refresh_token);
    expect(reuso.status).toBe(400);
    expect(reuso.corpo.code).toBe("refresh_token_already_used");
    esperarRecusaDeJwt(await lerComToken(primeira.corpo.access_token!));
  });
});

describe("a token naming a session that is not open", () => {
  let rest: AmbienteRest;
  beforeAll(async () => {
    rest = await subirAmbienteRest({ funcoes: { eco: async () => respostaJson({ ok: true }) } });
  });
  afterAll(async () => {
    // If the setup failed, rest was never assigned; the optional call keeps this hook from adding
    // an error of its own.
    await rest?.fechar();
  });

  async function tokenSemSessao(sessaoId: string): Promise<string> {
    // Signed with the server's own secret, so the signature holds and the refusal has to come from
    // the session id.
    return assinarJwt(
      { sub: randomUUID(), role: "authenticated", session_id: sessaoId },
      rest.servidor.config.jwtSegredo,
      600,
    );
  }

  it.each<[string, string]>([
    ["a session that never existed", randomUUID()],
    ["a session id that is not one", "abc"],
  ])("%s is refused by the REST API and by the functions", async (_caso, sessaoId) => {
    const token = await tokenSemSessao(sessaoId);
    const cabecalhos = { apikey: rest.servidor.chavePublica, Authorization: `Bearer ${token}` };
    const leitura = await rest.pedir("/rest/v1/boloes?select=id", { headers: cabecalhos });
    expect(leitura.status).toBe(401);
    expect(await leitura.json()).toMatchObject({ code: "PGRST301", message: "Sessão do JWT encerrada" });
    // The function itself would answer ok, so a 401 means the request was stopped before reaching
    // it.
    const funcao = await rest.pedir("/functions/v1/eco", { method: "POST", headers: cabecalhos });
    expect(funcao.status).toBe(401);
  });
});
