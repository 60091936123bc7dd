// Settings of the build that decide where sign-in e-mails send people back, and which app links are ours.

interface AmbienteLinks {
  VITE_APP_URL?: string;
  VITE_ANDROID_APP_ID?: string;
}

const ambiente = (import.meta.env ?? {}) as AmbienteLinks;

/** The scheme every build of the Android app registers. */
export const ESQUEMA_APP = "divuzudevaz://";

function texto(valor: unknown): string {
  return typeof valor === "string" ? valor.trim() : "";
}

/** The app-link schemes: ours, and the Android application id's when the build names it. */
export function esquemasDoApp(idAppAndroid: string = texto(ambiente.VITE_ANDROID_APP_ID)): string[] {
  // An id outside the package-name alphabet could never be a registered scheme.
  const valido = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(idAppAndroid);
  return valido ? [ESQUEMA_APP, `${idAppAndroid.toLowerCase()}://`] : [ESQUEMA_APP];
}

/** True when the link opens the app through one of its own schemes. */
export function ehLinkDoApp(link: string, esquemas: string[] = esquemasDoApp()): boolean {
  const inicio = link.trimStart().toLowerCase();
  return esquemas.some((esquema) => inicio.startsWith(esquema));
}

/**
 * The web app's own origin. Inside the Android app the page runs from a local origin, so the build's
 * setting is the one that points e-mails back to the real site.
 */
export function origemDoApp(): string {
  const configurada = texto(ambiente.VITE_APP_URL).replace(/\/+$/, "");
  if (configurada !== "") return configurada;
  try {
    return globalThis.location?.origin ?? "";
  } catch {
    return "";
  }
}

/**
 * Where sign-in e-mails send people back: the app's page inside the Android app, else the web app's root.
 * An invitation the page carries travels along, so that a friend who confirms by the e-mail's link still
 * finds the joining form filled in.
 */
export function enderecoDeRetorno(
  noAppAndroid: boolean,
  origem: string = origemDoApp(),
  convite: string | null = null,
): string {
  const base = noAppAndroid ? `${origem}/apk/` : `${origem}/`;
  return convite ? `${base}?convite=${encodeURIComponent(convite)}` : base;
}
