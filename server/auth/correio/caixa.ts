import type { MensagemDeAcesso } from "./mensagem";

/** Enough for a day of local play; older messages fall off so memory stays bounded. */
const CAPACIDADE = 500;

/** The local mailbox: every message the server would have e-mailed, newest first. */
export class CaixaDeCorreio {
  readonly #mensagens: MensagemDeAcesso[] = [];

  guardar(mensagem: MensagemDeAcesso): void {
    this.#mensagens.unshift(mensagem);
    if (this.#mensagens.length > CAPACIDADE) this.#mensagens.length = CAPACIDADE;
  }

  listar(): readonly MensagemDeAcesso[] {
    return this.#mensagens;
  }

  ultimaPara(email: string): MensagemDeAcesso | null {
    const alvo = email.trim().toLowerCase();
    return this.#mensagens.find((m) => m.para === alvo) ?? null;
  }
}

/**
 * The code of the newest message sent to `email`, or null. For tests that sign in through the
 * mailbox, e.g. `await supabase.auth.verifyOtp({ email, token: ultimoCodigo(caixa, email)!, type: "email" })`.
 */
export function ultimoCodigo(caixa: CaixaDeCorreio, email: string): string | null {
  return caixa.ultimaPara(email)?.codigo ?? null;
}

/** The link of the newest message sent to `email`, or null. */
export function ultimoLink(caixa: CaixaDeCorreio, email: string): string | null {
  return caixa.ultimaPara(email)?.link ?? null;
}
