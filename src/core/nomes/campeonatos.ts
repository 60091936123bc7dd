// Pool championships by name: how they are named by category and period, and how a free name finds one.

import { comoTexto } from "../comoTexto";
import type { Campeonato } from "../registros";
import { semAcentos } from "./nomes";

/** What the lookup reads of a championship; summaries and full records both serve. */
export type CampeonatoBuscavel = Pick<Campeonato, "nome" | "status" | "ordem">;

/** How a championship's period is written: both halves of a European season, or one calendar year. */
export type PeriodoCampeonato = "temporadaEuropeia" | "anoCivil";

/**
 * Name of a pool championship from its category and the year it starts in: "{categoria} {aa}/{aa+1}" for the
 * European season, "{categoria} {aaaa}" for a calendar year. Without a usable year the category stands alone.
 *
 * @example nomeCampeonato("Premier League", 2026, "temporadaEuropeia") === "Premier League 26/27"
 * @example nomeCampeonato("Copa do Brasil", 2026, "anoCivil") === "Copa do Brasil 2026"
 */
export function nomeCampeonato(categoria: unknown, ano: unknown, periodo: PeriodoCampeonato): string {
  const nome = comoTexto(categoria).trim();
  if (!anoValido(ano)) return nome;
  const rotulo = periodo === "temporadaEuropeia" ? periodoEuropeu(ano) : String(ano);
  return nome === "" ? rotulo : `${nome} ${rotulo}`;
}

/**
 * The European season that starts in a year, as two two-digit years; empty without a usable year.
 *
 * @example periodoEuropeu(2026) === "26/27"; periodoEuropeu(2099) === "99/00"
 */
export function periodoEuropeu(ano: unknown): string {
  if (!anoValido(ano)) return "";
  return `${doisDigitos(ano)}/${doisDigitos(ano + 1)}`;
}

/**
 * The period shown beside a championship of the season of year Y: "{Y-1}/{yy}" when its name carries the season
 * that ends in Y, else "{Y}/{yy+1}" when it carries the season that starts in Y, else "{Y}". Empty without a
 * usable year.
 *
 * @example rotuloTemporadaCampeonato("Premier League 25/26", 2026) === "2025/26"
 * @example rotuloTemporadaCampeonato("Copa do Brasil 2026", 2026) === "2026"
 */
export function rotuloTemporadaCampeonato(nome: unknown, ano: unknown): string {
  if (!anoValido(ano)) return "";
  const texto = comoTexto(nome);
  const [anterior, atual, seguinte] = [doisDigitos(ano - 1), doisDigitos(ano), doisDigitos(ano + 1)];
  if (texto.includes(`${anterior}/${atual}`)) return `${ano - 1}/${atual}`;
  if (texto.includes(`${atual}/${seguinte}`)) return `${ano}/${seguinte}`;
  return String(ano);
}

/**
 * Key of a championship name without its years and season marks, so that one championship is found whatever
 * period its name carries.
 *
 * @example chaveCampeonato("Premier League 26/27") === "premier league"
 * @example chaveCampeonato("Champions League 2026/27") === "champions league 27"
 */
export function chaveCampeonato(nome: unknown): string {
  return semAcentos(nome)
    .toLowerCase()
    .replace(/(?<![a-z0-9])20[0-9]{2}(?![a-z0-9])/g, " ")
    .replace(/[0-9]{2}\s*[/-]\s*[0-9]{2}/g, " ")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

const SERIE_B = "serie b";

/**
 * The pool championship that best matches a free name, active ones first; null when none matches. A name that
 * mentions "Série B" only finds championships that do, and the reverse.
 *
 * @example acharCampeonato("Premier League", campeonatos) // the active "Premier League 26/27"
 */
export function acharCampeonato<C extends CampeonatoBuscavel = Campeonato>(
  nome: unknown,
  campeonatos: readonly C[] | null | undefined,
): C | null {
  const procurada = chaveCampeonato(nome);
  if (procurada === "" || !Array.isArray(campeonatos)) return null;
  const candidatos = ordenarParaBusca<C>(campeonatos);
  const exato = candidatos.find((c) => c.chave === procurada);
  if (exato) return exato.campeonato;
  let melhor: CandidatoBusca<C> | null = null;
  let melhorPontos = 0;
  for (const candidato of candidatos) {
    const pontos = pontosDeSemelhanca(procurada, candidato);
    if (pontos > melhorPontos) {
      melhor = candidato;
      melhorPontos = pontos;
    }
  }
  return melhor?.campeonato ?? null;
}

interface CandidatoBusca<C> {
  campeonato: C;
  chave: string;
  ativo: boolean;
}

function ordenarParaBusca<C extends CampeonatoBuscavel>(lista: readonly C[]): CandidatoBusca<C>[] {
  // Rows read from outside may hold holes; they are skipped rather than trusted.
  return lista
    .filter((item: unknown) => typeof item === "object" && item !== null)
    .map((campeonato, posicao) => ({
      campeonato,
      chave: chaveCampeonato(campeonato.nome),
      ativo: campeonato.status !== "encerrado",
      ordem: Number.isFinite(campeonato.ordem) ? campeonato.ordem : 0,
      posicao,
    }))
    .sort((x, y) => Number(y.ativo) - Number(x.ativo) || x.ordem - y.ordem || x.posicao - y.posicao);
}

function pontosDeSemelhanca(procurada: string, { chave, ativo }: CandidatoBusca<unknown>): number {
  if (chave === "" || chave.includes(SERIE_B) !== procurada.includes(SERIE_B)) return 0;
  if (chave.includes(procurada) || procurada.includes(chave)) {
    return Math.min(chave.length, procurada.length) + (ativo ? 100 : 0);
  }
  const palavrasLongas = procurada.split(" ").filter((palavra) => palavra.length >= 4);
  const palavrasChave = new Set(chave.split(" "));
  const comuns = palavrasLongas.filter((palavra) => palavrasChave.has(palavra));
  if (comuns.length === 0 || comuns.length < Math.min(2, palavrasLongas.length)) return 0;
  return comuns.join(" ").length + (ativo ? 50 : 0);
}

function anoValido(ano: unknown): ano is number {
  return typeof ano === "number" && Number.isSafeInteger(ano);
}

function doisDigitos(ano: number): string {
  return String(((ano % 100) + 100) % 100).padStart(2, "0");
}
