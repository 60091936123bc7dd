/*
 * Draws the two selects that narrow the history, by kind of change and by match. It holds no
 * state: the current filter comes in from the parent, and each choice goes back through onMudar as
 * a new filter with the other field kept. An empty option value stands for null, meaning no
 * restriction.
 */
import type { Jogo } from "../../core";
import { type FiltroHistorico, ROTULOS_TIPO } from "../../core/historico";
import { rotuloJogo } from "./textos";

interface Props {
  filtro: FiltroHistorico;
  jogos: readonly Jogo[];
  onMudar(filtro: FiltroHistorico): void;
}

export function FiltrosHistorico({ filtro, jogos, onMudar }: Props) {
  // Sorts a copy, because sort works in place and would reorder the caller's array. Matches with
  // the latest date come first.
  const ordenados = [...jogos].sort((a, b) => Date.parse(b.dataHora) - Date.parse(a.dataHora));
  return (
    <div className="hist-filtros">
      <div className="hist-filtro">
        <label htmlFor="hist-filtro-tipo">Tipo de mudança</label>
        <select
          id="hist-filtro-tipo"
          value={filtro.tipo ?? ""}
          onChange={(e) => onMudar({ ...filtro, tipo: e.target.value || null })}
        >
          <option value="">Todas</option>
          {Object.entries(ROTULOS_TIPO).map(([tipo, rotulo]) => (
            <option key={tipo} value={tipo}>
              {rotulo}
            </option>
          ))}
        </select>
      </div>
      <div className="hist-filtro">
        <label htmlFor="hist-filtro-jogo">Jogo</label>
        <select
          id="hist-filtro-jogo"
          value={filtro.jogoId ?? ""}
          onChange={(e) => onMudar({ ...filtro, jogoId: e.target.value || null })}
        >
          <option value="">Todos</option>
          {ordenados.map((j) => (
            <option key={j.id} value={j.id}>
              {rotuloJogo(j)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
