/*
 * Checks which years the turnover opens and what its plan contains, without any storage or
 * network. Small builders make championships, summaries and league preferences, and each planning
 * case spreads its own lists over an empty 2026 → 2027 input. The plan cases then read the grid
 * and the preferences of a single planejarVirada call, where position matters: carried rows come
 * first and new ones follow.
 */
import { describe, expect, it } from "vitest";
import type { Campeonato, ClassificacaoCampeonato, LigaPreferencia } from "../registros";
import { anosDaVirada, podeRessincronizar } from "./anosDaVirada";
import { planejarVirada } from "./planejarVirada";

/**
 * The slug is the id, so it differs from the one the plan builds from the name ("pl" against
 * "premier-league-26-27"). A result with the longer slug proves it was rebuilt.
 */
function campeonato(
  id: string,
  nome: string,
  ordem: number,
  status: Campeonato["status"] = "ativo",
  peso = 1,
): Campeonato {
  return { id, temporadaId: "t26", nome, slug: id, peso, status, ordem };
}

/**
 * The plan reads the id, name, slug, status, ordem and points; the leader fields are there to
 * satisfy the type.
 */
function resumo(
  id: string,
  nome: string,
  pontos: Record<string, number>,
  ordem = 1,
): ClassificacaoCampeonato {
  return {
    id,
    nome,
    slug: id,
    status: "ativo",
    ordem,
    temporadaLabel: "2026",
    liderNome: "",
    pontosLider: 0,
    segundoNome: "",
    segundoPontos: 0,
    terceiroNome: "",
    terceiroPontos: 0,
    vantagemSegundo: 0,
    pontosPorJogador: pontos,
  };
}

/**
 * The start date is filled in so that the null expected in the plan shows it was cleared.
 */
function liga(apiLeagueId: number, campeonatoZoror: string): LigaPreferencia {
  return {
    id: `l${apiLeagueId}-${campeonatoZoror}`,
    usar: true,
    liga: `Liga ${apiLeagueId}`,
    pais: "",
    apiLeagueId,
    campeonatoZoror,
    prioridade: 1,
    maxJogosDia: 3,
    valeAPartirDe: "2026-01-10",
    nomeNaApi: "",
  };
}

const base = {
  anoOrigem: 2026,
  anoDestino: 2027,
  classificacoesOrigem: [],
  campeonatosOrigem: [],
  ligasOrigem: [],
};

describe("anosDaVirada", () => {
  // In the third case 2027 is already in the pool, so the newest year, 2027, plus one gives 2028
  // and the origin follows as 2027.
  it.each([
    ["só 2026 abre 2027", [2026], 2026, { origem: 2026, destino: 2027 }],
    ["2025 e 2026 abrem 2027", [2025, 2026], 2026, { origem: 2026, destino: 2027 }],
    ["2026 e 2027 abrem 2028", [2026, 2027], 2026, { origem: 2027, destino: 2028 }],
  ])("%s", (_, anos, mostrado, esperado) => {
    expect(anosDaVirada(anos, mostrado)).toEqual(esperado);
  });

  // Having 2027 is not enough: the last pair fails because 2026, the source of the balances, is
  // absent.
  it.each([
    [[2026], false],
    [[2026, 2027], true],
    [[2027, 2028], false],
  ])("ressincronizar com %j: %s", (anos, pode) => {
    expect(podeRessincronizar(anos)).toBe(pode);
  });
});

describe("planejarVirada", () => {
  it("o europeu em andamento vai com o saldo; o novo do período e os anuais começam zerados", () => {
    // The closed "Brasileirão 2026" must not be carried, so its weight 5 and its earlier ordem
    // leave no trace in the grid.
    const plano = planejarVirada({
      ...base,
      campeonatosOrigem: [
        campeonato("pl", "Premier League 26/27", 3, "ativo", 3),
        campeonato("br", "Brasileirão 2026", 1, "encerrado", 5),
      ],
      classificacoesOrigem: [resumo("pl", "Premier League 26/27", { ana: 12.5, bia: 0 }, 3)],
    });
    expect(plano.tituloSugerido).toBe("Bolão do Zinu 2027");
    // The source ordem 3 only sorts the carried rows; the first row of the grid is renumbered to
    // 2.
    expect(plano.campeonatos[0]).toEqual({
      nome: "Premier League 26/27",
      slug: "premier-league-26-27",
      peso: 3,
      ordem: 2,
      transportarSaldo: true,
      origemCampeonatoId: "pl",
      saldoPorJogador: { ana: 12.5, bia: 0 },
    });
    const novos = plano.campeonatos.slice(1);
    expect(novos.every((c) => !c.transportarSaldo && Object.keys(c.saldoPorJogador).length === 0)).toBe(true);
    // The exact order is 7 names with the year, 8 with the period and 3 with neither.
    expect(novos.map((c) => c.nome)).toEqual([
      "Brasileirão 2027",
      "Copa do Brasil 2027",
      "Copa do Nordeste 2027",
      "Estadual 2027",
      "Copinha 2027",
      "Sul-Americana 2027",
      "Libertadores 2027",
      "Champions League 27/28",
      "Europa League 27/28",
      "Premier League 27/28",
      "Italiano 27/28",
      "Resto do Mundo 27/28",
      "Copa Europa 27/28",
      "La Liga 27/28",
      "Bundesliga 27/28",
      "Liga MX",
      "Liga Argentina",
      "Copa das Américas",
    ]);
    // One carried row took ordem 2, so the 18 new ones run from 3 to 20 without gaps.
    expect(novos.map((c) => c.ordem)).toEqual(novos.map((_, i) => i + 3));
  });

  it("um carregado e um novo com o mesmo slug aparecem uma vez, como carregado; um resumo sem campeonato também vai", () => {
    const plano = planejarVirada({
      ...base,
      campeonatosOrigem: [campeonato("lmx", "Liga MX", 4)],
      classificacoesOrigem: [resumo("rdm", "RDM Seleções 26/27", { ana: 3 }, 2)],
    });
    // Exactly one row has this slug, which shows the new "Liga MX" was skipped and not merged.
    expect(plano.campeonatos.filter((c) => c.slug === "liga-mx")).toEqual([
      expect.objectContaining({ transportarSaldo: true, origemCampeonatoId: "lmx" }),
    ]);
    // The entry known only by its summary comes first because its ordem 2 sorts before 4. "Liga
    // MX" has no matching summary, hence its empty balance.
    expect(plano.campeonatos.slice(0, 2).map((c) => [c.nome, c.peso, c.saldoPorJogador])).toEqual([
      ["RDM Seleções 26/27", 1, { ana: 3 }],
      ["Liga MX", 1, {}],
    ]);
  });

  it("ligas: o período anterior sai, o cruzado fica, o ano troca, repetidas saem e a Conference entra", () => {
    const plano = planejarVirada({
      ...base,
      ligasOrigem: [
        liga(2, "Copa Europa 25/26"),
        liga(39, "Premier League 26/27"),
        liga(71, "Brasileirão 2026"),
        liga(71, "Brasileirão 2027"),
      ],
    });
    // League 2 is gone with its "25/26" name, the two entries of league 71 meet at "Brasileirão
    // 2027", and the added Conference entry comes last.
    expect(plano.ligasPreferencias.map((l) => [l.apiLeagueId, l.campeonatoZoror, l.valeAPartirDe])).toEqual([
      [39, "Premier League 26/27", null],
      [71, "Brasileirão 2027", null],
      [848, "Copa Europa 26/27", null],
    ]);
  });

  it("com a Conference já nas preferências, nada é acrescentado", () => {
    // The name already holds the running period, so the entry is kept and its league id stops a
    // second one from being added.
    const plano = planejarVirada({ ...base, ligasOrigem: [liga(848, "Copa Europa 26/27")] });
    expect(plano.ligasPreferencias).toHaveLength(1);
  });
});
