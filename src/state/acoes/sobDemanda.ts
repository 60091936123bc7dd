// A feature whose operations are all asynchronous can be fetched the first time one of them runs: its
// callers already wait for an answer, so waiting for the chunk too changes nothing they see, and the start
// no longer downloads operations most visits never use.

type Assincronas<A> = { [K in keyof A]: (...args: never[]) => Promise<unknown> };

/**
 * The feature's operations, each loading the feature once and then calling it. `nomes` lists every
 * operation (the type makes the list whole); a failed load is retried by the next call.
 */
export function sobDemanda<A extends Assincronas<A>>(
  carregar: () => Promise<A>,
  nomes: Record<keyof A, true>,
): A {
  let carregando: Promise<A> | null = null;
  const obter = (): Promise<A> => {
    carregando ??= carregar().catch((erro: unknown) => {
      carregando = null;
      throw erro;
    });
    return carregando;
  };
  const acoes: Partial<Record<keyof A, unknown>> = {};
  for (const nome of Object.keys(nomes) as (keyof A)[]) {
    acoes[nome] = (...args: unknown[]) =>
      obter().then((feito) => (feito[nome] as unknown as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return acoes as A;
}
