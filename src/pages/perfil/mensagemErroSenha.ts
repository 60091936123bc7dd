// What the profile says when the account service refuses a new password.

const PADRAO = "Não foi possível salvar a senha.";

/** The weak-password reasons of the account service's answer (`pwned`, `characters`, `length`). */
function motivosDe(erro: object): string[] {
  const motivos = (erro as { reasons?: unknown }).reasons;
  return Array.isArray(motivos) ? motivos.filter((m): m is string => typeof m === "string") : [];
}

/**
 * @example mensagemErroSenha({ code: "same_password" }) // "A nova senha precisa ser diferente da atual."
 */
export function mensagemErroSenha(erro: unknown): string {
  if (!erro || typeof erro !== "object") return PADRAO;
  const codigo = (erro as { code?: unknown }).code;
  if (codigo === "weak_password") {
    const motivos = motivosDe(erro);
    if (motivos.includes("pwned")) return "Essa senha já apareceu em vazamentos na internet. Escolha outra.";
    if (motivos.includes("characters"))
      return "A senha precisa misturar os tipos de caractere exigidos (letras, números e, se pedido, símbolos).";
    return "A senha é curta demais. Use pelo menos 8 caracteres, com letras e números.";
  }
  if (codigo === "same_password") return "A nova senha precisa ser diferente da atual.";
  const mensagem = (erro as { message?: unknown }).message;
  return typeof mensagem === "string" && mensagem !== "" ? mensagem : PADRAO;
}
