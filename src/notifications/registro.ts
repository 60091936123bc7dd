// Registers the service worker in a built web app. Inside the Android shell web push is not used, so
// none is registered there (and any left from before is removed).

import { ehAppAndroid } from "../state/plataforma";

export function registrarServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  if (ehAppAndroid()) {
    void retirarServiceWorkers();
    return;
  }
  const registrar = () =>
    void navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  // After the first screen, so the worker's precache never competes with it.
  if (document.readyState === "complete") registrar();
  else globalThis.addEventListener("load", registrar, { once: true });
}

/** The shell's start: web push is not used inside the app, so no service worker stays registered there. */
export async function retirarServiceWorkers(): Promise<void> {
  try {
    const regs = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(regs.map((r) => r.unregister().catch(() => false)));
  } catch {
    // Nothing registered, or no access: nothing to remove.
  }
}
