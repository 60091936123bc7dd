import { Suspense } from "react";
import type { ChaveData, Jogo } from "../../core";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";

// The block comes in its own small file after the tab, so the tab's first download stays as it was.
const CompartilharPalpites = lazyRecuperavel(() =>
  import("./CompartilharPalpites").then((m) => ({ default: m.CompartilharPalpites })),
);

interface Props {
  dia: ChaveData;
  jogos: readonly Jogo[];
}

export function BlocoCompartilhar(props: Props) {
  return (
    <Suspense fallback={null}>
      <CompartilharPalpites {...props} />
    </Suspense>
  );
}
