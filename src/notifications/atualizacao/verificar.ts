// Whether a newer Android package than the installed one is offered, read from the version file. Every
// dependency is handed in; every failure answers "nothing to show".

export interface NovaVersao {
  versaoAtual: string;
  versaoNova: string;
  build: number;
  apkUrl: string;
}

export interface DependenciasAtualizacao {
  /** The installed app's version text and build number, from the phone bridge. */
  lerApp(): Promise<{ version?: unknown; build?: unknown }>;
  buscar(url: string, init: RequestInit): Promise<Response>;
  agoraMs(): number;
  lerAdiamento(chave: string): string | null;
  /** The app page's address (…/apk), under which the version file lives. */
  paginaDoApp: string;
}

export const PREFIXO_ADIADO = "zoror-zinu:apk-adiado:v1:";

export function pacotePadrao(paginaDoApp: string): string {
  return `${paginaDoApp.replace(/\/+$/, "")}/zoror-do-zinu.apk`;
}

export async function verificarAtualizacao(d: DependenciasAtualizacao): Promise<NovaVersao | null> {
  try {
    const minuto = Math.floor(d.agoraMs() / 60_000);
    const [app, resposta] = await Promise.all([
      d.lerApp(),
      d.buscar(`${d.paginaDoApp.replace(/\/+$/, "")}/versao.json?t=${minuto}`, { cache: "no-store" }),
    ]);
    if (!resposta.ok) return null;
    const arquivo = (await resposta.json()) as Record<string, unknown> | null;
    const instalado = Number.parseInt(String(app.build ?? ""), 10);
    const oferecido = Number(arquivo?.versionCode);
    if (!Number.isFinite(instalado) || !Number.isFinite(oferecido) || oferecido <= instalado) return null;
    try {
      const ate = Number(d.lerAdiamento(`${PREFIXO_ADIADO}${oferecido}`));
      if (Number.isFinite(ate) && ate > d.agoraMs()) return null;
    } catch {
      // A storage that cannot be read defers nothing.
    }
    const versaoAtual = typeof app.version === "string" && app.version !== "" ? app.version : "atual";
    const nome = arquivo?.versionName;
    const url = arquivo?.apkUrl;
    return {
      versaoAtual,
      versaoNova: typeof nome === "string" && nome !== "" ? nome : String(oferecido),
      build: oferecido,
      apkUrl: typeof url === "string" && url !== "" ? url : pacotePadrao(d.paginaDoApp),
    };
  } catch {
    return null;
  }
}
