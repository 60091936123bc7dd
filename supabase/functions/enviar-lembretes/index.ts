/*
 * Passes the reminder sender to servirNoDeno on load and re-exports it.
 */
import { servirNoDeno } from "../_shared/deno.ts";
import { manipularEnviarLembretes } from "./manipulador.ts";

export { manipularEnviarLembretes };

servirNoDeno(manipularEnviarLembretes);
