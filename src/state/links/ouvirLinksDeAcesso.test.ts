// Listening for app links inside the Android app: the phone bridge is stood in for, the account service
// is the local server's.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type AmbienteDados, subirAmbienteDados } from "../../backend/testes/ambiente";
import { ouvirLinksDeAcesso } from "./ouvirLinksDeAcesso";
import { comoLinkDoApp, destinoDoLink, ultimoLinkDoEmail } from "./testes/correio";

/**
 * One server serves every test here, and the listener module's memory of the last link also
 * outlives each test. A test that reused an earlier test's link would see it ignored.
 */
let amb: AmbienteDados;
beforeAll(async () => {
  amb = await subirAmbienteDados();
});
afterAll(async () => {
  await amb?.fechar();
});
const paradas: (() => void)[] = [];
// Splicing empties the list while stopping, so no listener is stopped again after a later test. A
// callback left registered would also receive the next test's failures. Without `Capacitor`, the
// next test starts outside the app unless it installs the shell.
afterEach(() => {
  for (const parar of paradas.splice(0)) parar();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

/** The Android shell: the launch link, and a way to open the app with another link later. */
function instalarAppAndroid(linkDeAbertura: string | null) {
  const ouvintes = new Set<(e: { url: string }) => void>();
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => "android",
    Plugins: {
      App: {
        // With no launch link the bridge receives undefined, turns it into an empty text, and the
        // listener drops it.
        getLaunchUrl: async () => (linkDeAbertura === null ? undefined : { url: linkDeAbertura }),
        addListener: async (_evento: string, f: (e: { url: string }) => void) => {
          ouvintes.add(f);
          return { remove: () => ouvintes.delete(f) };
        },
      },
    },
  };
  return {
    abrir: (url: string) => {
      for (const f of ouvintes) f({ url });
    },
    ouvintes: () => ouvintes.size,
  };
}

/**
 * The default service is made on each call, by which time `beforeAll` has filled `amb`. The stop
 * goes to `paradas`, so tests need not stop listening themselves.
 */
function ouvir(aoFalhar?: (m: string) => void, servico = amb.servicoAnonimo()) {
  paradas.push(ouvirLinksDeAcesso(aoFalhar, servico));
  return servico;
}

let sequencia = 0;
/**
 * The counter gives each call its own address, so the mailbox lookup finds this call's e-mail. The
 * redirect is read but not followed, which leaves its code unspent. Under PKCE the client that
 * asked for the link must also exchange the code, so callers listen with the same `servico`.
 */
async function linkDeAcesso(servico: ReturnType<AmbienteDados["servicoAnonimo"]>) {
  const email = `ouvir${++sequencia}.${Date.now().toString(36)}@exemplo.com.br`;
  await servico.enviarAcessoPorEmail(email, `${amb.servidor.url}/apk/`, null);
  return {
    email,
    link: comoLinkDoApp(await destinoDoLink(await ultimoLinkDoEmail(amb.servidor.url, email))),
  };
}

const trocasDeCodigo = () =>
  amb.servidor.registro.entradas.filter(
    (e) => e.caminho.startsWith("/auth/v1/token") && e.consulta.includes("pkce"),
  );

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("outside the Android app", () => {
  it("nothing is listened to", async () => {
    const aoFalhar = vi.fn();
    ouvir(aoFalhar);
    await esperar(50);
    expect(aoFalhar).not.toHaveBeenCalled();
  });
});

describe("inside the Android app", () => {
  it("the launch link signs in, and the same link opened again is handled once", async () => {
    const servico = amb.servicoAnonimo();
    const { email, link } = await linkDeAcesso(servico);
    const app = instalarAppAndroid(link);
    // Clearing the log after the link was requested leaves only what listening causes to be
    // counted.
    amb.limparRegistro();
    const aoFalhar = vi.fn();
    ouvir(aoFalhar, servico);
    await vi.waitFor(async () => expect((await servico.lerSessao())?.email).toBe(email));
    app.abrir(link);
    // A second exchange would need time to reach the log; checking at once could pass too early.
    await esperar(100);
    expect(trocasDeCodigo()).toHaveLength(1);
    expect(aoFalhar).not.toHaveBeenCalled();
  });

  it("the frame and the sign-in screen both listen: one exchange, and the screen hears the failure", async () => {
    const link =
      "divuzudevaz://entrar#error=access_denied&error_description=Link+de+acesso+inv%C3%A1lido+ou+expirado.";
    instalarAppAndroid(link);
    // This listener takes the link without a callback. The second finds it already remembered and
    // starts no reading of its own, but its callback is registered before the failure arrives, so
    // it hears it exactly once.
    ouvir();
    const daTela = vi.fn();
    ouvir(daTela);
    await vi.waitFor(() => expect(daTela).toHaveBeenCalledWith("Link de acesso inválido ou expirado."));
    expect(daTela).toHaveBeenCalledTimes(1);
  });

  it("a failure while no screen listens waits for the screen", async () => {
    instalarAppAndroid("divuzudevaz://entrar?error_description=Tempo+esgotado+%28teste%29");
    ouvir();
    // The pause lets the failure happen while no callback is registered, so it is kept and handed
    // to the next listener that brings one.
    await esperar(50);
    const daTela = vi.fn();
    ouvir(daTela);
    await vi.waitFor(() => expect(daTela).toHaveBeenCalledWith("Tempo esgotado (teste)"));
  });

  it("a link opened later signs in", async () => {
    const servico = amb.servicoAnonimo();
    const app = instalarAppAndroid(null);
    ouvir(undefined, servico);
    // `abrir` reaches only listeners already registered, so a link opened earlier would be lost.
    await vi.waitFor(() => expect(app.ouvintes()).toBe(1));
    const { email, link } = await linkDeAcesso(servico);
    app.abrir(link);
    await vi.waitFor(async () => expect((await servico.lerSessao())?.email).toBe(email));
  });

  it("a link of another scheme is ignored without a message", async () => {
    // Both links carry error parameters, so silence here must come from their scheme.
    const app = instalarAppAndroid("outroapp://entrar?error_description=nao+deveria+aparecer");
    const aoFalhar = vi.fn();
    ouvir(aoFalhar);
    await vi.waitFor(() => expect(app.ouvintes()).toBe(1));
    app.abrir("https://phishing.exemplo/?error=nao+deveria+aparecer");
    await esperar(50);
    expect(aoFalhar).not.toHaveBeenCalled();
  });

  it("after stopping, links are no longer taken", async () => {
    const app = instalarAppAndroid(null);
    const aoFalhar = vi.fn();
    const parar = ouvirLinksDeAcesso(aoFalhar, amb.servicoAnonimo());
    await vi.waitFor(() => expect(app.ouvintes()).toBe(1));
    parar();
    // The stop removes the listener in the same turn once its handle has arrived, so no wait is
    // needed.
    expect(app.ouvintes()).toBe(0);
    app.abrir("divuzudevaz://entrar?error=depois+de+parar");
    await esperar(50);
    expect(aoFalhar).not.toHaveBeenCalled();
  });
});
