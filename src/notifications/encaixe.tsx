// What the frame takes from notifications: the reminder prompt, and the tap listener. Both are fetched
// after the first screen: neither is needed to draw it.

import { Suspense } from "react";
import { backendConfigurado } from "../backend/configuracao";
import { lazyRecuperavel } from "../state/cargaRecuperavel";
import { ehAppAndroid } from "../state/plataforma";

const Convite = lazyRecuperavel(() =>
  import("./ConviteLembretes").then((m) => ({ default: m.ConviteLembretes })),
);

export function ConviteLembretesSobDemanda() {
  // A demonstration never shows it, so it never fetches it.
  if (!backendConfigurado) return null;
  return (
    <Suspense fallback={null}>
      <Convite />
    </Suspense>
  );
}

const Atualizacao = lazyRecuperavel(() =>
  import("./atualizacao/AvisoAtualizacao").then((m) => ({ default: m.AvisoAtualizacao })),
);

/** Only the Android app is installed from a package, so only there is a newer one worth telling. */
export function AvisoAtualizacaoSobDemanda() {
  if (!ehAppAndroid()) return null;
  return (
    <Suspense fallback={null}>
      <Atualizacao />
    </Suspense>
  );
}

export function ouvirToqueNotificacao(aoTocar: () => void): () => void {
  let ativo = true;
  let parar: () => void = () => undefined;
  import("./toques").then(
    (m) => {
      if (ativo) parar = m.ouvirToque(() => ativo && aoTocar());
    },
    () => undefined,
  );
  return () => {
    ativo = false;
    parar();
  };
}
