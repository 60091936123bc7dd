// Which season the turnover opens, from the seasons the pool has.

export const ANO_DA_PRIMEIRA_VIRADA = 2027;

export interface AnosDaVirada {
  origem: number;
  destino: number;
}

/** 2027 while the pool has no 2027 season; after that, the year after its newest. */
export function anosDaVirada(anos: readonly number[], anoMostrado: number): AnosDaVirada {
  const maior = Math.max(anoMostrado, ...anos);
  const destino = anos.includes(ANO_DA_PRIMEIRA_VIRADA) ? maior + 1 : ANO_DA_PRIMEIRA_VIRADA;
  return { origem: destino - 1, destino };
}

/** The balances of 2026 can be carried again into 2027 once both seasons exist. */
export function podeRessincronizar(anos: readonly number[]): boolean {
  return anos.includes(ANO_DA_PRIMEIRA_VIRADA - 1) && anos.includes(ANO_DA_PRIMEIRA_VIRADA);
}
