// Records of single features that the state holds or hands to screens: memberships, rivals and duels,
// knockout cups, the store answer, equipped items, and the arguments of the administrator operations.

import type {
  Carteira,
  CategoriaItemLoja,
  ChaveData,
  ConquistasArmazenadas,
  InstanteTexto,
  ItemLoja,
  LigaPreferencia,
  Papel,
  Plano,
} from "../core";

export type Tema = "escuro" | "claro";

/** One membership of the signed-in account. */
export interface MeuZoror {
  jogadorId: string;
  nome: string;
  papel: Papel;
  zororId: string;
  zororSlug: string;
  zororNome: string;
  codigoConvite: string;
  plano: Plano;
}

/** The membership found by the account's e-mail. */
export type VinculoConta = Omit<MeuZoror, "codigoConvite" | "plano">;

export interface UsuarioSessao {
  id: string;
  email: string | null;
}

/** The account service's event names; unknown future names are passed on as text. */
export type EventoSessao =
  | "INITIAL_SESSION"
  | "SIGNED_IN"
  | "SIGNED_OUT"
  | "TOKEN_REFRESHED"
  | "USER_UPDATED"
  | "PASSWORD_RECOVERY"
  | (string & {});

export interface Rival {
  jogadorId: string;
  rivalId: string;
}

export type StatusDuelo = "pendente" | "aceito" | "recusado" | "cancelado";
export type RespostaDuelo = Exclude<StatusDuelo, "pendente">;

export interface Duelo {
  id: string;
  desafianteId: string;
  desafiadoId: string;
  dia: ChaveData;
  status: StatusDuelo;
  criadoEm: InstanteTexto;
}

export interface RivaisEDuelos {
  disponivel: boolean;
  rivais: Rival[];
  duelos: Duelo[];
}

export type FaseMataMata = "quartas" | "semifinal" | "final";

export interface ConfrontoMataMata {
  id: string;
  mataMataId: string;
  fase: FaseMataMata;
  ordem: number;
  jogadorAId: string | null;
  jogadorBId: string | null;
  pontosA: number;
  pontosB: number;
  vencedorId: string | null;
  dataInicio: ChaveData;
  dataFim: ChaveData;
}

export interface MataMata {
  id: string;
  zororId: string;
  temporadaId: string;
  nome: string;
  tamanho: 4 | 8;
  faseAtual: FaseMataMata | "encerrado";
  status: "ativo" | "encerrado";
  campeaoId: string | null;
  criadoEm: InstanteTexto;
  confrontos: ConfrontoMataMata[];
}

export interface ListaMataMatas {
  disponivel: boolean;
  mataMatas: MataMata[];
}

export interface NovoMataMata {
  nome: string;
  jogadoresIds: string[];
  dataInicio: ChaveData;
  dataFim: ChaveData;
}

export interface AvancoMataMata {
  mataMataId: string;
  proximaDataInicio?: ChaveData | null;
  proximaDataFim?: ChaveData | null;
}

/** Equipped items of one participant. */
export interface PerfilVisual {
  jogadorId: string;
  molduraId: string | null;
  tituloId: string | null;
  emblemaId: string | null;
}

export interface RespostaLoja {
  disponivel: boolean;
  itens: ItemLoja[];
  minhasCompras: string[];
  carteira: Carteira | null;
}

export interface CompraDemo {
  itemId: string;
  preco: number;
}

export type { CategoriaItemLoja, ConquistasArmazenadas };

export interface NovoZoror {
  nomeJogador: string;
  nomeZoror: string;
  campeonatoInicial?: string;
}

export interface EntradaPorCodigo {
  codigoConvite: string;
  nomeJogador?: string;
}

export interface NovoCampeonato {
  nome: string;
  peso: number | null;
}

/** The changes an administrator may make to a league preference. */
export type MudancasLiga = Partial<Pick<LigaPreferencia, "usar" | "prioridade" | "maxJogosDia">>;

/** One match to add, however the administrator found it. */
export interface NovoJogo {
  campeonatoId: string;
  mandante: string;
  visitante: string;
  dataHoraIso: InstanteTexto;
  fechaEmIso?: InstanteTexto;
  apiFixtureId?: number | string | null;
}

/** A prediction that comes with new matches, by the match's position in the list. */
export interface PalpiteLista {
  jogoIndex: number;
  jogadorId: string;
  golsMandante: number;
  golsVisitante: number;
}

export interface NovaRodada {
  novosJogos: NovoJogo[];
  palpites?: PalpiteLista[];
  substituirPalpites?: boolean;
}

export interface PodioCampeonato {
  campeonatoId: string;
  campeaoJogadorId: string;
  campeaoPontos: number;
  viceJogadorId: string;
  vicePontos: number;
  terceiroJogadorId: string | null;
  terceiroPontos: number | null;
}

export interface CampeonatoVirada {
  nome: string;
  slug?: string;
  peso: number;
  ordem: number;
  transportarSaldo: boolean;
  saldoPorJogador: Record<string, number>;
}

export interface PlanoTemporadaVirada {
  ano: number;
  titulo: string;
  ativarAgora: boolean;
  campeonatos: CampeonatoVirada[];
  ligasPreferencias: Omit<LigaPreferencia, "id">[];
}

export interface RessincronizacaoSaldos {
  temporadaOrigemId: string;
  temporadaDestinoId: string;
  anoOrigem: number;
}

/** The published score file, as far as this app reads it. */
export interface ArquivoPlacares {
  atualizado?: string;
  jogos: unknown[];
}
