// The phone bridge, as far as the app uses it: are we inside the Android app, the app coming back to the
// foreground, the back button, and the status bar. Inside the app shell the native bridge publishes
// itself as `globalThis.Capacitor` with its registered plugins; in a plain browser every call has a
// harmless browser answer. Moving to the Capacitor packages later changes this module only.

interface Removivel {
  remove(): Promise<void> | void;
}

interface PluginApp {
  addListener(
    evento: "appStateChange",
    aoMudar: (estado: { isActive: boolean }) => void,
  ): Promise<Removivel> | Removivel;
  addListener(
    evento: "backButton",
    aoVoltar: (e: { canGoBack: boolean }) => void,
  ): Promise<Removivel> | Removivel;
  minimizeApp?(): Promise<void>;
}

interface PluginBarraDeStatus {
  setStyle(opcoes: { style: "DARK" | "LIGHT" | "DEFAULT" }): Promise<void>;
  setBackgroundColor(opcoes: { color: string }): Promise<void>;
}

interface PonteCapacitor {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: { App?: PluginApp; StatusBar?: PluginBarraDeStatus };
}

function ponte(): PonteCapacitor | null {
  const candidata = (globalThis as { Capacitor?: unknown }).Capacitor;
  return typeof candidata === "object" && candidata !== null ? (candidata as PonteCapacitor) : null;
}

/** True inside the Android app shell. */
export function ehAppAndroid(): boolean {
  const p = ponte();
  try {
    return p?.isNativePlatform?.() === true && p.getPlatform?.() === "android";
  } catch {
    return false;
  }
}

/** True inside any native app shell. */
export function ehAppNativo(): boolean {
  try {
    return ponte()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

// Listener handles may arrive later than the caller stops listening; the handle is then removed at once.
function ouvir(registrar: () => Promise<Removivel> | Removivel): () => void {
  let parado = false;
  let alca: Removivel | null = null;
  const soltar = (h: Removivel) => {
    try {
      void Promise.resolve(h.remove()).catch(() => undefined);
    } catch {
      // A bridge that cannot remove its listener leaves it; the callback then checks `parado`.
    }
  };
  try {
    void Promise.resolve(registrar())
      .then((h) => {
        if (parado) soltar(h);
        else alca = h;
      })
      .catch(() => undefined);
  } catch {
    return () => undefined;
  }
  return () => {
    parado = true;
    if (alca) soltar(alca);
  };
}

/** Calls back whenever the app comes back to the foreground; outside the app shell never. */
export function aoVoltarAoPrimeiroPlano(aoVoltar: () => void): () => void {
  const app = ponte()?.Plugins?.App;
  if (!ehAppNativo() || !app) return () => undefined;
  let ativo = true;
  const parar = ouvir(() =>
    app.addListener("appStateChange", (estado) => {
      if (ativo && estado.isActive) aoVoltar();
    }),
  );
  return () => {
    ativo = false;
    parar();
  };
}

/** The Android back button; outside the app shell the browser keeps its own. */
export function aoBotaoVoltar(aoVoltar: (podeVoltar: boolean) => void): () => void {
  const app = ponte()?.Plugins?.App;
  if (!ehAppNativo() || !app) return () => undefined;
  let ativo = true;
  const parar = ouvir(() =>
    app.addListener("backButton", (e) => {
      if (ativo) aoVoltar(e.canGoBack);
    }),
  );
  return () => {
    ativo = false;
    parar();
  };
}

export async function minimizarApp(): Promise<void> {
  try {
    await ponte()?.Plugins?.App?.minimizeApp?.();
  } catch {
    // Nothing to do when the shell cannot minimise.
  }
}

/**
 * Status bar text style and colour inside the Android app. `textoEscuro` suits a light background. Newer
 * Android versions ignore the colour; every failure is ignored.
 */
export async function ajustarBarraDeStatus(textoEscuro: boolean, cor: string): Promise<void> {
  const barra = ponte()?.Plugins?.StatusBar;
  if (!ehAppAndroid() || !barra) return;
  try {
    await barra.setStyle({ style: textoEscuro ? "LIGHT" : "DARK" });
  } catch {
    // Style not applied; the colour may still be.
  }
  try {
    await barra.setBackgroundColor({ color: cor });
  } catch {
    // Not available on this Android version.
  }
}
