/*
 * Passes the score poller to servirNoDeno on load and re-exports it.
 */
import { servirNoDeno } from "../_shared/deno.ts";
import { manipularSondarPlacares } from "./manipulador.ts";

export { manipularSondarPlacares };

servirNoDeno(manipularSondarPlacares);
