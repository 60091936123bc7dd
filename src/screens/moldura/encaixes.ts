// Listeners that other features hand to the frame: notification taps open Palpites, and app links are
// read while the frame lives. Until those features plug in, both listen to nothing.

export interface EncaixesMoldura {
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
