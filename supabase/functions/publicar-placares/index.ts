/*
 * Passes the score publisher to servirNoDeno on load and re-exports it.
 */
import { servirNoDeno } from "../_shared/deno.ts";
import { manipularPublicarPlacares } from "./manipulador.ts";

export { manipularPublicarPlacares };

servirNoDeno(manipularPublicarPlacares);
