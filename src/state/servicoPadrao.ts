// The backend this build talks to. Until the data service is wired in here the app runs in the
// demonstration mode; wiring it in changes this file only.

import type { ServicoZoror } from "./servico";

export function servicoPadrao(): ServicoZoror | null {
  return null;
}
