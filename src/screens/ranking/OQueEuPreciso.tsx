import "./preciso.css";
import { Suspense, useId, useState } from "react";
import type { LinhaRanking } from "../../core";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";

// The rules and the week's replay behind the answer are fetched when the participant first asks.
const PainelPreciso = lazyRecuperavel(() =>
  import("./PainelPreciso").then((m) => ({ default: m.PainelPreciso })),
);

/** On the participant's own row: what it takes to pass the one above and the leader, opened on request so the
 * week's replay only runs for whoever asks. */
export function OQueEuPreciso({ ranking }: { ranking: readonly LinhaRanking[] }) {
  const [aberto, setAberto] = useState(false);
  const id = useId();
  return (
    <div className="preciso">
      <button
        type="button"
        className="botao-secundario preciso-botao"
        aria-expanded={aberto}
        aria-controls={id}
        onClick={() => setAberto((a) => !a)}
      >
        O que eu preciso
      </button>
      {aberto && (
        <Suspense fallback={null}>
          <PainelPreciso id={id} ranking={ranking} />
        </Suspense>
      )}
    </div>
  );
}
