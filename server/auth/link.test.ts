/*
 * Drives the e-mailed link end to end over HTTP: a Supabase client asks for it, the test takes it
 * from the environment's mailbox, opens it with redirects held back and examines the address the
 * server points to. In the implicit flow the session arrives in that address's fragment. In the
 * PKCE flow the query carries a code and a token_hash, two ways to spend one stored flow, so using
 * either must kill the other. The tests share one environment and its clock, and ask for mail
 * under fresh addresses so that a mailbox lookup finds their own message.
 */
import type { AuthChangeEvent } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoLink } from ".";
import { type Ambiente, emailNovo, memoria, subirAmbiente } from "./testes/ambiente";

/**
 * Assigned in beforeAll, so it is readable inside tests and hooks but still undefined while
 * describe bodies and it.each tables are evaluated.
 */
let amb: Ambiente;
beforeAll(async () => {
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

async function abrirLink(link: string): Promise<{ status: number; destino: URL }> {
  // Following the 303 would fetch the app page and lose the Location address, which is what the
  // tests need to inspect.
  const r = await fetch(link, { redirect: "manual" });
  await r.body?.cancel();
  // Without a Location header the result is about:blank, whose origin is "null", so a test fails
  // on its own assertion instead of on a URL parsing exception.
  return { status: r.status, destino: new URL(r.headers.get("location") ?? "about:blank") };
}

function parametrosDoFragmento(url: URL): URLSearchParams {
  // URLSearchParams strips a leading "?" but not "#": "#error=access_denied" has to become
  // "error=access_denied" or the first key would be misread. An empty fragment gives empty
  // parameters, and get returns null.
  return new URLSearchParams(url.hash.slice(1));
}

describe("link do e-mail, fluxo implícito", () => {
  it("303 para o app com a sessão no fragmento; setSession entra (SIGNED_IN)", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    const voltaPara = `${amb.url}/?aba=palpites`;
    await supabase.auth.signInWithOtp({ email, options: { emailRedirectTo: voltaPara } });
    const link = ultimoLink(amb.caixa, email)!;
    expect(link.startsWith(`${amb.url}/auth/v1/verify?`)).toBe(true);

    const { status, destino } = await abrirLink(link);
    expect(status).toBe(303);
    // The fragment is left out of the comparison because it holds the new tokens; origin, path and
    // the ?aba=palpites query must come back unchanged.
    expect(`${destino.origin}${destino.pathname}${destino.search}`).toBe(voltaPara);
    const f = parametrosDoFragmento(destino);
    expect(f.get("token_type")).toBe("bearer");
    expect(f.get("expires_in")).toBe("3600");
    expect(f.get("type")).toBe("magiclink");
    expect(f.get("refresh_token")).toBeTruthy();

    const eventos: AuthChangeEvent[] = [];
    // Subscribed before setSession so the event cannot be missed. supabase-js may also report
    // INITIAL_SESSION to a new listener, hence toContain below and not an exact list.
    supabase.auth.onAuthStateChange((e) => {
      eventos.push(e);
    });
    const { data, error } = await supabase.auth.setSession({
      access_token: f.get("access_token")!,
      refresh_token: f.get("refresh_token")!,
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(eventos).toContain("SIGNED_IN");
  });

  it("o link vale uma vez: a segunda abertura traz o erro no fragmento", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const link = ultimoLink(amb.caixa, email)!;
    // Proves that the link was good and spends it, so the failure of the second opening can only
    // come from reuse.
    expect(parametrosDoFragmento((await abrirLink(link)).destino).get("access_token")).toBeTruthy();
    const { status, destino } = await abrirLink(link);
    expect(status).toBe(303);
    const f = parametrosDoFragmento(destino);
    expect(f.get("error")).toBe("access_denied");
    expect(f.get("error_code")).toBe("otp_expired");
    expect(f.get("error_description")).toBe("Link de acesso inválido ou expirado.");
    expect(f.get("access_token")).toBeNull();
  });

  it("link vencido (mais de 10 minutos) → erro no fragmento", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    // Moves the server's clock, not real time, past the ten minutes. Nothing winds it back, so the
    // tests after this one run eleven minutes ahead too.
    amb.relogio.avancar(11 * 60 * 1000);
    const f = parametrosDoFragmento((await abrirLink(ultimoLink(amb.caixa, email)!)).destino);
    expect(f.get("error_code")).toBe("otp_expired");
  });

  it("o token do link também serve como token_hash do verifyOtp, uma vez", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    // The link's token parameter is passed on unchanged as token_hash; the link itself is never
    // opened here, so the first verifyOtp is what spends it.
    const tokenHash = new URL(ultimoLink(amb.caixa, email)!).searchParams.get("token")!;
    const primeira = await supabase.auth.verifyOtp({ token_hash: tokenHash, type: "magiclink" });
    expect(primeira.error).toBeNull();
    expect(primeira.data.user?.email).toBe(email);
    const segunda = await supabase.auth.verifyOtp({ token_hash: tokenHash, type: "magiclink" });
    expect(segunda.error?.status).toBe(403);
    expect(segunda.error?.code).toBe("otp_expired");
  });
});

describe("destino do redirecionamento", () => {
  it.each([
    { caso: "outro site", pedido: "https://malicioso.example/roubar" },
    { caso: "mesmo host, outra porta", pedido: "http://127.0.0.1:1/" },
    { caso: "javascript:", pedido: "javascript:alert(1)" },
    { caso: "com credenciais", pedido: "http://x@127.0.0.1/" },
  ])("$caso → volta para a raiz do app", async ({ pedido }) => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email, options: { emailRedirectTo: pedido } });
    const { destino } = await abrirLink(ultimoLink(amb.caixa, email)!);
    expect(`${destino.origin}${destino.pathname}`).toBe(`${amb.url}/`);
  });

  it("um redirect_to trocado à mão no link também é contido", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const link = new URL(ultimoLink(amb.caixa, email)!);
    // The address is swapped after the mail went out, so a check made only when the link was
    // requested would miss it. The destination has to be checked again on opening.
    link.searchParams.set("redirect_to", "https://malicioso.example/");
    const { destino } = await abrirLink(link.toString());
    expect(destino.origin).toBe(amb.url);
    // The sign-in still succeeds; the tokens simply go to the app's own origin.
    expect(parametrosDoFragmento(destino).get("access_token")).toBeTruthy();
  });

  it("link com token inventado → erro, sem sessão", async () => {
    // A token that was never issued gets the same error code as a spent or expired one.
    const { status, destino } = await abrirLink(`${amb.url}/auth/v1/verify?token=inventado&type=magiclink`);
    expect(status).toBe(303);
    expect(parametrosDoFragmento(destino).get("error_code")).toBe("otp_expired");
  });
});

describe("link do e-mail, fluxo PKCE", () => {
  it("303 com ?code=, e exchangeCodeForSession troca pela sessão", async () => {
    // This client keeps the code verifier in its storage, so the same instance has to make the
    // exchange below.
    const supabase = amb.cliente({ fluxo: "pkce" });
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email, options: { emailRedirectTo: `${amb.url}/apk/` } });
    const link = ultimoLink(amb.caixa, email)!;
    expect(new URL(link).searchParams.get("token")?.startsWith("pkce_")).toBe(true);
    const { status, destino } = await abrirLink(link);
    expect(status).toBe(303);
    expect(destino.pathname).toBe("/apk/");
    const code = destino.searchParams.get("code");
    expect(code).toBeTruthy();
    // The session tokens must not travel in a PKCE redirect: the query carries the code and the
    // fragment stays empty.
    expect(destino.hash).toBe("");

    const eventos: AuthChangeEvent[] = [];
    supabase.auth.onAuthStateChange((e) => {
      eventos.push(e);
    });
    const { data, error } = await supabase.auth.exchangeCodeForSession(code!);
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.session?.refresh_token).toBeTruthy();
    expect(eventos).toContain("SIGNED_IN");

    // Another client asks here, so the test requires just some error. The server's exact answer to
    // reuse with the right verifier is pinned in the next test.
    const reuso = await amb.cliente({ fluxo: "pkce" }).auth.exchangeCodeForSession(code!);
    expect(reuso.error).not.toBeNull();
  });

  it("o código PKCE troca uma vez só, mesmo com o verificador certo", async () => {
    // The storage is passed in so that the test can read the verifier the client saved there.
    const armazenamento = memoria();
    const supabase = amb.cliente({ fluxo: "pkce", armazenamento });
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const chave = [...armazenamento.chaves()].find(
      (k) => k.endsWith("-code-verifier") && !k.includes("flow"),
    )!;
    // The stored value is a JSON string that may have a suffix after a slash: "abc/x" yields
    // "abc", and a value without a slash is kept whole.
    const verificador = (JSON.parse(armazenamento.getItem(chave)!) as string).split("/")[0]!;
    const code = (await abrirLink(ultimoLink(amb.caixa, email)!)).destino.searchParams.get("code")!;
    // Posts directly instead of through the client, so the same code and verifier can be sent
    // twice.
    const trocar = () =>
      fetch(`${amb.url}/auth/v1/token?grant_type=pkce`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ auth_code: code, code_verifier: verificador }),
      });
    expect((await trocar()).status).toBe(200);
    const segunda = await trocar();
    // The first exchange marked the flow as used, and that is checked before the verifier, so even
    // the right verifier gets 404 and not 403.
    expect(segunda.status).toBe(404);
    expect(((await segunda.json()) as { code: string }).code).toBe("flow_state_not_found");
  });

  it("o código não troca num navegador sem o verificador certo", async () => {
    const supabase = amb.cliente({ fluxo: "pkce" });
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const code = (await abrirLink(ultimoLink(amb.caixa, email)!)).destino.searchParams.get("code")!;
    const outro = amb.cliente({ fluxo: "pkce" });
    // Gives the second client a verifier of its own, so the exchange reaches the server with a
    // wrong verifier rather than with none.
    await outro.auth.signInWithOtp({ email: emailNovo() });
    const { error } = await outro.auth.exchangeCodeForSession(code);
    expect(error?.status).toBe(403);
    expect(error?.code).toBe("bad_code_verifier");
    // The right browser can still finish.
    expect((await supabase.auth.exchangeCodeForSession(code)).error).toBeNull();
  });

  // The verifier's format is checked before the flow is looked up: "curto" has 5 characters, below
  // the minimum of 43, and gives 403 although the code is invented too. 43 letters pass the
  // format, so the lookup runs and gives 404.
  it.each([
    { caso: "código inventado", auth_code: "inventado", code_verifier: "a".repeat(43), status: 404 },
    { caso: "verificador curto", auth_code: "inventado", code_verifier: "curto", status: 403 },
  ])("$caso → $status", async ({ auth_code, code_verifier, status }) => {
    const r = await fetch(`${amb.url}/auth/v1/token?grant_type=pkce`, {
      method: "POST",
      headers: { "Content-Type": "application/json", apikey: amb.chavePublica },
      body: JSON.stringify({ auth_code, code_verifier }),
    });
    expect(r.status).toBe(status);
    expect(r.headers.get("x-supabase-api-version")).toBe("2024-01-01");
  });

  it("erro no fluxo PKCE vai também na query", async () => {
    // The token matches nothing; its pkce_ prefix alone is enough for the error to be put in the
    // query as well as in the fragment.
    const { destino } = await abrirLink(`${amb.url}/auth/v1/verify?token=pkce_inventado&type=magiclink`);
    expect(destino.searchParams.get("error_code")).toBe("otp_expired");
    expect(parametrosDoFragmento(destino).get("error_code")).toBe("otp_expired");
  });

  it("o código de 6 dígitos de um pedido PKCE ainda entra direto pelo verifyOtp", async () => {
    const supabase = amb.cliente({ fluxo: "pkce" });
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const codigo = amb.caixa.ultimaPara(email)!.codigo;
    // The typed code needs no verifier, so a PKCE client gets its session here without any
    // exchange.
    const { data, error } = await supabase.auth.verifyOtp({ email, token: codigo, type: "email" });
    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
  });
});

describe("link PKCE aberto em outro navegador", () => {
  // The default client is built anew on each call. It is returned with the rest because it alone
  // holds the verifier that matches the code.
  async function redirecionamento(supabase = amb.cliente({ fluxo: "pkce" })) {
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const { destino } = await abrirLink(ultimoLink(amb.caixa, email)!);
    return {
      email,
      supabase,
      code: destino.searchParams.get("code")!,
      tokenHash: destino.searchParams.get("token_hash")!,
      tipo: destino.searchParams.get("type"),
    };
  }

  it("o token_hash do redirecionamento entra num navegador sem verificador, uma vez só", async () => {
    const { email, code, tokenHash, tipo } = await redirecionamento();
    expect(tipo).toBe("magiclink");
    const outro = amb.cliente({ fluxo: "pkce" });
    const primeira = await outro.auth.verifyOtp({ token_hash: tokenHash, type: "magiclink" });
    expect(primeira.error).toBeNull();
    expect(primeira.data.user?.email).toBe(email);
    const segunda = await amb.cliente().auth.verifyOtp({ token_hash: tokenHash, type: "magiclink" });
    expect(segunda.error?.code).toBe("otp_expired");
    expect(segunda.error?.message).toBe("Link de acesso inválido ou expirado.");
    // The code of the same redirect died with it.
    const r = await fetch(`${amb.url}/auth/v1/token?grant_type=pkce`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ auth_code: code, code_verifier: "a".repeat(43) }),
    });
    // The verifier sent is well formed but wrong, so a live flow would have answered 403. The 404
    // shows that the token_hash spent the flow.
    expect(r.status).toBe(404);
  });

  it("depois da troca pelo código no navegador certo, o token_hash já não entra", async () => {
    const { supabase, code, tokenHash } = await redirecionamento();
    expect((await supabase.auth.exchangeCodeForSession(code)).error).toBeNull();
    const { error } = await amb.cliente().auth.verifyOtp({ token_hash: tokenHash, type: "magiclink" });
    expect(error?.code).toBe("otp_expired");
  });

  // The first case keeps the real value and asks for the wrong type, the second has the prefix
  // with an unknown code, and the third drops the prefix, so it is not taken for a flow at all.
  it.each<[string, (t: string) => string, "magiclink" | "recovery"]>([
    ["de outro tipo", (t) => t, "recovery"],
    ["inventado", () => "fluxo_inventado", "magiclink"],
    ["sem o prefixo", (t) => t.slice("fluxo_".length), "magiclink"],
  ])("um token_hash %s é recusado sem gastar o fluxo", async (_caso, trocar, type) => {
    const { supabase, code, tokenHash } = await redirecionamento();
    const { error } = await amb.cliente().auth.verifyOtp({ token_hash: trocar(tokenHash), type });
    expect(error?.code).toBe("otp_expired");
    // The exchange works only on an unused flow, so its success proves that the refusal spent
    // nothing.
    expect((await supabase.auth.exchangeCodeForSession(code)).error).toBeNull();
  });
});
