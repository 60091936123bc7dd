import { Suspense, useEffect } from "react";
import { faseDaConta, useValoresZoror } from "../../state";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";
import { CartaoCarregando } from "./CartaoCarregando";
import { ENCAIXES_PADRAO, type EncaixesMoldura } from "./encaixes";
import { LimiteDeCarga } from "./LimiteDeCarga";
// The sign-in screen and the loading card share the frame's cards and buttons, so its look comes with the start.
import "./moldura.css";

// Only a connected build ever shows it, so a demonstration starts without the sign-in code.
const TelaEntrada = lazyRecuperavel(() =>
  import("../../state/entrada").then((m) => ({ default: m.TelaEntrada })),
);
// A first connected visit shows the sign-in screen alone, so the frame of the tabs waits until it is needed.
const Quadro = lazyRecuperavel(() => import("./Quadro").then((m) => ({ default: m.Quadro })));

const carregando = (
  <main className="quadro-conteudo">
    <CartaoCarregando />
  </main>
);

/** The sign-in screen until a connected account is signed in and linked; the tabs otherwise. */
export function Moldura({ encaixes = ENCAIXES_PADRAO }: { encaixes?: EncaixesMoldura }) {
  const valores = useValoresZoror();
  const conectado = valores.supabaseAtivo;
  // From start, for the app's whole life: the sign-in screen and the tabs both rely on it.
  useEffect(() => (conectado ? encaixes.ouvirLinksDoApp() : undefined), [conectado, encaixes]);
  if (valores.supabaseAtivo && faseDaConta(valores) !== "pronto") {
    return (
      <LimiteDeCarga noLugarDoQuadro>
        <Suspense fallback={carregando}>
          <TelaEntrada />
        </Suspense>
      </LimiteDeCarga>
    );
  }
  return (
    <LimiteDeCarga noLugarDoQuadro>
      <Suspense fallback={carregando}>
        <Quadro encaixes={encaixes} />
      </Suspense>
    </LimiteDeCarga>
  );
}
