/*
 * Follows one-time codes through their life: requested by a client, read from the server's local
 * mailbox with `ultimoCodigo`, and redeemed with `verifyOtp`. One server, mailbox and adjustable
 * clock serve the whole file. Tests stay apart by using a new address each, because codes are
 * looked up by e-mail. The clock is only moved forward, so each test measures time from its own
 * request and must not assume a starting hour.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoCodigo } from ".";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";

let amb: Ambiente;
beforeAll(async () => {
  // No captcha secret is passed, so the calls below need no captcha token.
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

/**
 * Returns a well-formed code that is sure to differ: "482913" gives "000000", and "000000" itself
 * gives "111111". The guess thus fails on its value, not on its format.
 */
function codigoErrado(certo: string): string {
  return certo === "000000" ? "111111" : "000000";
}

describe("entrar com o código de 6 dígitos", () => {
  it("envia o código, e o código abre uma sessão com os claims do JWT", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    const eventos: string[] = [];
    supabase.auth.onAuthStateChange((evento) => {
      eventos.push(evento);
    });
    const envio = await supabase.auth.signInWithOtp({ email, options: { data: { apelido: "Zinu" } } });
    expect(envio.error).toBeNull();
    // Asking for a code signs nobody in; the session appears only after `verifyOtp`.
    expect(envio.data).toEqual({ user: null, session: null });

    const codigo = ultimoCodigo(amb.caixa, email);
    expect(codigo).toMatch(/^\d{6}$/);
    const { data, error } = await supabase.auth.verifyOtp({ email, token: codigo!, type: "email" });
    expect(error).toBeNull();
    const sessao = data.session!;
    expect(sessao.token_type).toBe("bearer");
    expect(sessao.expires_in).toBe(3600);
    expect(data.user?.email).toBe(email);
    // The nickname was given with the code request, so it must have been kept until the code was
    // redeemed.
    expect(data.user?.user_metadata).toEqual({ apelido: "Zinu" });
    expect(data.user?.email_confirmed_at).toBeTruthy();

    // Decodes the middle segment of the JWT without checking its signature; the `getUser` call
    // below is what shows that the server accepts the token.
    const claims = JSON.parse(Buffer.from(sessao.access_token.split(".")[1]!, "base64url").toString());
    expect(claims).toMatchObject({
      iss: `${amb.url}/auth/v1`,
      sub: data.user!.id,
      aud: "authenticated",
      email,
      phone: "",
      app_metadata: { provider: "email", providers: ["email"] },
      user_metadata: { apelido: "Zinu" },
      role: "authenticated",
      aal: "aal1",
      is_anonymous: false,
    });
    // The token's own lifetime must agree with the `expires_in` told to the client.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(claims.amr).toEqual([{ method: "otp", timestamp: expect.any(Number) }]);
    expect(claims.session_id).toMatch(/^[0-9a-f-]{36}$/);

    const eu = await supabase.auth.getUser();
    expect(eu.data.user?.id).toBe(data.user!.id);
    expect(eventos).toContain("SIGNED_IN");
  });

  it("aceita o tipo signup para o mesmo código e entra de novo na mesma conta", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const primeira = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "signup",
    });
    expect(primeira.error).toBeNull();
    // Steps past the minimum interval between sends. If the second request were refused, the
    // mailbox would still return the first code, already used, and the second sign-in would fail.
    amb.relogio.avancar(61_000);
    await supabase.auth.signInWithOtp({ email });
    const segunda = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "email",
    });
    expect(segunda.data.user?.id).toBe(primeira.data.user?.id);
  });
});

describe("códigos recusados", () => {
  // Each row derives its bad token from the right one, e.g. "482913" cut to "48291". Wrong and
  // malformed codes must get the same answer, so the reply does not tell them apart.
  it.each([
    { caso: "código errado", token: (c: string) => codigoErrado(c) },
    { caso: "menos de 6 dígitos", token: (c: string) => c.slice(0, 5) },
    { caso: "letras", token: () => "abcdef" },
  ])("$caso → otp_expired 403", async ({ token }) => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const { data, error } = await supabase.auth.verifyOtp({
      email,
      token: token(ultimoCodigo(amb.caixa, email)!),
      type: "email",
    });
    expect(data.session).toBeNull();
    expect(error?.status).toBe(403);
    expect(error?.code).toBe("otp_expired");
    expect(error?.message).toBe("Código inválido ou expirado.");
  });

  it("código de outro e-mail não serve", async () => {
    const supabase = amb.cliente();
    const [a, b] = [emailNovo(), emailNovo()];
    await supabase.auth.signInWithOtp({ email: a });
    await supabase.auth.signInWithOtp({ email: b });
    // Both codes are live at this point. `usarCodigo` selects the row by e-mail, so a's digits are
    // compared with b's code and count as a wrong guess there.
    const { error } = await supabase.auth.verifyOtp({
      email: b,
      token: ultimoCodigo(amb.caixa, a)!,
      type: "email",
    });
    // Two random codes collide once in a million runs; then this case is moot, not wrong.
    if (ultimoCodigo(amb.caixa, a) !== ultimoCodigo(amb.caixa, b)) expect(error?.code).toBe("otp_expired");
  });

  it("um código vale uma vez só", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const codigo = ultimoCodigo(amb.caixa, email)!;
    expect((await supabase.auth.verifyOtp({ email, token: codigo, type: "email" })).error).toBeNull();
    // The first use filled `usado_em`, and `usarCodigo` only looks at rows where it is null, so
    // the second try finds nothing.
    const reuso = await supabase.auth.verifyOtp({ email, token: codigo, type: "email" });
    expect(reuso.error?.code).toBe("otp_expired");
  });

  it("vence em 10 minutos", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const codigo = ultimoCodigo(amb.caixa, email)!;
    // 601,000 ms against a validity of 600,000 ms. `vigente` requires the expiry to lie strictly
    // after now, so the code would already be dead at exactly 10 minutes.
    amb.relogio.avancar(10 * 60 * 1000 + 1000);
    const { error } = await supabase.auth.verifyOtp({ email, token: codigo, type: "email" });
    expect(error?.status).toBe(403);
    expect(error?.code).toBe("otp_expired");
  });

  it("ainda vale aos 9 minutos", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    // 540,000 ms leaves one minute of validity; together with the previous test this brackets the
    // limit.
    amb.relogio.avancar(9 * 60 * 1000);
    const { error } = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "email",
    });
    expect(error).toBeNull();
  });

  it("depois de 5 tentativas erradas o código fica travado, mesmo com os dígitos certos", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const codigo = ultimoCodigo(amb.caixa, email)!;
    // Each miss adds one to `tentativas`, and the count persists because `usarCodigo` returns null
    // instead of throwing, which would roll the transaction back.
    for (let i = 0; i < 5; i++) {
      const { error } = await supabase.auth.verifyOtp({ email, token: codigoErrado(codigo), type: "email" });
      expect(error?.code).toBe("otp_expired");
    }
    // `tentativas` is now 5 and `vigente` demands fewer than 5, so the right digits are refused
    // before their hash is even compared.
    const sexta = await supabase.auth.verifyOtp({ email, token: codigo, type: "email" });
    expect(sexta.error?.code).toBe("otp_expired");
    expect(sexta.data.session).toBeNull();
  });

  it("4 erros e depois o certo ainda entra", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const codigo = ultimoCodigo(amb.caixa, email)!;
    // Four misses leave `tentativas` at 4, still under the limit of 5; this guards against locking
    // one guess too early.
    for (let i = 0; i < 4; i++)
      await supabase.auth.verifyOtp({ email, token: codigoErrado(codigo), type: "email" });
    expect((await supabase.auth.verifyOtp({ email, token: codigo, type: "email" })).error).toBeNull();
  });

  it("um código novo aposenta o anterior", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const antigo = ultimoCodigo(amb.caixa, email)!;
    amb.relogio.avancar(61_000);
    await supabase.auth.signInWithOtp({ email });
    const novo = ultimoCodigo(amb.caixa, email)!;
    // Two random codes may coincide, and then the old digits would rightly work. Otherwise this
    // try is charged to the new code as one wrong guess, which still leaves it usable below.
    if (antigo !== novo) {
      const { error } = await supabase.auth.verifyOtp({ email, token: antigo, type: "email" });
      expect(error?.code).toBe("otp_expired");
    }
    expect((await supabase.auth.verifyOtp({ email, token: novo, type: "email" })).error).toBeNull();
  });

  it("o código de recuperação não serve como tipo email", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    // Creates the account and spends its access code first. Recovery codes form their own group
    // and do not retire access codes, so an unused one would stay live beside the recovery code.
    await supabase.auth.signInWithOtp({ email });
    await supabase.auth.verifyOtp({ email, token: ultimoCodigo(amb.caixa, email)!, type: "email" });
    amb.relogio.avancar(61_000);
    await supabase.auth.resetPasswordForEmail(email);
    const { error } = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "email",
    });
    expect(error?.code).toBe("otp_expired");
  });
});

describe("pedido de código", () => {
  it("sem criar conta (shouldCreateUser false) para e-mail desconhecido → otp_disabled 422", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    const { error } = await supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    expect(error?.status).toBe(422);
    expect(error?.code).toBe("otp_disabled");
    // The refusal must come before any mail is sent, not merely be reported afterwards.
    expect(ultimoCodigo(amb.caixa, email)).toBeNull();
  });

  it("sem criar conta, para conta existente, envia", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    // Requesting a code is enough to create the account; it need not be redeemed for the second
    // request to count as an existing user.
    await supabase.auth.signInWithOtp({ email });
    amb.relogio.avancar(61_000);
    const { error } = await supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    expect(error).toBeNull();
  });

  // Covers missing parts, separators, quoting, display names and a double @. The entry with a line
  // break matters because a newline in an address could begin another mail header. `%j` prints
  // each value as JSON, keeping that newline escaped in the test title.
  it.each([
    "",
    "sem-arroba",
    "a@b",
    "espaço no@meio.com",
    "a,b@exemplo.com",
    '"x"@exemplo.com',
    "Ana <ana@exemplo.com>",
    "ana@exemplo.com\nBcc: outro@exemplo.com",
    "ana@-exemplo.com",
    "a@b@exemplo.com",
  ])("e-mail inválido %j → 400", async (email) => {
    const { error } = await amb.cliente().auth.signInWithOtp({ email });
    expect(error?.status).toBe(400);
    expect(error?.code).toBe("email_address_invalid");
  });

  it("guarda o e-mail em minúsculas e sem espaços", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    // Padding and capitals go in, while the lookups below use the plain form. The mailbox
    // normalizes only the address being searched for, not the stored one, so finding the message
    // already shows that the server cleaned it before sending.
    await supabase.auth.signInWithOtp({ email: `  ${email.toUpperCase()} ` });
    const { data } = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "email",
    });
    expect(data.user?.email).toBe(email);
  });
});
