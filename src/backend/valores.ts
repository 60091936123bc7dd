// Reading single values of a backend row. Rows arrive as loose JSON: numbers may come as text, embeds as
// an object, a one-row list or nothing, and any column may be null.

/** One row as it came over the wire. */
export type Linha = Record<string, unknown>;

export function texto(valor: unknown): string {
  if (typeof valor === "string") return valor;
  if (typeof valor === "number" || typeof valor === "bigint") return String(valor);
  return "";
}

/** Text, or null when the column is null, missing or empty. */
export function textoOuNulo(valor: unknown): string | null {
  const t = texto(valor);
  return t === "" ? null : t;
}

/** A finite number from a number or a numeric text, else the default. */
export function numero(valor: unknown, padrao = 0): number {
  if (typeof valor === "number") return Number.isFinite(valor) ? valor : padrao;
  if (typeof valor === "string" && valor.trim() !== "") {
    const n = Number(valor.trim());
    return Number.isFinite(n) ? n : padrao;
  }
  return padrao;
}

/** A whole number (fraction dropped) from a number or a numeric text, else the default. */
export function inteiro(valor: unknown, padrao = 0): number {
  return Math.trunc(numero(valor, padrao));
}

/** A whole number, or null when there is none. */
export function inteiroOuNulo(valor: unknown): number | null {
  const n = numero(valor, Number.NaN);
  return Number.isNaN(n) ? null : Math.trunc(n);
}

/** An embedded row: to-one embeds come as an object, some answers wrap them in a list. */
export function embutido(valor: unknown): Linha | null {
  const v = Array.isArray(valor) ? valor[0] : valor;
  return v && typeof v === "object" ? (v as Linha) : null;
}

/** The rows of an answer; anything but a list of objects counts as none. */
export function linhas(valor: unknown): Linha[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter((v): v is Linha => v !== null && typeof v === "object");
}

/** One row or the first of a list: procedures answer either way. */
export function primeiraLinha(valor: unknown): Linha | null {
  if (Array.isArray(valor)) return linhas(valor)[0] ?? null;
  return valor && typeof valor === "object" ? (valor as Linha) : null;
}
