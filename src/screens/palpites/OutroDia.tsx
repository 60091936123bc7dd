import { type FormEvent, useState } from "react";
import type { ChaveData } from "../../core";

interface Props {
  desativado: boolean;
  onBuscar(dia: ChaveData): Promise<void>;
}

// A button sends the day: a date field changes with every typed digit of the year, and each of those
// partial dates would otherwise be a request.
export function OutroDia({ desativado, onBuscar }: Props) {
  const [dia, setDia] = useState("");
  const enviar = (e: FormEvent) => {
    e.preventDefault();
    if (dia) void onBuscar(dia);
  };
  return (
    <form className="pal-outro-dia" onSubmit={enviar}>
      <label htmlFor="pal-outro-dia">Outro dia</label>
      <input
        id="pal-outro-dia"
        type="date"
        value={dia}
        disabled={desativado}
        onChange={(e) => setDia(e.target.value)}
      />
      <button type="submit" className="pal-botao-secundario" disabled={desativado || !dia}>
        Buscar dia
      </button>
    </form>
  );
}
