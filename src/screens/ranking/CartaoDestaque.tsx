import type { ReactNode } from "react";

/** A highlight card: the whole card is one button that leads to its detail. */
export function CartaoDestaque({
  titulo,
  abrir,
  children,
}: {
  titulo: string;
  abrir: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="cartao cartao-destaque" onClick={abrir}>
      <span className="cartao-destaque-topo">
        <span className="cartao-destaque-titulo">{titulo}</span>
        <span className="cartao-destaque-seta" aria-hidden="true">
          →
        </span>
      </span>
      <span className="cartao-destaque-corpo">{children}</span>
    </button>
  );
}
