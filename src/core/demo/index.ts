// The built-in demonstration data set and what the demonstration mode reads from it.

export { idAdminDemo } from "./bolao";
export { type DadosDemo, dadosDemo } from "./dados";
export {
  campeonatosDemo,
  classificacoesDaTemporada,
  classificacoesDemo,
  jogadoresAtivosDemo,
  jogadorInicialDemo,
  jogosDaTemporada,
  jogosIniciaisDemo,
  ligasPreferenciasDemo,
  mvpsMesDoAnoDemo,
  palpitesDoRetrato,
  palpitesIniciaisDemo,
  pontosMensaisDoAnoDemo,
  premiosIndividuaisDemo,
  type RestauracaoDemo,
  rankingDoAnoDemo,
  restauracaoDemo,
  temporadasDemo,
  titulosMuralIniciaisDemo,
} from "./derivados";
export {
  CATEGORIAS_ITEM_LOJA,
  type CategoriaItemLoja,
  catalogoLoja,
  type ItemLoja,
  itemDoCatalogo,
} from "./loja";
export { cronogramaDemo, minutosDoPrazoDemo, montarRodadaDemo } from "./montarRodada";
export { dadosDemoNoDia, JOGOS_ABERTOS_NO_DIA } from "./noDia";
export { jogosRecentesApi, palpitesRecentesApi } from "./semana";
