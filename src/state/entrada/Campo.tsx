/*
 * Ties a visible label to a controlled input through the shared id. Typing passes the plain string
 * to aoMudar, and the remaining props go straight to the input.
 */
import type { ComponentProps } from "react";

interface Props extends Omit<ComponentProps<"input">, "onChange" | "value"> {
  id: string;
  rotulo: string;
  valor: string;
  aoMudar(valor: string): void;
}

/** A labelled text field of the sign-in forms. */
export function Campo({ id, rotulo, valor, aoMudar, ...resto }: Props) {
  return (
    <div className="entrada-campo">
      <label htmlFor={id}>{rotulo}</label>
      <input id={id} value={valor} onChange={(e) => aoMudar(e.target.value)} {...resto} />
    </div>
  );
}
