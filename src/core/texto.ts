// Shared pt-BR text rules: one collator for every name comparison, the pt-BR number style and the
// "a, b e c" list form used across the group texts.

const colador = new Intl.Collator("pt-BR");
const numeroPtBr = new Intl.NumberFormat("pt-BR");

/** Orders names the way a Brazilian reader expects (Ávila before Azul). */
export function compararNomes(a: string, b: string): number {
  return colador.compare(a ?? "", b ?? "");
}

/** 12435 → "12.435"; fractions keep a decimal comma. Non-finite input reads as 0. */
export function formatarNumero(valor: number): string {
  return numeroPtBr.format(Number.isFinite(valor) ? valor : 0);
}

/** ["Vasco", "Grêmio", "Bragantino"] → "Vasco, Grêmio e Bragantino". */
export function juntarNomes(nomes: readonly string[]): string {
  const lista = Array.isArray(nomes) ? nomes : [];
  if (lista.length === 0) return "";
  if (lista.length === 1) return lista[0] ?? "";
  return `${lista.slice(0, -1).join(", ")} e ${lista[lista.length - 1]}`;
}
