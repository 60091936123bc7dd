/*
 * Installs the worker's push listeners on a fake worker scope, then fires events at them and
 * checks what was shown, focused or opened. `escopo` builds that scope around a given list of
 * windows, and its `disparar` waits for the handler's work before the checks run.
 */
import { describe, expect, it, vi } from "vitest";
import { type EscopoDoWorker, instalarPushSw, MENSAGEM_TOQUE } from "./push-sw";

type Ouvinte = (e: never) => void;

function escopo(
  janelas: { url: string; focus: () => Promise<unknown>; postMessage: (m: unknown) => void }[],
) {
  const ouvintes = new Map<string, Ouvinte>();
  const mostradas: [string, Record<string, unknown>][] = [];
  const abertas: string[] = [];
  const e: EscopoDoWorker = {
    location: { origin: "https://bolao.example" },
    registration: {
      scope: "https://bolao.example/",
      showNotification: async (t, o) => {
        mostradas.push([t, o]);
      },
    },
    clients: {
      matchAll: async () => janelas,
      openWindow: async (url) => {
        abertas.push(url);
      },
    },
    addEventListener: ((tipo: string, f: Ouvinte) =>
      ouvintes.set(tipo, f)) as EscopoDoWorker["addEventListener"],
  };
  // Fills `ouvintes`; without it `disparar` would find no handler to call.
  instalarPushSw(e);
  async function disparar(tipo: string, evento: Record<string, unknown>): Promise<void> {
    const esperas: Promise<unknown>[] = [];
    (ouvintes.get(tipo) as (e: unknown) => void)({
      ...evento,
      // Collects the promises a handler asks the worker to stay alive for.
      waitUntil: (p: Promise<unknown>) => esperas.push(p),
    });
    // The handlers themselves return nothing, so awaiting these is what makes the results
    // complete.
    await Promise.all(esperas);
  }
  return { mostradas, abertas, disparar };
}

const dados = (texto: string) => ({ text: () => texto });

describe("push-sw shows each push as a notification", () => {
  // Columns: the data, then the expected title, body and address. "42" parses as JSON but is a
  // number, so the raw text becomes the body under the default title.
  it.each([
    ["no payload", null, "Bolão do Zinu", "Você tem palpites pendentes.", "./"],
    [
      "the sender's JSON",
      dados(
        JSON.stringify({
          titulo: "Bolão da Firma: palpite pendente",
          corpo: "Fecha já.",
          url: "./?aba=palpites",
        }),
      ),
      "Bolão da Firma: palpite pendente",
      "Fecha já.",
      "./?aba=palpites",
    ],
    ["plain text", dados("Rodada 12 fecha hoje"), "Bolão do Zinu", "Rodada 12 fecha hoje", "./"],
    ["JSON that is not an object", dados("42"), "Bolão do Zinu", "42", "./"],
  ])("%s", async (_caso, data, titulo, corpo, url) => {
    const s = escopo([]);
    await s.disparar("push", { data });
    expect(s.mostradas).toEqual([
      [
        titulo,
        { body: corpo, icon: "brand/icone-app-512.png", badge: "brand/icone-app-512.png", data: { url } },
      ],
    ]);
  });
});

describe("a tap on a notification", () => {
  it("focuses the first window that takes the focus and tells it to show Palpites, without navigating", async () => {
    // Listed first and refusing the focus, so the handler has to go on to the next window.
    const recusa = {
      url: "https://bolao.example/",
      focus: () => Promise.reject(new Error("InvalidAccess")),
      postMessage: vi.fn(),
    };
    const aceita = { url: "https://bolao.example/", focus: () => Promise.resolve(), postMessage: vi.fn() };
    const s = escopo([recusa, aceita]);
    const close = vi.fn();
    await s.disparar("notificationclick", { notification: { close, data: { url: "./?aba=palpites" } } });
    expect(close).toHaveBeenCalled();
    expect(recusa.postMessage).not.toHaveBeenCalled();
    expect(aceita.postMessage).toHaveBeenCalledWith({ tipo: MENSAGEM_TOQUE });
    // A window took the focus, so the notice's address is not used.
    expect(s.abertas).toEqual([]);
  });

  it("opens a window at the notice's address when the app has none", async () => {
    const s = escopo([]);
    await s.disparar("notificationclick", {
      notification: { close: () => undefined, data: { url: "./?aba=palpites" } },
    });
    expect(s.abertas).toEqual(["https://bolao.example/?aba=palpites"]);
  });
});
