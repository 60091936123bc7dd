import type { Jogo } from "../../core";
import { lerGols, type PlacarDigitado } from "./jogosLista";

export interface PropsCamposPlacar {
  jogo: Jogo;
  digitado: PlacarDigitado;
  onDigitar: (placar: PlacarDigitado) => void;
}

/** What is typed stays as typed until the field is left; then it reads as a whole number from 0 to 99. */
export function CamposPlacar({ jogo, digitado, onDigitar }: PropsCamposPlacar) {
  const campo = (lado: keyof PlacarDigitado, time: string) => (
    <input
      type="number"
      inputMode="numeric"
      min={0}
      max={99}
      className="adm-gol numeros"
      aria-label={`Placar oficial ${time}`}
      value={digitado[lado]}
      onChange={(e) => onDigitar({ ...digitado, [lado]: e.target.value })}
      onBlur={() => onDigitar({ ...digitado, [lado]: String(lerGols(digitado[lado])) })}
    />
  );
  return (
    <div className="adm-placar">
      {campo("mandante", jogo.mandante)}
      <span aria-hidden="true">×</span>
      {campo("visitante", jogo.visitante)}
    </div>
  );
}
