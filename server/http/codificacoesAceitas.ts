/** Encodings the client accepts, read from `Accept-Encoding` (a `q=0` entry refuses it). */
export function codificacoesAceitas(cabecalho: string | null | undefined): Set<string> {
  const nomes = new Set<string>();
  for (const parte of (cabecalho ?? "").split(",")) {
    const [nome, ...params] = parte.trim().toLowerCase().split(";");
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q && Number(q.slice(2)) === 0) continue;
    nomes.add(nome);
  }
  return nomes;
}
