// Text keys for names: the forms under which names typed by people and names sent by providers are compared.

import { comoTexto } from "../comoTexto";
import { palavrasIgnoradasChave } from "./vocabularioTimes";

const MARCAS_COMBINANTES = /[\u0300-\u036f]/g;

/**
 * The text without diacritics: canonical decomposition, then the combining marks dropped. Absent reads as empty.
 *
 * @example semAcentos("Grêmio São Paulo") === "Gremio Sao Paulo"
 */
export function semAcentos(valor: unknown): string {
  return comoTexto(valor).normalize("NFD").replace(MARCAS_COMBINANTES, "");
}

/**
 * URL-safe slug of a name: runs of anything but ASCII letters and digits become one dash.
 *
 * @example gerarSlug("RDM Seleções 26/27") === "rdm-selecoes-26-27"
 */
export function gerarSlug(nome: unknown): string {
  return semAcentos(nome)
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
}

/**
 * Lower-case key of letters a-z and digits, words separated by single blanks.
 *
 * @example chaveNome("Borussia Mönchengladbach") === "borussia monchengladbach"
 */
export function chaveNome(nome: unknown): string {
  return semAcentos(nome)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/**
 * Team key: the name key without club-type marks and linking words (`palavrasIgnoradasChave`).
 *
 * @example chaveTime("FC Porto") === "porto"
 */
export function chaveTime(nome: unknown): string {
  return chaveNome(nome)
    .split(" ")
    .filter((palavra) => palavra !== "" && !palavrasIgnoradasChave.has(palavra))
    .join(" ");
}
