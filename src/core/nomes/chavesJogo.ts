// Identifiers of a match outside the backend's own ids: its natural key and the provider's fixture number.

import { dataSp } from "../calendario";
import { comoTexto } from "../comoTexto";

const CHAVE_DATA = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Natural key of a match, "{dd}/{mm}/{aa} {mandante} x {visitante}", from the São Paulo day of its kick-off. It
 * identifies a match when no provider number is known. A kick-off that is no date leaves the day out.
 *
 * @example montarChavePlanilha("2026-12-03T20:00:00-03:00", " Atl. Paso ", "Sevilla") === "03/12/26 Atl. Paso x Sevilla"
 */
export function montarChavePlanilha(
  dataHora: string | number | Date | null | undefined,
  mandante: unknown,
  visitante: unknown,
): string {
  const jogo = `${comoTexto(mandante).trim()} x ${comoTexto(visitante).trim()}`;
  const dia = CHAVE_DATA.exec(dataSp(dataHora));
  if (!dia) return jogo;
  const [, ano = "", mes = "", diaDoMes = ""] = dia;
  return `${diaDoMes}/${mes}/${ano.slice(-2)} ${jogo}`;
}

const MAIOR_ID_FIXTURE = 2_147_483_647;

/**
 * The provider's fixture or event number as a positive integer that fits the backend's integer column, or null.
 * Text may carry the relay's "espn:" prefix, in any case.
 *
 * @example lerIdFixture("ESPN: 123") === 123; lerIdFixture("12a") === null; lerIdFixture(0) === null
 */
export function lerIdFixture(valor: unknown): number | null {
  let texto = comoTexto(valor).trim();
  if (texto.slice(0, 5).toLowerCase() === "espn:") texto = texto.slice(5).trim();
  if (!/^[0-9]+$/.test(texto)) return null;
  const numero = Number(texto);
  if (!Number.isSafeInteger(numero) || numero === 0 || numero > MAIOR_ID_FIXTURE) return null;
  return numero;
}
