import type { ContextoServidor } from "../config";
import { CaixaDeCorreio } from "./correio/caixa";
import { type Correio, correioLocal, correioSmtp } from "./correio/envio";
import { LIMITES_PADRAO, type LimitesAuth } from "./limites";

/** The server context plus what only the account service needs; every extra is optional. */
export interface ContextoAuth extends ContextoServidor {
  /** Replaces the mail chosen from the settings (SMTP, or the local mailbox); `correioLocal(caixa)` keeps the mailbox page. */
  correio?: Correio;
  /** Loosens or tightens the rate limits (load tests sign in many users from one address). */
  limitesAuth?: Partial<LimitesAuth>;
  /** Where the local mailbox prints each message; console by default. */
  log?: (linha: string) => void;
}

export interface ServicosAuth {
  correio: Correio;
  /** Null when mail goes out through SMTP. */
  caixa: CaixaDeCorreio | null;
  limites: LimitesAuth;
}

const servicos = new WeakMap<ContextoServidor, ServicosAuth>();

/** One mail service per server context, so the auth routes and the mailbox page share the same mailbox. */
export function servicosDe(contexto: ContextoAuth): ServicosAuth {
  const existentes = servicos.get(contexto);
  if (existentes) return existentes;
  const limites = { ...LIMITES_PADRAO, ...contexto.limitesAuth };
  let criados: ServicosAuth;
  if (contexto.correio) {
    criados = { correio: contexto.correio, caixa: contexto.correio.caixa ?? null, limites };
  } else if (contexto.config.smtp) {
    criados = { correio: correioSmtp(contexto.config.smtp), caixa: null, limites };
  } else {
    const caixa = new CaixaDeCorreio();
    criados = { correio: correioLocal(caixa, contexto.log ?? ((l) => console.log(l))), caixa, limites };
  }
  servicos.set(contexto, criados);
  return criados;
}

/** The local mailbox of this server, or null when real e-mail is configured. */
export function caixaDe(contexto: ContextoAuth): CaixaDeCorreio | null {
  return servicosDe(contexto).caixa;
}
