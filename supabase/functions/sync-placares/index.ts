/*
 * Serves manipularSyncPlacares through the shared Deno adapter and re-exports it.
 */
import { servirNoDeno } from "../_shared/deno.ts";
import { manipularSyncPlacares } from "./manipulador.ts";

export { manipularSyncPlacares };

servirNoDeno(manipularSyncPlacares);
