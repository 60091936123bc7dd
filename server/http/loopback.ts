/** The names by which a browser on this very computer reaches the server. */
const NOMES_DE_LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/** True for a loopback host name as `URL.hostname` spells it (IPv6 in brackets, any letter case). */
export function nomeDeLoopback(nome: string): boolean {
  return NOMES_DE_LOOPBACK.has(nome.toLowerCase().replace(/\.$/, ""));
}

/**
 * True for a `Host` header naming this computer, with or without a port. A page of another site that
 * resolves its own name to 127.0.0.1 (DNS rebinding) still sends its own name here, so it is refused.
 */
export function hostDeLoopback(host: string | null | undefined): boolean {
  if (!host) return false;
  const achado = /^(\[[^\]]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(host.trim());
  return achado?.[1] !== undefined && nomeDeLoopback(achado[1]);
}

/** An https address whose host is not this computer: where people outside reach the app. */
export function enderecoPublico(url: string): boolean {
  try {
    const endereco = new URL(url);
    return endereco.protocol === "https:" && !nomeDeLoopback(endereco.hostname);
  } catch {
    return false;
  }
}
