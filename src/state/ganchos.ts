// How screens reach the state: the values, the operations, or both.

import { useContext, useMemo } from "react";
import {
  type AcoesZoror,
  ContextoAcoesZoror,
  ContextoValoresZoror,
  type ContextoZoror,
  type ValoresZoror,
} from "./contexto";

const FORA_DO_PROVEDOR = "useZoror precisa estar dentro de <ProvedorZoror>.";

/** The values only; the component is drawn again whenever any value (the clock included) changes. */
export function useValoresZoror(): ValoresZoror {
  const valores = useContext(ContextoValoresZoror);
  if (!valores) throw new Error(FORA_DO_PROVEDOR);
  return valores;
}

/** The operations only; they never change, so a component that only calls them is never drawn again by the state. */
export function useAcoesZoror(): AcoesZoror {
  const acoes = useContext(ContextoAcoesZoror);
  if (!acoes) throw new Error(FORA_DO_PROVEDOR);
  return acoes;
}

/** Values and operations under their property names. */
export function useZoror(): ContextoZoror {
  const valores = useValoresZoror();
  const acoes = useAcoesZoror();
  return useMemo(() => ({ ...valores, ...acoes }), [valores, acoes]);
}
