// The records the client holds in memory for one pool and one season. Every other module names these
// shapes; the mappings from backend rows and the demonstration data both fill them.

/** A calendar date in São Paulo, YYYY-MM-DD. Compared as text. */
export type ChaveData = string;
/** An ISO 8601 date-time with its offset (…-03:00 or …Z). */
export type InstanteTexto = string;

/**
 * The list exists at run time and the type below is derived from it, so a new value is added in
 * one place. Without `as const` the elements would widen to `string` and the type would accept any
 * text. The other lists here work the same way.
 */
export const PLANOS = ["free", "amador", "pro", "elite"] as const;
export type Plano = (typeof PLANOS)[number];

/**
 * The simulator leaves out "encerrado" and "adiado" and offers the other two once the deadline has
 * passed, so a status added here would be offered too unless `jogosSimulaveis` excludes it.
 */
export const STATUS_JOGO = ["agendado", "ao_vivo", "encerrado", "adiado"] as const;
export type StatusJogo = (typeof STATUS_JOGO)[number];

/**
 * These literals are not the field names of `ConfigPontuacao` ("exato" beside `placarExato`,
 * "vencedor" beside `soVencedor`), so a field cannot be found by merely changing the case of the
 * literal.
 */
export const TIPOS_ACERTO = [
  "exato",
  "empate_diferente",
  "vencedor_gols_vencedor",
  "vencedor_saldo",
  "vencedor_gols_perdedor",
  "vencedor",
  "erro",
] as const;
export type TipoAcerto = (typeof TIPOS_ACERTO)[number];

export const PAPEIS = ["admin", "jogador"] as const;
export type Papel = (typeof PAPEIS)[number];

export const STATUS_CAMPEONATO = ["ativo", "encerrado"] as const;
export type StatusCampeonato = (typeof STATUS_CAMPEONATO)[number];

/**
 * Only "encerrado" months count towards the MVP do Ano; `premioMvpDoAno` skips a month with any
 * other status.
 */
export const STATUS_MVP_MES = ["em_andamento", "encerrado"] as const;
export type StatusMvpMes = (typeof STATUS_MVP_MES)[number];

/**
 * A union of one value: any other text fails to compile until it is added here.
 */
export type PlacarQueVale = "com_prorrogacao";

export interface Zoror {
  id: string;
  slug: string;
  nome: string;
  codigoConvite: string;
  plano: Plano;
  ativo: boolean;
  aceitaConviteCodigo: boolean;
}

export interface ConfigPontuacao {
  placarExato: number;
  empateDiferente: number;
  vencedorGolsVencedor: number;
  vencedorSaldoGols: number;
  vencedorGolsPerdedor: number;
  soVencedor: number;
  erro: number;
  placarQueVale: PlacarQueVale;
  minutosAposInicioParaBuscarPlacar: number;
  fusoHorario: string;
  regrasConfirmadas: boolean;
  observacao: string;
}

export interface Temporada {
  id: string;
  zororId: string;
  ano: number;
  titulo: string;
  ativa: boolean;
  atualizadoEm: ChaveData;
  atualizadoEmIso: InstanteTexto;
  config: ConfigPontuacao;
}

export interface Jogador {
  id: string;
  nome: string;
  email: string | null;
  papel: Papel;
  ativo: boolean;
}

export interface Campeonato {
  id: string;
  temporadaId: string;
  nome: string;
  slug: string;
  /**
   * Separate from the weight of the yearly award, which `pesoPremioCampeonato` reads from the
   * championship's name; changing this number does not move the Bollon d'Or.
   */
  peso: number;
  status: StatusCampeonato;
  ordem: number;
  exibirRanking?: boolean;
}

export interface ClassificacaoCampeonato {
  id: string;
  nome: string;
  slug: string;
  status: StatusCampeonato;
  ordem: number;
  temporadaLabel: string;
  liderNome: string;
  pontosLider: number;
  segundoNome: string;
  segundoPontos: number;
  terceiroNome: string;
  terceiroPontos: number;
  vantagemSegundo: number;
  pontosPorJogador: Record<string, number>;
}

export interface Placar {
  golsMandante: number;
  golsVisitante: number;
}

export interface Jogo {
  id: string;
  campeonatoId: string;
  campeonatoNome: string;
  rodadaNumero: number;
  rodadaNome: string;
  mandante: string;
  visitante: string;
  mandanteSigla: string;
  visitanteSigla: string;
  dataHora: InstanteTexto;
  /**
   * The simulator offers a match from this very instant on (`<=`). Text that does not parse is
   * treated as infinitely late, so such a match is never offered.
   */
  fechaEm: InstanteTexto;
  /**
   * Not proof of a final result: a live match can carry its running score here, which the
   * simulator copies as a starting point. Check `status` before treating it as final.
   */
  placarReal: Placar | null;
  status: StatusJogo;
  apiFixtureId: number | null;
  statusApi: string | null;
  minutoJogo: string | null;
  chavePlanilha?: string;
  origemManual: boolean;
  placarUnico?: boolean;
  isDemoRound?: boolean;
}

export interface Palpite {
  id: string;
  zororId: string;
  jogoId: string;
  jogadorId: string;
  golsMandante: number;
  golsVisitante: number;
  foraDoPrazo: boolean;
  /**
   * Null and 0 are different values here, so test against null; a truthiness check would merge
   * them.
   */
  pontosManual: number | null;
  obs: string | null;
  atualizadoEm: InstanteTexto;
  /** When its score was last saved, by the server's clock; absent where no server stamped it. */
  salvoEm?: InstanteTexto;
}

export interface ResultadoPalpite {
  tipo: TipoAcerto;
  pontosBase: number;
  pontos: number;
  pesoAplicado: number;
}

/** Participant id → result, for one match. */
export type ResultadosDoJogo = ReadonlyMap<string, ResultadoPalpite>;

/** Match id → participant id → result. Only closed matches with an official score have an entry. */
export type ResultadosPorJogo = ReadonlyMap<string, ResultadosDoJogo>;

/**
 * The awards sort these rows again instead of relying on `posicao`. `mvps` is the count behind the
 * Chuteira de Ouro and the round MVP bars; `mvpsMes` feeds neither.
 */
export interface LinhaRanking {
  posicao: number;
  jogadorId: string;
  nome: string;
  pontos: number;
  atrasDoLider: number;
  mvps: number;
  mvpsMes: number;
  exatos: number;
}

export interface PontosMensais {
  jogadorId: string;
  nome: string;
  /** Always 12 entries, index 0 for January. */
  meses: number[];
  totalAcumulado: number;
}

export interface MvpMes {
  mes: number;
  mesAbrev: string;
  mesNome: string;
  jogadorId: string;
  /**
   * The key the yearly award counts by, in place of the id. It must be spelled exactly as
   * `LinhaRanking.nome`, or the tie-break finds no season points and uses 0. A month with an empty
   * name is skipped.
   */
  jogadorNome: string;
  pontos: number;
  status: StatusMvpMes;
}

export interface TituloMural {
  id: string;
  campeonatoId?: string;
  campeonatoNome: string;
  temporadaAno: number;
  campeaoJogadorId: string;
  campeaoNome: string;
  campeaoPontos?: number;
  viceJogadorId?: string;
  viceNome?: string;
  vicePontos?: number;
  terceiroJogadorId?: string;
  terceiroNome?: string;
  terceiroPontos?: number;
}

export interface PremioIndividual {
  id: string;
  temporadaAno: number;
  nome: string;
  jogadorId: string;
  jogadorNome: string;
}

export interface LinhaClassificacaoFinal {
  jogadorId: string;
  jogadorNome: string;
  pontos: number;
}

/**
 * The rows carry no place, and their order does not matter to the Bollon d'Or, which sorts a copy
 * by points and works out ties itself. `campeonatoNome` sets the weight, so renaming a
 * championship can change the award. `pontuarBollonDOr` does not look at `temporadaAno`; its
 * caller has to pass the tables of a single year.
 */
export interface ClassificacaoFinal {
  temporadaAno: number;
  campeonatoId: string;
  campeonatoNome: string;
  linhas: LinhaClassificacaoFinal[];
}

export interface PuskasDia {
  temporadaAno: number;
  /**
   * Decides the order on the award card, even where `pontos` would suggest another.
   */
  posicao: number;
  pontos: number;
  jogadorId: string;
  jogadorNome: string;
}

export interface LigaPreferencia {
  id: string;
  usar: boolean;
  liga: string;
  pais: string;
  apiLeagueId: number;
  campeonatoZoror: string;
  prioridade: number;
  maxJogosDia: number;
  valeAPartirDe: ChaveData | null;
  nomeNaApi: string;
}

export interface AliasTime {
  nomeGrupo: string;
  nomeApi: string;
  obs: string | null;
}

export interface ResumoImportacao {
  atualizadoEm: InstanteTexto;
  totalJogos: number;
  totalPalpites: number;
  jogosComApi: number;
  palpitesValidados: number;
  divergencias: number;
  totalLigasPreferencias: number;
  ligasAtivas: number;
  totalAliasesDePara: number;
}

export interface LinhaAproveitamento {
  jogadorId: string;
  nome: string;
  palpites: number;
  acertos: number;
  exatos: number;
  aproveitamento: number;
  aproveitamentoExato: number;
}

export interface LinhaPeriodo {
  jogadorId: string;
  nome: string;
  pontos: number;
  exatos: number;
}

export interface ResultadoMvp {
  /**
   * A list, so that several participants can share the award; `pontos` and `exatos` are held once
   * for all of them.
   */
  vencedores: LinhaPeriodo[];
  pontos: number;
  exatos: number;
}

export interface DestaquesRodada {
  /**
   * `ChaveData` is an alias of `string`, so this union is plain text to the compiler, which will
   * not ask for a check as it does for the nullable `dataUltimoDia`.
   */
  semanaFim: ChaveData | "";
  jogosEncerradosSemana: number;
  mvpSemana: ResultadoMvp;
  tabelaSemana: LinhaPeriodo[];
  dataUltimoDia: ChaveData | null;
  mvpUltimoDia: ResultadoMvp;
  jogosEncerradosUltimoDia: number;
  tabelaUltimoDia: LinhaPeriodo[];
}

export interface ContagemTitulos {
  jogadorId: string;
  nome: string;
  titulos: number;
}

export interface Mural {
  titulos: TituloMural[];
  contagemPorJogador: ContagemTitulos[];
}

/**
 * `rankingGeral` and `mvpsMes` carry no year of their own, while `titulosMural`,
 * `classificacoesFinais` and `puskasDia` have a `temporadaAno` on each row and can span several.
 * Code that shows one year has to filter those three; `anosDoMural` draws its list of years from
 * such records.
 */
export interface DadosZoror {
  zoror: Zoror;
  temporada: Temporada;
  temporadas: Temporada[];
  jogadores: Jogador[];
  campeonatos: Campeonato[];
  classificacoesCampeonatos: ClassificacaoCampeonato[];
  rankingGeral: LinhaRanking[];
  pontosMensais: PontosMensais[];
  mvpsMes: MvpMes[];
  titulosMural: TituloMural[];
  premiosIndividuais: PremioIndividual[];
  classificacoesFinais: ClassificacaoFinal[];
  puskasDia: PuskasDia[];
  ligasPreferencias: LigaPreferencia[];
  aliasesTimes: AliasTime[];
  jogos: Jogo[];
  palpites: Palpite[];
  resumoImportacao: ResumoImportacao;
  aproveitamento: LinhaAproveitamento[];
}

// Season statistics: every closed match of the season and its scored predictions.

export interface JogoEstatistica {
  id: string;
  dataHora: InstanteTexto;
  campeonatoNome: string;
  mandante: string;
  visitante: string;
  /**
   * Not nullable, unlike `Jogo.placarReal`: a match without a score has to be left out before this
   * record is built.
   */
  placar: Placar;
}

export interface PalpiteEstatistica {
  jogoId: string;
  jogadorId: string;
  golsMandante: number;
  golsVisitante: number;
  pontos: number;
  tipo: TipoAcerto;
  /** False when the journey leaves it out (`palpiteContaNaJornada`); absent counts. */
  contaNaJornada?: boolean;
}

/**
 * Two flat lists, joined through `PalpiteEstatistica.jogoId` and `JogoEstatistica.id`.
 */
export interface EstatisticasTemporada {
  jogos: JogoEstatistica[];
  palpites: PalpiteEstatistica[];
}

/** The answer of the administrator operations of the state. */
export interface ResultadoAcao {
  ok: boolean;
  mensagem: string;
}
