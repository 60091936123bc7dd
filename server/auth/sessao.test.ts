/*
 * Runs the account server's session life cycle end to end: refresh, user changes, sign-out,
 * recovery and suspension. One environment, with its mailbox, database and clock, is started for
 * the whole file and shared by the tests. They stay apart by signing in with fresh e-mails, and
 * the clock is only ever moved forward. Most steps go through the Supabase client; raw `fetch` is
 * used where the exact status and body matter or the client would not send such a request.
 */
import type { AuthChangeEvent, SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoCodigo } from ".";
import { type Ambiente, emailNovo, entrarComCodigo, subirAmbiente } from "./testes/ambiente";

let amb: Ambiente;
beforeAll(async () => {
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

/**
 * Signs in by mailed code with a client of its own. Pass an existing `email` to open a second
 * session of the same account; without one, a new address is made up.
 */
async function entrar(
  email = emailNovo(),
): Promise<{ supabase: SupabaseClient; email: string; eventos: AuthChangeEvent[] }> {
  const supabase = amb.cliente();
  const eventos: AuthChangeEvent[] = [];
  // Subscribed before signing in, so `eventos` also holds the events of the sign-in itself. Tests
  // look for an event with `toContain` and do not compare the whole list.
  supabase.auth.onAuthStateChange((e) => {
    eventos.push(e);
  });
  await entrarComCodigo(amb, supabase, email);
  return { supabase, email, eventos };
}

/**
 * Refreshes without a Supabase client, so the client's stored session stays as it was. That lets a
 * test replay an old token or send an invented one.
 */
async function renovarCru(refreshToken: string): Promise<{ status: number; corpo: Record<string, unknown> }> {
  const r = await fetch(`${amb.url}/auth/v1/token?grant_type=refresh_token`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      apikey: amb.chavePublica,
      Authorization: `Bearer ${amb.chavePublica}`,
    },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

/**
 * Needs a signed-in client: with no session the `!` lets null through and the property access
 * throws.
 */
async function refreshAtual(supabase: SupabaseClient): Promise<string> {
  return (await supabase.auth.getSession()).data.session!.refresh_token;
}

describe("renovação com rotação", () => {
  it("refreshSession troca o par, mantém a sessão e dispara TOKEN_REFRESHED", async () => {
    const { supabase, eventos } = await entrar();
    const antes = (await supabase.auth.getSession()).data.session!;
    // Five seconds pass on the test clock, so the new access token is issued at a different time
    // from the old one.
    amb.relogio.avancar(5000);
    const { data, error } = await supabase.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(antes.refresh_token);
    expect(data.session!.access_token).not.toBe(antes.access_token);
    // Reads the claims from the middle part of the JWT without checking the signature; an equal
    // `session_id` shows that the refresh kept the session.
    const sid = (t: string) => JSON.parse(Buffer.from(t.split(".")[1]!, "base64url").toString()).session_id;
    expect(sid(data.session!.access_token)).toBe(sid(antes.access_token));
    expect(eventos).toContain("TOKEN_REFRESHED");
  });

  it("reusar um token já trocado derruba a família inteira", async () => {
    const { supabase } = await entrar();
    // This raw refresh happens behind the client's back, so `supabase` still holds `primeiro` and
    // its old access token.
    const primeiro = await refreshAtual(supabase);
    const segundo = await renovarCru(primeiro);
    expect(segundo.status).toBe(200);
    // Past the few seconds in which a replay is taken for a retried request.
    amb.relogio.avancar(60_000);
    const reuso = await renovarCru(primeiro);
    expect(reuso.status).toBe(400);
    expect(reuso.corpo.code).toBe("refresh_token_already_used");
    // The token handed out by the legitimate rotation dies too.
    const herdeiro = await renovarCru(segundo.corpo.refresh_token as string);
    expect(herdeiro.status).toBe(400);
    expect(herdeiro.corpo.code).toBe("refresh_token_not_found");
    // And so does the session behind the access tokens: the client hears session_not_found and drops it.
    const { error } = await supabase.auth.getUser();
    expect(error?.name).toBe("AuthSessionMissingError");
    // The failed `getUser` made the client discard its stored session.
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  // The empty token is stopped by the check in the route, the invented one in `renovarSessao`;
  // both must look the same from outside.
  it.each([
    { caso: "token inventado", token: "inventado", codigo: "refresh_token_not_found" },
    { caso: "vazio", token: "", codigo: "refresh_token_not_found" },
  ])("$caso → 400 $codigo", async ({ token, codigo }) => {
    const { status, corpo } = await renovarCru(token);
    expect(status).toBe(400);
    expect(corpo.code).toBe(codigo);
  });

  it("o token de renovação fica guardado só como hash", async () => {
    const { supabase } = await entrar();
    const token = await refreshAtual(supabase);
    // Searches the hash column for the token as the client holds it; a match would mean it was
    // stored unhashed.
    const { rows } = await amb.motor.query("select 1 from auth.tokens_de_renovacao where hash = $1", [token]);
    expect(rows).toHaveLength(0);
  });
});

describe("GET /user", () => {
  it.each([
    { caso: "sem token", cabecalho: undefined, status: 401, codigo: "no_authorization" },
    { caso: "chave anônima", cabecalho: "anon", status: 403, codigo: "bad_jwt" },
    { caso: "lixo", cabecalho: "Bearer abc.def.ghi", status: 403, codigo: "bad_jwt" },
  ])("$caso → $status $codigo", async ({ cabecalho, status, codigo }) => {
    // With no `cabecalho` the request carries just `apikey`, which must not count as a sign-in:
    // 401, against 403 for a bearer token that is present but unusable.
    const headers: Record<string, string> = { apikey: amb.chavePublica };
    if (cabecalho === "anon") headers.Authorization = `Bearer ${amb.chavePublica}`;
    else if (cabecalho) headers.Authorization = cabecalho;
    const r = await fetch(`${amb.url}/auth/v1/user`, { headers });
    expect(r.status).toBe(status);
    expect(r.headers.get("x-supabase-api-version")).toBe("2024-01-01");
    expect(((await r.json()) as { code: string }).code).toBe(codigo);
  });

  it("token vencido → bad_jwt", async () => {
    const { supabase } = await entrar();
    const token = (await supabase.auth.getSession()).data.session!.access_token;
    // 3601 seconds is one second over an hour, by which time the access token must have expired.
    amb.relogio.avancar(3601 * 1000);
    const r = await fetch(`${amb.url}/auth/v1/user`, { headers: { Authorization: `Bearer ${token}` } });
    expect(r.status).toBe(403);
  });
});

describe("updateUser", () => {
  it("troca a senha (USER_UPDATED) e a nova senha entra; a antiga não", async () => {
    const { supabase, email, eventos } = await entrar();
    // The account was created by code and has no password yet, so this first one is not compared
    // with an older one.
    const { data, error } = await supabase.auth.updateUser({
      password: "NovaSenha123",
      data: { time: "Bahia" },
    });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toMatchObject({ time: "Bahia" });
    expect(eventos).toContain("USER_UPDATED");
    expect(
      (await amb.cliente().auth.signInWithPassword({ email, password: "NovaSenha123" })).error,
    ).toBeNull();

    // The second change makes `NovaSenha123` the old password, which must then stop working.
    const again = await supabase.auth.updateUser({ password: "OutraSenha456" });
    expect(again.error).toBeNull();
    expect(
      (await amb.cliente().auth.signInWithPassword({ email, password: "NovaSenha123" })).error?.code,
    ).toBe("invalid_credentials");
  });

  it.each([
    { caso: "senha curta", atributos: { password: "curta1" }, status: 422, codigo: "weak_password" },
    { caso: "mesma senha", atributos: { password: "MesmaSenha1" }, status: 422, codigo: "same_password" },
    { caso: "e-mail inválido", atributos: { email: "nada" }, status: 400, codigo: "email_address_invalid" },
  ])("$caso → $status $codigo", async ({ atributos, status, codigo }) => {
    const { supabase } = await entrar();
    // Gives the account a password, so that the `same_password` case has a hash to match. `curta1`
    // has 6 characters and fails the length rule before any comparison.
    await supabase.auth.updateUser({ password: "MesmaSenha1" });
    const { error } = await supabase.auth.updateUser(atributos);
    expect(error?.status).toBe(status);
    expect(error?.code).toBe(codigo);
  });

  it("sem sessão o cliente nem chama o servidor", async () => {
    // A new client has no session, so the error is raised locally.
    const { error } = await amb.cliente().auth.updateUser({ password: "Qualquer123" });
    expect(error?.name).toBe("AuthSessionMissingError");
  });

  it("troca de e-mail: código no endereço novo, confirmado com email_change", async () => {
    const { supabase, email } = await entrar();
    const novo = emailNovo("novo");
    const pedido = await supabase.auth.updateUser({ email: novo });
    expect(pedido.error).toBeNull();
    // Until the code is verified, `email` is still the old address and the requested one shows up
    // only as `new_email`.
    expect(pedido.data.user?.email).toBe(email);
    expect(pedido.data.user?.new_email).toBe(novo);
    expect(amb.caixa.ultimaPara(novo)?.assunto).toBe("Confirme seu novo e-mail no Bolão do Zinu");
    const { data, error } = await supabase.auth.verifyOtp({
      email: novo,
      token: ultimoCodigo(amb.caixa, novo)!,
      type: "email_change",
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(novo);
  });

  it("troca para um e-mail que já tem conta → email_exists 422", async () => {
    // This first sign-in only creates the account whose address the second one then tries to take.
    const { email: outro } = await entrar();
    const { supabase } = await entrar();
    const { error } = await supabase.auth.updateUser({ email: outro });
    expect(error?.status).toBe(422);
    expect(error?.code).toBe("email_exists");
  });
});

describe("sair", () => {
  it("signOut (global) dispara SIGNED_OUT e encerra todas as sessões da conta", async () => {
    const { supabase, email, eventos } = await entrar();
    // The next `entrar` asks for another code for the same address, and sends to one address are
    // limited, so 61 seconds are let pass first. Other tests here do the same.
    amb.relogio.avancar(61_000);
    const { supabase: outro } = await entrar(email);
    // `outro` is not told about the sign-out, so its token is used below to show that the server
    // ended that session too.
    const tokenDoOutro = await refreshAtual(outro);
    expect((await supabase.auth.signOut()).error).toBeNull();
    expect(eventos).toContain("SIGNED_OUT");
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect((await renovarCru(tokenDoOutro)).corpo.code).toBe("refresh_token_not_found");
  });

  it("scope local encerra só esta sessão", async () => {
    const { supabase, email } = await entrar();
    amb.relogio.avancar(61_000);
    const { supabase: outro } = await entrar(email);
    // Must be read before signing out, because the client then forgets its session.
    const tokenDesta = await refreshAtual(supabase);
    expect((await supabase.auth.signOut({ scope: "local" })).error).toBeNull();
    expect((await renovarCru(tokenDesta)).status).toBe(400);
    // Asked through the server, so it proves that the other session still works there and not just
    // in local storage.
    expect((await outro.auth.getUser()).error).toBeNull();
  });

  it("scope others mantém esta e encerra as outras", async () => {
    const { supabase, email } = await entrar();
    amb.relogio.avancar(61_000);
    const { supabase: outro, eventos } = await entrar(email);
    // With `others` the client keeps its own stored session, which the next line confirms against
    // the server.
    expect((await supabase.auth.signOut({ scope: "others" })).error).toBeNull();
    expect((await supabase.auth.getUser()).error).toBeNull();
    const { error } = await outro.auth.getUser();
    expect(error?.name).toBe("AuthSessionMissingError");
    // `outro` learns of the sign-out from its failed `getUser`, and only then emits the event.
    expect(eventos).toContain("SIGNED_OUT");
  });

  it("escopo desconhecido → 400", async () => {
    const { supabase } = await entrar();
    const token = (await supabase.auth.getSession()).data.session!.access_token;
    // The client's `signOut` offers no such scope, so the request is made by hand. The bearer
    // token is valid, which leaves the scope as the reason for the 400.
    const r = await fetch(`${amb.url}/auth/v1/logout?scope=todas`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(r.status).toBe(400);
  });
});

describe("recuperação de senha", () => {
  it("resetPasswordForEmail envia código; verifyOtp recovery entra (PASSWORD_RECOVERY) e a senha nova vale", async () => {
    const { email } = await entrar();
    amb.relogio.avancar(61_000);
    // A client without a session, as for someone who has forgotten the password; the account
    // itself was made by `entrar` above.
    const supabase = amb.cliente();
    const eventos: AuthChangeEvent[] = [];
    supabase.auth.onAuthStateChange((e) => {
      eventos.push(e);
    });
    expect((await supabase.auth.resetPasswordForEmail(email)).error).toBeNull();
    expect(amb.caixa.ultimaPara(email)?.finalidade).toBe("recuperacao");
    const { error } = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "recovery",
    });
    expect(error).toBeNull();
    // The client emits this event, rather than `SIGNED_IN`, for a `recovery` verification; an app
    // can use it to show the new-password form.
    expect(eventos).toContain("PASSWORD_RECOVERY");
    // The session opened by the recovery code is enough to set a password; the old one is not
    // asked for.
    expect((await supabase.auth.updateUser({ password: "Recuperada1" })).error).toBeNull();
    expect(
      (await amb.cliente().auth.signInWithPassword({ email, password: "Recuperada1" })).error,
    ).toBeNull();
  });

  it("e-mail sem conta: mesma resposta, nada enviado", async () => {
    const email = emailNovo();
    expect((await amb.cliente().auth.resetPasswordForEmail(email)).error).toBeNull();
    // The silence is visible only here: the answer reports no error, yet the mailbox has nothing
    // for this address.
    expect(amb.caixa.ultimaPara(email)).toBeNull();
  });
});

describe("informações", () => {
  it.each(["/settings", "/health"])("GET %s responde 200 JSON", async (caminho) => {
    const r = await fetch(`${amb.url}/auth/v1${caminho}`);
    expect(r.status).toBe(200);
    expect(await r.json()).toBeTypeOf("object");
  });

  it("rota desconhecida → 404 JSON com o cabeçalho de versão", async () => {
    const r = await fetch(`${amb.url}/auth/v1/nada`);
    expect(r.status).toBe(404);
    // Even an unmatched path must carry the API version header that the routes send.
    expect(r.headers.get("x-supabase-api-version")).toBe("2024-01-01");
  });

  it.each([
    { caso: "JSON quebrado", corpo: "{", status: 400, codigo: "bad_json" },
    { caso: "array", corpo: "[]", status: 400, codigo: "bad_json" },
    {
      caso: "corpo enorme",
      corpo: JSON.stringify({ email: "a".repeat(100_000) }),
      status: 413,
      codigo: "request_too_large",
    },
  ])("$caso → $status", async ({ corpo, status, codigo }) => {
    const r = await fetch(`${amb.url}/auth/v1/otp`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: corpo,
    });
    expect(r.status).toBe(status);
    expect(((await r.json()) as { code: string }).code).toBe(codigo);
  });
});

describe("conta suspensa", () => {
  it("banned_until no futuro impede entrar e renovar (user_banned 400)", async () => {
    const { supabase, email } = await entrar();
    const token = await refreshAtual(supabase);
    // The ban is written straight to the table and dated from the test clock, not the real one:
    // 3,600,000 ms is one hour ahead of the time the server sees.
    await amb.motor.query("update auth.users set banned_until = $2::timestamptz where email = $1", [
      email,
      new Date(amb.relogio.agora().getTime() + 3600_000).toISOString(),
    ]);
    const renovacao = await renovarCru(token);
    expect(renovacao.status).toBe(400);
    expect(renovacao.corpo.code).toBe("user_banned");
    // Enough for a second code to be sent, while about 59 minutes of the ban remain.
    amb.relogio.avancar(61_000);
    const outro = amb.cliente();
    // The code is still mailed to a suspended account; the refusal comes when it is redeemed.
    await outro.auth.signInWithOtp({ email });
    const { error } = await outro.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "email",
    });
    expect(error?.code).toBe("user_banned");
  });
});

describe("verify com tipo desconhecido", () => {
  // `%j` prints the type as JSON, which keeps the empty one visible in the test name. `EMAIL` is
  // refused because the lookup is case-sensitive.
  it.each(["sms", "phone_change", "", "EMAIL"])("type %j → validation_failed 400", async (type) => {
    const r = await fetch(`${amb.url}/auth/v1/verify`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: emailNovo(), token: "123456", type }),
    });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { code: string }).code).toBe("validation_failed");
  });
});
