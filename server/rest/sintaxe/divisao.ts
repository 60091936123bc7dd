/*
 * Scans the text once, counting open parentheses and braces and tracking quotes, and cuts wherever
 * a comma is met outside them. The pieces come back untrimmed.
 */
import { erroSintaxe } from "../erros";

/** Splits on top-level commas, keeping parenthesised groups, `{…}` literals and double-quoted text whole. */
export function dividirNoNivelZero(texto: string): string[] {
  const partes: string[] = [];
  let profundidade = 0;
  let chaves = 0;
  let aspas = false;
  let inicio = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (aspas) {
      if (c === "\\") i++;
      else if (c === '"') aspas = false;
      continue;
    }
    if (c === '"') aspas = true;
    else if (c === "(") profundidade++;
    else if (c === ")") {
      profundidade--;
      // Checked at the moment of closing because `a)(b` would balance out to zero by the end.
      if (profundidade < 0) throw erroSintaxe(`parêntese sem par em "${texto}"`);
    } else if (c === "{") chaves++;
    else if (c === "}") chaves = Math.max(0, chaves - 1);
    else if (c === "," && profundidade === 0 && chaves === 0) {
      partes.push(texto.slice(inicio, i));
      inicio = i + 1;
    }
  }
  if (profundidade !== 0 || aspas) throw erroSintaxe(`parêntese ou aspas sem par em "${texto}"`);
  // The last piece has no comma after it; empty text therefore gives one empty piece.
  partes.push(texto.slice(inicio));
  return partes;
}
