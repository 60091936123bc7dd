// What other features hand to the frame: notification taps open Palpites, app links are read while the
// frame lives, and the phone-app update notice and the reminders prompt sit above the tab.

import type { ComponentType } from "react";
import {
  AvisoAtualizacaoSobDemanda,
  ConviteLembretesSobDemanda,
  ouvirToqueNotificacao,
} from "../../notifications/encaixe";

export interface EncaixesMoldura {
  /** The phone-app update notice, first above the tab content. */
  AvisoAtualizacao?: ComponentType;
  /** The reminders prompt, below the update notice. */
  ConviteLembretes?: ComponentType;
  /** Calls back on every tap on a push notification; returns the function that stops listening. */
  ouvirToqueNotificacao(aoTocar: () => void): () => void;
  /** Starts reading the app's sign-in links (connected only); returns the function that stops it. */
  ouvirLinksDoApp(): () => void;
}

const nada = () => undefined;

// Fetched on demand: the link reader brings the backend client, which a demonstration never needs.
function ouvirLinksSobDemanda(): () => void {
  let ativo = true;
  let parar: () => void = nada;
  import("../../state/links").then(
    (m) => {
      if (ativo) parar = m.ouvirLinksDeAcesso();
    },
    () => undefined,
  );
  return () => {
    ativo = false;
    parar();
  };
}

export const ENCAIXES_PADRAO: EncaixesMoldura = {
  AvisoAtualizacao: AvisoAtualizacaoSobDemanda,
  ConviteLembretes: ConviteLembretesSobDemanda,
  ouvirToqueNotificacao,
  ouvirLinksDoApp: ouvirLinksSobDemanda,
};
