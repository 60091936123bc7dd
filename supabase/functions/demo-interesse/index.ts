/*
 * Starts serving the interest handler on load and re-exports it.
 */
import { servirNoDeno } from "../_shared/deno.ts";
import { manipularDemoInteresse } from "./manipulador.ts";

export { manipularDemoInteresse };

servirNoDeno(manipularDemoInteresse);
