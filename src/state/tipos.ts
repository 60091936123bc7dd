// Records of single features that the state holds or hands to screens. The records the backend returns are
// the data service's own; the rest are the arguments of the state's operations.

import type { CopiaSaldos, NovoJogo, NovoMataMata, TemporadaVirada } from "../backend";
import type { CategoriaItemLoja, ConquistasArmazenadas } from "../core";

export type {
  ArquivoPlacares,
  AvancoFase,
  CampeonatoVirada,
  ConfrontoMataMata,
  Duelo,
  EncerramentoCampeonato,
  EntradaPorCodigo,
  FaseConfronto,
  FaseMataMata,
  Loja,
  MataMata,
  MataMatas,
  MeuZoror,
  MudancasLiga,
  NovoJogo,
  NovoZoror,
  PerfilVisual,
  RespostaDuelo,
  RivaisEDuelos,
  Rival,
  SessaoConta,
  StatusDuelo,
  VinculoConta,
} from "../backend";
export type { CategoriaItemLoja, ConquistasArmazenadas };

export type Tema = "escuro" | "claro";

/** The account service's event names; unknown future names are passed on as text. */
export type EventoSessao =
  | "INITIAL_SESSION"
  | "SIGNED_IN"
  | "SIGNED_OUT"
  | "TOKEN_REFRESHED"
  | "USER_UPDATED"
  | "PASSWORD_RECOVERY"
  | (string & {});

/** A knockout cup as a screen plans it; the pool and season are the ones shown. */
export type PlanoMataMata = Omit<NovoMataMata, "zororId" | "temporadaId">;

export interface CompraDemo {
  itemId: string;
  preco: number;
}

export interface NovoCampeonato {
  nome: string;
  peso: number | null;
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

/** The next season as the seasons tab plans it; the pool is the one shown. */
export type PlanoTemporadaVirada = Omit<TemporadaVirada, "zororId" | "configPontuacao">;

export type RessincronizacaoSaldos = Omit<CopiaSaldos, "zororId">;
