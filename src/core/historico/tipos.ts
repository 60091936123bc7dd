// One entry of the pool's history as the app reads it: the row as the database wrote it, JSON values still
// as the text that was hashed.

export const TIPOS_HISTORICO = [
  "jogo_criado",
  "jogo_apagado",
  "jogo_reaberto",
  "inicio_alterado",
  "prazo_alterado",
  "placar_lancado",
  "placar_alterado",
  "placar_apagado",
  "placar_unico",
  "pontos_manuais",
  "palpite_por_outro",
  "peso_alterado",
  "papel_alterado",
  "membro_removido",
  "membro_readmitido",
  "temporada_virada",
  "regras_alteradas",
  "historico_podado",
] as const;

export type TipoHistorico = (typeof TIPOS_HISTORICO)[number];

/** Who made the change: a signed-in account, the score sync, another server task, a session in the database. */
export type OrigemHistorico = "app" | "sincronizacao" | "servidor" | "banco";

export interface EntradaHistorico {
  seq: number;
  zororId: string;
  /** A kind this app does not know yet still verifies; it is shown with a generic sentence. */
  tipo: string;
  origem: string;
  /** ISO instant as received. */
  registradoEm: string;
  contaId: string | null;
  jogadorId: string | null;
  jogoId: string | null;
  alvoId: string | null;
  /** JSON object as text: names at the time (match, championship, participant, author). */
  detalhes: string;
  antes: string | null;
  depois: string | null;
  hashAnterior: string;
  hash: string;
}

/** The hash every pool's first entry chains to. */
export const HASH_INICIAL = "0".repeat(64);

export interface FiltroHistorico {
  tipo: string | null;
  jogoId: string | null;
}

export interface PaginaHistorico {
  /** Newest first. */
  entradas: EntradaHistorico[];
  /** Seq to continue from (older entries), or null when this page reached the first entry. */
  continuarAntesDe: number | null;
}
