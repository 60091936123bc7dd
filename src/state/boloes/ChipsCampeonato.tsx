/*
 * Renders the starting championships as a radio group controlled by the parent, which holds the
 * choice and receives each change.
 */
import { CAMPEONATOS_INICIAIS } from "./opcoes";

/**
 * `nome` ties the radios into one group, so two groups in the same form need different names.
 */
interface Props {
  nome: string;
  valor: string;
  aoMudar(campeonato: string): void;
}

/** The championship a new pool starts with, one of five. */
export function ChipsCampeonato({ nome, valor, aoMudar }: Props) {
  return (
    <fieldset className="boloes-chips">
      <legend>Campeonato inicial</legend>
      <div className="boloes-chips-lista">
        {CAMPEONATOS_INICIAIS.map((c) => (
          <label key={c} className="boloes-chip">
            <input type="radio" name={nome} value={c} checked={valor === c} onChange={() => aoMudar(c)} />
            <span>{c}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
