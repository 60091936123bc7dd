// The account's steps as pure transitions: which pools the account has, which one is shown, what a
// sign-in event asks for, whether the remote cache may be shown, and how each step changes the state.

import type { DadosZoror } from "../core";
import { type EstadoZoror, SOBREPOSICAO_VAZIA } from "./estado";
import type { EventoSessao, MeuZoror, SessaoConta, VinculoConta } from "./tipos";

export interface CacheRemoto {
  uid: string;
  jogadorId: string;
  dados: DadosZoror;
}

/** The stored cache when it belongs to this account, names its participant and holds a season. */
export function cacheValido(guardado: unknown, contaId: string | null): CacheRemoto | null {
  if (!contaId || typeof guardado !== "object" || guardado === null) return null;
  const { uid, jogadorId, dados } = guardado as Partial<Record<keyof CacheRemoto, unknown>>;
  if (uid !== contaId || typeof jogadorId !== "string" || jogadorId === "") return null;
  if (typeof dados !== "object" || dados === null) return null;
  const temporada = (dados as { temporada?: unknown }).temporada;
  if (typeof temporada !== "object" || temporada === null) return null;
  return { uid, jogadorId, dados: dados as DadosZoror };
}

/** The listed pools; without any, the pool of the e-mail link alone. */
export function boloesDaConta(vinculo: VinculoConta | null, lista: readonly MeuZoror[]): MeuZoror[] {
  if (lista.length > 0) return [...lista];
  if (!vinculo) return [];
  return [
    {
      jogadorId: vinculo.jogadorId,
      nome: vinculo.nome,
      papel: vinculo.papel,
      zororId: vinculo.zororId,
      zororSlug: vinculo.zororSlug,
      zororNome: vinculo.zororNome,
      codigoConvite: "",
      plano: "pro",
    },
  ];
}

/** The requested pool when the account has it, else the first. */
export function bolaoAMostrar(boloes: readonly MeuZoror[], requisitado: string | null): MeuZoror | null {
  return boloes.find((b) => b.zororId === requisitado) ?? boloes[0] ?? null;
}

export type ReacaoAoEvento = "ignorar" | "carregarConta" | "encerrarSessao";

export function reacaoAoEvento(
  evento: EventoSessao,
  usuario: SessaoConta | null,
  contaLembrada: string | null,
): ReacaoAoEvento {
  if (evento === "INITIAL_SESSION" || evento === "TOKEN_REFRESHED") return "ignorar";
  if (!usuario) return "encerrarSessao";
  return usuario.uid !== contaLembrada || evento === "USER_UPDATED" ? "carregarConta" : "ignorar";
}

/** Nobody signed in: nothing of an account stays on screen. */
export function semConta(e: EstadoZoror): EstadoZoror {
  return {
    ...e,
    autenticado: false,
    sessaoEmail: null,
    sessaoUid: null,
    jogadorProprioId: null,
    meusBoloes: [],
    dados: null,
    dadosDoCache: false,
    sobreposicao: SOBREPOSICAO_VAZIA,
    visuais: [],
  };
}

export function comUsuario(e: EstadoZoror, usuario: SessaoConta): EstadoZoror {
  return { ...e, autenticado: true, sessaoEmail: usuario.email ?? null, sessaoUid: usuario.uid };
}

/** A returning account sees its last bundle while the fresh one loads. */
export function comCache(e: EstadoZoror, cache: CacheRemoto): EstadoZoror {
  return {
    ...comDados(e, cache.dados),
    dadosDoCache: true,
    jogadorProprioId: cache.jogadorId,
    authCarregando: false,
  };
}

/** Signed in, but no participant and no pool: the account is not linked. */
export function semVinculo(e: EstadoZoror): EstadoZoror {
  return {
    ...e,
    jogadorProprioId: null,
    meusBoloes: [],
    dados: null,
    dadosDoCache: false,
    sobreposicao: SOBREPOSICAO_VAZIA,
    visuais: [],
  };
}

export function comBoloes(e: EstadoZoror, boloes: MeuZoror[], ativo: MeuZoror): EstadoZoror {
  return { ...e, meusBoloes: boloes, jogadorProprioId: ativo.jogadorId };
}

function mesmaTemporada(a: DadosZoror | null, b: DadosZoror): boolean {
  return a !== null && a.zoror.id === b.zoror.id && a.temporada.id === b.temporada.id;
}

/**
 * A new bundle replaces the shown one. Days loaded for another pool or season go with it, and so do the
 * equipped items of another pool (they are read again for the new one).
 */
export function comDados(e: EstadoZoror, dados: DadosZoror): EstadoZoror {
  const outroBolao = e.dados?.zoror.id !== dados.zoror.id;
  return {
    ...e,
    dados,
    dadosDoCache: false,
    sobreposicao: mesmaTemporada(e.dados, dados) ? e.sobreposicao : SOBREPOSICAO_VAZIA,
    visuais: outroBolao ? [] : e.visuais,
  };
}
