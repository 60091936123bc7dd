import type { InputHTMLAttributes } from "react";
import { LIMITES } from "./opcoes";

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

/** The participant's name in a pool, the same field whether creating one or joining one. */
export function CampoApelido({ id, valor, aoMudar }: Pick<Props, "id" | "valor" | "aoMudar">) {
  return (
    <CampoBolao
      id={id}
      rotulo="Seu nome ou apelido"
      required
      minLength={LIMITES.nome.min}
      maxLength={LIMITES.nome.max}
      autoComplete="nickname"
      placeholder="Ex.: Zinu"
      valor={valor}
      aoMudar={aoMudar}
    />
  );
}
