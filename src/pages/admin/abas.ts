// The panel's tabs in their order. The championship and season tabs join this list when their screens do.

export type AbaPainel = "rodadas" | "resenha";

export const ABAS_PAINEL: readonly { id: AbaPainel; rotulo: string }[] = [
  { id: "rodadas", rotulo: "Rodadas & Placares" },
  { id: "resenha", rotulo: "Resenha" },
];
