import type { Motor } from "../db/motor";
import type { Configuracao } from "./configuracao";

/**
 * What every route module receives when it is mounted. Kept minimal: modules that need more
 * (a mailbox, a captcha client) declare their own optional fields on a type that extends this one.
 */
export interface ContextoServidor {
  motor: Motor;
  config: Configuracao;
  /** The clock of the server; tests freeze it. */
  agora: () => Date;
}
