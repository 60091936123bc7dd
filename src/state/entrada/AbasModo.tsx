/*
 * Renders the entry modes as an accessible tab list that holds no selection of its own: the parent
 * passes the current mode and is told of changes by click or key. Button references are kept so
 * that focus can follow the keyboard.
 */
import { type KeyboardEvent, useRef } from "react";
import { MODOS, type ModoEntrada, ROTULOS_MODO } from "./textos";

interface Props {
  modo: ModoEntrada;
  aoMudar(modo: ModoEntrada): void;
  idPainel: string;
}

/** The three ways in; arrows move between them, as in any tab list. */
export function AbasModo({ modo, aoMudar, idPainel }: Props) {
  const abas = useRef<(HTMLButtonElement | null)[]>([]);

  function aoTeclar(evento: KeyboardEvent<HTMLDivElement>) {
    const passo = PASSOS[evento.key];
    if (passo === undefined) return;
    evento.preventDefault();
    const atual = MODOS.indexOf(modo);
    // The length is added because `%` keeps the sign in JavaScript: with three modes, left from
    // the first gives (0 - 1 + 3) % 3 = 2, the last.
    const proximo =
      passo === "inicio"
        ? 0
        : passo === "fim"
          ? MODOS.length - 1
          : (atual + passo + MODOS.length) % MODOS.length;
    const novo = MODOS[proximo];
    if (!novo) return;
    aoMudar(novo);
    // Focus is moved by hand, since unselected tabs are out of the Tab order.
    abas.current[proximo]?.focus();
  }

  return (
    <div className="entrada-abas" role="tablist" aria-label="Forma de entrar" onKeyDown={aoTeclar}>
      {MODOS.map((m, i) => (
        <button
          key={m}
          ref={(el) => {
            abas.current[i] = el;
          }}
          type="button"
          role="tab"
          id={`aba-${m}`}
          aria-selected={m === modo}
          aria-controls={idPainel}
          tabIndex={m === modo ? 0 : -1}
          className="entrada-aba"
          onClick={() => aoMudar(m)}
        >
          {ROTULOS_MODO[m]}
        </button>
      ))}
    </div>
  );
}

/**
 * Keys missing here give undefined, so the handler leaves their default action alone.
 */
const PASSOS: Record<string, number | "inicio" | "fim"> = {
  ArrowRight: 1,
  ArrowLeft: -1,
  Home: "inicio",
  End: "fim",
};
