// The two colours of each card frame the store sells (gradient start and end), by the item's value.

import { PALETA } from "../screens/estilo/paleta";

const CORES_DA_MOLDURA: Readonly<Record<string, readonly [string, string]>> = {
  prata: ["#C4C8CC", "#8E9499"],
  ouro: ["#F2CC6B", "#8A6A1F"],
  zinu: ["#2BB673", "#F2CC6B"],
  diamante: ["#9EE7FF", "#6C7BFF"],
};

/** The frame's colours; without a frame, or with a value the table does not know, gold and dark gold. */
export function coresDaMoldura(valor: string | null | undefined): readonly [string, string] {
  return (
    (valor && Object.hasOwn(CORES_DA_MOLDURA, valor) ? CORES_DA_MOLDURA[valor] : undefined) ?? [
      PALETA.ouro,
      PALETA.ouroEscuro,
    ]
  );
}
