// The panel's tabs in their order.

export type AbaPainel = "rodadas" | "campeonatos" | "temporadas" | "resenha";

/**
 * Typed by AbaPainel, so an unknown id fails to compile, while one left out of the array does not.
 */
export const ABAS_PAINEL: readonly { id: AbaPainel; rotulo: string }[] = [
  { id: "rodadas", rotulo: "Rodadas & Placares" },
  { id: "campeonatos", rotulo: "Campeonatos & Mural" },
  { id: "temporadas", rotulo: "Temporadas & 2027" },
  { id: "resenha", rotulo: "Resenha" },
];
