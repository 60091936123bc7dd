/*
 * Exercises the auth helpers that need neither a server nor a database: password hashing and
 * rules, random codes and tokens, redirect targets, PKCE challenges and HTML escaping. The tables
 * put accepted and refused inputs side by side, so a rule's limits can be read from neighbouring
 * rows.
 */
import { describe, expect, it } from "vitest";
import { codigoDeSeisDigitos, tokenOpaco } from "./aleatorio";
import type { ContextoAuth } from "./contexto";
import { escaparHtml } from "./correio/textos";
import { lerDesafio } from "./pkce";
import { destinoPermitido } from "./redirecionamento";
import { avaliarSenha, conferirSenha, gerarHashDeSenha } from "./senhas";

describe("senhas", () => {
  it("o hash confere com a senha certa e não com outra", async () => {
    const hash = await gerarHashDeSenha("Palpite2026");
    expect(await conferirSenha("Palpite2026", hash)).toBe(true);
    expect(await conferirSenha("palpite2026", hash)).toBe(false);
  });

  it("a mesma senha gera hashes diferentes (sal aleatório)", async () => {
    expect(await gerarHashDeSenha("Palpite2026")).not.toBe(await gerarHashDeSenha("Palpite2026"));
  });

  // An unusable stored value has to resolve to false; a rejected promise would fail the test as
  // well. Null is a real case, since accounts can exist without a password.
  it.each([null, "", "bcrypt$x", "scrypt$1$2$3$$"])(
    "hash ausente ou estranho (%j) nunca confere",
    async (guardado) => {
      expect(await conferirSenha("qualquer", guardado)).toBe(false);
    },
  );

  // Length decides in these rows: 7 characters are refused and 8 accepted, even when all are
  // letters, while 257 is too long.
  it.each([
    { senha: "1234567", aceita: false },
    { senha: "12345678", aceita: true },
    { senha: "abcdefgh", aceita: true },
    { senha: "x".repeat(257), aceita: false },
  ])("avaliarSenha($senha.length caracteres) → $aceita", ({ senha, aceita }) => {
    expect(avaliarSenha(senha).aceita).toBe(aceita);
  });
});

describe("aleatoriedade", () => {
  it("códigos têm sempre 6 dígitos e variam", () => {
    const amostra = Array.from({ length: 200 }, codigoDeSeisDigitos);
    expect(amostra.every((c) => /^\d{6}$/.test(c))).toBe(true);
    // Among 200 uniform draws from a million codes there are 19,900 pairs, so about 0.02 repeats
    // are expected. The margin tolerates chance repeats but catches a generator stuck on a few
    // values.
    expect(new Set(amostra).size).toBeGreaterThan(190);
  });

  it("tokens opacos têm 256 bits em base64url", () => {
    // 256 bits at 6 bits per character need 43 characters, with no padding.
    expect(tokenOpaco()).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe("destinoPermitido", () => {
  // Only `siteUrl` is filled in and the cast hides the rest, so a helper that starts reading
  // another setting would find it undefined here.
  const contexto = { config: { siteUrl: "https://bolao.exemplo.com.br" } } as ContextoAuth;
  // Path, query and fragment survive when the origin matches. A host that merely begins with the
  // site's name, a different scheme or a protocol-relative address falls back to the site root.
  it.each([
    { pedido: undefined, esperado: "https://bolao.exemplo.com.br/" },
    { pedido: "https://bolao.exemplo.com.br/apk/", esperado: "https://bolao.exemplo.com.br/apk/" },
    { pedido: "https://bolao.exemplo.com.br/?a=1#x", esperado: "https://bolao.exemplo.com.br/?a=1#x" },
    { pedido: "https://bolao.exemplo.com.br.malicioso.io/", esperado: "https://bolao.exemplo.com.br/" },
    { pedido: "http://bolao.exemplo.com.br/", esperado: "https://bolao.exemplo.com.br/" },
    { pedido: "//malicioso.io/", esperado: "https://bolao.exemplo.com.br/" },
    { pedido: "divuzudevaz://entrar", esperado: "https://bolao.exemplo.com.br/" },
    { pedido: "javascript:alert(1)", esperado: "https://bolao.exemplo.com.br/" },
  ])("$pedido → $esperado", ({ pedido, esperado }) => {
    expect(destinoPermitido(contexto, pedido)).toBe(esperado);
  });
});

describe("lerDesafio", () => {
  const desafio = "a".repeat(43);
  // Absent and null fields both mean that no challenge was sent, and the method's letter case is
  // normalised.
  it.each([
    { corpo: {}, esperado: null },
    { corpo: { code_challenge: null, code_challenge_method: null }, esperado: null },
    {
      corpo: { code_challenge: desafio, code_challenge_method: "s256" },
      esperado: { desafio, metodo: "s256" },
    },
    {
      corpo: { code_challenge: desafio, code_challenge_method: "S256" },
      esperado: { desafio, metodo: "s256" },
    },
    {
      corpo: { code_challenge: desafio, code_challenge_method: "plain" },
      esperado: { desafio, metodo: "plain" },
    },
  ])("$corpo → $esperado", ({ corpo, esperado }) => {
    expect(lerDesafio(corpo)).toEqual(esperado);
  });

  // A malformed challenge must throw rather than return null, because null would read as a request
  // without PKCE.
  it.each([
    { code_challenge: desafio, code_challenge_method: "md5" },
    { code_challenge: "curto", code_challenge_method: "s256" },
    { code_challenge: 42, code_challenge_method: "s256" },
  ])("desafio inválido %j → validation_failed", (corpo) => {
    expect(() => lerDesafio(corpo)).toThrow("Desafio PKCE inválido.");
  });
});

describe("escaparHtml", () => {
  it("neutraliza marcação", () => {
    // The expected text has `&lt;` and not `&amp;lt;`, so the escaping must not process its own
    // output again.
    expect(escaparHtml(`<a href="x">'&'</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;");
  });
});
