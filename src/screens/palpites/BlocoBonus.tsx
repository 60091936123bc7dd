import "./bonus.css";
import { Suspense } from "react";
import { useValoresZoror } from "../../state";
import { usePerguntasBonus } from "../../state/bonus";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";

// The answering forms and the scoring are fetched only when the season has questions.
const ListaBonus = lazyRecuperavel(() => import("./ListaBonus").then((m) => ({ default: m.ListaBonus })));

/** The season's bonus questions at the top of the tab: the open ones to answer, with their countdown; the
 * closed ones with everybody's answers and, once resolved, the points. */
export function BlocoBonus() {
  const b = usePerguntasBonus();
  const { agoraMs } = useValoresZoror();
  if (!b.disponivel || b.perguntas.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ListaBonus b={b} agoraMs={agoraMs} />
    </Suspense>
  );
}
