// The backend this build talks to: the data service when the build carries a backend address and key,
// else none, and the app runs in its demonstration mode. The data service (and supabase-js with it) is
// loaded on first use, so a demonstration starts without downloading the backend client.

import type { ServicoDados } from "../backend";
import { backendConfigurado } from "../backend/configuracao";
import type { ServicoZoror } from "./servico";
import type { ArquivoPlacares } from "./tipos";

let carregando: Promise<ServicoDados> | null = null;

function carregarServico(): Promise<ServicoDados> {
  carregando ??= import("../backend").then((m) => m.servicoDados);
  return carregando;
}

type Operacao = (...args: never[]) => unknown;

/** An operation that waits for the service to load, then runs with the same arguments. */
function adiada<K extends keyof ServicoZoror>(nome: K): ServicoZoror[K] {
  const chamar = (...args: unknown[]) =>
    carregarServico().then((s) => (s[nome] as unknown as (...a: unknown[]) => unknown)(...args));
  return chamar as unknown as ServicoZoror[K];
}

/** The session listener answers at once with a way to stop, even before the service has loaded. */
const ouvirSessaoAdiado: ServicoZoror["ouvirSessao"] = (...args) => {
  let parar: (() => void) | null = null;
  let cancelado = false;
  carregarServico().then((s) => {
    const desligar = (s.ouvirSessao as unknown as (...a: unknown[]) => () => void)(...args);
    if (cancelado) desligar();
    else parar = desligar;
  });
  return () => {
    cancelado = true;
    parar?.();
  };
};

/**
 * Every operation by its name, made on first use: a list of the names would tie the start to the module of
 * every feature that declares them, and those are fetched on demand. Not a promise itself ("then").
 */
function servicoAdiado(): ServicoZoror {
  const feitas = new Map<string, Operacao>();
  return new Proxy({} as ServicoZoror, {
    get(_alvo, nome) {
      if (typeof nome !== "string" || nome === "then") return undefined;
      let operacao = feitas.get(nome);
      if (!operacao) {
        operacao =
          nome === "ouvirSessao" ? ouvirSessaoAdiado : (adiada(nome as keyof ServicoZoror) as Operacao);
        feitas.set(nome, operacao);
      }
      return operacao;
    },
  });
}

export function servicoPadrao(): ServicoZoror | null {
  return backendConfigurado ? servicoAdiado() : null;
}

/** The published score file is read over plain HTTP, with or without a backend. */
export function lerArquivoPlacaresPadrao(): Promise<ArquivoPlacares> {
  return carregarServico().then((s) => s.lerArquivoPlacares());
}
