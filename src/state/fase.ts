// The phase of the connected account, as the frame and the sign-in screen read it. Only `pronto` shows the
// app's tabs.

import type { ValoresZoror } from "./contexto";

export type FaseConta = "verificando" | "desconectado" | "semVinculo" | "falhou" | "pronto";

export function faseDaConta(
  v: Pick<ValoresZoror, "authCarregando" | "autenticado" | "contaVinculada" | "erroOperacao">,
): FaseConta {
  // A linked account keeps its tabs while the pool reloads (switching, creating, joining); only a
  // first check, with nothing linked yet, shows the checking card.
  if (v.authCarregando && !(v.autenticado && v.contaVinculada)) return "verificando";
  if (!v.autenticado) return "desconectado";
  if (v.contaVinculada) return "pronto";
  return v.erroOperacao === null ? "semVinculo" : "falhou";
}
