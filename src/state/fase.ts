// The phase of the connected account, as the frame and the sign-in screen read it. Only `pronto` shows the
// app's tabs.

import type { ValoresZoror } from "./contexto";

export type FaseConta = "verificando" | "desconectado" | "semVinculo" | "falhou" | "pronto";

export function faseDaConta(
  v: Pick<ValoresZoror, "authCarregando" | "autenticado" | "contaVinculada" | "erroOperacao">,
): FaseConta {
  if (v.authCarregando) return "verificando";
  if (!v.autenticado) return "desconectado";
  if (v.contaVinculada) return "pronto";
  return v.erroOperacao === null ? "semVinculo" : "falhou";
}
