// The data service as the rest of the app calls it: one typed map from operation name to function. The
// state and the screens call names; only this folder talks to the client library.

import { obterBackend } from "./cliente";
import { baseFuncoes, enderecoArquivoPlacares } from "./configuracao";
import * as conta from "./conta";
import { buscarDadosZoror } from "./dadosZoror";
import * as escritasJogos from "./escritasJogos";
import type { FonteDados } from "./fonte";
import { buscarJanelaRecente, buscarJogosDoPeriodo } from "./janelas";
import * as perguntasBonus from "./perguntasBonus";
import * as recursos from "./recursos";
import { vincularContaPorEmail } from "./vinculoConta";

/**
 * An operation whose module is fetched the first time it is called. Every such operation already answers
 * with a promise; they serve admin tools and screens opened later, not the connected start.
 */
function sobDemanda<M, N extends keyof M>(carregar: () => Promise<M>, nome: N): M[N] {
  // `carregar` runs on each call, but the module loader keeps what it has already loaded, so later
  // calls pay no second download. The function is looked up by name after the load, and a module
  // that fails to load rejects the operation's own promise, where the caller already handles
  // errors.
  const adiada = async (...args: unknown[]) =>
    ((await carregar())[nome] as (...a: unknown[]) => unknown)(...args);
  // The cast gives the wrapper the signature of the function it stands for. At run time it returns
  // a promise in all cases, so a function that answers synchronously must not be wrapped: its type
  // would promise a plain value.
  return adiada as M[N];
}

/**
 * These loaders keep the path as a literal inside `import()`, which is what lets a bundler split
 * the module into its own chunk. Nothing is requested until a loader is called, and operations of
 * the same module share one loader.
 */
const aplicarPlacares = () => import("./aplicarPlacares");
const cadastroJogos = () => import("./cadastroJogos");
const campeonatosNoMural = () => import("./campeonatosNoMural");
const escritasCampeonatos = () => import("./escritasCampeonatos");
const escritasPreferencias = () => import("./escritasPreferencias");
const estatisticasTemporada = () => import("./estatisticasTemporada");
const historico = () => import("./historico");
const loja = () => import("./loja");
const placares = () => import("./placares");
const procedimentos = () => import("./procedimentos");
const push = () => import("./push");
const relay = () => import("./relay");
const rivaisEMataMata = () => import("./rivaisEMataMata");
const viradaDeTemporada = () => import("./viradaDeTemporada");

/**
 * Entries named directly come from modules imported above and load together with this one; moving
 * one to `sobDemanda` also means removing its static import, or the module stays in the first
 * load. The keys are the names callers use and may differ from the function behind them:
 * `encerrarCampeonato` runs `encerrarCampeonatoNoMural`. Functions listed here must take the
 * source as their first parameter, since `criarServicoDados` passes it in that place.
 */
const operacoes = {
  buscarDadosZoror,
  buscarJanelaRecente,
  buscarJogosDoPeriodo,
  buscarEstatisticasTemporada: sobDemanda(estatisticasTemporada, "buscarEstatisticasTemporada"),
  buscarRivaisEDuelos: sobDemanda(rivaisEMataMata, "buscarRivaisEDuelos"),
  buscarMataMatas: sobDemanda(rivaisEMataMata, "buscarMataMatas"),
  buscarLoja: sobDemanda(loja, "buscarLoja"),
  buscarConquistas: recursos.buscarConquistas,
  buscarVisuais: recursos.buscarVisuais,
  buscarHistorico: sobDemanda(historico, "buscarHistorico"),
  buscarHistoricoEmOrdem: sobDemanda(historico, "buscarHistoricoEmOrdem"),
  conferirHistoricoNoBanco: sobDemanda(historico, "conferirHistoricoNoBanco"),
  buscarMeusBoloes: recursos.buscarMeusBoloes,
  buscarPerguntasBonus: perguntasBonus.buscarPerguntasBonus,
  criarPerguntaBonusNoBanco: perguntasBonus.criarPerguntaBonusNoBanco,
  responderPerguntaBonusNoBanco: perguntasBonus.responderPerguntaBonusNoBanco,
  fecharPerguntaBonusNoBanco: perguntasBonus.fecharPerguntaBonusNoBanco,
  resolverPerguntaBonusNoBanco: perguntasBonus.resolverPerguntaBonusNoBanco,
  apagarPerguntaBonusNoBanco: perguntasBonus.apagarPerguntaBonusNoBanco,

  gravarPalpite: escritasJogos.gravarPalpite,
  gravarPalpitesEmLote: escritasJogos.gravarPalpitesEmLote,
  gravarPlacarOficial: escritasJogos.gravarPlacarOficial,
  reabrirJogo: escritasJogos.reabrirJogo,
  apagarJogo: escritasJogos.apagarJogo,
  gravarPlacarUnico: escritasJogos.gravarPlacarUnico,
  cadastrarJogos: sobDemanda(cadastroJogos, "cadastrarJogos"),
  gravarAtualizacaoRelay: sobDemanda(relay, "gravarAtualizacaoRelay"),
  inserirCampeonato: sobDemanda(escritasCampeonatos, "inserirCampeonato"),
  encerrarCampeonato: sobDemanda(campeonatosNoMural, "encerrarCampeonatoNoMural"),
  reabrirCampeonatoNoBanco: sobDemanda(campeonatosNoMural, "reabrirCampeonato"),
  gravarTemporadaVirada: sobDemanda(viradaDeTemporada, "gravarTemporadaVirada"),
  ativarTemporada: sobDemanda(viradaDeTemporada, "ativarTemporada"),
  copiarSaldosTemporada: sobDemanda(viradaDeTemporada, "copiarSaldosTemporada"),
  gravarEmailJogador: sobDemanda(escritasPreferencias, "gravarEmailJogador"),
  gravarLigaPreferencia: sobDemanda(escritasPreferencias, "gravarLigaPreferencia"),
  comprarItemNoBanco: sobDemanda(procedimentos, "comprarItemNoBanco"),
  equiparItemNoBanco: sobDemanda(procedimentos, "equiparItemNoBanco"),
  definirRivalNoBanco: sobDemanda(procedimentos, "definirRivalNoBanco"),
  desafiarDueloNoBanco: sobDemanda(procedimentos, "desafiarDueloNoBanco"),
  responderDueloNoBanco: sobDemanda(procedimentos, "responderDueloNoBanco"),
  criarZororNoBanco: sobDemanda(procedimentos, "criarZororNoBanco"),
  entrarZororNoBanco: sobDemanda(procedimentos, "entrarZororNoBanco"),
  vincularContaPorEmail,
  criarMataMataNoBanco: sobDemanda(procedimentos, "criarMataMataNoBanco"),
  avancarFaseNoBanco: sobDemanda(procedimentos, "avancarFaseNoBanco"),
  lerUltimaConsultaEspn: sobDemanda(placares, "lerUltimaConsultaEspn"),
  gravarInscricaoPush: sobDemanda(push, "gravarInscricaoPush"),
  apagarInscricaoPush: sobDemanda(push, "apagarInscricaoPush"),
  lerAlertasAoVivo: sobDemanda(push, "lerAlertasAoVivo"),
  definirAlertasAoVivo: sobDemanda(push, "definirAlertasAoVivo"),

  lerArquivoPlacares: sobDemanda(placares, "lerArquivoPlacares"),
  aplicarPlacaresDoArquivo: sobDemanda(aplicarPlacares, "aplicarPlacaresDoArquivo"),
  sincronizarViaApiFootball: sobDemanda(placares, "sincronizarViaApiFootball"),
  buscarJogosEspn: sobDemanda(placares, "buscarJogosEspn"),

  enviarAcessoPorEmail: conta.enviarAcessoPorEmail,
  cadastrarConta: conta.cadastrarConta,
  entrarComSenha: conta.entrarComSenha,
  verificarCodigo: conta.verificarCodigo,
  verificarTokenHash: conta.verificarTokenHash,
  trocarCodigoPorSessao: conta.trocarCodigoPorSessao,
  instalarSessao: conta.instalarSessao,
  lerSessao: conta.lerSessao,
  ouvirSessao: conta.ouvirSessao,
  sair: conta.sair,
  trocarSenha: conta.trocarSenha,
  pedirTrocaDeEmail: conta.pedirTrocaDeEmail,
  confirmarTrocaDeEmail: conta.confirmarTrocaDeEmail,
};

/**
 * Derived from the table itself, so a new entry reaches `ServicoDados` without a second
 * declaration to keep in step.
 */
type Operacoes = typeof operacoes;

/** Every operation with the source already given. */
export type ServicoDados = {
  /**
   * Drops the first parameter and keeps the rest and the result: `ativarTemporada(fonte, zororId,
   * temporadaId)` becomes `ativarTemporada(zororId, temporadaId)`. An entry that does not fit the
   * pattern turns into `never`, so calling it fails at compile time.
   */
  [Nome in keyof Operacoes]: Operacoes[Nome] extends (fonte: FonteDados, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/**
 * Builds a separate set of functions for the given source, with no state shared between two
 * services. The tests rely on this to hold several signed-in accounts at once, each service over
 * its own client.
 */
export function criarServicoDados(fonte: FonteDados): ServicoDados {
  // The loop cannot be typed key by key, so the object is filled loosely and cast on return. The
  // cast holds because the loop goes through the same table the type is derived from.
  const servico: Record<string, unknown> = {};
  for (const [nome, operacao] of Object.entries(operacoes)) {
    // Binds the source when the service is built, but the operation itself runs on the call. Its
    // result is handed back untouched, whether a promise or a plain value.
    servico[nome] = (...args: unknown[]) =>
      (operacao as (f: FonteDados, ...a: unknown[]) => unknown)(fonte, ...args);
  }
  return servico as ServicoDados;
}

/** The app's own source: the build's settings and the one backend handle. */
export const fonteDoApp: FonteDados = {
  backend: obterBackend,
  enderecoArquivoPlacares,
  baseFuncoes,
  // The clock is read at each call, so a `Date.now` replaced later, as fake timers do, takes
  // effect.
  agora: () => Date.now(),
  // Wrapped because `fetch` stored directly as a property would be called with the source as its
  // `this`, which browsers refuse as an illegal invocation.
  buscar: (...args) => fetch(...args),
};

/**
 * Built once, when this module loads. That step opens no connection: `obterBackend` is handed over
 * as a function and runs when an operation asks the source for its backend.
 */
export const servicoDados: ServicoDados = criarServicoDados(fonteDoApp);
