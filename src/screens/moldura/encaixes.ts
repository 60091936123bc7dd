// What other features hand to the frame: notification taps open Palpites, app links are read while the
// frame lives, and the phone-app update notice and the reminders prompt sit above the tab. Until those
// features plug in, the listeners listen to nothing and the notices are absent.

import type { ComponentType } from "react";

export interface EncaixesMoldura {
  /** The phone-app update notice, first above the tab content. */
  AvisoAtualizacao?: ComponentType;
  /** The reminders prompt, below the update notice. */
  ConviteLembretes?: ComponentType;
  /** Calls back on every tap on a push notification; returns the function that stops listening. */
  ouvirToqueNotificacao(aoTocar: () => void): () => void;
  /** Starts reading the app's sign-in and invitation links; returns the function that stops it. */
  ouvirLinksDoApp(): () => void;
}

const nada = () => undefined;

export const ENCAIXES_PADRAO: EncaixesMoldura = {
  ouvirToqueNotificacao: () => nada,
  ouvirLinksDoApp: () => nada,
};
