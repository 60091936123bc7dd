// Matches suggested from the published score file, and the list text the group posts.

export { jogoJaExiste } from "./jogoJaExiste";
export { preferenciaDaLiga } from "./preferenciaDaLiga";
export { type EntradaSugestoes, sugerirJogosEspn } from "./sugerirJogosEspn";
export { type JogoDaLista, textoListaWhatsapp } from "./textoListaWhatsapp";
export type { SugestaoEspn } from "./tipos";
