// The pools screens: the create-or-join card of the sign-in screen and the profile's pools section.

export { CartaoCriarOuEntrar } from "./CartaoCriarOuEntrar";
export { CAMPEONATOS_INICIAIS, rotuloDoPlano } from "./opcoes";
export { SecaoMeusBoloes } from "./SecaoMeusBoloes";
