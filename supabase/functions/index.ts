import type { MapaFuncoes } from "./_shared/contexto";
import { manipularDemoInteresse } from "./demo-interesse/manipulador";

/**
 * Every server function by its public name (`/functions/v1/{nome}`). Each lives in its own folder
 * `supabase/functions/{nome}/` and is added here when it is written.
 */
export const funcoes: MapaFuncoes = {
  "demo-interesse": manipularDemoInteresse,
};
