import { type ComponentType, createElement, lazy, type ReactNode } from "react";

// React's lazy keeps a failed import for the page's whole life; the browser does fetch a failed module again
// on a later import, so these loads are made anew when someone asks to try again.
const recomecos = new Set<() => void>();
const falhas = new WeakSet<object>();

function marcarFalha(erro: unknown): object {
  const objeto = typeof erro === "object" && erro !== null ? erro : new Error(String(erro));
  falhas.add(objeto);
  return objeto;
}

/** Like React's `lazy`, but a load that failed is fetched again after `recomecarCargas`. */
export function lazyRecuperavel<T extends (props: never) => ReactNode>(
  carregar: () => Promise<{ default: T }>,
): T {
  type Props = Parameters<T>[0];
  const criar = () =>
    lazy(() =>
      (carregar() as Promise<{ default: ComponentType<Props> }>).catch((erro: unknown) => {
        recomecos.add(() => {
          atual = criar();
        });
        throw marcarFalha(erro);
      }),
    );
  let atual = criar();
  // biome-ignore lint/correctness/noComponentHookFactories: made once, at a module's top level, as `lazy` is
  function Carregado(props: Props) {
    return createElement(atual, props);
  }
  return Carregado as unknown as T;
}

/** Lets every load that failed so far be fetched again on its next render. */
export function recomecarCargas(): void {
  for (const recomecar of recomecos) recomecar();
  recomecos.clear();
}

// Lazy imports elsewhere fail with the browser's own words (Chromium, Firefox, Safari) or Vite's, for a style
// sheet the chunk needs.
const FALHA_DE_MODULO = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether a render failed because code fetched on demand did not arrive. */
export function ehFalhaDeCarga(erro: unknown): boolean {
  if (typeof erro === "object" && erro !== null && falhas.has(erro)) return true;
  return erro instanceof Error && FALHA_DE_MODULO.test(erro.message);
}
