// The backend this build talks to: the data service when the build carries a backend address and key,
// else none, and the app runs in its demonstration mode.

import { backendConfigurado, servicoDados } from "../backend";
import type { ServicoZoror } from "./servico";
import type { ArquivoPlacares } from "./tipos";

export function servicoPadrao(): ServicoZoror | null {
  return backendConfigurado ? servicoDados : null;
}

/** The published score file is read over plain HTTP, with or without a backend. */
export function lerArquivoPlacaresPadrao(): Promise<ArquivoPlacares> {
  return servicoDados.lerArquivoPlacares();
}
