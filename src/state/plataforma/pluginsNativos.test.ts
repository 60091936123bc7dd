// The runtime that registers native plugins rewrites the bridge it finds, so it must only ever meet the
// shell's own bridge: a bridge that declares no native plugin, or already offers them, keeps what it has.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ehAppAndroid, ehAppNativo } from "./index";

const global = globalThis as { Capacitor?: unknown };

// The module under test reads the bridge from globalThis on every call, so a bridge left behind by
// one case would still be there for the next.
afterEach(() => {
  delete global.Capacitor;
});

/**
 * The module is imported inside the call, after the case has put its bridge in place. Later calls
 * reuse the loaded module.
 */
async function registrar(): Promise<void> {
  const { registrarPluginsNativos } = await import("./pluginsNativos");
  await registrarPluginsNativos();
}

describe("native plugins inside the shell", () => {
  it("leaves a bridge that brings its own plugins and no native declarations exactly as it is", async () => {
    const app = { addListener: vi.fn(), getLaunchUrl: vi.fn() };
    const compartilhar = { share: vi.fn() };
    // `Share` is declared but already offered, and `App` is offered but not declared, so the list
    // of missing plugins is empty and the function returns before loading the runtime.
    const ponte = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      Plugins: { App: app, Share: compartilhar },
      PluginHeaders: [{ name: "Share", methods: [{ name: "share", rtype: "promise" }] }],
    };
    global.Capacitor = ponte;
    await registrar();
    expect(ponte.Plugins).toEqual({ App: app, Share: compartilhar });
    expect(ponte.Plugins.App).toBe(app);
    expect(Object.keys(ponte).sort()).toEqual(
      ["Plugins", "PluginHeaders", "getPlatform", "isNativePlatform"].sort(),
    );
    expect(ehAppAndroid()).toBe(true);
  });

  it("registers, on the shell's own bridge, only the declared plugins it lacks, keeping its platform answers", async () => {
    const nativePromise = vi.fn(async () => ({ url: "divuzudevaz://entrar" }));
    // Of the names involved, `App` alone is known to the app, declared and missing. `StatusBar` is
    // not declared, and `Outro` is declared but not in PLUGINS_NATIVOS.
    const ponte: Record<string, unknown> & { Plugins: Record<string, unknown> } = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      Plugins: {},
      PluginHeaders: [
        { name: "App", methods: [{ name: "getLaunchUrl", rtype: "promise" }] },
        { name: "Outro", methods: [] },
      ],
      nativePromise,
    };
    global.Capacitor = ponte;
    await registrar();
    expect(Object.keys(ponte.Plugins)).toContain("App");
    expect(ponte.Plugins).not.toHaveProperty("StatusBar");
    expect(ponte.Plugins).not.toHaveProperty("Outro");
    const app = ponte.Plugins.App as { getLaunchUrl(): Promise<unknown> };
    await expect(app.getLaunchUrl()).resolves.toEqual({ url: "divuzudevaz://entrar" });
    // The runtime's proxy turns the method call into plugin name, method name and options; no
    // argument was given, so the options are undefined.
    expect(nativePromise).toHaveBeenCalledWith("App", "getLaunchUrl", undefined);
    expect(ehAppNativo()).toBe(true);
    expect(ehAppAndroid()).toBe(true);
  });

  it("starts the app even when a plugin's registration throws", async () => {
    const ponte = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      PluginHeaders: [{ name: "StatusBar", methods: [] }],
      // The getter throws while the missing plugins are being worked out, so the list stays empty
      // and the promise still resolves.
      get Plugins(): Record<string, unknown> {
        throw new Error("ponte quebrada");
      },
    };
    global.Capacitor = ponte;
    await expect(registrar()).resolves.toBeUndefined();
  });
});
