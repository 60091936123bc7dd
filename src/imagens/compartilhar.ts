// Handing an image to the group: the phone's share sheet inside the app, the system share where the
// browser can share files, else a download and WhatsApp opened with the text. Every path answers a
// message to show (empty when there is nothing to say); only a failure to read the image is thrown.

import { aparelhoAtual } from "./aparelho";
import { linkWhatsApp } from "./configuracao";
import { MENSAGENS_IMAGEM, textoDaFalha } from "./mensagens";

export interface PedidoCompartilhar {
  blob: Blob;
  nomeArquivo: string;
  titulo: string;
  texto: string;
}

const LIBERAR_LINK_MS = 10_000;

export async function compartilharImagem(p: PedidoCompartilhar): Promise<string> {
  try {
    if (await compartilharNoAparelho(p.blob, p.nomeArquivo, p.titulo, p.texto)) return "";
  } catch (erro) {
    if (/cancel/i.test(textoDaFalha(erro, ""))) return "";
  }
  const sistema = await compartilharNoSistema(p);
  if (sistema === "feito") return "";
  baixarImagem(p.blob, p.nomeArquivo);
  abrirWhatsApp(p.texto);
  return MENSAGENS_IMAGEM.baixada;
}

/** The phone's share sheet; false outside the phone app. */
export async function compartilharNoAparelho(
  blob: Blob,
  nomeArquivo: string,
  titulo: string,
  texto: string,
): Promise<boolean> {
  const aparelho = aparelhoAtual();
  if (!aparelho) return false;
  const base64 = await paraBase64(blob);
  const uri = await aparelho.gravarArquivo({ caminho: nomeArquivo, base64, pasta: "cache" });
  await aparelho.abrirCompartilhamento({ titulo, texto, arquivos: [uri], tituloDialogo: titulo });
  return true;
}

/** Saves into the phone's Documents folder, or offers the share sheet to save it when that fails. */
export async function salvarNoAparelho(blob: Blob, arquivo: string): Promise<string> {
  const aparelho = aparelhoAtual();
  if (!aparelho) throw new Error(MENSAGENS_IMAGEM.falhaCodificar);
  const base64 = await paraBase64(blob);
  const caminho = `DivuzUdEvaz/${arquivo}`;
  try {
    await aparelho.gravarArquivo({ caminho, base64, pasta: "documentos" });
    return `Salvo em Documentos/${caminho}`;
  } catch {
    const uri = await aparelho.gravarArquivo({ caminho: arquivo, base64, pasta: "cache" });
    await aparelho.abrirCompartilhamento({
      titulo: arquivo,
      arquivos: [uri],
      tituloDialogo: MENSAGENS_IMAGEM.tituloSalvar,
    });
    return MENSAGENS_IMAGEM.prontaParaSalvar;
  }
}

type ResultadoSistema = "feito" | "indisponivel";

async function compartilharNoSistema(p: PedidoCompartilhar): Promise<ResultadoSistema> {
  try {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return "indisponivel";
    if (typeof File !== "function") return "indisponivel";
    const arquivo = new File([p.blob], p.nomeArquivo, { type: "image/png" });
    const dados = { files: [arquivo], title: p.titulo, text: p.texto };
    if (typeof navigator.canShare !== "function" || !navigator.canShare({ files: [arquivo] })) {
      return "indisponivel";
    }
    await navigator.share(dados);
    return "feito";
  } catch (erro) {
    // The user closing the sheet is an answer; any other refusal falls through to the download.
    return erro instanceof Error && erro.name === "AbortError" ? "feito" : "indisponivel";
  }
}

/** Downloads the image under its name; the temporary link is released a while later. */
export function baixarImagem(blob: Blob, nomeArquivo: string): void {
  try {
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = nomeArquivo;
    a.rel = "noopener";
    a.style.display = "none";
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), LIBERAR_LINK_MS);
  } catch {
    // Nothing more the browser lets us do.
  }
}

export function abrirWhatsApp(texto: string): void {
  try {
    window.open(linkWhatsApp(texto), "_blank", "noopener,noreferrer");
  } catch {
    // A blocked pop-up leaves the downloaded image, which the message points to.
  }
}

export function paraBase64(blob: Blob): Promise<string> {
  return new Promise((ok, falha) => {
    let leitor: FileReader;
    try {
      leitor = new FileReader();
    } catch {
      falha(new Error(MENSAGENS_IMAGEM.falhaConverter));
      return;
    }
    leitor.onerror = () => falha(new Error(MENSAGENS_IMAGEM.falhaConverter));
    leitor.onload = () => {
      const r = leitor.result;
      if (typeof r !== "string" || !r.includes(",")) falha(new Error(MENSAGENS_IMAGEM.falhaLer));
      else ok(r.slice(r.indexOf(",") + 1));
    };
    try {
      leitor.readAsDataURL(blob);
    } catch {
      falha(new Error(MENSAGENS_IMAGEM.falhaConverter));
    }
  });
}
