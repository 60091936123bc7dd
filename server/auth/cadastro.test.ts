/*
 * Drives sign-up, confirmation and password sign-in through the client library against one
 * environment started for the whole file. Codes and links are read back from the environment's
 * mailbox, which stands between asking for an account and confirming it. The tests share that
 * mailbox, the database and a clock that they only move forward, so each one works on addresses it
 * gets from `emailNovo`. Refusals are checked by status and code, since those are what a client
 * can branch on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoCodigo, ultimoLink } from ".";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";

let amb: Ambiente;
beforeAll(async () => {
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

const SENHA = "Palpite2026";

/**
 * Brings an account to the confirmed state for tests that start from there. It expects success at
 * both steps, so a broken setup fails here and not as a puzzling refusal later. The returned data
 * holds the session that the confirmation opened.
 */
async function cadastrarEConfirmar(email: string, senha = SENHA) {
  const supabase = amb.cliente();
  const cadastro = await supabase.auth.signUp({ email, password: senha, options: { data: { nome: "Ana" } } });
  expect(cadastro.error).toBeNull();
  // `ultimoCodigo` gives null when nothing was sent to the address, so the code can only be read
  // after `signUp` has answered.
  const confirmacao = await supabase.auth.verifyOtp({
    email,
    token: ultimoCodigo(amb.caixa, email)!,
    type: "signup",
  });
  expect(confirmacao.error).toBeNull();
  return confirmacao.data;
}

describe("cadastro com confirmação por código", () => {
  it("signUp devolve o usuário sem sessão e envia o código de confirmação", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    const { data, error } = await supabase.auth.signUp({
      email,
      password: SENHA,
      options: { data: { nome: "Ana" } },
    });
    expect(error).toBeNull();
    // No session yet: the address is still unproven, and only the code or the link from the
    // message opens one.
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.email_confirmed_at).toBeNull();
    expect(data.user?.user_metadata).toEqual({ nome: "Ana" });
    const mensagem = amb.caixa.ultimaPara(email)!;
    expect(mensagem.assunto).toBe("Confirme seu cadastro no Bolão do Zinu");
    expect(mensagem.texto).toContain(mensagem.codigo);
    expect(new URL(mensagem.link).searchParams.get("type")).toBe("signup");
  });

  it("antes de confirmar, a senha não entra: email_not_confirmed 400", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signUp({ email, password: SENHA });
    const { data, error } = await supabase.auth.signInWithPassword({ email, password: SENHA });
    expect(data.session).toBeNull();
    expect(error?.status).toBe(400);
    expect(error?.code).toBe("email_not_confirmed");
  });

  it("o código confirma e entra; depois a senha entra (SIGNED_IN)", async () => {
    const email = emailNovo();
    const confirmado = await cadastrarEConfirmar(email);
    expect(confirmado.session).not.toBeNull();
    expect(confirmado.user?.email_confirmed_at).toBeTruthy();

    // A new client, separate from the one inside the helper, so the SIGNED_IN event seen below
    // comes from the password sign-in and not from the confirmation.
    const supabase = amb.cliente();
    const eventos: string[] = [];
    supabase.auth.onAuthStateChange((e) => {
      eventos.push(e);
    });
    const { data, error } = await supabase.auth.signInWithPassword({ email, password: SENHA });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(confirmado.user?.id);
    // The middle part of a JWT is its payload in base64url. It is decoded without checking the
    // signature because only the recorded sign-in method matters here.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split(".")[1]!, "base64url").toString());
    expect(claims.amr[0].method).toBe("password");
    expect(eventos).toContain("SIGNED_IN");
  });

  it("o link do e-mail de cadastro também confirma", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signUp({ email, password: SENHA });
    // The redirect must not be followed: the outcome is in the 303's own Location header, which
    // fetch would otherwise consume.
    const r = await fetch(ultimoLink(amb.caixa, email)!, { redirect: "manual" });
    expect(r.status).toBe(303);
    // The result travels in the URL fragment, and `slice(1)` drops the "#" so that "#type=signup"
    // parses as the key `type`.
    expect(new URLSearchParams(new URL(r.headers.get("location")!).hash.slice(1)).get("type")).toBe("signup");
    expect((await supabase.auth.signInWithPassword({ email, password: SENHA })).error).toBeNull();
  });

  it("cadastrar de novo antes de confirmar troca a senha e reenvia", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signUp({ email, password: SENHA });
    // Puts 61 s between the two messages to the same address on the environment's clock, with no
    // real waiting.
    amb.relogio.avancar(61_000);
    const segunda = await supabase.auth.signUp({ email, password: "OutraSenha99" });
    expect(segunda.error).toBeNull();
    await supabase.auth.verifyOtp({ email, token: ultimoCodigo(amb.caixa, email)!, type: "signup" });
    // Both passwords are tried: the new one working would not show by itself that the old one
    // stopped working.
    expect((await supabase.auth.signInWithPassword({ email, password: SENHA })).error?.code).toBe(
      "invalid_credentials",
    );
    expect((await supabase.auth.signInWithPassword({ email, password: "OutraSenha99" })).error).toBeNull();
  });

  it("resend reenvia a confirmação", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signUp({ email, password: SENHA });
    const primeiro = ultimoCodigo(amb.caixa, email);
    amb.relogio.avancar(61_000);
    const { error } = await supabase.auth.resend({ type: "signup", email });
    expect(error).toBeNull();
    // The mailbox also holds other tests' messages, hence the filter. The two left are the one
    // from `signUp` and the one from `resend`.
    expect(amb.caixa.listar().filter((m) => m.para === email)).toHaveLength(2);
    // Only the shape of the codes is compared. They are random draws from a million values, so
    // requiring them to differ could fail by chance.
    expect(ultimoCodigo(amb.caixa, email)).toMatch(/^\d{6}$/);
    expect(primeiro).toMatch(/^\d{6}$/);
  });

  // Whoever signs up first chooses a password without proving the address is theirs. When the
  // owner later proves it with an access code, that earlier password must be gone, or its author
  // could enter the owner's account.
  it("uma senha posta antes da confirmação por outra pessoa não sobrevive a um código de acesso", async () => {
    const email = emailNovo("vitima");
    const intruso = amb.cliente();
    await intruso.auth.signUp({ email, password: "SenhaDoIntruso1" });
    amb.relogio.avancar(61_000);
    const dona = amb.cliente();
    await dona.auth.signInWithOtp({ email });
    expect(
      (await dona.auth.verifyOtp({ email, token: ultimoCodigo(amb.caixa, email)!, type: "email" })).error,
    ).toBeNull();
    const tentativa = await intruso.auth.signInWithPassword({ email, password: "SenhaDoIntruso1" });
    expect(tentativa.error?.code).toBe("invalid_credentials");
  });
});

describe("cadastro recusado", () => {
  it("e-mail já confirmado → user_already_exists 422", async () => {
    const email = emailNovo();
    await cadastrarEConfirmar(email);
    amb.relogio.avancar(61_000);
    const { error } = await amb.cliente().auth.signUp({ email, password: SENHA });
    expect(error?.status).toBe(422);
    expect(error?.code).toBe("user_already_exists");
  });

  // The first two values have 7 characters and the last has 400, so both ends of the allowed
  // length are covered. The exact match on `["length"]` also shows that seven digits alone bring
  // no second reason.
  it.each([
    { caso: "7 caracteres", senha: "abc1234" },
    { caso: "7 dígitos", senha: "1234567" },
    { caso: "longa demais", senha: "a1".repeat(200) },
  ])("senha fraca ($caso) → weak_password 422 com motivos", async ({ senha }) => {
    const { error } = await amb.cliente().auth.signUp({ email: emailNovo(), password: senha });
    expect(error?.status).toBe(422);
    expect(error?.code).toBe("weak_password");
    expect(error?.name).toBe("AuthWeakPasswordError");
    // The cast is needed because the general error type returned by the client does not declare
    // `reasons`.
    expect((error as unknown as { reasons: string[] }).reasons).toEqual(["length"]);
  });
});

describe("entrar com senha", () => {
  it.each([
    { caso: "senha errada", senha: "Errada2026" },
    { caso: "maiúsculas trocadas", senha: SENHA.toLowerCase() },
  ])("$caso → invalid_credentials 400", async ({ senha }) => {
    const email = emailNovo();
    await cadastrarEConfirmar(email);
    const { data, error } = await amb.cliente().auth.signInWithPassword({ email, password: senha });
    expect(data.session).toBeNull();
    expect(error?.status).toBe(400);
    expect(error?.code).toBe("invalid_credentials");
    expect(error?.message).toBe("E-mail ou senha incorretos.");
  });

  // An unknown address gets the same code as a wrong password, so the answer does not tell a
  // caller which addresses have accounts.
  it("e-mail sem conta responde igual a senha errada", async () => {
    const { error } = await amb.cliente().auth.signInWithPassword({ email: emailNovo(), password: SENHA });
    expect(error?.code).toBe("invalid_credentials");
  });

  // This account exists and is confirmed but never had a password, so the password check has to
  // cope with there being none to compare.
  it("conta criada por código, sem senha → invalid_credentials", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    await supabase.auth.verifyOtp({ email, token: ultimoCodigo(amb.caixa, email)!, type: "email" });
    expect((await amb.cliente().auth.signInWithPassword({ email, password: SENHA })).error?.code).toBe(
      "invalid_credentials",
    );
  });

  it("a senha fica guardada com scrypt e sal próprio, nunca em claro", async () => {
    const [a, b] = [emailNovo(), emailNovo()];
    await cadastrarEConfirmar(a);
    await cadastrarEConfirmar(b);
    // Reads the stored values straight from the table, since no client call returns them. Which
    // row comes first does not matter, because both accounts use the same password.
    const { rows } = await amb.motor.query<{ encrypted_password: string }>(
      "select encrypted_password from auth.users where email = any($1::text[]) order by email",
      [[a, b]],
    );
    const [ha, hb] = rows.map((r) => r.encrypted_password);
    expect(ha).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(ha).not.toContain(SENHA);
    // Equal passwords must be stored as different values, which is what a separate salt for each
    // account gives.
    expect(ha).not.toBe(hb);
  });
});
