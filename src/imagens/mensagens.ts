// What the images and the sharing tell the user, in one place.

export const MENSAGENS_IMAGEM = {
  semCanvas: "Canvas indisponível.",
  falhaCodificar: "Não deu para gerar a imagem.",
  falhaTabela: "Falha ao gerar a imagem.",
  baixada: "Imagem baixada. Anexe no WhatsApp que abriu.",
  falhaConverter: "Falha ao converter imagem.",
  falhaLer: "Falha ao ler imagem gerada.",
  prontaParaSalvar: "Imagem pronta para salvar",
  tituloSalvar: "Salvar imagem da tabela",
} as const;

/** The text of a failure to show on screen, or the fallback when it carries none. */
export function textoDaFalha(erro: unknown, padrao: string = MENSAGENS_IMAGEM.falhaCodificar): string {
  const texto = erro instanceof Error ? erro.message : typeof erro === "string" ? erro : "";
  return texto.trim() || padrao;
}
