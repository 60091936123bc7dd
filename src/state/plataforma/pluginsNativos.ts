// Inside the app shell, the native plugins become reachable on `globalThis.Capacitor.Plugins` only once
// registered through Capacitor's own runtime; the rest of the platform layer reads them there. Loaded
// only inside the shell, so a browser never downloads the runtime.

import { registerPlugin } from "@capacitor/core";

/** Every native plugin the app calls, by the name its Android side registers. */
export const PLUGINS_NATIVOS = ["App", "StatusBar", "Filesystem", "Share", "PushNotifications"] as const;

/** A plugin that cannot be registered leaves its feature with its browser behaviour; the app still starts. */
export function registrarPluginsNativos(): void {
  for (const nome of PLUGINS_NATIVOS) {
    try {
      registerPlugin(nome);
    } catch {
      // Already provided by the shell under that name, or not present in this build of it.
    }
  }
}
