// The light or dark theme, the same in both modes.

import type { Tema } from "../tipos";
import type { Comum, SemServico } from "./comum";

export interface AcoesTema {
  setTema(tema: Tema): void;
}

export function criarAcoesTema(comum: Comum<SemServico>): AcoesTema {
  const n = comum.nucleo;
  return {
    setTema(tema) {
      n.definir((e) => (e.tema === tema ? e : { ...e, tema }));
    },
  };
}
