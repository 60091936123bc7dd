// The application state: the provider, the hooks screens use, and the records they get.

export { gravarTexto, lerTexto, removerChave } from "./armazenamento";
export { CHAVES_ABA, CHAVES_APARELHO, chaveApkAdiado, chavePrimeiroUsoVisto } from "./chaves";
export type { AcoesZoror, ContextoZoror, ValoresZoror } from "./contexto";
export { conviteDaPagina, lerConvite, linkDeConvite } from "./convite";
export { type FaseConta, faseDaConta } from "./fase";
export { useAcoesZoror, useValoresZoror, useZoror } from "./ganchos";
export { MENSAGENS } from "./mensagens";
export { type PropsProvedorZoror, ProvedorZoror } from "./ProvedorZoror";
export type { ServicoZoror } from "./servico";
export { COR_DO_TEMA } from "./tema";
export type * from "./tipos";
