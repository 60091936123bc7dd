// The example pool's people sign in with addresses of a domain reserved for examples (RFC 2606): no
// message sent to them can ever reach a real mailbox, even on a server configured with real SMTP.

export const DOMINIO_EXEMPLO = "bolao.example";

/** The example address of a participant: the part of the id after "jog-" (zinu@bolao.example). */
export function emailDoExemplo(jogadorId: string): string {
  return `${jogadorId.replace(/^jog-/, "")}@${DOMINIO_EXEMPLO}`;
}
