/** One entry of `/caixa-de-correio.json`. */
export interface MensagemListada {
  para: string;
  finalidade: string;
  assunto: string;
  codigo: string;
  link: string;
  texto: string;
  enviada_em: string;
}

/**
 * Reads the local mailbox of a running server over HTTP (for tests in another process, such as a
 * browser test): the newest code sent to `email`, or null.
 */
export async function lerUltimoCodigo(urlDoServidor: string, email: string): Promise<string | null> {
  const r = await fetch(`${urlDoServidor.replace(/\/+$/, "")}/caixa-de-correio.json`);
  if (!r.ok) throw new Error(`caixa de correio respondeu ${r.status}`);
  const lista = (await r.json()) as MensagemListada[];
  const alvo = email.trim().toLowerCase();
  return lista.find((m) => m.para === alvo)?.codigo ?? null;
}
