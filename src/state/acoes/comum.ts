// What the operations of every feature share: the controller, the connected check, the changes to the
// demonstration lists and the way a failure reaches the bar.

import type { ServicoDados } from "../../backend";
import type { DadosZoror, Jogo } from "../../core";
import type { Nucleo } from "../controlador";
import type { EstadoDemo } from "../estado";
import { MENSAGENS, mensagemDoErro } from "../mensagens";
import type { ServicoZoror } from "../servico";

/** The names of the data service's operations that a feature calls. */
export type NomesDoServico = readonly (keyof ServicoDados)[];

/** The part of the data service that a feature's list of names allows it to call. */
export type ServicoDe<L extends NomesDoServico> = Pick<ServicoDados, L[number]>;

/** What a feature that never calls the data service gets of it. */
export type SemServico = ServicoDe<readonly []>;

export interface Conectado<S> {
  servico: S;
  dados: DadosZoror;
}

export interface Comum<S = ServicoZoror> {
  /** The controller without its backend: a feature reaches the backend through `servico` only. */
  readonly nucleo: Omit<Nucleo, "servico">;
  readonly servico: S | null;
  /** The backend and the bundle, when both are there: the connected column applies. */
  conectado(): Conectado<S> | null;
  mudarDemo(mudar: (demo: EstadoDemo) => EstadoDemo): void;
  limparErro(): void;
  falhar(erro: unknown, reserva: string): void;
  /** Returns at once; a failure reaches the bar with the backend's message, else the fallback. */
  emSegundoPlano(trabalho: () => Promise<unknown>, reserva: string): void;
  recarregar(dados: DadosZoror, temporadaId?: string): Promise<void>;
  /** The participant the operations act for: the one shown, else the demonstration's. */
  idAtual(): string;
}

export interface AcoesErro {
  limparErro(): void;
}

export function emBreve(): Promise<never> {
  return Promise.reject(new Error(MENSAGENS.emBreve));
}

export function mesmaTemporada(a: DadosZoror | null, b: DadosZoror): boolean {
  return a !== null && a.zoror.id === b.zoror.id && a.temporada.id === b.temporada.id;
}

/** The demonstration's match list with one match changed; the same list when the match is not there. */
export function mudarJogo(jogos: readonly Jogo[], jogoId: string, mudar: (jogo: Jogo) => Jogo): Jogo[] {
  if (!jogos.some((j) => j.id === jogoId)) return jogos as Jogo[];
  return jogos.map((j) => (j.id === jogoId ? mudar(j) : j));
}

export function criarComum(n: Nucleo): Comum {
  const { servico } = n;

  function limparErro(): void {
    n.definir((e) => (e.erroOperacao === null ? e : { ...e, erroOperacao: null }));
  }

  function falhar(erro: unknown, reserva: string): void {
    n.definir((e) => ({ ...e, erroOperacao: mensagemDoErro(erro, reserva) }));
  }

  return {
    nucleo: n,
    servico,
    conectado() {
      const dados = n.lerEstado().dados;
      return servico && dados ? { servico, dados } : null;
    },
    mudarDemo(mudar) {
      n.definir((e) => {
        const demo = mudar(e.demo);
        return demo === e.demo ? e : { ...e, demo };
      });
    },
    limparErro,
    falhar,
    emSegundoPlano(trabalho, reserva) {
      limparErro();
      trabalho().catch((erro: unknown) => falhar(erro, reserva));
    },
    recarregar(dados, temporadaId) {
      return n.recarregarZoror(dados.zoror.id, temporadaId);
    },
    idAtual() {
      return n.derivados().jogadorAtual?.id ?? n.lerEstado().demo.jogadorId;
    },
  };
}
