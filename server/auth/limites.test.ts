/*
 * Checks the send and verification limits from outside, through supabase-js, with a clock the
 * tests move by hand. Counters live in fixed windows, so tests that fill a budget first move to
 * the start of a window; otherwise a boundary in the middle would restart the count. Limits per
 * e-mail run against the shared environment, while limits per client address use environments with
 * small budgets, so that a few requests are enough.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoCodigo } from ".";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";

let amb: Ambiente;
beforeAll(async () => {
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

describe("limite de envio por e-mail", () => {
  it("um segundo pedido antes de 60 s → over_email_send_rate_limit 429; depois de 60 s passa", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    expect((await supabase.auth.signInWithOtp({ email })).error).toBeNull();
    amb.relogio.avancar(30_000);
    const cedo = await supabase.auth.signInWithOtp({ email });
    expect(cedo.error?.status).toBe(429);
    expect(cedo.error?.code).toBe("over_email_send_rate_limit");
    // The wait is rounded up: 60 - 30 gives 30, and a measured gap slightly under 30 s gives 31.
    expect(cedo.error?.message).toMatch(/daqui a (30|31) segundos/);
    // The refused request must not have sent anything: only the first message is in the mailbox.
    expect(amb.caixa.listar().filter((m) => m.para === email)).toHaveLength(1);
    // 30 s + 31 s = 61 s since the first code, just past the 60 s interval.
    amb.relogio.avancar(31_000);
    expect((await supabase.auth.signInWithOtp({ email })).error).toBeNull();
  });

  // The interval is measured from the newest code stored for the address, whatever kind it is, so
  // a code from one route holds back the others.
  it.each([
    {
      nome: "signUp",
      pedir: (email: string) => amb.cliente().auth.signUp({ email, password: "Palpite2026" }),
    },
    {
      nome: "resetPasswordForEmail",
      pedir: (email: string) => amb.cliente().auth.resetPasswordForEmail(email),
    },
  ])("o intervalo vale entre rotas diferentes: otp e depois $nome", async ({ pedir }) => {
    const email = emailNovo();
    await amb.cliente().auth.signInWithOtp({ email });
    const { error } = await pedir(email);
    expect(error?.code).toBe("over_email_send_rate_limit");
  });

  it("no máximo 10 e-mails por hora para o mesmo endereço", async () => {
    amb.relogio.inicioDaProximaJanela(3600 * 1000);
    const supabase = amb.cliente();
    const email = emailNovo();
    const respostas: (string | undefined)[] = [];
    for (let i = 0; i < 11; i++) {
      respostas.push((await supabase.auth.signInWithOtp({ email })).error?.code);
      // Steps over the 60 s interval, which refuses with the same error code; only then does the
      // eleventh refusal prove the hourly budget. Ten steps of 61 s take 610 s, well inside the
      // hour.
      amb.relogio.avancar(61_000);
    }
    expect(respostas).toEqual([...Array<undefined>(10).fill(undefined), "over_email_send_rate_limit"]);
  });
});

describe("limites por endereço do cliente", () => {
  let apertado: Ambiente;
  beforeAll(async () => {
    // The budgets are inclusive: the third send and the fourth check still pass, and the next one
    // is refused.
    apertado = await subirAmbiente({
      montagem: "soAuth",
      limites: { enviosPorEnderecoPorHora: 3, verificacoesPorEndereco: 4 },
    });
  });
  afterAll(async () => {
    await apertado.fechar();
  });

  it("envios: o 4º e-mail diferente do mesmo endereço na hora → 429", async () => {
    apertado.relogio.inicioDaProximaJanela(3600 * 1000);
    const supabase = apertado.cliente();
    const codigos: (string | undefined)[] = [];
    // A new e-mail each time keeps the interval and the budget per e-mail out of play, leaving
    // only the client address in common.
    for (let i = 0; i < 4; i++)
      codigos.push((await supabase.auth.signInWithOtp({ email: emailNovo() })).error?.code);
    expect(codigos).toEqual([undefined, undefined, undefined, "over_email_send_rate_limit"]);
  });

  it("verificações: a 5ª tentativa do mesmo endereço na janela → over_request_rate_limit 429", async () => {
    // The start of an hour is also the start of a 300 s verification window, so this one call
    // aligns both kinds of counter.
    apertado.relogio.inicioDaProximaJanela(3600 * 1000);
    const supabase = apertado.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const certo = ultimoCodigo(apertado.caixa, email)!;
    // Picks a code that is sure to differ from the right one, whatever was drawn.
    const errado = certo === "000000" ? "111111" : "000000";
    const respostas: (string | undefined)[] = [];
    // The wrong guesses go to other addresses, so they use up the budget of the client address
    // without touching the code sent to `email`.
    for (let i = 0; i < 4; i++)
      respostas.push(
        (await supabase.auth.verifyOtp({ email: emailNovo(), token: errado, type: "email" })).error?.code,
      );
    expect(respostas).toEqual(["otp_expired", "otp_expired", "otp_expired", "otp_expired"]);
    // Even the right code is refused here: the attempt makes the count 5, above the budget of 4.
    const quinta = await supabase.auth.verifyOtp({ email, token: certo, type: "email" });
    expect(quinta.error?.status).toBe(429);
    expect(quinta.error?.code).toBe("over_request_rate_limit");
    // The window passes and the untouched code still works.
    apertado.relogio.avancar(5 * 60 * 1000);
    expect((await supabase.auth.verifyOtp({ email, token: certo, type: "email" })).error).toBeNull();
  });

  it("senhas também contam como verificação", async () => {
    apertado.relogio.inicioDaProximaJanela(5 * 60 * 1000);
    const supabase = apertado.cliente();
    const respostas: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++)
      respostas.push(
        (await supabase.auth.signInWithPassword({ email: emailNovo(), password: "Errada123" })).error?.code,
      );
    // Only the last answer matters: four wrong passwords fill the budget and the fifth meets the
    // limit.
    expect(respostas.at(-1)).toBe("over_request_rate_limit");
  });
});

describe("limite de verificações por e-mail", () => {
  it("a 21ª senha errada para o mesmo e-mail na janela → 429", async () => {
    // All 21 attempts must fall in one 300 s window. They stay far below the default of 100 per
    // client address, so the refusal comes from the e-mail budget of 20.
    amb.relogio.inicioDaProximaJanela(5 * 60 * 1000);
    const email = emailNovo();
    const supabase = amb.cliente();
    const respostas: (string | undefined)[] = [];
    for (let i = 0; i < 21; i++)
      respostas.push(
        (await supabase.auth.signInWithPassword({ email, password: `Errada${i}00` })).error?.code,
      );
    expect(respostas.slice(0, 20).every((r) => r === "invalid_credentials")).toBe(true);
    expect(respostas[20]).toBe("over_request_rate_limit");
  });
});

describe("no servidor completo", () => {
  it("o endereço do cliente chega ao serviço de contas (limite por endereço vale)", async () => {
    // With a budget of 1, the second send is refused only if the server knows the client address;
    // an unknown address skips this counter altogether.
    const completo = await subirAmbiente({ limites: { enviosPorEnderecoPorHora: 1 } });
    try {
      completo.relogio.inicioDaProximaJanela(3600 * 1000);
      const supabase = completo.cliente();
      expect((await supabase.auth.signInWithOtp({ email: emailNovo() })).error).toBeNull();
      const segundo = await supabase.auth.signInWithOtp({ email: emailNovo() });
      // Failing here means the server hands requests to the app without the Node env
      // (`app.fetch(req)` instead of `app.fetch(req, env)`), so every client looks alike.
      expect(segundo.error?.code).toBe("over_email_send_rate_limit");
    } finally {
      // Closes the environment even when an expectation above fails, as no afterAll covers this
      // one.
      await completo.fechar();
    }
  });
});
