/*
 * Checks which history changes come out when one list of the demonstration's starting data is
 * altered. Each case gives a partial set of lists, which a helper lays over a shared baseline
 * before comparing the two. The cases state the exact changes expected, so an extra entry fails as
 * surely as a missing one. Fixtures are spread into new objects and not edited, because every case
 * shares them.
 */
import { describe, expect, it } from "vitest";
import type { Campeonato, Jogo, Palpite } from "../registros";
import { type ListasDemo, mudancasDaDemonstracao } from "./demonstracao";

/**
 * Both times carry the -03:00 offset, so 19:00 is expected back as 22:00Z, and the 21:30 of the
 * moved match as 00:30Z on the next UTC day.
 */
const jogo: Jogo = {
  id: "j1",
  campeonatoId: "c1",
  campeonatoNome: "Brasileirão",
  rodadaNumero: 1,
  rodadaNome: "Rodada atual",
  mandante: "Flamengo",
  visitante: "Vasco",
  mandanteSigla: "FLA",
  visitanteSigla: "VAS",
  dataHora: "2026-12-25T19:00:00-03:00",
  fechaEm: "2026-12-25T19:00:00-03:00",
  placarReal: null,
  status: "agendado",
  apiFixtureId: null,
  statusApi: null,
  minutoJogo: null,
  origemManual: false,
};
/**
 * Belongs to "rafa" while the changes are made by "zinu", so editing it counts as writing for
 * somebody else.
 */
const palpite: Palpite = {
  id: "p1",
  zororId: "z",
  jogoId: "j1",
  jogadorId: "rafa",
  golsMandante: 1,
  golsVisitante: 0,
  foraDoPrazo: false,
  pontosManual: null,
  obs: null,
  atualizadoEm: "2026-12-24T10:00:00-03:00",
};
const campeonato: Campeonato = {
  id: "c1",
  temporadaId: "t1",
  nome: "Brasileirão",
  slug: "brasileirao",
  peso: 1,
  status: "ativo",
  ordem: 1,
};
const inicial: ListasDemo = {
  jogos: [jogo],
  palpites: [palpite],
  campeonatos: [campeonato],
  temporadas: [],
  temporadaId: "t1",
};
const nomes = new Map([
  ["zinu", "Zinu"],
  ["rafa", "Rafael"],
]);

/**
 * Lists left out of `atual` stay the very same as in `inicial` and so add nothing. Only kind,
 * before and after are kept; `detalhes` and the ids are not checked here.
 */
function tipos(atual: Partial<ListasDemo>) {
  return mudancasDaDemonstracao(inicial, { ...inicial, ...atual }, nomes, "zinu").map((m) => [
    m.tipo,
    m.antes,
    m.depois,
  ]);
}

describe("the demonstration's history from its own changes", () => {
  it.each([
    ["nothing changed", {}, []],
    [
      "a kick-off moved",
      { jogos: [{ ...jogo, dataHora: "2026-12-25T21:30:00-03:00", fechaEm: "2026-12-25T21:30:00-03:00" }] },
      [
        [
          "inicio_alterado",
          { data_hora: "2026-12-25T22:00:00Z", fecha_em: "2026-12-25T22:00:00Z" },
          { data_hora: "2026-12-26T00:30:00Z", fecha_em: "2026-12-26T00:30:00Z" },
        ],
      ],
    ],
    [
      "a score typed",
      { jogos: [{ ...jogo, status: "encerrado", placarReal: { golsMandante: 2, golsVisitante: 1 } }] },
      [
        [
          "placar_lancado",
          { gols_mandante: null, gols_visitante: null, status: "agendado" },
          { gols_mandante: 2, gols_visitante: 1, status: "encerrado" },
        ],
      ],
    ],
    [
      "a match deleted",
      { jogos: [] },
      [["jogo_apagado", expect.objectContaining({ status: "agendado" }), null]],
    ],
    [
      "another participant's prediction changed",
      { palpites: [{ ...palpite, golsMandante: 3 }] },
      [
        [
          "palpite_por_outro",
          { gols_mandante: 1, gols_visitante: 0 },
          { gols_mandante: 3, gols_visitante: 0 },
        ],
      ],
    ],
    [
      "the participant's own prediction is no history",
      { palpites: [palpite, { ...palpite, id: "p2", jogadorId: "zinu" }] },
      [],
    ],
    [
      "a weight changed",
      { campeonatos: [{ ...campeonato, peso: 2 }] },
      [["peso_alterado", { peso: 1 }, { peso: 2 }]],
    ],
  ] as const)("%s", (_caso, atual, esperado) => {
    // The cast is needed because `as const` makes the table's values deeply readonly literals of
    // differing shapes.
    expect(tipos(atual as Partial<ListasDemo>)).toEqual(esperado);
  });
});
