/**
 * Collects the values of one statement as bind parameters: request text never becomes SQL text.
 */
export class Parametros {
  readonly valores: unknown[] = [];

  /** Adds a value and returns its placeholder, optionally with a cast (`$3::text`). */
  valor(v: unknown, conversao?: string): string {
    this.valores.push(v);
    const marcador = `$${this.valores.length}`;
    return conversao ? `${marcador}::${conversao}` : marcador;
  }
}

/**
 * Quotes an identifier. Only ever called with names that were looked up in the schema cache
 * (or fixed names of this module), never with request text that was not matched there first.
 */
export function identificador(nome: string): string {
  return `"${nome.replace(/"/g, '""')}"`;
}

export function qualificado(esquema: string, nome: string): string {
  return `${identificador(esquema)}.${identificador(nome)}`;
}

/** Hands out unique table aliases inside one statement. */
export class Apelidos {
  private proximo = 0;

  novo(prefixo = "t"): string {
    return `${prefixo}${this.proximo++}`;
  }
}
