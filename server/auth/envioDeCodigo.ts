/*
 * Issues a code, builds the link that carries its token, composes the message and hands it to the
 * configured mailer. The code is issued before the mail goes out, so a failed delivery has to
 * discard it by the id received at issue.
 */
import type { Executor } from "../db/motor";
import { descartarCodigo, emitirCodigo, type PedidoDeCodigo, type TipoDeCodigo } from "./codigos";
import { type ContextoAuth, servicosDe } from "./contexto";
import type { Finalidade } from "./correio/mensagem";
import { redigirMensagem } from "./correio/textos";
import { ErroAuth } from "./erros";

/** The `type` the e-mail link carries, as GoTrue names it. */
const TIPO_DO_LINK: Record<TipoDeCodigo, string> = {
  acesso: "magiclink",
  cadastro: "signup",
  recuperacao: "recovery",
  troca_email: "email_change",
};

function linkDeVerificacao(
  contexto: ContextoAuth,
  token: string,
  tipo: TipoDeCodigo,
  destino: string,
): string {
  // URLSearchParams percent-encodes each value, so a destination with its own query stays in one
  // piece: `/a?x=1&y=2` travels as `%2Fa%3Fx%3D1%26y%3D2` and its `&` does not start a new
  // parameter.
  const parametros = new URLSearchParams({ token, type: TIPO_DO_LINK[tipo], redirect_to: destino });
  return `${contexto.config.siteUrl}/auth/v1/verify?${parametros.toString()}`;
}

/** Issues a code and mails it with its link. The caller has already applied the send limits. */
export async function enviarCodigo(
  contexto: ContextoAuth,
  db: Executor,
  dados: PedidoDeCodigo & { finalidade: Finalidade },
): Promise<void> {
  const { id, codigo, tokenDoLink } = await emitirCodigo(contexto, db, dados);
  const link = linkDeVerificacao(contexto, tokenDoLink, dados.tipo, dados.destino);
  const texto = redigirMensagem(dados.finalidade, codigo, link);
  try {
    await servicosDe(contexto).correio.enviar({
      para: dados.email,
      finalidade: dados.finalidade,
      ...texto,
      codigo,
      link,
      enviadaEm: contexto.agora(),
    });
  } catch (erro) {
    // Nobody received this code, so it is withdrawn before the failure is reported. If the
    // withdrawal itself rejects, that error propagates instead and the log line and ErroAuth below
    // are skipped.
    await descartarCodigo(db, id);
    const motivo = erro instanceof Error ? erro.message : String(erro);
    console.error(`[auth] falha ao enviar e-mail para ${dados.email}: ${motivo}`);
    throw new ErroAuth(500, "unexpected_failure", "Não foi possível enviar o e-mail agora. Tente de novo.");
  }
}
