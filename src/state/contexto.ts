// The application state as screens see it: the values (which change with the data and the clock) and the
// operations (created once, never changing), in two contexts so that a component that only calls
// operations is not drawn again on every clock tick.

import { createContext } from "react";
import type { AcoesZoror } from "./acoes";
import type { Derivados } from "./derivar";
import type { MeuZoror, Tema } from "./tipos";

export type { AcoesZoror };

export interface ValoresZoror extends Derivados {
  tema: Tema;
  agoraMs: number;
  supabaseAtivo: boolean;
  /** The shown participant may open the admin tab. */
  adminPermitido: boolean;
  authCarregando: boolean;
  autenticado: boolean;
  sessaoEmail: string | null;
  sessaoUid: string | null;
  erroOperacao: string | null;
  meusBoloes: MeuZoror[];
  /** The bundle shown is the remote cache's, until the fresh load replaces it. */
  dadosDoCache: boolean;
}

export type ContextoZoror = ValoresZoror & AcoesZoror;

export const ContextoValoresZoror = createContext<ValoresZoror | null>(null);
ContextoValoresZoror.displayName = "ContextoValoresZoror";

export const ContextoAcoesZoror = createContext<AcoesZoror | null>(null);
ContextoAcoesZoror.displayName = "ContextoAcoesZoror";
