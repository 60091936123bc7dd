// The state controller: holds the one state, keeps storage in step with it, runs the clock, and carries
// out the account load, the season reload and the sign-in events. Screens reach it through the provider.

import { type DadosZoror, instanteComOffsetSp } from "../core";
import { gravarJson, gravarTexto, lerJson, lerTexto, removerChave } from "./armazenamento";
import { CHAVES_ABA, CHAVES_APARELHO } from "./chaves";
import {
  bolaoAMostrar,
  boloesDaConta,
  type CacheRemoto,
  cacheValido,
  comBoloes,
  comCache,
  comDados,
  comUsuario,
  reacaoAoEvento,
  semConta,
  semVinculo,
} from "./conta";
import { criarDerivador, type Derivados } from "./derivar";
import { type EstadoZoror, estadoInicial, type LidoNoAparelho } from "./estado";
import { MENSAGENS, mensagemDoErro } from "./mensagens";
import { aoVoltarAoPrimeiroPlano } from "./plataforma";
import type { ServicoZoror } from "./servico";
import { aplicarTema } from "./tema";
import type { ArquivoPlacares } from "./tipos";

export const INTERVALO_RELOGIO_MS = 30_000;

export interface OpcoesControlador {
  /** The backend; null runs the demonstration mode. */
  servico: ServicoZoror | null;
  /** Reads the published score file; it needs no backend. */
  lerArquivoPlacares?: (() => Promise<ArquivoPlacares>) | null;
  agora?: () => number;
}

/** What the operations need of the controller. */
export interface Nucleo {
  readonly servico: ServicoZoror | null;
  readonly lerArquivoPlacares: (() => Promise<ArquivoPlacares>) | null;
  agora(): number;
  agoraIso(): string;
  lerEstado(): EstadoZoror;
  derivados(): Derivados;
  definir(mudar: (e: EstadoZoror) => EstadoZoror): void;
  carregarConta(temporadaId?: string): Promise<void>;
  recarregarZoror(zororId: string, temporadaId?: string | null): Promise<void>;
  lerVisuais(zororId: string): void;
  pedirBolao(zororId: string): void;
  esquecerConta(): void;
}

export interface Controlador {
  readonly nucleo: Nucleo;
  lerEstado(): EstadoZoror;
  assinar(ouvinte: () => void): () => void;
  /** Starts the clock, storage writes, the account load and the sign-in listener; returns the stop. */
  iniciar(): () => void;
}

function lerDoAparelho(): LidoNoAparelho {
  return {
    tema: lerJson("aparelho", CHAVES_APARELHO.tema) ?? lerTexto("aparelho", CHAVES_APARELHO.tema),
    jogadorDemo: lerJson("aparelho", CHAVES_APARELHO.jogadorDemo),
    jogosDemo: lerJson("aparelho", CHAVES_APARELHO.jogosDemo),
    palpitesDemo: lerJson("aparelho", CHAVES_APARELHO.palpitesDemo),
  };
}

export function criarControlador(opcoes: OpcoesControlador): Controlador {
  const { servico } = opcoes;
  const conectado = servico !== null;
  const agora = opcoes.agora ?? Date.now;
  let estado = estadoInicial(lerDoAparelho(), conectado, agora());
  const ouvintes = new Set<() => void>();
  const derivar = criarDerivador(conectado);

  // Kept apart from the state: nothing on screen depends on them directly.
  let contaId: string | null = null;
  let bolaoPedido: string | null = lerTexto("aba", CHAVES_ABA.bolaoAtivo);
  let temporadaPedida: string | null = lerTexto("aba", CHAVES_ABA.temporada);
  // Each load takes a number; a result whose number is no longer the latest belongs to a request that a
  // later one replaced, and is dropped so that the pool and season last asked for are the ones shown.
  let geracaoConta = 0;
  let geracaoDados = 0;

  function guardarMudancas(antes: EstadoZoror, depois: EstadoZoror): void {
    if (antes.tema !== depois.tema) {
      aplicarTema(depois.tema);
      gravarJson("aparelho", CHAVES_APARELHO.tema, depois.tema);
    }
    if (!conectado) {
      if (antes.demo.jogadorId !== depois.demo.jogadorId) {
        gravarJson("aparelho", CHAVES_APARELHO.jogadorDemo, depois.demo.jogadorId);
      }
      if (antes.demo.jogos !== depois.demo.jogos)
        gravarJson("aparelho", CHAVES_APARELHO.jogosDemo, depois.demo.jogos);
      if (antes.demo.palpites !== depois.demo.palpites) {
        gravarJson("aparelho", CHAVES_APARELHO.palpitesDemo, depois.demo.palpites);
      }
    }
    const bolaoAntes = antes.dados?.zoror.id;
    const bolaoDepois = depois.dados?.zoror.id;
    if (conectado && bolaoDepois !== undefined && bolaoDepois !== bolaoAntes) lerVisuais(bolaoDepois);
  }

  function definir(mudar: (e: EstadoZoror) => EstadoZoror): void {
    const antes = estado;
    const depois = mudar(antes);
    if (depois === antes) return;
    estado = depois;
    guardarMudancas(antes, depois);
    for (const ouvinte of ouvintes) ouvinte();
  }

  function pedirTemporada(id: string | null): void {
    temporadaPedida = id;
    if (id === null) removerChave("aba", CHAVES_ABA.temporada);
    else gravarTexto("aba", CHAVES_ABA.temporada, id);
  }

  function pedirBolao(id: string): void {
    bolaoPedido = id;
    gravarTexto("aba", CHAVES_ABA.bolaoAtivo, id);
  }

  function limparCache(): void {
    removerChave("aparelho", CHAVES_APARELHO.cacheRemoto);
  }

  function gravarCache(dados: DadosZoror): void {
    const jogadorId = estado.jogadorProprioId;
    if (contaId && jogadorId)
      gravarJson("aparelho", CHAVES_APARELHO.cacheRemoto, { uid: contaId, jogadorId, dados });
  }

  function aplicarDados(dados: DadosZoror): void {
    pedirTemporada(dados.temporada.id);
    definir((e) => comDados(e, dados));
    gravarCache(dados);
  }

  function lerVisuais(zororId: string): void {
    if (!servico) return;
    servico.buscarVisuais(zororId).then(
      (visuais) => definir((e) => (e.dados?.zoror.id === zororId ? { ...e, visuais } : e)),
      () => undefined,
    );
  }

  async function recarregarZoror(zororId: string, temporadaId?: string | null): Promise<void> {
    if (!servico) throw new Error(MENSAGENS.semBackend);
    const minha = ++geracaoDados;
    const dados = await servico.buscarDadosZoror(zororId, temporadaId ?? temporadaPedida ?? null);
    if (minha !== geracaoDados) return;
    aplicarDados(dados);
  }

  function encerrarSessao(): void {
    contaId = null;
    geracaoConta += 1;
    geracaoDados += 1;
    limparCache();
  }

  // The device's copy, when it holds the pool and season this tab asks for (or the tab asks for none).
  function cacheDoPedido(uid: string, temporadaId?: string): CacheRemoto | null {
    const cache = cacheValido(lerJson("aparelho", CHAVES_APARELHO.cacheRemoto), uid);
    const temporada = temporadaId ?? temporadaPedida;
    if (!cache || (bolaoPedido !== null && cache.dados.zoror.id !== bolaoPedido)) return null;
    return temporada === null || cache.dados.temporada.id === temporada ? cache : null;
  }

  async function carregarConta(temporadaId?: string): Promise<void> {
    if (!servico) {
      definir((e) => (e.authCarregando ? { ...e, authCarregando: false } : e));
      return;
    }
    const minha = ++geracaoConta;
    const vigente = () => minha === geracaoConta;
    if (temporadaId) pedirTemporada(temporadaId);
    definir((e) => (e.authCarregando ? e : { ...e, authCarregando: true }));
    try {
      const usuario = await servico.lerSessao();
      if (!vigente()) return;
      if (!usuario) {
        contaId = null;
        geracaoDados += 1;
        limparCache();
        definir(semConta);
        return;
      }
      contaId = usuario.uid;
      definir((e) => comUsuario(e, usuario));
      if (!temporadaId && !bolaoPedido) {
        const cache = cacheValido(lerJson("aparelho", CHAVES_APARELHO.cacheRemoto), usuario.uid);
        if (cache) definir((e) => comCache(e, cache));
      }
      const [vinculo, lista] = await Promise.all([
        servico.vincularContaPorEmail(),
        servico.buscarMeusBoloes().catch(() => []),
      ]);
      if (!vigente()) return;
      const boloes = boloesDaConta(vinculo, lista);
      const ativo = bolaoAMostrar(boloes, bolaoPedido);
      if (!ativo) {
        limparCache();
        geracaoDados += 1;
        definir(semVinculo);
        return;
      }
      pedirBolao(ativo.zororId);
      definir((e) => comBoloes(e, boloes, ativo));
      const minhaCarga = ++geracaoDados;
      const dados = await servico.buscarDadosZoror(ativo.zororId, temporadaPedida ?? null);
      if (!vigente() || minhaCarga !== geracaoDados) return;
      aplicarDados(dados);
      definir((e) => (e.erroOperacao === null ? e : { ...e, erroOperacao: null }));
    } catch (erro) {
      if (!vigente()) return;
      // A reload of a tab that was showing a pool waits for the fresh load; when that load fails (offline)
      // the tab falls back on the device's copy of the same pool and season, as a new tab shows it at once.
      const cache = estado.dados === null && contaId ? cacheDoPedido(contaId, temporadaId) : null;
      if (cache) definir((e) => comCache(e, cache));
      definir((e) => ({ ...e, erroOperacao: mensagemDoErro(erro, MENSAGENS.conexao) }));
    } finally {
      if (vigente()) definir((e) => (e.authCarregando ? { ...e, authCarregando: false } : e));
    }
  }

  function aoMudarSessao(...[evento, usuario]: Parameters<Parameters<ServicoZoror["ouvirSessao"]>[0]>): void {
    const reacao = reacaoAoEvento(evento, usuario, contaId);
    if (reacao === "carregarConta") void carregarConta();
    else if (reacao === "encerrarSessao") {
      encerrarSessao();
      definir((e) => ({ ...semConta(e), authCarregando: false }));
    }
  }

  const nucleo: Nucleo = {
    servico,
    lerArquivoPlacares: opcoes.lerArquivoPlacares ?? servico?.lerArquivoPlacares.bind(servico) ?? null,
    agora,
    agoraIso: () => instanteComOffsetSp(agora()),
    lerEstado: () => estado,
    derivados: () => derivar(estado),
    definir,
    carregarConta,
    recarregarZoror,
    lerVisuais,
    pedirBolao: (id) => {
      pedirBolao(id);
      pedirTemporada(null);
    },
    esquecerConta: encerrarSessao,
  };

  return {
    nucleo,
    lerEstado: () => estado,
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    iniciar() {
      aplicarTema(estado.tema);
      gravarJson("aparelho", CHAVES_APARELHO.tema, estado.tema);
      if (!conectado) {
        gravarJson("aparelho", CHAVES_APARELHO.jogadorDemo, estado.demo.jogadorId);
        gravarJson("aparelho", CHAVES_APARELHO.jogosDemo, estado.demo.jogos);
        gravarJson("aparelho", CHAVES_APARELHO.palpitesDemo, estado.demo.palpites);
      }
      const marcarAgora = () => definir((e) => ({ ...e, agoraMs: agora() }));
      const relogio = setInterval(marcarAgora, INTERVALO_RELOGIO_MS);
      const pararPrimeiroPlano = aoVoltarAoPrimeiroPlano(marcarAgora);
      let pararSessao: () => void = () => undefined;
      if (servico) {
        try {
          pararSessao = servico.ouvirSessao(aoMudarSessao);
        } catch {
          // Without the listener the account is still read once below and on every explicit reload.
        }
        void carregarConta();
      }
      return () => {
        clearInterval(relogio);
        pararPrimeiroPlano();
        pararSessao();
      };
    },
  };
}
