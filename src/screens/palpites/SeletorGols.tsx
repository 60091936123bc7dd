import { type KeyboardEvent, useState } from "react";
import { GOLS_MAX, GOLS_MIN, lerGols } from "./cartoes";

interface Props {
  id: string;
  time: string;
  valor: number;
  onMudar(valor: number): void;
}

// The step buttons stay enabled at the bounds and simply clamp: disabling them would throw the keyboard
// focus off the card. A text field in the spinbutton role rather than a number field: typed text of any kind is read into
// a score (a number field would refuse it silently), and the arrow keys still step it.
export function SeletorGols({ id, time, valor, onMudar }: Props) {
  const [rascunho, setRascunho] = useState<string | null>(null);
  const passo = (delta: number) => onMudar(Math.min(GOLS_MAX, Math.max(GOLS_MIN, valor + delta)));
  const teclas = (e: KeyboardEvent<HTMLInputElement>) => {
    const delta = TECLAS[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    setRascunho(null);
    passo(delta);
  };
  return (
    <div className="pal-seletor">
      <button
        type="button"
        className="pal-passo"
        aria-label={`Aumentar gols de ${time}`}
        onClick={() => passo(1)}
      >
        <span aria-hidden="true">+</span>
      </button>
      <input
        id={id}
        className="pal-gols display numeros"
        type="text"
        inputMode="numeric"
        role="spinbutton"
        autoComplete="off"
        aria-label={`Gols previstos para ${time}`}
        aria-valuemin={GOLS_MIN}
        aria-valuemax={GOLS_MAX}
        aria-valuenow={valor}
        maxLength={3}
        value={rascunho ?? String(valor)}
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => {
          const texto = e.target.value;
          const lido = lerGols(texto);
          // An emptied field stays empty while the user types the new number.
          setRascunho(texto.trim() === "" ? "" : String(lido));
          onMudar(lido);
        }}
        onBlur={() => setRascunho(null)}
        onKeyDown={teclas}
      />
      <button
        type="button"
        className="pal-passo"
        aria-label={`Diminuir gols de ${time}`}
        onClick={() => passo(-1)}
      >
        <span aria-hidden="true">−</span>
      </button>
    </div>
  );
}

const TECLAS: Record<string, number | undefined> = {
  ArrowUp: 1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};
