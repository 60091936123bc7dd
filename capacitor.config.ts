// The Android shell around the built web app (dist/). The application id is also an app-link scheme, so
// the build that signs sign-in links for the app (VITE_ANDROID_APP_ID) must name the same id.
import type { CapacitorConfig } from "@capacitor/cli";

export const ID_APP_PADRAO = "com.bolaodozinu.app";

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APP_ID?.trim() || ID_APP_PADRAO,
  appName: "Bolão do Zinu",
  webDir: "dist",
  plugins: {
    // A reminder that arrives with the app open is shown like one that arrives with it closed.
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
  },
};

export default config;
