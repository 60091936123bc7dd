// Team names as the pool writes and compares them: three-letter codes, display names and how surely two names
// denote the same team.

import { comoTexto } from "../comoTexto";
import { type AliasesTimes, comoMapasDePara } from "./aliasesTimes";
import { chaveNome, chaveTime, semAcentos } from "./nomes";
import { nomesCurtosTimes, palavrasGenericas, palavrasIgnoradasSigla } from "./vocabularioTimes";

/**
 * Three-letter team code in capitals, padded with X; "TIM" when the name has nothing to build one from.
 *
 * @example siglaTime("Atl. Paso") === "ATL"; siglaTime("Al Ahli") === "AHL"; siglaTime("AC") === "ACX"
 */
export function siglaTime(nome: unknown): string {
  const palavras = semAcentos(nome)
    .replace(/[^A-Za-z0-9\s]/g, " ")
    .trim()
    .split(/\s+/)
    .filter((palavra) => palavra !== "");
  const significativas = palavras.filter((palavra) => !palavrasIgnoradasSigla.has(palavra.toLowerCase()));
  const juntas = (significativas.length > 0 ? significativas : palavras).join("");
  if (juntas === "") return "TIM";
  return juntas.slice(0, 3).padEnd(3, "X").toUpperCase();
}

const MARCA_INICIAL = /^(?:FC|AC|AS|SC|SSC|CD|CF|SL|SV|VfB|VfL|TSG|RCD|UD|SD|CA)\s+/i;
const MARCA_FINAL = /\s+(?:FC|CF|SC|CP|AC|SAD|AFC|Calcio|\d{2,4})$/i;

/**
 * How a provider's team name is written in the pool: the group's alias, else the short name of the table, else
 * the name without its club-type marks and founding year.
 *
 * @example nomeExibicaoTime("FC Barcelona") === "Barcelona"; nomeExibicaoTime("Hellas Verona FC") === "Hellas Verona"
 */
export function nomeExibicaoTime(nome: unknown, aliases: AliasesTimes | null = []): string {
  const aparado = comoTexto(nome).trim();
  if (aparado === "") return "";
  const chave = chaveNome(aparado);
  const doGrupo = comoMapasDePara(aliases).apiParaGrupo.get(chave);
  if (doGrupo !== undefined) return doGrupo;
  const curto = nomesCurtosTimes.get(chave);
  if (curto !== undefined) return curto;
  const limpo = aparado.replace(MARCA_INICIAL, "").replace(MARCA_FINAL, "").replace(MARCA_FINAL, "").trim();
  return limpo === "" ? aparado : limpo;
}

/**
 * How surely two team names denote the same team, from 0 (not at all) to 3 (same key). Two or more counts as the
 * same team. Level 1 looks only at the words of the first name, so the measure is not symmetric there.
 *
 * @example similaridadeTimes("Bayern", "Bayern Munchen") === 2; similaridadeTimes("Flumin", "Fluminense FC") === 1
 */
export function similaridadeTimes(a: unknown, b: unknown, aliases: AliasesTimes | null = []): number {
  const mapas = comoMapasDePara(aliases);
  return similaridadeDeChaves(chaveTimeComAliases(a, mapas), chaveTimeComAliases(b, mapas));
}

/** The team key `similaridadeTimes` compares: the group's spelling turned into the provider's. */
export function chaveTimeComAliases(nome: unknown, aliases: AliasesTimes | null = []): string {
  return paraChaveApi(chaveTime(nome), comoMapasDePara(aliases).grupoParaApi);
}

/** `similaridadeTimes` of two keys already made by `chaveTimeComAliases`, for callers comparing each name many times. */
export function similaridadeDeChaves(chaveA: string, chaveB: string): number {
  if (chaveA === "" || chaveB === "") return 0;
  if (chaveA === chaveB) return 3;
  const [curta, longa] = chaveA.length <= chaveB.length ? [chaveA, chaveB] : [chaveB, chaveA];
  if (` ${longa} `.includes(` ${curta} `)) return 2;
  const palavrasB = chaveB.split(" ");
  const algumaPalavraBate = chaveA
    .split(" ")
    .filter((palavra) => palavra.length >= 4 && !palavrasGenericas.has(palavra))
    .some((palavraA) =>
      palavrasB.some(
        (palavraB) => palavraB === palavraA || (palavraA.length >= 5 && palavraB.startsWith(palavraA)),
      ),
    );
  return algumaPalavraBate ? 1 : 0;
}

function paraChaveApi(chave: string, grupoParaApi: ReadonlyMap<string, string>): string {
  return grupoParaApi.get(chave) ?? chave;
}
