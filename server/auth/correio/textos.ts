/*
 * Builds the subject, plain-text body and HTML body of an access e-mail from a purpose, a code and
 * a link. The purpose picks its wording from a table, and both bodies are filled from the same
 * opening, code, link and notice. Values are escaped for the HTML body only, since the plain text
 * is never parsed as markup.
 */
import type { Finalidade } from "./mensagem";

interface Textos {
  assunto: string;
  abertura: string;
  botao: string;
}

const POR_FINALIDADE: Record<Finalidade, Textos> = {
  acesso: {
    assunto: "Seu código de acesso ao Bolão do Zinu",
    abertura: "Seu código de acesso ao Bolão do Zinu:",
    botao: "Entrar no bolão",
  },
  confirmacao: {
    assunto: "Confirme seu cadastro no Bolão do Zinu",
    abertura: "Seu código para confirmar o cadastro no Bolão do Zinu:",
    botao: "Confirmar cadastro",
  },
  recuperacao: {
    assunto: "Redefinição de senha do Bolão do Zinu",
    abertura: "Seu código para redefinir a senha do Bolão do Zinu:",
    botao: "Redefinir senha",
  },
  troca_email: {
    assunto: "Confirme seu novo e-mail no Bolão do Zinu",
    abertura: "Seu código para confirmar o novo e-mail no Bolão do Zinu:",
    botao: "Confirmar novo e-mail",
  },
};

/**
 * The duration is plain wording, not read from a setting, so a change to the lifetime of codes
 * must be repeated here.
 */
const AVISO =
  "O código vale por 10 minutos e só pode ser usado uma vez. Se não foi você quem pediu, ignore este e-mail.";

/**
 * The ampersand must go first: `<` becomes `&lt;`, and replacing `&` after that would give
 * `&amp;lt;`. Both kinds of quote are covered because callers also put the result inside
 * attributes such as `href`.
 */
export function escaparHtml(texto: string): string {
  return texto
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

export function redigirMensagem(
  finalidade: Finalidade,
  codigo: string,
  link: string,
): { assunto: string; texto: string; html: string } {
  const t = POR_FINALIDADE[finalidade];
  const texto = [
    `${t.abertura} ${codigo}`,
    "",
    `Ou abra este link: ${link}`,
    "",
    AVISO,
    "",
    "— Bolão do Zinu",
  ].join("\n");
  const html = `<!doctype html>
<html lang="pt-BR"><body style="font-family:system-ui,sans-serif;color:#1a1a1a">
<p>${escaparHtml(t.abertura)}</p>
<p style="font-size:28px;font-weight:700;letter-spacing:6px">${escaparHtml(codigo)}</p>
<p><a href="${escaparHtml(link)}" style="display:inline-block;padding:10px 18px;background:#0b7a3b;color:#fff;border-radius:6px;text-decoration:none">${escaparHtml(t.botao)}</a></p>
<p style="color:#555;font-size:13px">${escaparHtml(AVISO)}</p>
<p>— Bolão do Zinu</p>
</body></html>`;
  return { assunto: t.assunto, texto, html };
}
