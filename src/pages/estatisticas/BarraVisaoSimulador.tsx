/*
 * Draws the buttons that choose which simulated table is shown; the parent owns the choice, and a
 * click only reports the id through escolher.
 */
import type { VisaoSimulador } from "../../core";

interface Props {
  visao: VisaoSimulador;
  escolher(visao: VisaoSimulador): void;
}

export function BarraVisaoSimulador({ visao, escolher }: Props) {
  return (
    <fieldset className="analise-barra">
      <legend className="visualmente-oculto">Classificação simulada</legend>
      {VISOES.map((o) => (
        <button
          key={o.id}
          type="button"
          className="analise-opcao"
          aria-pressed={o.id === visao}
          onClick={() => escolher(o.id)}
        >
          {o.rotulo}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * The ids are the values handed to escolher, while the labels are display text only.
 */
const VISOES: readonly { id: VisaoSimulador; rotulo: string }[] = [
  { id: "rodada", rotulo: "Rodada" },
  { id: "mes", rotulo: "Mês" },
  { id: "geral", rotulo: "The Best" },
];
