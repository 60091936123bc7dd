import nodemailer from "nodemailer";
import type { ConfiguracaoSmtp } from "../../config";
import type { CaixaDeCorreio } from "./caixa";
import type { MensagemDeAcesso } from "./mensagem";

export interface Correio {
  enviar(mensagem: MensagemDeAcesso): Promise<void>;
  /** Set when the mail stays on this machine: the mailbox the page `/caixa-de-correio` lists. */
  readonly caixa?: CaixaDeCorreio;
}

/** Real delivery. The SMTP password goes to the transport only; errors are reported without it. */
export function correioSmtp(smtp: ConfiguracaoSmtp): Correio {
  const transporte = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.porta,
    secure: smtp.seguro,
    ...(smtp.usuario ? { auth: { user: smtp.usuario, pass: smtp.senha ?? "" } } : {}),
  });
  return {
    async enviar(m) {
      await transporte.sendMail({
        from: smtp.remetente,
        to: m.para,
        subject: m.assunto,
        text: m.texto,
        html: m.html,
      });
    },
  };
}

/** No SMTP: keep the message for the mailbox page and print where to find it, so one machine is enough to sign in. */
export function correioLocal(caixa: CaixaDeCorreio, log: (linha: string) => void): Correio {
  return {
    caixa,
    async enviar(m) {
      caixa.guardar(m);
      log(`[caixa-de-correio] ${m.para}: código ${m.codigo} · link ${m.link}`);
    },
  };
}
