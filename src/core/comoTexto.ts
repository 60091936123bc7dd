/**
 * Reads any value as text for the name rules: texts stay as they are, numbers and booleans are written out, and
 * anything else (absent, objects, symbols) reads as the empty text, so that odd input never breaks a key.
 *
 * @example comoTexto(2026) === "2026"; comoTexto(null) === ""
 */
export function comoTexto(valor: unknown): string {
  switch (typeof valor) {
    case "string":
      return valor;
    case "number":
    case "bigint":
    case "boolean":
      return String(valor);
    default:
      return "";
  }
}
