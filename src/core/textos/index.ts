export { NOME_PRODUTO } from "./comum";
export { type EntradaMemes, gerarMemes } from "./memes";
export { linhasPodio, listarPontuadores } from "./podio";
export { type EntradaResenhaDia, textoResenhaDia } from "./resenhaDia";
export { type EntradaResenhaMes, textoResenhaMes } from "./resenhaMes";
export { type EntradaResenhaRodada, textoResenhaRodada } from "./resenhaRodada";
export { type ExtrasResumoTemporada, textoResumoTemporada } from "./resumoTemporada";
export type { LinhaResenha, Meme } from "./tipos";
