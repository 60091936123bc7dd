/*
 * Passes the fixtures handler to servirNoDeno on load and re-exports it.
 */
import { servirNoDeno } from "../_shared/deno.ts";
import { manipularEspnJogos } from "./manipulador.ts";

export { manipularEspnJogos };

servirNoDeno(manipularEspnJogos);
