// Inside the app shell, the native plugins become reachable on `globalThis.Capacitor.Plugins` only once
// registered through Capacitor's own runtime; the rest of the platform layer reads them there. The runtime
// rewrites the bridge it finds as it loads (its platform answers, its plugin table), so it is loaded only
// when the shell declares a plugin that nobody has put on the bridge yet: a bridge that already offers its
// plugins, or declares none, is left exactly as it is. A browser never downloads the runtime.

/** Every native plugin the app calls, by the name its Android side registers. */
export const PLUGINS_NATIVOS = ["App", "StatusBar", "Filesystem", "Share", "PushNotifications"] as const;

type NomePlugin = (typeof PLUGINS_NATIVOS)[number];

interface PonteNativa {
  PluginHeaders?: unknown;
  Plugins?: Record<string, unknown>;
  isNativePlatform?: unknown;
  getPlatform?: unknown;
}

function ponteNativa(): PonteNativa | null {
  const candidata = (globalThis as { Capacitor?: unknown }).Capacitor;
  return typeof candidata === "object" && candidata !== null ? (candidata as PonteNativa) : null;
}

function declarados(ponte: PonteNativa): Set<string> {
  const cabecalhos = Array.isArray(ponte.PluginHeaders) ? (ponte.PluginHeaders as unknown[]) : [];
  const nomes = new Set<string>();
  for (const c of cabecalhos) {
    const nome = typeof c === "object" && c !== null ? (c as { name?: unknown }).name : undefined;
    if (typeof nome === "string") nomes.add(nome);
  }
  return nomes;
}

/** The plugins the shell implements natively and that the bridge does not offer yet. */
export function pluginsPorRegistrar(ponte: PonteNativa | null): NomePlugin[] {
  if (!ponte) return [];
  const nativos = declarados(ponte);
  const oferecidos = ponte.Plugins ?? {};
  return PLUGINS_NATIVOS.filter((nome) => nativos.has(nome) && oferecidos[nome] == null);
}

/** A plugin that cannot be registered leaves its feature with its browser behaviour; the app still starts. */
export async function registrarPluginsNativos(): Promise<void> {
  const ponte = ponteNativa();
  let faltando: NomePlugin[] = [];
  try {
    faltando = pluginsPorRegistrar(ponte);
  } catch {
    // A bridge that cannot even be read offers nothing to register.
  }
  if (!ponte || faltando.length === 0) return;
  // The shell's own answers to "which platform" stay: the runtime's guess reads other globals.
  const { isNativePlatform, getPlatform } = ponte;
  let registrar: ((nome: string) => unknown) | null = null;
  try {
    registrar = (await import("@capacitor/core")).registerPlugin;
  } catch {
    // Runtime not loadable: every feature keeps its browser behaviour.
  }
  if (isNativePlatform !== undefined) ponte.isNativePlatform = isNativePlatform;
  if (getPlatform !== undefined) ponte.getPlatform = getPlatform;
  if (!registrar) return;
  for (const nome of faltando) {
    try {
      registrar(nome);
    } catch {
      // Not usable in this build of the shell; that feature keeps its browser behaviour.
    }
  }
}
