/*
 * Checks the league preferences box: the header's count, the search with its ordering, and which
 * typed daily limits are saved. The five leagues are built so that the switch, the priority and
 * the name each decide part of the order.
 */
import { describe, expect, it } from "vitest";
import type { LigaPreferencia } from "../../core";
import { cabecalhoLigas, ligasDaBusca, maxDiaParaSalvar } from "./ligasPreferencias";

function liga(
  id: string,
  usar: boolean,
  prioridade: number,
  nome: string,
  pais = "",
  campeonato = "",
): LigaPreferencia {
  return {
    id,
    usar,
    liga: nome,
    pais,
    apiLeagueId: 1,
    campeonatoZoror: campeonato,
    prioridade,
    maxJogosDia: 4,
    valeAPartirDe: null,
    nomeNaApi: nome,
  };
}

/**
 * "a" has priority 1 yet comes last because it is off. "b", "d" and "e" tie on priority 2, so the
 * name decides: the pt-BR collator puts "Éredivisie" between "Bundesliga" and "Premier League",
 * where plain code-unit order would put it last.
 */
const LIGAS = [
  liga("a", false, 1, "Serie A", "Itália", "Italiano"),
  liga("b", true, 2, "Premier League", "Inglaterra", "Premier League"),
  liga("c", true, 1, "Ligue 1", "França", "Resto do Mundo"),
  liga("d", true, 2, "Bundesliga", "Alemanha", "Bundesliga"),
  liga("e", true, 2, "Éredivisie", "Holanda", "Resto do Mundo"),
];

describe("the league preferences box", () => {
  it("counts the switched-on leagues in the header, 0 of all when none is on", () => {
    expect(cabecalhoLigas(LIGAS)).toBe("Campeonatos nas sugestões (4 de 5 ligadas)");
    expect(cabecalhoLigas(LIGAS.map((l) => ({ ...l, usar: false })))).toBe(
      "Campeonatos nas sugestões (0 de 5 ligadas)",
    );
  });

  it.each([
    ["", ["c", "d", "e", "b", "a"]],
    ["  resto DO mundo ", ["c", "e"]],
    ["itália", ["a"]],
    ["LIG", ["c", "d"]],
    ["nada disso", []],
  ])("search %j leaves %j, switched-on first, then priority, then name in pt-BR order", (busca, ids) => {
    expect(ligasDaBusca(LIGAS, busca).map((l) => l.id)).toEqual(ids);
  });

  // "0" and "31" pass the digit pattern but fall outside 1 to 30; "2.5" and "-3" fail the pattern
  // itself; "4" is valid but already stored.
  it.each([
    ["5", 4, 5],
    [" 30 ", 4, 30],
    ["1", 4, 1],
    ["4", 4, null],
    ["0", 4, null],
    ["31", 4, null],
    ["2.5", 4, null],
    ["", 4, null],
    ["-3", 4, null],
  ])("a daily limit typed %j over %d saves %j", (digitado, atual, salvo) => {
    expect(maxDiaParaSalvar(digitado, atual)).toBe(salvo);
  });
});
