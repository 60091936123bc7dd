// The app links the Android shell hands over: the one that launched the app and every later one. The
// native bridge publishes the App plugin on `globalThis.Capacitor`; a plain browser has neither call.

import { ehAppAndroid } from "../plataforma";

interface Removivel {
  remove(): Promise<void> | void;
}

interface PluginAppLinks {
  getLaunchUrl?(): Promise<{ url?: unknown } | undefined | null>;
  addListener?(evento: "appUrlOpen", aoAbrir: (e: { url?: unknown }) => void): Promise<Removivel> | Removivel;
}

function pluginApp(): PluginAppLinks | null {
  const ponte = (globalThis as { Capacitor?: { Plugins?: { App?: unknown } } }).Capacitor;
  const app = ponte?.Plugins?.App;
  return typeof app === "object" && app !== null ? (app as PluginAppLinks) : null;
}

const comoTexto = (valor: unknown): string => (typeof valor === "string" ? valor : "");

/** Calls back with every app link; outside the Android app never. The answer stops listening. */
export function aoReceberLink(aoReceber: (link: string) => void): () => void {
  const app = pluginApp();
  if (!ehAppAndroid() || !app) return () => undefined;
  let ativo = true;
  let alca: Removivel | null = null;
  const soltar = (h: Removivel) => {
    try {
      void Promise.resolve(h.remove()).catch(() => undefined);
    } catch {
      // The callback checks `ativo`, so a handle that cannot be removed does no harm.
    }
  };
  try {
    void Promise.resolve(app.getLaunchUrl?.())
      .then((r) => {
        if (ativo) aoReceber(comoTexto(r?.url));
      })
      .catch(() => undefined);
    const registro = app.addListener?.("appUrlOpen", (e) => {
      if (ativo) aoReceber(comoTexto(e?.url));
    });
    if (registro)
      void Promise.resolve(registro)
        .then((h) => {
          if (ativo) alca = h;
          else soltar(h);
        })
        .catch(() => undefined);
  } catch {
    // A bridge without these calls simply delivers no links.
  }
  return () => {
    ativo = false;
    if (alca) soltar(alca);
  };
}
