// Every operation of the state, assembled from its features. Connected (a backend and a loaded bundle) an
// operation calls the data service and reloads the season; otherwise it changes the demonstration lists.
// Each feature declares its operations and the data service's operations it calls; this file only joins them.

import type { Nucleo } from "../controlador";
import type { AcoesBoloes, SERVICO_BOLOES } from "./boloes";
import { type AcoesBonus, criarAcoesBonus, type SERVICO_BONUS } from "./bonus";
import type { AcoesCampeonatos, SERVICO_CAMPEONATOS } from "./campeonatos";
import { type AcoesErro, criarComum } from "./comum";
import type { AcoesConquistas, SERVICO_CONQUISTAS } from "./conquistas";
import { type AcoesConta, criarAcoesConta, type SERVICO_CONTA } from "./conta";
import { type AcoesDemonstracao, criarAcoesDemonstracao } from "./demonstracao";
import type { AcoesDuelos, SERVICO_DUELOS } from "./duelos";
import type { AcoesEstatisticas, SERVICO_ESTATISTICAS } from "./estatisticas";
import { type AcoesHistorico, criarAcoesHistorico, type SERVICO_HISTORICO } from "./historico";
import { type AcoesJogos, criarAcoesJogos, type SERVICO_JOGOS } from "./jogos";
import type { AcoesJogosEspn, SERVICO_JOGOS_ESPN } from "./jogosEspn";
import type { AcoesLigas, SERVICO_LIGAS } from "./ligas";
import type { AcoesLoja, SERVICO_LOJA } from "./loja";
import type { AcoesMataMata, SERVICO_MATA_MATA } from "./mataMata";
import { type AcoesPalpites, criarAcoesPalpites, type SERVICO_PALPITES } from "./palpites";
import {
  type AcoesParticipantes,
  criarAcoesParticipantes,
  type SERVICO_PARTICIPANTES,
} from "./participantes";
import { type AcoesPlacares, criarAcoesPlacares, type SERVICO_PLACARES } from "./placares";
import type { AcoesRodada, SERVICO_RODADA } from "./rodada";
import { sobDemanda } from "./sobDemanda";

import { type AcoesTema, criarAcoesTema } from "./tema";
import type { AcoesTemporadas, SERVICO_TEMPORADAS } from "./temporadas";
import type { AcoesViradaEMural, SERVICO_VIRADA_E_MURAL } from "./viradaEMural";

// The operations of the features fetched on demand (admin tools, cups, duels, the shop…), by name: each
// list names every operation of its feature, and the type keeps it whole.
const OPERACOES_BOLOES = {
  trocarZoror: true,
  criarZororProprio: true,
  entrarZororPorCodigo: true,
} satisfies Record<keyof AcoesBoloes, true>;
/**
 * `satisfies` checks the object both ways without changing its inferred type. Dropping
 * criarCampeonato stops compilation, and so does adding a name that AcoesCampeonatos lacks.
 */
const OPERACOES_CAMPEONATOS = { reabrirCampeonato: true, criarCampeonato: true } satisfies Record<
  keyof AcoesCampeonatos,
  true
>;
/**
 * An interface leaves nothing behind at run time, so `keyof AcoesConquistas` cannot be listed by
 * running code. This object carries the same names as real keys that sobDemanda can be given.
 */
const OPERACOES_CONQUISTAS = { carregarConquistas: true } satisfies Record<keyof AcoesConquistas, true>;
/**
 * Renaming an operation in AcoesDuelos has to be repeated here. Until it is, the old key counts as
 * unknown and the new one as missing, and both are type errors.
 */
const OPERACOES_DUELOS = {
  carregarRivaisEDuelos: true,
  definirRival: true,
  desafiarDuelo: true,
  responderDuelo: true,
} satisfies Record<keyof AcoesDuelos, true>;
/**
 * AcoesEstatisticas comes in through `import type`, so naming the operation here does not pull in
 * ./estatisticas. That module has a second dynamic import of its own, reached only when there is
 * no connection, so the demonstration's calculation stays out of a connected session.
 */
const OPERACOES_ESTATISTICAS = { carregarEstatisticasTemporada: true } satisfies Record<
  keyof AcoesEstatisticas,
  true
>;
/**
 * The key is the member of AcoesJogosEspn, not the data service's operation, although both are
 * spelled buscarJogosEspn.
 */
const OPERACOES_JOGOS_ESPN = { buscarJogosEspn: true } satisfies Record<keyof AcoesJogosEspn, true>;
/**
 * The value type is the literal `true`, so an operation cannot be switched off by writing `false`
 * here; that would not compile.
 */
const OPERACOES_LIGAS = { atualizarLigaPreferencia: true } satisfies Record<keyof AcoesLigas, true>;
/**
 * When not connected, carregarLoja and comprarItem also import ./lojaDemo, while equiparItem works
 * with ./loja alone.
 */
const OPERACOES_LOJA = { carregarLoja: true, comprarItem: true, equiparItem: true } satisfies Record<
  keyof AcoesLoja,
  true
>;
/**
 * criarAcoesMataMata holds no state between calls and reads the current lists on each one, so
 * creating it late loses nothing. A feature that must capture something at the start of the
 * session cannot be moved into these lists.
 */
const OPERACOES_MATA_MATA = {
  carregarMataMatas: true,
  criarMataMata: true,
  avancarFaseMataMata: true,
} satisfies Record<keyof AcoesMataMata, true>;
const OPERACOES_RODADA = { criarJogosRodada: true } satisfies Record<keyof AcoesRodada, true>;
const OPERACOES_TEMPORADAS = { selecionarTemporada: true, definirTemporadaAtiva: true } satisfies Record<
  keyof AcoesTemporadas,
  true
>;
const OPERACOES_VIRADA_E_MURAL = {
  encerrarCampeonatoNoMural: true,
  criarTemporadaVirada: true,
  ressincronizarSaldosTemporada: true,
} satisfies Record<keyof AcoesViradaEMural, true>;

/** Operations marked "em segundo plano" return at once and report failures through `erroOperacao`. */
export interface AcoesZoror
  extends AcoesErro,
    AcoesTema,
    AcoesParticipantes,
    AcoesDemonstracao,
    AcoesConta,
    AcoesBoloes,
    AcoesTemporadas,
    AcoesCampeonatos,
    AcoesViradaEMural,
    AcoesLigas,
    AcoesJogos,
    AcoesJogosEspn,
    AcoesRodada,
    AcoesPlacares,
    AcoesPalpites,
    AcoesEstatisticas,
    AcoesDuelos,
    AcoesMataMata,
    AcoesLoja,
    AcoesConquistas,
    AcoesHistorico,
    AcoesBonus {}

/** The data service's operations that the operations call, feature by feature. */
export type ServicoDasAcoes = (
  | typeof SERVICO_PARTICIPANTES
  | typeof SERVICO_CONTA
  | typeof SERVICO_BOLOES
  | typeof SERVICO_TEMPORADAS
  | typeof SERVICO_CAMPEONATOS
  | typeof SERVICO_VIRADA_E_MURAL
  | typeof SERVICO_LIGAS
  | typeof SERVICO_JOGOS
  | typeof SERVICO_JOGOS_ESPN
  | typeof SERVICO_RODADA
  | typeof SERVICO_PLACARES
  | typeof SERVICO_PALPITES
  | typeof SERVICO_ESTATISTICAS
  | typeof SERVICO_DUELOS
  | typeof SERVICO_MATA_MATA
  | typeof SERVICO_LOJA
  | typeof SERVICO_CONQUISTAS
  | typeof SERVICO_HISTORICO
  | typeof SERVICO_BONUS
)[number];

/**
 * Builds the complete set of operations for one Nucleo. Features imported as values are created
 * immediately; for the others sobDemanda gets a function that imports the module and creates the
 * feature, together with the operation names. Because the return type extends the interface of
 * each feature, leaving a feature out of the object below is a compile error. To add one, extend
 * AcoesZoror, add its service list to ServicoDasAcoes and spread it here.
 */
export function criarAcoes(n: Nucleo): AcoesZoror {
  // Created once and handed to every factory, eager or imported later, so that they all work on
  // the same Nucleo and the same error handling. A second criarComum inside a loader would break
  // that sharing.
  const comum = criarComum(n);
  // The features are flattened into one object, so operation names must be unique across them:
  // with two equal names the later spread silently replaces the earlier one. Spreading also copies
  // the functions out of the object their factory returned, so an operation should reach its
  // helpers through the factory's closure, as criarAcoesHistorico does with `inicial` and
  // `vistas`, and not through `this`.
  return {
    limparErro: comum.limparErro,
    ...criarAcoesTema(comum),
    ...criarAcoesParticipantes(comum),
    ...criarAcoesDemonstracao(comum),
    ...criarAcoesConta(comum),
    ...sobDemanda<AcoesBoloes>(
      () => import("./boloes").then((m) => m.criarAcoesBoloes(comum)),
      OPERACOES_BOLOES,
    ),
    ...sobDemanda<AcoesTemporadas>(
      () => import("./temporadas").then((m) => m.criarAcoesTemporadas(comum)),
      OPERACOES_TEMPORADAS,
    ),
    ...sobDemanda<AcoesCampeonatos>(
      () => import("./campeonatos").then((m) => m.criarAcoesCampeonatos(comum)),
      OPERACOES_CAMPEONATOS,
    ),
    ...sobDemanda<AcoesViradaEMural>(
      () => import("./viradaEMural").then((m) => m.criarAcoesViradaEMural(comum)),
      OPERACOES_VIRADA_E_MURAL,
    ),
    ...sobDemanda<AcoesLigas>(() => import("./ligas").then((m) => m.criarAcoesLigas(comum)), OPERACOES_LIGAS),
    ...criarAcoesJogos(comum),
    ...sobDemanda<AcoesJogosEspn>(
      () => import("./jogosEspn").then((m) => m.criarAcoesJogosEspn(comum)),
      OPERACOES_JOGOS_ESPN,
    ),
    ...sobDemanda<AcoesRodada>(
      () => import("./rodada").then((m) => m.criarAcoesRodada(comum)),
      OPERACOES_RODADA,
    ),
    ...criarAcoesPlacares(comum),
    ...criarAcoesPalpites(comum),
    ...sobDemanda<AcoesEstatisticas>(
      () => import("./estatisticas").then((m) => m.criarAcoesEstatisticas(comum)),
      OPERACOES_ESTATISTICAS,
    ),
    ...sobDemanda<AcoesDuelos>(
      () => import("./duelos").then((m) => m.criarAcoesDuelos(comum)),
      OPERACOES_DUELOS,
    ),
    ...sobDemanda<AcoesMataMata>(
      () => import("./mataMata").then((m) => m.criarAcoesMataMata(comum)),
      OPERACOES_MATA_MATA,
    ),
    ...sobDemanda<AcoesLoja>(() => import("./loja").then((m) => m.criarAcoesLoja(comum)), OPERACOES_LOJA),
    ...sobDemanda<AcoesConquistas>(
      () => import("./conquistas").then((m) => m.criarAcoesConquistas(comum)),
      OPERACOES_CONQUISTAS,
    ),
    // Eager: it keeps the demonstration's lists as the session first found them.
    ...criarAcoesHistorico(comum),
    ...criarAcoesBonus(comum),
  };
}
