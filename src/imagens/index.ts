// The share images and the ways to hand them to the group. Screens load this module on demand, so none
// of the drawing reaches the first screen's download.
export { type Aparelho, aparelhoAtual, usarAparelho } from "./aparelho";
export { type AtributoCarta, desenharCartaJogador, type EntradaCartaJogador } from "./cartaJogador";
export {
  baixarImagem,
  compartilharImagem,
  compartilharNoAparelho,
  type PedidoCompartilhar,
  salvarNoAparelho,
} from "./compartilhar";
export { desenharMeme } from "./meme";
export { MENSAGENS_IMAGEM, textoDaFalha } from "./mensagens";
export { coresDaMoldura } from "./molduras";
export { desenharPalpitesDoDia, type EntradaPalpitesDoDia, type LinhaPalpiteDoDia } from "./palpitesDoDia";
export { prepararImagem } from "./preparar";
export { desenharTabelaMvp } from "./tabelaMvp";
