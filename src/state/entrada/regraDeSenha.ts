// The password rule new and returning accounts are held to.

export const TEXTO_REGRA_DE_SENHA = "pelo menos 8 caracteres, com letras e números";

/**
 * At least 8 characters, a letter A to Z (either case) and a digit.
 *
 * @example regraDeSenha("palpite1") // true
 */
export function regraDeSenha(senha: string): boolean {
  return [...senha].length >= 8 && /[A-Za-z]/.test(senha) && /[0-9]/.test(senha);
}
