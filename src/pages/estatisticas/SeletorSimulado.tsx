/*
 * A goal counter for one team, made of minus, a text field and plus. It is fully controlled: each
 * of the three inputs computes a new value and hands it to mudar, and the display changes only
 * when the parent passes that value back.
 */
import { type GolsSimulados, lerGolsSimulados, maisUmGol, menosUmGol } from "../../core";

interface Props {
  time: string;
  /**
   * Null means no score chosen and leaves the field blank with its placeholder, whereas 0 is a
   * real score and shows "0".
   */
  gols: GolsSimulados;
  mudar(gols: GolsSimulados): void;
}

export function SeletorSimulado({ time, gols, mudar }: Props) {
  return (
    <span className="analise-seletor">
      <button
        type="button"
        className="analise-passo"
        aria-label={`Diminuir gols de ${time}`}
        onClick={() => mudar(menosUmGol(gols))}
      >
        <span aria-hidden="true">−</span>
      </button>
      <input
        className="analise-gols display numeros"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={`Gols de ${time} na simulação`}
        placeholder="–"
        maxLength={3}
        value={gols === null ? "" : String(gols)}
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => mudar(lerGolsSimulados(e.target.value))}
      />
      <button
        type="button"
        className="analise-passo"
        aria-label={`Aumentar gols de ${time}`}
        onClick={() => mudar(maisUmGol(gols))}
      >
        <span aria-hidden="true">+</span>
      </button>
    </span>
  );
}
