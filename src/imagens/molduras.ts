// The card frame's two colours on an image (gradient start and end): the store's table lives with the
// journey rules; an image has no theme to fall back on, so it wears the brand's gold and dark gold.

import { coresDaMoldura as coresDoCatalogo } from "../core/jornada/molduras";
import { PALETA } from "../screens/estilo/paleta";

/** The frame's colours; without a frame, or with a value the table does not know, gold and dark gold. */
export function coresDaMoldura(valor: string | null | undefined): readonly [string, string] {
  return coresDoCatalogo(valor) ?? [PALETA.ouro, PALETA.ouroEscuro];
}
