// The provider's upcoming games, for the admin who looks for one the suggestions left out. Only a backend
// runs the server function that lists them.

import type { JogoEspn } from "../../backend";
import { type Comum, emBreve, type NomesDoServico, type ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_JOGOS_ESPN = ["buscarJogosEspn"] as const satisfies NomesDoServico;

export interface AcoesJogosEspn {
  /** The games of the next three days, as the server function lists them. */
  buscarJogosEspn(): Promise<JogoEspn[]>;
}

export function criarAcoesJogosEspn(comum: Comum<ServicoDe<typeof SERVICO_JOGOS_ESPN>>): AcoesJogosEspn {
  return {
    buscarJogosEspn() {
      const servico = comum.servico;
      return servico ? servico.buscarJogosEspn() : emBreve();
    },
  };
}
