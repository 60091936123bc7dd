import type { MapaFuncoes } from "./_shared/contexto";
import { manipularDemoInteresse } from "./demo-interesse/manipulador";
import { manipularEnviarLembretes } from "./enviar-lembretes/manipulador";
import { manipularEspnJogos } from "./espn-jogos/manipulador";
import { manipularPublicarPlacares } from "./publicar-placares/manipulador";
import { manipularSondarPlacares } from "./sondar-placares/manipulador";
import { manipularSyncPlacares } from "./sync-placares/manipulador";

/**
 * Every server function by its public name (`/functions/v1/{nome}`). Each lives in its own folder
 * `supabase/functions/{nome}/` and is added here when it is written.
 */
export const funcoes: MapaFuncoes = {
  "demo-interesse": manipularDemoInteresse,
  "enviar-lembretes": manipularEnviarLembretes,
  "espn-jogos": manipularEspnJogos,
  "publicar-placares": manipularPublicarPlacares,
  "sondar-placares": manipularSondarPlacares,
  "sync-placares": manipularSyncPlacares,
};

/** Functions called without credentials (`verify_jwt = false` on the hosted platform). */
export const funcoesPublicas: ReadonlySet<string> = new Set(["espn-jogos"]);
