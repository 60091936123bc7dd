// How the shared player card is named and introduced to the group.

/** @example nomeDoArquivoDoCartao("Zé  da Silva") // "cartao-zé-da-silva.png" */
export function nomeDoArquivoDoCartao(nome: string): string {
  return `cartao-${nome.toLocaleLowerCase("pt-BR").replace(/\s+/g, "-")}.png`;
}

export function textoDoCartao(geral: number, nivel: string): string {
  return `Meu cartão no Bolão do Zinu: ${geral} de geral, nível ${nivel}`;
}

/** The line under the name: the equipped title, else how many achievements he holds. */
export function subtituloDoCartao(titulo: string | null | undefined, obtidas: number): string {
  return titulo ?? `${obtidas} ${obtidas === 1 ? "conquista" : "conquistas"}`;
}

export const TITULO_DO_CARTAO = "Meu cartão · Bolão do Zinu";
