export { erroDaApiFootball, type FixtureLido, jogoDoFixtureApi } from "./apiFootball";
export type { ArquivoPlacares, AtualizacaoRelay, JogoArquivoPlacares } from "./arquivo";
export { conciliarRelay, type EntradaConciliacao, JANELA_NOMES_MS } from "./conciliar";
export {
  codigoStatusEspn,
  jogoDoEventoEspn,
  jogosDoPlacarEspn,
  type LeituraPlacarEspn,
  semJogosRepetidos,
} from "./espn";
export { statusPorCodigoApi } from "./status";
