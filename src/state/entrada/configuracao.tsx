// What the sign-in screen takes from the build: the account service, the captcha site key, the project
// host and whether it runs inside the Android app. Tests hand in their own through `ProvedorEntrada`.

import { createContext, type ReactNode, useContext } from "react";
import { hostProjeto } from "../../backend";
import { CHAVE_SITE_CAPTCHA } from "../captcha";
import { contaPadrao, type ServicoConta } from "../links";
import { ehAppAndroid } from "../plataforma";

export interface ConfiguracaoEntrada {
  conta: ServicoConta | null;
  /** Null turns the captcha step off. */
  chaveCaptcha: string | null;
  hostProjeto: string;
  noAppAndroid: boolean;
}

const Contexto = createContext<ConfiguracaoEntrada | null>(null);

let padrao: ConfiguracaoEntrada | null = null;

export function useConfiguracaoEntrada(): ConfiguracaoEntrada {
  const dada = useContext(Contexto);
  if (dada) return dada;
  padrao ??= {
    conta: contaPadrao(),
    chaveCaptcha: CHAVE_SITE_CAPTCHA,
    hostProjeto,
    noAppAndroid: ehAppAndroid(),
  };
  return padrao;
}

export function ProvedorEntrada({ valor, children }: { valor: ConfiguracaoEntrada; children?: ReactNode }) {
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}
