// @vitest-environment happy-dom
// The Turnstile wrapper with a stand-in for the widget service; the script is never fetched.

import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Tema } from "../tipos";
import {
  criarTurnstileSubstituto,
  TOKEN_DE_TESTE,
  type TurnstileSubstituto,
} from "./testes/turnstileSubstituto";

type Desfecho = "carrega" | "semServico" | "falha";

let scripts: HTMLScriptElement[];
let desfechos: Desfecho[];
let api: TurnstileSubstituto;

beforeEach(() => {
  // The loader keeps its promise in a module variable. Resetting modules, with the import inside
  // `montar`, gives each test an unused loader; otherwise script counts would depend on the tests
  // run before.
  vi.resetModules();
  scripts = [];
  desfechos = [];
  api = criarTurnstileSubstituto();
  // A service left on the global by an earlier test would make the loader resolve at once, without
  // appending a script.
  delete (globalThis as { turnstile?: unknown }).turnstile;
  // Bound before the spy takes its place, so nodes other than scripts still reach the real head.
  const original = document.head.append.bind(document.head);
  vi.spyOn(document.head, "append").mockImplementation((...nos) => {
    for (const no of nos) {
      if (!(no instanceof HTMLScriptElement)) {
        original(no);
        continue;
      }
      scripts.push(no);
      // Outcomes are used up one per script, in order; with none queued the script loads normally.
      const desfecho = desfechos.shift() ?? "carrega";
      // The event comes in a microtask, after `append` has returned, as a real load never finishes
      // inside the call.
      queueMicrotask(() => {
        if (desfecho === "carrega") (globalThis as { turnstile?: unknown }).turnstile = api;
        no.dispatchEvent(new Event(desfecho === "falha" ? "error" : "load"));
      });
    }
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function montar(tema: Tema = "escuro") {
  const { WidgetCaptcha } = await import("./WidgetCaptcha");
  const tokens: (string | null)[] = [];
  const falhas: string[] = [];
  // `chave` becomes the React key, so a new number remounts the widget while the same number only
  // updates its props.
  const desenhar = (t: Tema, chave = 0) => (
    <WidgetCaptcha
      key={chave}
      chaveSite="1x00000000000000000000AA"
      tema={t}
      aoMudarToken={(x) => tokens.push(x)}
      aoFalhar={(m) => falhas.push(m)}
    />
  );
  const tela = render(desenhar(tema));
  // The zero timeout lets the queued script event and the promise reactions run first, so the
  // widget is drawn, or the failure reported, before a test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { tela, tokens, falhas, redesenhar: (t: Tema, chave?: number) => tela.rerender(desenhar(t, chave)) };
}

const esperar = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe("the script", () => {
  it("is loaded once, from Turnstile's address with explicit rendering, and reused by later widgets", async () => {
    const w = await montar();
    w.redesenhar("escuro", 1);
    await esperar();
    w.redesenhar("escuro", 2);
    await esperar();
    expect(scripts.map((s) => s.src)).toEqual([
      "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit",
    ]);
    expect(api.widgets).toHaveLength(3);
  });

  it("a failed load reports it, is forgotten, and the next widget tries again", async () => {
    desfechos.push("falha");
    const w = await montar();
    expect(w.falhas).toEqual(["Não foi possível carregar a verificação."]);
    expect(api.widgets).toHaveLength(0);
    w.redesenhar("escuro", 1);
    await esperar();
    // The failed attempt appended one script and the retry another; the outcome queue is empty by
    // then, so the second loads.
    expect(scripts).toHaveLength(2);
    expect(api.widgets).toHaveLength(1);
  });

  it("a script without the widget service reports it", async () => {
    desfechos.push("semServico");
    const w = await montar();
    expect(w.falhas).toEqual(["Turnstile não carregou."]);
  });
});

describe("the widget", () => {
  it.each<[Tema, string]>([
    ["claro", "light"],
    ["escuro", "dark"],
  ])("in the %s theme is drawn %s, in pt-br, with the site key", async (tema, esperado) => {
    await montar(tema);
    expect(api.atual().opcoes).toMatchObject({
      sitekey: "1x00000000000000000000AA",
      theme: esperado,
      language: "pt-br",
    });
  });

  it("gives the solved token, clears it on expiry, and on error clears it and says so", async () => {
    const w = await montar();
    act(() => api.resolver());
    act(() => api.atual().opcoes["expired-callback"]());
    act(() => api.resolver());
    act(() => {
      api.atual().opcoes["error-callback"]("300010");
    });
    // Expiry gives the first null and the error callback the second; expiry reports no failure,
    // which leaves a single message below.
    expect(w.tokens).toEqual([TOKEN_DE_TESTE, null, TOKEN_DE_TESTE, null]);
    expect(w.falhas).toEqual(["A verificação falhou. Tente de novo."]);
  });

  it("a theme change removes the widget, clears the token and draws a new one", async () => {
    const w = await montar("escuro");
    act(() => api.resolver());
    w.redesenhar("claro");
    await esperar();
    expect(api.widgets.map((x) => [x.opcoes.theme, x.removido])).toEqual([
      ["dark", true],
      ["light", false],
    ]);
    expect(w.tokens.at(-1)).toBeNull();
  });

  it("closing the screen removes the widget and clears the token", async () => {
    const w = await montar();
    act(() => api.resolver());
    w.tela.unmount();
    expect(api.widgets[0]?.removido).toBe(true);
    // The null comes from the effect's cleanup, which calls the current callback directly because
    // its guarded `token` helper is already switched off.
    expect(w.tokens).toEqual([TOKEN_DE_TESTE, null]);
  });
});
