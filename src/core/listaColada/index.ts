// The pasted WhatsApp list of matches and predictions.

export { interpretarListaColada } from "./interpretar";
export type { JogoColado, ListaColada, OpcoesListaColada, PalpiteColado } from "./tipos";
export { horaDoTexto, limparTrechoLista } from "./trechos";
