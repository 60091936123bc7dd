// The requests behind the sign-in form and the code form. A successful sign-in reaches the application
// state through the account service's own events; these only say what the form shows next.

import type { ServicoConta } from "../links";
import { marcarSenhaUsada } from "./senhaFraca";
import { TEXTOS_ENTRADA as T } from "./textos";
import { digitosDoCodigo, normalizarEmail, type PedidoEntrada } from "./validacao";

export interface RespostaEnvio {
  codigoEnviado: boolean;
  informacao: string | null;
}

export async function enviarPedido(
  conta: ServicoConta,
  pedido: PedidoEntrada,
  retorno: string,
  noAppAndroid: boolean,
): Promise<RespostaEnvio> {
  const email = normalizarEmail(pedido.email);
  const token = pedido.captchaLigado ? pedido.tokenCaptcha : null;
  if (pedido.modo === "magic") {
    await conta.enviarAcessoPorEmail(email, retorno, token);
    return { codigoEnviado: true, informacao: noAppAndroid ? T.enviadoApp : T.enviadoWeb };
  }
  if (pedido.modo === "cadastro") {
    const entrou = await conta.cadastrarConta(email, pedido.senha, retorno, token);
    return entrou
      ? { codigoEnviado: false, informacao: null }
      : { codigoEnviado: true, informacao: T.contaCriada };
  }
  await conta.entrarComSenha(email, pedido.senha, token);
  marcarSenhaUsada(pedido.senha);
  return { codigoEnviado: false, informacao: null };
}

export async function confirmarCodigo(
  conta: ServicoConta,
  email: string,
  codigo: string,
  cadastro: boolean,
): Promise<void> {
  await conta.verificarCodigo(normalizarEmail(email), digitosDoCodigo(codigo), cadastro ? "signup" : "email");
}
