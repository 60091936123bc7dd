// The sign-in screen and the weak-password notice the frame shows above the tabs.

export { AvisoSenhaFraca } from "./AvisoSenhaFraca";
export { type ConfiguracaoEntrada, ProvedorEntrada } from "./configuracao";
export { regraDeSenha, TEXTO_REGRA_DE_SENHA } from "./regraDeSenha";
export { avisoSenhaFracaPendente, esquecerAvisoSenhaFraca } from "./senhaFraca";
export { TelaEntrada } from "./TelaEntrada";
