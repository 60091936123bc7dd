// The Android shell's files agree with each other and with the app: the id the links are signed for, the
// schemes the phone hands to the app, the build the version file offers and the plugins the app calls.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config, { ID_APP_PADRAO } from "../../capacitor.config";
import { esquemasDoApp } from "../../src/state/links/configuracao";
import { PLUGINS_NATIVOS } from "../../src/state/plataforma/pluginsNativos";

/** Gradle's placeholder for the application id, as the manifest writes it. */
const MARCADOR_DO_ID = ["$", "{applicationId}"].join("");
const raiz = join(import.meta.dirname, "..", "..");
const ler = (caminho: string) => readFileSync(join(raiz, caminho), "utf8");

describe("the Android shell", () => {
  const gradle = ler("android/app/build.gradle");
  const manifesto = ler("android/app/src/main/AndroidManifest.xml");

  it("builds the application id the configuration names", () => {
    expect(config.appId).toBe(ID_APP_PADRAO);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(config.webDir).toBe("dist");
  });

  it("receives both app-link schemes the sign-in reader accepts", () => {
    const esquemas = [...manifesto.matchAll(/android:scheme="([^"]+)"/g)].map((m) =>
      `${m[1]}://`.replace(MARCADOR_DO_ID, config.appId ?? ""),
    );
    expect(esquemas.sort()).toEqual(esquemasDoApp(config.appId).sort());
  });

  it("ships the build the version file offers, so a fresh install sees no update notice", () => {
    const versao = JSON.parse(ler("public/apk/versao.json")) as { versionCode: number; versionName: string };
    expect(gradle).toMatch(new RegExp(`versionCode ${versao.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${versao.versionName}"`);
  });

  it("wires every native plugin the app registers, and sends channel-less pushes to the reminders' channel", () => {
    const ligados = ler("android/capacitor.settings.gradle");
    const pacote: Record<string, string> = {
      App: "capacitor-app",
      StatusBar: "capacitor-status-bar",
      Filesystem: "capacitor-filesystem",
      Share: "capacitor-share",
      PushNotifications: "capacitor-push-notifications",
    };
    for (const nome of PLUGINS_NATIVOS) expect(ligados).toContain(`':${pacote[nome]}'`);
    expect(manifesto).toContain('android:value="lembretes_palpites"');
    expect(manifesto).toContain("android.permission.POST_NOTIFICATIONS");
  });
});
