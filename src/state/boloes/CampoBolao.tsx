import type { InputHTMLAttributes } from "react";

interface Props extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange" | "value"> {
  id: string;
  rotulo: string;
  valor: string;
  aoMudar(valor: string): void;
}

/** A labelled field of the pool forms. */
export function CampoBolao({ id, rotulo, valor, aoMudar, ...resto }: Props) {
  return (
    <div className="boloes-campo">
      <label htmlFor={id}>{rotulo}</label>
      <input id={id} value={valor} onChange={(e) => aoMudar(e.target.value)} {...resto} />
    </div>
  );
}
