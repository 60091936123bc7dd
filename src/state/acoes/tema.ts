// The light or dark theme, the same in both modes.

import type { AcoesZoror } from "../contexto";
import type { Comum } from "./comum";

export function criarAcoesTema(comum: Comum): Pick<AcoesZoror, "setTema"> {
  const n = comum.nucleo;
  return {
    setTema(tema) {
      n.definir((e) => (e.tema === tema ? e : { ...e, tema }));
    },
  };
}
