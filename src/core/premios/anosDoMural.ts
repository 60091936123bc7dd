// The years the wall offers: every year the pool has a season, a title or a final table of, and the shown
// season's, newest first. A pool that opened 2027 gets it without anyone editing a list.

import type { ClassificacaoFinal, Temporada, TituloMural } from "../registros";

export interface FontesDosAnos {
  anoAtual: number;
  temporadas: readonly Pick<Temporada, "ano">[];
  titulos: readonly Pick<TituloMural, "temporadaAno">[];
  classificacoesFinais: readonly Pick<ClassificacaoFinal, "temporadaAno">[];
}

export function anosDoMural(f: FontesDosAnos): number[] {
  const anos = new Set<number>();
  const juntar = (ano: unknown) => {
    if (typeof ano === "number" && Number.isInteger(ano)) anos.add(ano);
  };
  juntar(f.anoAtual);
  for (const t of f.temporadas ?? []) juntar(t.ano);
  for (const t of f.titulos ?? []) juntar(t.temporadaAno);
  for (const c of f.classificacoesFinais ?? []) juntar(c.temporadaAno);
  return [...anos].sort((a, b) => b - a);
}
