// Records of single features as the data service hands them out, and the shapes its operations take.

import type { ChaveData, InstanteTexto, Papel, Plano } from "../core";

/** One pool of the signed-in account. */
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

/** The membership the account was linked to by its e-mail. */
export type VinculoConta = Omit<MeuZoror, "codigoConvite" | "plano">;

export interface Rival {
  jogadorId: string;
  rivalId: string;
}

export type StatusDuelo = "pendente" | "aceito" | "recusado" | "cancelado";

export interface Duelo {
  id: string;
  desafianteId: string;
  desafiadoId: string;
  dia: ChaveData;
  status: StatusDuelo;
  criadoEm: InstanteTexto;
}

// The cup's records are the rules' own shapes.
export type { ConfrontoMataMata, FaseConfronto, FaseMataMata, MataMata } from "../core";

export interface PerfilVisual {
  jogadorId: string;
  molduraId: string | null;
  tituloId: string | null;
  emblemaId: string | null;
}

/** One match to add. */
export interface NovoJogo {
  campeonatoId: string;
  mandante: string;
  visitante: string;
  dataHoraIso: InstanteTexto;
  fechaEmIso?: InstanteTexto;
  apiFixtureId?: number | string | null;
}

export interface JogoCadastrado {
  id: string;
  mandante: string;
  visitante: string;
  dataHora: InstanteTexto;
  campeonatoId: string;
}

export interface ResultadoCadastroJogos {
  jogosCriadosOuExistentes: JogoCadastrado[];
  inseridos: number;
  ignoradosDuplicados: number;
}

/** One prediction of a batch. */
export interface PalpiteEmLote {
  jogoId: string;
  jogadorId: string;
  golsMandante: number;
  golsVisitante: number;
}

// The score file's records are the core's: the matching rule reads the same fields.
export type { ArquivoPlacares, AtualizacaoRelay, JogoArquivoPlacares } from "../core/placares/arquivo";

export interface ResultadoAtualizacaoRelay {
  encerrado: boolean;
  palpitesRecalculados: number;
}

/** What `sync-placares` answers. */
export interface ResultadoApiFootball {
  consultados: number;
  atualizados: number;
  palpitesRecalculados: number;
}

/** One game listed by `espn-jogos`. */
export interface JogoEspn {
  id: string | number;
  mandante: string;
  visitante: string;
  data: InstanteTexto;
  status: string;
  ligaNome?: string;
}
