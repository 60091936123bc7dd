// A stand-in for Turnstile's widget service, for tests that cannot reach Cloudflare: it records every
// widget drawn and lets the test solve, expire or fail the current one.

import type { ApiTurnstile, OpcoesWidget } from "../turnstile";

/** The token Cloudflare's test site keys emit, which the siteverify stand-in accepts. */
export const TOKEN_DE_TESTE = "XXXX.DUMMY.TOKEN.XXXX";

export interface WidgetDesenhado {
  id: string;
  alvo: HTMLElement;
  opcoes: OpcoesWidget;
  removido: boolean;
}

export interface TurnstileSubstituto extends ApiTurnstile {
  widgets: WidgetDesenhado[];
  /** The newest widget not removed. */
  atual(): WidgetDesenhado;
  resolver(token?: string): void;
}

export function criarTurnstileSubstituto(): TurnstileSubstituto {
  const widgets: WidgetDesenhado[] = [];
  const atual = () => {
    const w = widgets.filter((x) => !x.removido).at(-1);
    if (!w) throw new Error("nenhum widget na tela");
    return w;
  };
  return {
    widgets,
    atual,
    render(alvo, opcoes) {
      const id = `w${widgets.length + 1}`;
      widgets.push({ id, alvo, opcoes, removido: false });
      return id;
    },
    remove(id) {
      const w = widgets.find((x) => x.id === id);
      if (w) w.removido = true;
    },
    resolver(token = TOKEN_DE_TESTE) {
      atual().opcoes.callback(token);
    },
  };
}
