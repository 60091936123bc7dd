// Reads that may hold more rows than the backend hands back at once: a hosted project answers at most
// 1000 rows a request, silently, whatever the query asks. Such a read comes in ranges of that size until
// one comes back short, so a read within the cap costs the one request it always did. The query must
// order its rows totally (a unique key last), or a row could move between two ranges and be read twice
// or never.

import type { ErroBackendBruto } from "./erros";
import { type Linha, linhas } from "./valores";

export const LINHAS_POR_LEITURA = 1000;

export interface Leitura {
  data: Linha[];
  error: ErroBackendBruto | null;
}

type Resposta = PromiseLike<{ data: unknown; error: ErroBackendBruto | null }>;

/** Every row of the query `pagina` builds for the rows `de` to `ate` (both included); the first failure ends it. */
export async function lerTudo(pagina: (de: number, ate: number) => Resposta): Promise<Leitura> {
  const todas: Linha[] = [];
  for (let de = 0; ; de += LINHAS_POR_LEITURA) {
    const { data, error } = await pagina(de, de + LINHAS_POR_LEITURA - 1);
    if (error) return { data: [], error };
    const recebidas = linhas(data);
    for (const l of recebidas) todas.push(l);
    if (recebidas.length < LINHAS_POR_LEITURA) return { data: todas, error: null };
  }
}

/**
 * Reads split by a list of keys (`chaves` in groups of `porGrupo`), the groups at once, each paged by
 * `lerTudo`: a read whose size is known beforehand takes one round trip instead of one per range.
 */
export async function lerEmGrupos(
  chaves: readonly string[],
  porGrupo: number,
  pagina: (grupo: string[], de: number, ate: number) => Resposta,
): Promise<Leitura> {
  const tamanho = Math.max(1, Math.floor(porGrupo));
  const grupos: string[][] = [];
  for (let i = 0; i < chaves.length; i += tamanho) grupos.push(chaves.slice(i, i + tamanho));
  const leituras = await Promise.all(grupos.map((g) => lerTudo((de, ate) => pagina(g, de, ate))));
  const falha = leituras.find((l) => l.error);
  if (falha) return falha;
  return { data: leituras.flatMap((l) => l.data), error: null };
}
