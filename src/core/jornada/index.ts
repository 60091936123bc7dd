export { cartaoDoJogador } from "./cartao";
export { conquistasJornada, NUMERAIS_ESTAGIO } from "./catalogoConquistas";
export { avaliarConquistas, somarEstagios, somarMoedas } from "./conquistas";
export { carteiraDemonstracao, metricasDemonstracao, moedasDemonstracao } from "./demonstracao";
export {
  estatisticasJornada,
  estatisticasJornadaPorJogador,
  metricasDaJornada,
} from "./estatisticas";
export { type JornadaDoJogador, jornadaDoJogador } from "./jornadaDoJogador";
export { type CoresMoldura, coresDaMoldura } from "./molduras";
export { niveisJornada, nivelDoXp, XP_POR_ESTAGIO, xpDaJornada } from "./niveis";
export {
  type AutoriaPalpite,
  boloContaNaJornada,
  MINIMO_PARTICIPANTES_JORNADA,
  palpiteContaNaJornada,
} from "./palpitesQueContam";
export { noPodio } from "./podio";
export { sequenciaDoJogador } from "./sequencia";
export type {
  AtributoCartao,
  CartaoJogador,
  Carteira,
  Conquista,
  ConquistasArmazenadas,
  DefinicaoConquista,
  DefinicaoNivel,
  DificuldadeConquista,
  EstagiosConquistas,
  EstatisticasJornada,
  MetricaConquista,
  MetricasConquistas,
  NivelJornada,
  Sequencia,
} from "./tipos";
