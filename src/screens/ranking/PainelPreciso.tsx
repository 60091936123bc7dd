// What it takes to pass the one above and the leader, period by period, for the participant's own row.

import type { LinhaRanking } from "../../core";
import { frasesPreciso, nomeDoPeriodo } from "../../core/oQueEuPreciso";
import { usePrecisos } from "../../state/mvp/usePrecisos";

export function PainelPreciso({ id, ranking }: { id: string; ranking: readonly LinhaRanking[] }) {
  const precisos = usePrecisos(ranking);
  return (
    <ul id={id} className="preciso-periodos" aria-label="O que eu preciso">
      {precisos.map((p) => (
        <li key={p.periodo}>
          <h4>{nomeDoPeriodo(p.periodo)}</h4>
          {frasesPreciso(p).map((f) => (
            <p key={f}>{f}</p>
          ))}
        </li>
      ))}
    </ul>
  );
}
