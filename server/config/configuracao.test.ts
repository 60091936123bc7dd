/*
 * Checks how the server settings are derived from an environment object, and how the tokens behind
 * the API keys are signed and verified. Tests pass their own variables instead of process.env,
 * with a null folder to keep generated secrets in memory or a temporary folder when persistence is
 * the point. The JWT table exercises signing and verification directly. The last two suites cover
 * combinations of listening host, public address and mail settings that must stop the server from
 * starting.
 */
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assinarJwt, verificarJwt } from "../acesso/jwt";
import { lerConfiguracao } from "./configuracao";

const pastas: string[] = [];
async function pastaTemporaria(): Promise<string> {
  const pasta = await mkdtemp(join(tmpdir(), "zinu-config-"));
  pastas.push(pasta);
  return pasta;
}
// splice(0) empties the shared list while handing over its contents, so a folder is removed once
// and the next test starts with none. Restoring mocks gives back the real console after the test
// that replaces it.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(pastas.splice(0).map((p) => rm(p, { recursive: true, force: true })));
});

describe("lerConfiguracao", () => {
  // A partial match, because the secret and keys are random on each in-memory read. siteUrl isn't
  // a constant of its own: it is built from the host and port.
  it("padrões: 127.0.0.1:8787, captcha desligado, caixa de correio local", async () => {
    const config = await lerConfiguracao({}, { pastaDados: null });
    expect(config).toMatchObject({
      host: "127.0.0.1",
      porta: 8787,
      pastaDados: null,
      databaseUrl: null,
      captchaSegredo: null,
      captchaUrl: "https://challenges.cloudflare.com/turnstile/v0/siteverify",
      smtp: null,
      siteUrl: "http://127.0.0.1:8787",
      maxLinhas: 1000,
    });
  });

  // Zero is a valid integer for the parser and is then turned into null, the value that means no
  // cap.
  it("ZINU_MAX_LINHAS=0 tira o teto de linhas", async () => {
    expect((await lerConfiguracao({ ZINU_MAX_LINHAS: "0" }, { pastaDados: null })).maxLinhas).toBeNull();
  });

  // Two values are derived here: the trailing slash of the site address is dropped, and port 465
  // switches seguro on without ZINU_SMTP_SECURE. The mail host is also required for the read to
  // succeed, since an https public address is refused without one.
  it("lê as variáveis do ambiente", async () => {
    const config = await lerConfiguracao(
      {
        ZINU_HOST: "0.0.0.0",
        ZINU_PORT: "9000",
        DATABASE_URL: "postgres://u@h/db",
        ZINU_CAPTCHA_SECRET: "cs",
        ZINU_SMTP_HOST: "smtp.exemplo.com",
        ZINU_SMTP_PORT: "465",
        ZINU_SITE_URL: "https://bolao.exemplo.com/",
      },
      { pastaDados: null },
    );
    expect(config).toMatchObject({
      host: "0.0.0.0",
      porta: 9000,
      databaseUrl: "postgres://u@h/db",
      captchaSegredo: "cs",
      siteUrl: "https://bolao.exemplo.com",
      smtp: { host: "smtp.exemplo.com", porta: 465, seguro: true },
    });
  });

  it("porta inválida é recusada", async () => {
    // The pattern asks only that the message name the variable, so whoever starts the server knows
    // which setting to correct.
    await expect(lerConfiguracao({ ZINU_PORT: "abc" }, { pastaDados: null })).rejects.toThrow(/ZINU_PORT/);
  });

  it("gera segredo e chaves na primeira vez, com permissão só do dono, e os reaproveita", async () => {
    const pasta = await pastaTemporaria();
    const primeira = await lerConfiguracao({}, { pastaDados: pasta });
    const arquivo = join(pasta, "segredos.json");
    // The mode from stat also holds the file type bits, so a regular file reads 0o100600; the mask
    // leaves just the permissions.
    expect((await stat(arquivo)).mode & 0o777).toBe(0o600);
    // With nothing stored, a second read would draw a new random secret, so equal values prove
    // that it came from the file.
    const segunda = await lerConfiguracao({}, { pastaDados: pasta });
    expect(segunda.jwtSegredo).toBe(primeira.jwtSegredo);
    expect(segunda.chavePublica).toBe(primeira.chavePublica);
    expect(JSON.parse(await readFile(arquivo, "utf8"))).toMatchObject({
      chaveServico: primeira.chaveServico,
    });
  });

  it("as chaves geradas são JWTs com os papéis anon e service_role", async () => {
    const config = await lerConfiguracao({}, { pastaDados: null });
    // Verifying with the secret from the same read shows that the keys and the secret belong
    // together, not merely that the role text is right.
    const publica = await verificarJwt(config.chavePublica, config.jwtSegredo);
    const servico = await verificarJwt(config.chaveServico, config.jwtSegredo);
    expect(publica).toMatchObject({ ok: true, claims: { role: "anon" } });
    expect(servico).toMatchObject({ ok: true, claims: { role: "service_role" } });
  });

  it("segredo do ambiente vence o guardado e as chaves são assinadas de novo", async () => {
    const pasta = await pastaTemporaria();
    const antes = await lerConfiguracao({}, { pastaDados: pasta });
    // The folder already holds keys signed with the generated secret. Keeping them would leave the
    // server with keys its new secret can't verify, so both must be signed again.
    const depois = await lerConfiguracao(
      { ZINU_JWT_SECRET: "um-segredo-vindo-do-ambiente-123456" },
      { pastaDados: pasta },
    );
    expect(depois.jwtSegredo).toBe("um-segredo-vindo-do-ambiente-123456");
    expect(depois.chavePublica).not.toBe(antes.chavePublica);
    expect((await verificarJwt(depois.chavePublica, depois.jwtSegredo)).ok).toBe(true);
  });

  it("nunca escreve segredos no console", async () => {
    const saidas: string[] = [];
    for (const metodo of ["log", "info", "warn", "error", "debug"] as const) {
      // Captures the output and keeps it off the terminal. The spies must be in place before the
      // settings are read, and a fresh folder makes that read take the path that generates and
      // saves secrets.
      vi.spyOn(console, metodo).mockImplementation((...args: unknown[]) => {
        saidas.push(args.map(String).join(" "));
      });
    }
    const config = await lerConfiguracao({}, { pastaDados: await pastaTemporaria() });
    const tudo = saidas.join("\n");
    for (const segredo of [config.jwtSegredo, config.chaveServico, config.chavePublica]) {
      expect(tudo).not.toContain(segredo);
    }
  });
});

describe("JWT", () => {
  const segredo = "segredo-de-teste-com-tamanho-suficiente";
  // Tokens are functions so that each is signed inside its own test, which keeps the short
  // lifetimes relative to the moment of checking.
  const casos: { regra: string; token: () => Promise<string>; esperado: unknown }[] = [
    {
      regra: "assinado com o segredo é aceito com as claims",
      token: () => assinarJwt({ sub: "u1", role: "authenticated" }, segredo, 60),
      esperado: { ok: true, claims: { sub: "u1", role: "authenticated" } },
    },
    {
      regra: "expirado é recusado como expirado",
      // A lifetime of -1 second puts the expiry in the past while the signature stays valid, so
      // the reason must be expirado and not invalido.
      token: () => assinarJwt({ role: "anon" }, segredo, -1),
      esperado: { ok: false, motivo: "expirado" },
    },
    {
      regra: "outro segredo é inválido",
      token: () => assinarJwt({ role: "anon" }, "outro-segredo-qualquer", 60),
      esperado: { ok: false, motivo: "invalido" },
    },
    {
      regra: "alg none é inválido",
      // The header and payload are well formed but the signature part is empty. Accepting the
      // algorithm named in the header would grant the service_role claim to an unsigned token.
      token: async () =>
        `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from('{"role":"service_role"}').toString("base64url")}.`,
      esperado: { ok: false, motivo: "invalido" },
    },
    { regra: "lixo é inválido", token: async () => "nao.e.jwt", esperado: { ok: false, motivo: "invalido" } },
  ];
  it.each(casos)("$regra", async ({ token, esperado }) => {
    expect(await verificarJwt(await token(), segredo)).toMatchObject(esperado as object);
  });

  // The given instant is 1735689600 in Unix seconds, and 3600 more gives 1735693200. Verification
  // needs the same clock, because by the real one this token has long expired.
  it("iat e exp seguem o relógio dado", async () => {
    const agora = new Date("2025-01-01T00:00:00Z");
    const token = await assinarJwt({ role: "anon" }, segredo, 3600, agora);
    const r = await verificarJwt(token, segredo, agora);
    expect(r).toMatchObject({ ok: true, claims: { iat: 1735689600, exp: 1735693200 } });
  });
});

describe("endereço público sem e-mail de verdade", () => {
  // The last column says whether start-up is expected to succeed. These rows keep the default
  // loopback host, so the separate https requirement for network hosts never decides the result.
  it.each<[string, Record<string, string>, boolean]>([
    ["https público sem SMTP é recusado", { ZINU_SITE_URL: "https://bolao.exemplo.com" }, false],
    [
      "https público com SMTP sobe",
      { ZINU_SITE_URL: "https://bolao.exemplo.com", ZINU_SMTP_HOST: "smtp.exemplo.com" },
      true,
    ],
    ["https neste computador sobe com a caixa local", { ZINU_SITE_URL: "https://localhost:8443" }, true],
    ["http da rede local sobe com a caixa local", { ZINU_SITE_URL: "http://192.168.0.10:8787" }, true],
  ])("%s", async (_caso, env, sobe) => {
    const leitura = lerConfiguracao(env, { pastaDados: null });
    // The expected message has the address written in, so another refused row with a different
    // address would need its own text.
    if (sobe) await expect(leitura).resolves.toBeTruthy();
    else
      await expect(leitura).rejects.toThrow(
        "ZINU_SITE_URL (https://bolao.exemplo.com) é um endereço público, e a caixa de correio local só abre neste computador: configure o envio de e-mails",
      );
  });
});

describe("escuta fora deste computador sem https", () => {
  const recusa =
    "ZINU_HOST (0.0.0.0) deixa o servidor aberto para a rede, mas ZINU_SITE_URL (http://bolao.casa:8787) não é https";
  it.each<[string, Record<string, string>, string | null]>([
    [
      "toda a rede com endereço http é recusada",
      { ZINU_HOST: "0.0.0.0", ZINU_SITE_URL: "http://bolao.casa:8787" },
      recusa,
    ],
    [
      "toda a rede sem endereço público é recusada",
      { ZINU_HOST: "::" },
      "ZINU_HOST (::) deixa o servidor aberto",
    ],
    ["um endereço da rede local é recusado", { ZINU_HOST: "192.168.0.10" }, "ZINU_HOST (192.168.0.10)"],
    [
      "atrás de um proxy com TLS sobe",
      {
        ZINU_HOST: "0.0.0.0",
        ZINU_SITE_URL: "https://bolao.exemplo.com",
        ZINU_SMTP_HOST: "smtp.exemplo.com",
      },
      null,
    ],
    [
      "a permissão explícita sobe com http",
      { ZINU_HOST: "0.0.0.0", ZINU_SITE_URL: "http://bolao.casa:8787", ZINU_PERMITIR_HTTP: "1" },
      null,
    ],
    [
      "ZINU_PERMITIR_HTTP diferente de 1 não permite",
      { ZINU_HOST: "0.0.0.0", ZINU_PERMITIR_HTTP: "sim" },
      "ZINU_HOST (0.0.0.0)",
    ],
    ["loopback sobe com http", { ZINU_HOST: "127.0.0.1" }, null],
    ["localhost sobe com http", { ZINU_HOST: "localhost" }, null],
    ["::1 sobe com http", { ZINU_HOST: "::1" }, null],
  ])("%s", async (_caso, env, erro) => {
    const leitura = lerConfiguracao(env, { pastaDados: null });
    // Given a string, toThrow looks for it anywhere in the message, so the rows can quote only the
    // part that identifies the host.
    if (erro === null) await expect(leitura).resolves.toBeTruthy();
    else await expect(leitura).rejects.toThrow(erro);
  });

  it("a recusa diz como resolver", async () => {
    // The pattern requires the three hints in this order and on one line, since a dot doesn't
    // match a line break; rewording the message has to keep both.
    await expect(lerConfiguracao({ ZINU_HOST: "0.0.0.0" }, { pastaDados: null })).rejects.toThrow(
      /proxy com TLS.*ZINU_SITE_URL=https:\/\/.*ZINU_PERMITIR_HTTP=1/,
    );
  });
});
