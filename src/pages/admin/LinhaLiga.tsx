/*
 * Renders one league preference as an editable row that saves field by field, with no submit
 * button. The checkbox and the priority selector show the stored value and call onSalvar at once.
 * The daily maximum is typed into local state and handed over only when the field loses focus.
 * While salvando is true, all three controls are disabled.
 */
import { useState } from "react";
import type { LigaPreferencia } from "../../core";
import { type MudancasLiga, maxDiaParaSalvar, PRIORIDADES } from "./ligasPreferencias";

export interface PropsLinhaLiga {
  liga: LigaPreferencia;
  salvando: boolean;
  /**
   * Receives only the field that changed, for example just the priority, never the whole league.
   */
  onSalvar: (mudancas: MudancasLiga) => void;
}

export function LinhaLiga({ liga, salvando, onSalvar }: PropsLinhaLiga) {
  // What was typed stays until the panel is opened again, even when it was not saved.
  const [maxDigitado, setMaxDigitado] = useState(String(liga.maxJogosDia));
  return (
    <li className="adm-liga" aria-label={liga.liga}>
      <label className="adm-interruptor">
        <input
          type="checkbox"
          checked={liga.usar}
          disabled={salvando}
          onChange={(e) => onSalvar({ usar: e.target.checked })}
        />
        <span>
          <strong>{liga.liga}</strong> {[liga.pais, liga.campeonatoZoror].filter(Boolean).join(" · ")}
        </span>
      </label>
      <div className="adm-linha-controles">
        <label>
          Prioridade{" "}
          <select
            value={liga.prioridade}
            disabled={salvando}
            onChange={(e) => onSalvar({ prioridade: Number(e.target.value) })}
          >
            {PRIORIDADES.map((p) => (
              <option key={p} value={p}>
                {p}
              </option>
            ))}
          </select>
        </label>
        <label>
          Máx./dia{" "}
          <input
            type="number"
            min={1}
            max={30}
            value={maxDigitado}
            disabled={salvando}
            onChange={(e) => setMaxDigitado(e.target.value)}
            onBlur={() => {
              // Saving on blur avoids storing intermediate values: typing "12" would otherwise
              // save 1 first. A null result means there is nothing to save, so leaving the field
              // does not necessarily trigger a request.
              const valor = maxDiaParaSalvar(maxDigitado, liga.maxJogosDia);
              if (valor !== null) onSalvar({ maxJogosDia: valor });
            }}
          />
        </label>
      </div>
    </li>
  );
}
