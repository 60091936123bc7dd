/*
 * Picks the content for the tab shown and wraps it in a load boundary and a loading card. Each
 * page module has a named export, mapped here to default because lazy components are read from
 * that key. A change of aba changes the boundary's key, so React unmounts the old tab, local state
 * included, and mounts the new one afresh.
 */
import { Suspense } from "react";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";
import type { IdAba } from "./abas";
import { CartaoCarregando } from "./CartaoCarregando";
import { LimiteDeCarga } from "./LimiteDeCarga";

// Every tab is fetched the first time it is opened: a start downloads only the tab it shows first.
const AbaRanking = lazyRecuperavel(() =>
  import("../ranking/AbaRanking").then((m) => ({ default: m.AbaRanking })),
);
const AbaPalpites = lazyRecuperavel(() =>
  import("../palpites/AbaPalpites").then((m) => ({ default: m.AbaPalpites })),
);
const EstatisticasPage = lazyRecuperavel(() =>
  import("../../pages/EstatisticasPage").then((m) => ({ default: m.EstatisticasPage })),
);
const MuralPage = lazyRecuperavel(() =>
  import("../../pages/MuralPage").then((m) => ({ default: m.MuralPage })),
);
/**
 * Rendered inside MuralPage under its own Suspense with an empty fallback, so waiting for this
 * code does not put the loading card over the whole mural.
 */
const HistoricoBolao = lazyRecuperavel(() =>
  import("../../pages/historico/HistoricoBolao").then((m) => ({ default: m.HistoricoBolao })),
);
const AdminPage = lazyRecuperavel(() =>
  import("../../pages/AdminPage").then((m) => ({ default: m.AdminPage })),
);
const PerfilPage = lazyRecuperavel(() =>
  import("../../pages/PerfilPage").then((m) => ({ default: m.PerfilPage })),
);

/**
 * Draws the tab it is given without checking the role; Quadro passes the id through abaMostrada
 * first.
 */
export function ConteudoAba({ aba, irPara }: { aba: IdAba; irPara: (aba: IdAba) => void }) {
  // One boundary per tab: a tab whose code did not arrive leaves the others usable.
  return (
    <LimiteDeCarga key={aba}>
      <Suspense fallback={<CartaoCarregando />}>
        {aba === "ranking" && <AbaRanking />}
        {aba === "palpites" && <AbaPalpites />}
        {aba === "estatisticas" && <EstatisticasPage />}
        {aba === "mural" && (
          <MuralPage>
            <Suspense fallback={null}>
              <HistoricoBolao />
            </Suspense>
          </MuralPage>
        )}
        {aba === "admin" && <AdminPage />}
        {aba === "perfil" && <PerfilPage abrirAdmin={() => irPara("admin")} />}
      </Suspense>
    </LimiteDeCarga>
  );
}
