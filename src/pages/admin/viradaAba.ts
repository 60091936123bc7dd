// Lines of the turnover grid and the answer of the turnover.

import { formatarNumero, gerarSlug, type Jogador } from "../../core";
import type { CampeonatoVirada } from "../../core/virada";

/** "Transporta Saldo 2026 (líder: Ana 40)" or "Novo 2027 (zerado)". */
export function linhaDaGrade(
  c: CampeonatoVirada,
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  origem: number,
  destino: number,
): string {
  if (!c.transportarSaldo) return `Novo ${destino} (zerado)`;
  let lider: [string, number] | null = null;
  for (const [id, pontos] of Object.entries(c.saldoPorJogador ?? {})) {
    if (typeof pontos !== "number" || !Number.isFinite(pontos)) continue;
    if (lider === null || pontos > lider[1]) lider = [id, pontos];
  }
  if (lider === null) return `Transporta Saldo ${origem}`;
  const nome = jogadores.find((j) => j.id === lider[0])?.nome ?? "";
  return `Transporta Saldo ${origem} (líder: ${nome} ${formatarNumero(lider[1])})`;
}

export function mensagemDaVirada(destino: number, selecionados: readonly CampeonatoVirada[]): string {
  const saldos = selecionados.filter((c) => c.transportarSaldo).length;
  return `Temporada ${destino} preparada com ${selecionados.length} campeonato(s) e ${saldos} saldo(s) transportado(s)!`;
}

/** A championship typed in by the admin: after everything else, at zero. Null when it adds nothing. */
export function campeonatoExtra(nome: string, grade: readonly CampeonatoVirada[]): CampeonatoVirada | null {
  const limpo = nome.trim();
  const slug = gerarSlug(limpo);
  if (limpo === "" || slug === "" || grade.some((c) => c.slug === slug)) return null;
  const ordem = Math.max(1, ...grade.map((c) => c.ordem)) + 1;
  return { nome: limpo, slug, peso: 1, ordem, transportarSaldo: false, saldoPorJogador: {} };
}
