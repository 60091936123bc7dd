// What the suggestion and search boxes share with the rest of the app.

import type { AcoesZoror, NovoJogo } from "../../state";

export { dataSp, type SugestaoEspn, textoListaWhatsapp } from "../../core";

/** One upcoming game as the provider's list gives it. */
export type JogoEspn = Awaited<ReturnType<AcoesZoror["buscarJogosEspn"]>>[number];
export type NovoJogoLista = NovoJogo;
