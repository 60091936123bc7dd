// The phone app's file and share bridges, behind an interface of our own. Inside the Android shell the
// native bridge publishes its plugins on `globalThis.Capacitor`; tests put a stand-in in its place.

import { ehAppNativo } from "../state/plataforma";

export type PastaDoAparelho = "cache" | "documentos";

export interface Aparelho {
  /** Writes a base64 file and answers its address on the phone. */
  gravarArquivo(pedido: { caminho: string; base64: string; pasta: PastaDoAparelho }): Promise<string>;
  /** The phone's share sheet. */
  abrirCompartilhamento(pedido: {
    titulo: string;
    texto?: string;
    arquivos: string[];
    tituloDialogo: string;
  }): Promise<void>;
}

interface PluginArquivos {
  writeFile(o: {
    path: string;
    data: string;
    directory: string;
    recursive?: boolean;
  }): Promise<{ uri: string }>;
}

interface PluginCompartilhar {
  share(o: { title?: string; text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

let substituto: Aparelho | null | undefined;

/** Tests only: a stand-in for the bridges (null: behave as a plain browser; undefined: the real bridge). */
export function usarAparelho(aparelho: Aparelho | null | undefined): void {
  substituto = aparelho;
}

/** The bridges inside the phone app, or null in a browser. */
export function aparelhoAtual(): Aparelho | null {
  if (substituto !== undefined) return substituto;
  if (!ehAppNativo()) return null;
  const plugins = (globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins;
  const arquivos = plugins?.Filesystem as PluginArquivos | undefined;
  const compartilhar = plugins?.Share as PluginCompartilhar | undefined;
  if (!arquivos?.writeFile || !compartilhar?.share) return null;
  return {
    async gravarArquivo({ caminho, base64, pasta }) {
      const r = await arquivos.writeFile({
        path: caminho,
        data: base64,
        directory: pasta === "cache" ? "CACHE" : "DOCUMENTS",
        recursive: true,
      });
      return r.uri;
    },
    async abrirCompartilhamento({ titulo, texto, arquivos: lista, tituloDialogo }) {
      await compartilhar.share({ title: titulo, text: texto, files: lista, dialogTitle: tituloDialogo });
    },
  };
}
