// What every data-service operation works with: the backend handle (or the failure of not having one),
// the outside addresses, the clock and the HTTP client. The app has one; tests build their own.

import type { Backend } from "./cliente";

export interface FonteDados {
  /** The handle; throws "Supabase não configurado neste ambiente." when there is none. */
  backend(): Backend;
  enderecoArquivoPlacares: string;
  baseFuncoes: string;
  agora(): number;
  buscar: typeof fetch;
}
