/** The encodings this server can send; a `*` in `Accept-Encoding` stands for those not named. */
const CONHECIDAS = ["br", "gzip"] as const;

/**
 * Encodings the client accepts, read from `Accept-Encoding`: a `q=0` entry refuses its encoding, and a
 * `*` accepts every known one the header does not name, so `gzip;q=0, *` still refuses gzip.
 */
export function codificacoesAceitas(cabecalho: string | null | undefined): Set<string> {
  const nomes = new Set<string>();
  const recusadas = new Set<string>();
  let curinga = false;
  for (const parte of (cabecalho ?? "").split(",")) {
    const [bruto, ...params] = parte.toLowerCase().split(";");
    const nome = bruto?.trim();
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const recusada = q !== undefined && Number(q.slice(2)) === 0;
    if (nome === "*") curinga = !recusada;
    else if (recusada) recusadas.add(nome);
    else nomes.add(nome);
  }
  if (curinga) for (const nome of CONHECIDAS) if (!recusadas.has(nome)) nomes.add(nome);
  return nomes;
}
