// Listening for sign-in links. Inside the Android app the shell hands them over; on the web the e-mail's
// link comes back as the page's own address. The frame and the sign-in screen both listen, so one memory
// for the whole app makes each link count once.

import { ehAppAndroid } from "../plataforma";
import { contaPadrao, type ServicoConta } from "./conta";
import { LINK_INVALIDO, lerLinkDeAcesso } from "./lerLinkDeAcesso";
import { limparLinkDaPagina, linkDaPagina } from "./linkDaPagina";
import { aoReceberLink } from "./ponteLinks";

let ultimoLink: string | null = null;

// Whichever listener takes a link, its failure must reach the screen that can show it: the frame,
// listening from start without a callback, usually wins the launch link.
const avisosDeFalha = new Set<(mensagem: string) => void>();
// A failure seen while no screen could show it waits for the first one that can.
let falhaPendente: string | null = null;

/** Starts listening; the answer stops it. A failed link goes to every listening `aoFalhar`. */
export function ouvirLinksDeAcesso(
  aoFalhar?: (mensagem: string) => void,
  conta: ServicoConta | null = contaPadrao(),
): () => void {
  const aviso = aoFalhar ? (mensagem: string) => aoFalhar(mensagem) : null;
  if (aviso) {
    avisosDeFalha.add(aviso);
    if (falhaPendente !== null) {
      const pendente = falhaPendente;
      falhaPendente = null;
      queueMicrotask(() => aviso(pendente));
    }
  }
  const tratar = (link: string, esquemas?: string[]) => {
    if (link === "" || link === ultimoLink) return;
    ultimoLink = link;
    falhaPendente = null;
    lerLinkDeAcesso(link, conta, esquemas).catch((erro: unknown) => {
      const mensagem = mensagemDe(erro);
      if (avisosDeFalha.size === 0) falhaPendente = mensagem;
      for (const avisar of [...avisosDeFalha]) avisar(mensagem);
    });
  };
  let parar: () => void = () => undefined;
  if (ehAppAndroid()) parar = aoReceberLink((link) => tratar(link));
  else if (conta) {
    const daPagina = linkDaPagina();
    if (daPagina) {
      limparLinkDaPagina();
      tratar(daPagina.link, [`${daPagina.origem}/`]);
    }
  }
  return () => {
    if (aviso) avisosDeFalha.delete(aviso);
    parar();
  };
}

function mensagemDe(erro: unknown): string {
  const mensagem = erro instanceof Error ? erro.message : "";
  return mensagem.trim() === "" ? LINK_INVALIDO : mensagem;
}
