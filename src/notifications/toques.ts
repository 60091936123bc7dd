// What a tap on a notification does: the frame switches to Palpites. Inside the Android app the push
// plugin reports the tap; on the web the service worker tells the window it focused, and a window it
// opened carries `?aba=palpites`, read once at start and then taken off the address.

import { criarCanal, type PluginPush, pluginPush, type Removivel } from "./android";

export { MENSAGEM_TOQUE } from "./push-sw";

import { ehAppAndroid } from "../state/plataforma";
import { MENSAGEM_TOQUE } from "./push-sw";
import { retirarServiceWorkers } from "./registro";

const PARAMETRO = "aba";

function soltar(h: Removivel): void {
  try {
    void Promise.resolve(h.remove()).catch(() => undefined);
  } catch {
    // The callback checks `ativo`.
  }
}

export function ouvirToqueAndroid(plugin: PluginPush, aoTocar: () => void): () => void {
  let ativo = true;
  let alca: Removivel | null = null;
  void (async () => {
    await criarCanal(plugin);
    const h = await plugin.addListener("pushNotificationActionPerformed", () => {
      if (ativo) aoTocar();
    });
    if (ativo) alca = h;
    else soltar(h);
  })().catch(() => undefined);
  return () => {
    ativo = false;
    if (alca) soltar(alca);
  };
}

export function ouvirToqueWeb(aoTocar: () => void): () => void {
  const url = new URL(globalThis.location.href);
  if (url.searchParams.get(PARAMETRO) === "palpites") {
    url.searchParams.delete(PARAMETRO);
    globalThis.history.replaceState(globalThis.history.state, "", url.toString());
    queueMicrotask(aoTocar);
  }
  const sw = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
  if (!sw) return () => undefined;
  const aoReceber = (e: MessageEvent) => {
    if ((e.data as { tipo?: unknown } | null)?.tipo === MENSAGEM_TOQUE) aoTocar();
  };
  sw.addEventListener("message", aoReceber);
  return () => sw.removeEventListener("message", aoReceber);
}

/** Inside the Android app, the plugin's taps (and no service worker); on the web, the worker's. */
export function ouvirToque(aoTocar: () => void): () => void {
  if (!ehAppAndroid()) return ouvirToqueWeb(aoTocar);
  void retirarServiceWorkers();
  const plugin = pluginPush();
  return plugin ? ouvirToqueAndroid(plugin, aoTocar) : () => undefined;
}
