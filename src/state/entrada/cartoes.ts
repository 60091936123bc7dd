// Which card the sign-in screen shows in each phase of the account.

import type { FaseConta } from "../fase";

export type CartaoEntrada = "verificando" | "entrar" | "criarOuEntrar" | "erroCarga" | "nenhum";

export function cartaoDaFase(fase: FaseConta): CartaoEntrada {
  return CARTOES[fase];
}

const CARTOES: Record<FaseConta, CartaoEntrada> = {
  verificando: "verificando",
  desconectado: "entrar",
  semVinculo: "criarOuEntrar",
  falhou: "erroCarga",
  pronto: "nenhum",
};
