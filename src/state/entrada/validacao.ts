// What must hold before a sign-in request is sent; the answer is the line to show, or null to go on.

import { type ModoEntrada, TEXTOS_ENTRADA as T } from "./textos";

export interface PedidoEntrada {
  modo: ModoEntrada;
  email: string;
  senha: string;
  confirmacao: string;
  /** Null while the captcha is on and unsolved. */
  tokenCaptcha: string | null;
  captchaLigado: boolean;
}

export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The digits of a typed code, at most six. */
export function digitosDoCodigo(texto: string): string {
  return texto.replace(/\D+/g, "").slice(0, 6);
}

export function problemaDoPedido(p: PedidoEntrada): string | null {
  if (normalizarEmail(p.email) === "") return T.informeEmail;
  if (p.modo === "cadastro") {
    if ([...p.senha].length < 8) return T.senhaCurta;
    if (p.confirmacao !== p.senha) return T.senhasDiferentes;
  }
  if (p.captchaLigado && !p.tokenCaptcha) return T.semCaptcha;
  return null;
}

export function problemaDoCodigo(email: string, codigo: string): string | null {
  if (normalizarEmail(email) === "") return T.emailDoCodigo;
  if (digitosDoCodigo(codigo).length < 6) return T.codigoCurto;
  return null;
}
