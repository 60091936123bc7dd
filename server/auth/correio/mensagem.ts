/** What each e-mail is for; decides the wording of the message. */
export type Finalidade = "acesso" | "confirmacao" | "recuperacao" | "troca_email";

export interface MensagemDeAcesso {
  para: string;
  finalidade: Finalidade;
  assunto: string;
  texto: string;
  html: string;
  codigo: string;
  link: string;
  enviadaEm: Date;
}
