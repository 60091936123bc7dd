import { lazy, Suspense } from "react";
import type { IdAba } from "./abas";
import { CartaoCarregando } from "./CartaoCarregando";

// Every tab is fetched the first time it is opened: a start downloads only the tab it shows first.
const AbaRanking = lazy(() => import("../ranking/AbaRanking").then((m) => ({ default: m.AbaRanking })));
const AbaPalpites = lazy(() => import("../palpites/AbaPalpites").then((m) => ({ default: m.AbaPalpites })));
const EstatisticasPage = lazy(() =>
  import("../../pages/EstatisticasPage").then((m) => ({ default: m.EstatisticasPage })),
);
const MuralPage = lazy(() => import("../../pages/MuralPage").then((m) => ({ default: m.MuralPage })));
const HistoricoBolao = lazy(() =>
  import("../../pages/historico/HistoricoBolao").then((m) => ({ default: m.HistoricoBolao })),
);
const AdminPage = lazy(() => import("../../pages/AdminPage").then((m) => ({ default: m.AdminPage })));
const PerfilPage = lazy(() => import("../../pages/PerfilPage").then((m) => ({ default: m.PerfilPage })));

export function ConteudoAba({ aba, irPara }: { aba: IdAba; irPara: (aba: IdAba) => void }) {
  return (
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
  );
}
