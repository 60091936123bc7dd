// The data service and its settings, for the state and the few screens that call their own services.
export { buscarAproveitamento } from "./aproveitamento";
export {
  type ArmazenamentoSessao,
  type Backend,
  criarClienteBackend,
  obterBackend,
  SEM_BACKEND,
} from "./cliente";
export * from "./configuracao";
export type { SessaoConta, TipoCodigo, TipoTokenHash } from "./conta";
export type { EncerramentoCampeonato, NovoCampeonato } from "./escritasCampeonatos";
export type { MudancasLiga } from "./escritasPreferencias";
export type { CampeonatoVirada, CopiaSaldos, TemporadaVirada } from "./escritasTemporadas";
export type { FonteDados } from "./fonte";
export type { JogosEPalpites } from "./janelas";
export type { Loja } from "./loja";
export type { PerguntasBonus } from "./perguntasBonus";
export { marcarPlacaresUnicos } from "./placarUnico";
export type { AvancoFase, EntradaPorCodigo, NovoMataMata, NovoZoror, RespostaDuelo } from "./procedimentos";
export type { InscricaoPush } from "./push";
export * from "./registros";
export type { MataMatas, RivaisEDuelos } from "./rivaisEMataMata";
export { criarServicoDados, fonteDoApp, type ServicoDados, servicoDados } from "./servico";
