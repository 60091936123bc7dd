/*
 * Checks that a history chain built by encadearHistorico is accepted when read in pages, and that
 * tampering is reported at the first wrong entry. The state starts at CONFERENCIA_INICIAL, goes
 * through conferirPagina page by page and is closed by concluirConferencia. The tests share one
 * chain and alter copies of it.
 */
import { describe, expect, it } from "vitest";
import { CONFERENCIA_INICIAL, concluirConferencia, conferirPagina } from "./conferir";
import { encadearHistorico, type MudancaDatada } from "./demonstracao";
import type { EntradaHistorico } from "./tipos";

function mudanca(i: number): MudancaDatada {
  return {
    mudanca: {
      tipo: "placar_alterado",
      jogoId: `jogo-${i}`,
      alvoId: null,
      detalhes: { jogo: "Flamengo × Vasco", campeonato: "Brasileirão" },
      antes: { gols_mandante: i, gols_visitante: 0 },
      depois: { gols_mandante: i + 1, gols_visitante: 0 },
    },
    registradoEm: `2026-12-24T18:${String(i % 60).padStart(2, "0")}:00-03:00`,
    autor: "Zinu",
  };
}

const cadeia = encadearHistorico(
  "zoror-1",
  Array.from({ length: 12 }, (_, i) => mudanca(i)),
);

function conferir(lista: readonly EntradaHistorico[], porPagina = 5) {
  let c = CONFERENCIA_INICIAL;
  // Pages must go in order, each continuing from the state the previous one returned.
  for (let i = 0; i < lista.length; i += porPagina) c = conferirPagina(c, lista.slice(i, i + porPagina));
  const fim = concluirConferencia(c);
  return { conferidos: fim.conferidos, divergencia: fim.divergencia };
}

/**
 * The altered entry keeps its old hash unless mudar replaces it, so its content no longer matches.
 */
const mexer = (i: number, mudar: (e: EntradaHistorico) => EntradaHistorico) =>
  cadeia.map((e, j) => (j === i ? mudar(e) : e));

describe("the chain check in the app", () => {
  it("an untouched chain holds, whatever the page size", () => {
    // With 5 the last page holds only two entries; 1000 exceeds the chain.
    for (const porPagina of [1, 5, 12, 1000]) {
      expect(conferir(cadeia, porPagina)).toEqual({ conferidos: 12, divergencia: null });
    }
  });

  // Sequence numbers start at 1, so index 4 is entry 5. A dropped entry is named by the number
  // expected there, 6, but a cut start by the first number present, 4.
  it.each([
    ["a score rewritten", mexer(4, (e) => ({ ...e, depois: e.depois!.replace("5", "9") })), 5, "conteudo"],
    [
      "the author renamed",
      mexer(0, (e) => ({ ...e, detalhes: e.detalhes.replace("Zinu", "Outro") })),
      1,
      "conteudo",
    ],
    ["the time moved", mexer(7, (e) => ({ ...e, registradoEm: "2026-12-24T10:00:00.000Z" })), 8, "conteudo"],
    ["an entry dropped", cadeia.filter((e) => e.seq !== 6), 6, "sequencia"],
    [
      "two entries swapped",
      [...cadeia.slice(0, 2), cadeia[3]!, cadeia[2]!, ...cadeia.slice(4)],
      3,
      "sequencia",
    ],
    [
      "an entry rewritten with a fresh hash of its own",
      mexer(2, (e) => ({ ...e, hash: "f".repeat(64) })),
      3,
      "conteudo",
    ],
    ["the start cut off with no retention entry", cadeia.slice(3), 4, "sequencia"],
  ] as const)("%s is named at its first wrong entry", (_caso, lista, seq, motivo) => {
    expect(conferir(lista).divergencia).toEqual({ seq, motivo });
  });

  it("the same instant written with another offset or precision is the same entry", () => {
    // Only the spelling of the instant changes; instanteCanonico brings both forms to the same
    // text before hashing.
    const outra = mexer(0, (e) => ({ ...e, registradoEm: e.registradoEm.replace(".000Z", "+00:00") }));
    expect(conferir(outra)).toEqual({ conferidos: 12, divergencia: null });
  });
});
