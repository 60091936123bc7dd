/**
 * Draws the buttons that switch between the sections of the analysis; it keeps no state, so the
 * pressed button changes only when the parent passes a new atual.
 */
export type Subaba = "aproveitamento" | "destaques" | "simulador" | "mata-mata";

interface Props {
  atual: Subaba;
  escolher(subaba: Subaba): void;
}

export function BarraSubabas({ atual, escolher }: Props) {
  return (
    <fieldset className="analise-barra">
      <legend className="visualmente-oculto">Seção da análise</legend>
      {SUBABAS.map((s) => (
        <button
          key={s.id}
          type="button"
          className="analise-opcao"
          aria-pressed={s.id === atual}
          onClick={() => escolher(s.id)}
        >
          {s.rotulo}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * The buttons appear in this order. The list may stand below the component because it is read only
 * on rendering.
 */
const SUBABAS: readonly { id: Subaba; rotulo: string }[] = [
  { id: "aproveitamento", rotulo: "Aproveitamento" },
  { id: "destaques", rotulo: "Destaques" },
  { id: "simulador", rotulo: "Simulador" },
  { id: "mata-mata", rotulo: "Mata-Mata" },
];
