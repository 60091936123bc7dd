// Pieces every group text shares.

export const NOME_PRODUTO = "Bolão do Zinu";

/** The closing countdown line, or nothing when no match is open. */
export function linhaPrazo(prazo: string | undefined): string[] {
  return prazo ? [`Palpites fecham em ${prazo}.`] : [];
}

export function juntarComE(nomes: readonly string[]): string {
  return nomes.join(" e ");
}

export function numeroFinito(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}
