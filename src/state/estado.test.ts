/*
 * Pins down what estadoInicial makes of the raw values read from the device and the connected
 * flag. Each test goes through iniciar, which fills the fields a case leaves out with null and
 * passes a fixed instant. The theme is decided by lerTema, while the demo lists come from the
 * installed data set, so the demo expectations depend on conteudoDemo() returning one: DEMO_VAZIO
 * has no participant and no matches.
 */
import { describe, expect, it } from "vitest";
import { dadosDemo, idAdminDemo, montarRodadaDemo, palpitesDoRetrato } from "../core";
import { estadoInicial, type LidoNoAparelho } from "./estado";

/**
 * The helper and the stored match below share this instant instead of the clock; 12:00 at -03:00
 * is 15:00 UTC.
 */
const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const nada: LidoNoAparelho = { tema: null, jogadorDemo: null, jogosDemo: null, palpitesDemo: null };
/**
 * The later spread wins, so a case overrides just the fields it names.
 */
const iniciar = (lido: Partial<LidoNoAparelho>, conectado = false) =>
  estadoInicial({ ...nada, ...lido }, conectado, AGORA);

/**
 * A complete match under an id of its own, so that a kept stored list can be told from the data
 * set's round.
 */
const jogoGuardado = { ...montarRodadaDemo(AGORA)[0]!, id: "guardado", mandante: "Guardado FC" };
const palpiteGuardado = { ...palpitesDoRetrato()[0]!, id: "p-guardado" };

describe("theme at start", () => {
  it.each<[unknown, string]>([
    ["claro", "claro"],
    ["escuro", "escuro"],
    [null, "escuro"],
    ["CLARO", "escuro"],
    ["light", "escuro"],
    [1, "escuro"],
  ])("stored %j starts in %s", (tema, esperado) => {
    // The comparison is exact: "CLARO", "light" and 1 all end in the dark default.
    expect(iniciar({ tema }).tema).toBe(esperado);
  });
});

describe("demonstration participant at start", () => {
  // If every participant were active, reading id here would throw while the tests are being
  // collected.
  const inativo = dadosDemo.jogadores.find((j) => !j.ativo)!.id;
  it.each<[string, unknown, string]>([
    ["an active participant of the data set", "jog-rafael", "jog-rafael"],
    ["an id the data set does not have", "jog-ninguem", idAdminDemo],
    ["an inactive participant", inativo, idAdminDemo],
    ["not text", 42, idAdminDemo],
    ["nothing stored", null, idAdminDemo],
  ])("%s", (_nome, jogadorDemo, esperado) => {
    expect(iniciar({ jogadorDemo }).demo.jogadorId).toBe(esperado);
  });
});

describe("demonstration matches and predictions at start", () => {
  it.each<[string, unknown, (ids: string[]) => void]>([
    ["nothing stored: the data set's round", null, (ids) => expect(ids).toHaveLength(38)],
    ["an empty stored list: the data set's round", [], (ids) => expect(ids).toHaveLength(38)],
    ["a stored list is taken as it is", [jogoGuardado], (ids) => expect(ids).toEqual(["guardado"])],
    [
      "damaged entries are left out",
      [jogoGuardado, null, 3, { semId: true }],
      (ids) => expect(ids).toEqual(["guardado"]),
    ],
    ["a list of damaged entries only counts as none", [null, "x"], (ids) => expect(ids).toHaveLength(38)],
    ["not a list", { id: "x" }, (ids) => expect(ids).toHaveLength(38)],
  ])("%s", (_nome, jogosDemo, conferir) => {
    // A count of 38 means the fallback round was used. [null, "x"] loses both entries, and the
    // list left empty counts as nothing stored.
    conferir(iniciar({ jogosDemo }).demo.jogos.map((j) => j.id));
  });

  it.each<[string, unknown, number | string]>([
    ["nothing stored: the data set's", null, dadosDemo.palpitesRecentesApi.length],
    ["an empty list: the data set's", [], dadosDemo.palpitesRecentesApi.length],
    ["stored ones", [palpiteGuardado], "p-guardado"],
  ])("predictions, %s", (_nome, palpitesDemo, esperado) => {
    const palpites = iniciar({ palpitesDemo }).demo.palpites;
    // A number in the table is an expected length, a string the single expected id.
    if (typeof esperado === "number") expect(palpites).toHaveLength(esperado);
    else expect(palpites.map((p) => p.id)).toEqual([esperado]);
  });

  it("the wall starts with the historic titles before the season's", () => {
    const ids = iniciar({}).demo.titulosMural.map((t) => t.id);
    // toEqual compares order too, so the same ids with the season's titles first would fail.
    expect(ids).toEqual([...dadosDemo.titulosHistoricos, ...dadosDemo.titulosMural].map((t) => t.id));
  });
});

describe("account fields at start", () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])("with a backend %s the account is being read: %s", (conectado, carregando) => {
    const e = iniciar({}, conectado);
    // authCarregando copies conectado, while autenticado starts false either way.
    expect(e).toMatchObject({
      authCarregando: carregando,
      autenticado: false,
      dados: null,
      erroOperacao: null,
    });
  });
});
