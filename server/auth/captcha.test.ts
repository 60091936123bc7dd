/*
 * Runs the captcha check end to end: clients of a started auth server make sign-in calls, and that
 * server asks a fake verification service for the verdict. The secret passed to `subirAmbiente`
 * picks the verdict, so each describe block starts its own server with a different one. The fake
 * service is shared by the whole file and its `pedidos` list keeps growing. Tests therefore
 * compare its length before and after a call, or read the last entry straight after one, which
 * relies on them running one at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoCodigo } from ".";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";
import {
  SEGREDO_JA_USADO,
  SEGREDO_QUE_FALHA,
  SEGREDO_QUE_PASSA,
  type SiteverifyFalso,
  subirSiteverify,
  TOKEN_DE_TESTE,
} from "./testes/siteverifyFalso";

let siteverify: SiteverifyFalso;
// File-level hooks run before those inside the describe blocks, which need `siteverify.url` to
// configure their servers.
beforeAll(async () => {
  siteverify = await subirSiteverify();
});
afterAll(async () => {
  await siteverify.fechar();
});

/**
 * The four client methods resolve to different data shapes; `error` is the part the tests share.
 */
type Chamada = (
  amb: Ambiente,
  email: string,
  captchaToken: string | undefined,
) => Promise<{ error: unknown }>;

/**
 * One row per guarded call, so each rule below is checked on all of them. An undefined token is
 * dropped from the JSON body, which the server then treats as a missing token.
 */
const CHAMADAS: { nome: string; chamar: Chamada }[] = [
  {
    nome: "signInWithOtp",
    chamar: (amb, email, captchaToken) =>
      amb.cliente().auth.signInWithOtp({ email, options: { captchaToken } }),
  },
  {
    nome: "signUp",
    chamar: (amb, email, captchaToken) =>
      amb.cliente().auth.signUp({ email, password: "Palpite2026", options: { captchaToken } }),
  },
  {
    nome: "signInWithPassword",
    chamar: (amb, email, captchaToken) =>
      amb.cliente().auth.signInWithPassword({ email, password: "Palpite2026", options: { captchaToken } }),
  },
  {
    nome: "resetPasswordForEmail",
    chamar: (amb, email, captchaToken) => amb.cliente().auth.resetPasswordForEmail(email, { captchaToken }),
  },
];

/**
 * Tolerates a null error, so an unexpected success fails the comparison with undefined instead of
 * throwing a TypeError.
 */
function codigoDe(erro: unknown): string | undefined {
  return (erro as { code?: string } | null)?.code;
}

describe("captcha ligado (segredo que aprova)", () => {
  let amb: Ambiente;
  beforeAll(async () => {
    amb = await subirAmbiente({ captcha: { segredo: SEGREDO_QUE_PASSA, url: siteverify.url } });
  });
  afterAll(async () => {
    await amb.fechar();
  });

  it.each(CHAMADAS)("$nome sem token → captcha_failed 400, sem consultar o serviço", async ({ chamar }) => {
    // Earlier tests have already added requests, so only the difference counts. `exigirCaptcha`
    // throws for a missing token before it reaches its fetch.
    const antes = siteverify.pedidos.length;
    const { error } = await chamar(amb, emailNovo(), undefined);
    expect(codigoDe(error)).toBe("captcha_failed");
    expect((error as { status: number }).status).toBe(400);
    expect((error as Error).message).toBe("Confirme a verificação antes de continuar.");
    expect(siteverify.pedidos.length).toBe(antes);
  });

  it.each(CHAMADAS)("$nome com token que o serviço recusa → captcha_failed", async ({ chamar }) => {
    const { error } = await chamar(amb, emailNovo(), "token-falso");
    expect(codigoDe(error)).toBe("captcha_failed");
  });

  // Password sign-in is left out because a fresh address has no account: it would fail on the
  // credentials even after the captcha passed.
  it.each(CHAMADAS.filter((c) => c.nome !== "signInWithPassword"))(
    "$nome com token aceito passa",
    async ({ chamar }) => {
      const { error } = await chamar(amb, emailNovo(), TOKEN_DE_TESTE);
      expect(error).toBeNull();
    },
  );

  it("o servidor manda segredo e token ao serviço", async () => {
    await amb.cliente().auth.signInWithOtp({ email: emailNovo(), options: { captchaToken: TOKEN_DE_TESTE } });
    const ultimo = siteverify.pedidos.at(-1)!;
    expect(ultimo.get("secret")).toBe(SEGREDO_QUE_PASSA);
    expect(ultimo.get("response")).toBe(TOKEN_DE_TESTE);
    // The shape of `randomUUID()`: 32 hex digits plus 4 hyphens make 36 characters.
    expect(ultimo.get("idempotency_key")).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("cadastro + código + senha com captcha em cada passo que o exige", async () => {
    const email = emailNovo();
    const supabase = amb.cliente();
    // The result is not checked here; a failed sign-up would leave no code in the mailbox and
    // break the next step.
    await supabase.auth.signUp({ email, password: "Palpite2026", options: { captchaToken: TOKEN_DE_TESTE } });
    // verifyOtp is not guarded: the code itself is the proof.
    expect(
      (await supabase.auth.verifyOtp({ email, token: ultimoCodigo(amb.caixa, email)!, type: "signup" }))
        .error,
    ).toBeNull();
    const entrada = await amb
      .cliente()
      .auth.signInWithPassword({ email, password: "Palpite2026", options: { captchaToken: TOKEN_DE_TESTE } });
    expect(entrada.error).toBeNull();
  });

  it("a chave de serviço dispensa o captcha", async () => {
    // A raw request lets the test put the service key in the `apikey` header. The empty
    // `gotrue_meta_security` carries no token, so a 200 can only come from the exemption.
    const r = await fetch(`${amb.url}/auth/v1/otp`, {
      method: "POST",
      headers: { "Content-Type": "application/json", apikey: amb.chaveServico },
      body: JSON.stringify({ email: emailNovo(), gotrue_meta_security: {} }),
    });
    expect(r.status).toBe(200);
  });
});

describe("captcha com o endereço do cliente", () => {
  it("o endereço da conexão vai como remoteip", async () => {
    const amb = await subirAmbiente({
      montagem: "soAuth",
      captcha: { segredo: SEGREDO_QUE_PASSA, url: siteverify.url },
    });
    try {
      await amb
        .cliente()
        .auth.signInWithOtp({ email: emailNovo(), options: { captchaToken: TOKEN_DE_TESTE } });
      // The pattern is not anchored, so the IPv4-mapped IPv6 form of the loopback address matches
      // too.
      expect(siteverify.pedidos.at(-1)!.get("remoteip")).toMatch(/127\.0\.0\.1/);
    } finally {
      await amb.fechar();
    }
  });
});

// The token stays the same in both rows; the secret alone changes the answer, and either refusal
// must surface as the same error code.
describe.each([
  { nome: "segredo que reprova", segredo: SEGREDO_QUE_FALHA },
  { nome: "token já usado", segredo: SEGREDO_JA_USADO },
])("captcha ligado ($nome)", ({ segredo }) => {
  let amb: Ambiente;
  beforeAll(async () => {
    amb = await subirAmbiente({ captcha: { segredo, url: siteverify.url } });
  });
  afterAll(async () => {
    await amb.fechar();
  });

  it("o token de teste é recusado → captcha_failed, nada enviado", async () => {
    const email = emailNovo();
    const { error } = await amb
      .cliente()
      .auth.signInWithOtp({ email, options: { captchaToken: TOKEN_DE_TESTE } });
    expect(codigoDe(error)).toBe("captcha_failed");
    // An empty mailbox shows that the captcha is checked before a code is sent.
    expect(ultimoCodigo(amb.caixa, email)).toBeNull();
  });
});

describe("captcha ligado, serviço fora do ar", () => {
  it("responde erro de servidor e não envia", async () => {
    // Port 9 is on the Fetch standard's list of blocked ports, so the request is rejected at once
    // rather than after the 10-second timeout, and lands in the catch of `exigirCaptcha`.
    const amb = await subirAmbiente({
      captcha: { segredo: SEGREDO_QUE_PASSA, url: "http://127.0.0.1:9/siteverify" },
    });
    try {
      const email = emailNovo();
      const { error } = await amb
        .cliente()
        .auth.signInWithOtp({ email, options: { captchaToken: TOKEN_DE_TESTE } });
      expect((error as { status: number }).status).toBe(500);
      expect(ultimoCodigo(amb.caixa, email)).toBeNull();
    } finally {
      await amb.fechar();
    }
  });
});

describe("captcha desligado", () => {
  let amb: Ambiente;
  beforeAll(async () => {
    amb = await subirAmbiente();
  });
  afterAll(async () => {
    await amb.fechar();
  });

  it.each(CHAMADAS.filter((c) => c.nome !== "signInWithPassword"))(
    "$nome passa sem token",
    async ({ chamar }) => {
      // The fake service is still running, so an unchanged count proves the server did not contact
      // it.
      const antes = siteverify.pedidos.length;
      expect((await chamar(amb, emailNovo(), undefined)).error).toBeNull();
      expect(siteverify.pedidos.length).toBe(antes);
    },
  );
});
