// The weak-password flag lives in the tab: a new tab or launch starts without the notice.

import { gravarTexto, lerTexto, removerChave } from "../armazenamento";
import { CHAVES_ABA } from "../chaves";
import { regraDeSenha } from "./regraDeSenha";

export function avisoSenhaFracaPendente(): boolean {
  return lerTexto("aba", CHAVES_ABA.avisoSenhaFraca) === "1";
}

/** After a password sign-in: the notice is due exactly when the password fails the rule. */
export function marcarSenhaUsada(senha: string): void {
  if (regraDeSenha(senha)) esquecerAvisoSenhaFraca();
  else gravarTexto("aba", CHAVES_ABA.avisoSenhaFraca, "1");
}

export function esquecerAvisoSenhaFraca(): void {
  removerChave("aba", CHAVES_ABA.avisoSenhaFraca);
}
