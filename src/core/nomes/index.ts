// Championship catalogue and team names.

export { type AliasesTimes, type MapasDePara, mapasDePara } from "./aliasesTimes";
export {
  acharCampeonato,
  type CampeonatoBuscavel,
  chaveCampeonato,
  nomeCampeonato,
  type PeriodoCampeonato,
  periodoEuropeu,
  rotuloTemporadaCampeonato,
} from "./campeonatos";
export { lerIdFixture, montarChavePlanilha } from "./chavesJogo";
export { apiLeagueIdDaLiga, categoriaPorLiga, type LigaEspn, ligaEspn, ligasEspn } from "./ligasEspn";
export { chaveNome, chaveTime, gerarSlug, semAcentos } from "./nomes";
export {
  chaveTimeComAliases,
  nomeExibicaoTime,
  siglaTime,
  similaridadeDeChaves,
  similaridadeTimes,
} from "./times";
export {
  nomesCurtosTimes,
  palavrasGenericas,
  palavrasIgnoradasChave,
  palavrasIgnoradasSigla,
} from "./vocabularioTimes";
