// @vitest-environment happy-dom
// The sign-in screen with the captcha on: the local server checks every token against a loopback
// stand-in of siteverify, and a stand-in widget service hands out Turnstile's test token.

import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { criarTurnstileSubstituto, type TurnstileSubstituto } from "../captcha/testes/turnstileSubstituto";
import { montarTela } from "./testes/montar";
import { type ServidorEntrada, subirServidorEntrada } from "./testes/servidorEntrada";

/**
 * Passing a site key instead of null is what turns the captcha step on in the form, because
 * `captchaLigado` is computed as `chaveCaptcha !== null`.
 */
const CHAVE_SITE = "1x00000000000000000000AA";
const SENHA = "Gol#Zinu2026";
const LONGO = { timeout: 15_000 };

let srv: ServidorEntrada;
// One widget service per page load, as in a browser: the script is loaded once and kept.
const turnstile: TurnstileSubstituto = criarTurnstileSubstituto();
// Installed on the global object while the module loads, so it is in place before the first test
// mounts a screen.
(globalThis as { turnstile?: unknown }).turnstile = turnstile;
beforeAll(async () => {
  srv = await subirServidorEntrada({ captcha: true });
});
afterAll(async () => {
  // The optional call covers a failed start: if `beforeAll` threw, `srv` is still undefined, and
  // an error here would add noise to the real one.
  await srv?.fechar();
});
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  turnstile.widgets.length = 0;
});
afterEach(() => cleanup());

let sequencia = 0;
/**
 * Every test shares one server and one mailbox, so each address has to be new. The counter
 * separates addresses within a run, for instance `captcha1.` and `captcha2.`, each followed by the
 * time in base 36.
 */
const novoEmail = () => `captcha${++sequencia}.${Date.now().toString(36)}@exemplo.com.br`;
const alerta = () => screen.queryAllByRole("alert")[0]?.textContent ?? null;

/**
 * Returns only after both the form and a captcha widget exist, since `turnstile.resolver` needs a
 * drawn widget to answer. The long timeout on the first wait leaves room for the session check
 * that comes before the form.
 */
async function abrir() {
  const pessoa = userEvent.setup();
  const servico = srv.novoNavegador();
  montarTela(servico, CHAVE_SITE);
  await screen.findByRole("tab", { name: "Código" }, LONGO);
  await waitFor(() => expect(turnstile.widgets.length).toBeGreaterThan(0));
  return { pessoa, servico };
}

describe("with the captcha on", () => {
  it("nothing is sent until the challenge is solved", async () => {
    const { pessoa } = await abrir();
    const email = novoEmail();
    await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    const enviar = screen.getByRole("button", { name: "Receber código no e-mail" });
    // The button is marked with `aria-disabled` and still takes the click, which is how the press
    // below can produce the message about the missing challenge.
    expect(enviar.getAttribute("aria-disabled")).toBe("true");
    await pessoa.click(enviar);
    expect(alerta()).toBe("Confirme a verificação antes de continuar.");
    // The empty string is what `codigoDe` gives when the mailbox holds no code, so this proves
    // that no e-mail went out.
    expect(await srv.codigoDe(email)).toBe("");

    // `act` flushes the state update that stores the token, so the attribute can be read on the
    // next line without waiting.
    act(() => turnstile.resolver());
    expect(enviar.getAttribute("aria-disabled")).toBeNull();
    await pessoa.click(enviar);
    await screen.findByRole("button", { name: "Reenviar código por e-mail" }, LONGO);
    expect(await srv.codigoDe(email)).toMatch(/^\d{6}$/);
  });

  it("a token the server refuses shows its message", async () => {
    const { pessoa } = await abrir();
    await pessoa.type(screen.getByLabelText("Seu e-mail"), novoEmail());
    act(() => turnstile.resolver("token-que-nao-vale"));
    await pessoa.click(screen.getByRole("button", { name: "Receber código no e-mail" }));
    await waitFor(() => expect(alerta()).toBe("A verificação falhou. Tente de novo."), LONGO);
  });

  it("after a failed password sign-in a new challenge is needed before the next attempt", async () => {
    const email = novoEmail();
    const cadastro = srv.novoNavegador();
    await cadastro.cadastrarConta(email, SENHA, `${srv.url}/`, "XXXX.DUMMY.TOKEN.XXXX");
    await cadastro.verificarCodigo(email, await srv.codigoDe(email), "signup");
    await cadastro.sair();

    const { pessoa, servico } = await abrir();
    await pessoa.click(screen.getByRole("tab", { name: "Acesso" }));
    await pessoa.type(screen.getByLabelText("Seu e-mail"), email);
    await pessoa.type(screen.getByLabelText("Senha"), "SenhaErrada9");
    act(() => turnstile.resolver());
    // Counted before the submit, so that the check afterwards can demand exactly one more widget.
    const desenhados = turnstile.widgets.length;
    await pessoa.click(screen.getByRole("button", { name: "Entrar" }));
    await waitFor(() => expect(alerta()).toBe("E-mail ou senha incorretos."), LONGO);

    await waitFor(() => expect(turnstile.widgets.length).toBe(desenhados + 1));
    // The list keeps removed widgets as well, hence the filter: the spent one must be gone and a
    // single live one left.
    expect(turnstile.widgets.filter((w) => !w.removido)).toHaveLength(1);
    const entrar = screen.getByRole("button", { name: "Entrar" });
    expect(entrar.getAttribute("aria-disabled")).toBe("true");

    await pessoa.clear(screen.getByLabelText("Senha"));
    await pessoa.type(screen.getByLabelText("Senha"), SENHA);
    act(() => turnstile.resolver());
    await pessoa.click(entrar);
    // A newly made account has no pool yet, so a successful sign-in ends on the card for creating
    // or joining one.
    await screen.findByRole("heading", { name: "Bem-vindo! Como deseja começar?" }, LONGO);
    expect((await servico.lerSessao())?.email).toBe(email);
  });
});
