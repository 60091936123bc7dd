/**
 * How deep JSON may nest before anything parses or stores it. A few thousand levels overflow the
 * database's stack (PGlite even loses its connection state), and no request of the app comes near 64.
 */
export const PROFUNDIDADE_MAXIMA = 64;

/**
 * Measures nesting over text that arrives in pieces, without parsing it: brackets and braces count
 * outside double-quoted strings, backslash escapes included. Invalid JSON is measured all the same; the
 * parser downstream refuses it.
 */
export class MedidorDeProfundidade {
  private nivel = 0;
  private emTexto = false;
  private escapando = false;
  /** Deepest level seen so far. */
  maxima = 0;

  alimentar(pedaco: string): number {
    let { nivel, emTexto, escapando, maxima } = this;
    for (let i = 0; i < pedaco.length; i++) {
      const c = pedaco.charCodeAt(i);
      if (emTexto) {
        if (escapando) escapando = false;
        else if (c === 92) escapando = true;
        else if (c === 34) emTexto = false;
      } else if (c === 34) {
        emTexto = true;
      } else if (c === 91 || c === 123) {
        nivel++;
        if (nivel > maxima) maxima = nivel;
      } else if (c === 93 || c === 125) {
        if (nivel > 0) nivel--;
      }
    }
    this.nivel = nivel;
    this.emTexto = emTexto;
    this.escapando = escapando;
    this.maxima = maxima;
    return maxima;
  }
}

/** Deepest nesting of a JSON text. */
export function profundidadeDoTexto(texto: string): number {
  return new MedidorDeProfundidade().alimentar(texto);
}
