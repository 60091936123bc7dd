/*
 * Exercises the two ways loaded matches and predictions join what is shown. mesclarJanela replaces
 * by id, appends the rest and reports whether a held match has just closed; acrescentarAoDia only
 * adds unknown ids and hands back the same object when nothing is new.
 */
import { describe, expect, it } from "vitest";
import type { Jogo, Palpite } from "../core";
import { acrescentarAoDia, mesclarJanela } from "./janelas";
import { pacote } from "./testes/pacote";

const dados = pacote();
/**
 * Rows that send this match again test an already closed one only while the bundle's first match
 * has status "encerrado".
 */
const fechado = dados.jogos[0]!;
const aoVivo: Jogo = { ...fechado, id: "vivo", status: "ao_vivo", placarReal: null, minutoJogo: "30'" };
const agendado: Jogo = { ...fechado, id: "agendado", status: "agendado", placarReal: null };
/**
 * The order matters: the merge test below expects these three positions to stay.
 */
const base = { ...dados, jogos: [aoVivo, agendado, fechado] };

describe("score refresh merge", () => {
  it.each<[string, Jogo[], boolean]>([
    [
      "a live match closes",
      [{ ...aoVivo, status: "encerrado", placarReal: { golsMandante: 1, golsVisitante: 0 } }],
      true,
    ],
    ["a scheduled match closes", [{ ...agendado, status: "encerrado" }], true],
    ["only the live minute changes", [{ ...aoVivo, minutoJogo: "31'" }], false],
    ["a match already closed comes again", [fechado], false],
    ["a match the bundle does not hold arrives closed", [{ ...fechado, id: "novo" }], false],
    ["nothing comes", [], false],
  ])("%s: reload the season = %s", (_nome, jogos, encerrou) => {
    // True needs "encerrado" now and a different status held before. The id "novo" has no earlier
    // status, so it does not count even though it arrives closed.
    expect(mesclarJanela(base, { jogos, palpites: [] }).encerrou).toBe(encerrou);
  });

  it("refreshed matches replace theirs in place; new ones are appended", () => {
    const novo = { ...fechado, id: "novo" };
    const { dados: d } = mesclarJanela(base, {
      jogos: [novo, { ...aoVivo, minutoJogo: "44'" }],
      palpites: [],
    });
    // "novo" comes first in the refresh yet lands last, because replacements keep the position of
    // the item they replace.
    expect(d.jogos.map((j) => j.id)).toEqual(["vivo", "agendado", fechado.id, "novo"]);
    expect(d.jogos[0]!.minutoJogo).toBe("44'");
  });

  it("predictions merge by id the same way", () => {
    const p = dados.palpites[0]!;
    const mudado: Palpite = { ...p, golsMandante: 9 };
    const novo: Palpite = { ...p, id: "p-novo" };
    const { dados: d } = mesclarJanela(base, { jogos: [], palpites: [novo, mudado] });
    // Two predictions come in but the list grows by one: the changed one takes the place of its
    // old self.
    expect(d.palpites).toHaveLength(dados.palpites.length + 1);
    expect(d.palpites[0]!.golsMandante).toBe(9);
    expect(d.palpites.at(-1)!.id).toBe("p-novo");
  });
});

describe("day overlay", () => {
  const vazio = { jogos: [], palpites: [] };
  it("appends found matches and predictions whose ids it does not hold yet", () => {
    const um = acrescentarAoDia(vazio, { jogos: [aoVivo], palpites: [] });
    const dois = acrescentarAoDia(um, { jogos: [aoVivo, agendado], palpites: [] });
    expect(dois.jogos.map((j) => j.id)).toEqual(["vivo", "agendado"]);
  });

  it("a day with nothing new leaves the overlay as it was", () => {
    const um = acrescentarAoDia(vazio, { jogos: [aoVivo], palpites: [] });
    // toBe checks identity, not content: both lists come back as the same arrays, so the overlay
    // object itself is returned.
    expect(acrescentarAoDia(um, { jogos: [aoVivo], palpites: [] })).toBe(um);
  });
});
