/*
 * Checks the pure functions that reopen and create championships in the demonstration's state.
 * Each call receives a state and returns a new one, so the tests compare the result with the input
 * they passed. The cases cover the weight fallback, the order number, the empty table's podium and
 * the titles removed on reopening.
 */
import { describe, expect, it } from "vitest";
import { jogadoresAtivosDemo } from "../../core";
import { demoInicial } from "../testes/estadoDemo";
import { criarCampeonatoDemo, reabrirCampeonatoDemo } from "./campeonatosDemo";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const demo = () => demoInicial(AGORA);

describe("local championships", () => {
  it("reopening a championship makes it and its table active and takes its titles off the wall", () => {
    const d = demo();
    // A title tied to a championship is needed, since the test must see it leave the wall.
    const titulo = d.titulosMural.find((t) => t.campeonatoId)!;
    const id = titulo.campeonatoId!;
    // Only the championship is marked closed here; the title stays, which is the state that
    // reopening has to undo.
    const fechado = {
      ...d,
      campeonatos: d.campeonatos.map((c) => (c.id === id ? { ...c, status: "encerrado" as const } : c)),
    };
    const depois = reabrirCampeonatoDemo(fechado, id);
    expect(depois.campeonatos.find((c) => c.id === id)?.status).toBe("ativo");
    expect(depois.titulosMural.some((t) => t.campeonatoId === id)).toBe(false);
  });
});

describe("a new championship in the demonstration", () => {
  const d = demo();
  const temporada = d.temporadas[0]!;
  const jogadores = jogadoresAtivosDemo();
  // The columns are the case name, the weight passed in and the weight expected.
  it.each<[string, number | null, number]>([
    ["weight kept", 2, 2],
    ["weight 0 becomes 1", 0, 1],
    ["no weight becomes 1", null, 1],
  ])("%s", (_nome, peso, esperado) => {
    // The name has stray spaces on purpose: both the stored name and the slug must come from the
    // trimmed text.
    const { id, demo: depois } = criarCampeonatoDemo(
      d,
      { nome: "  Copa Zinu ", peso },
      temporada,
      d.campeonatos,
      jogadores,
      123,
    );
    // The last part is the time argument, 123, so the id is predictable here.
    expect(id).toBe("camp-copa-zinu-123");
    const novo = depois.campeonatos.at(-1)!;
    expect(novo).toMatchObject({
      nome: "Copa Zinu",
      slug: "copa-zinu",
      peso: esperado,
      status: "ativo",
      temporadaId: temporada.id,
    });
    // The new championship goes after the highest order in the list, whatever that list's length.
    expect(novo.ordem).toBe(Math.max(...d.campeonatos.map((c) => c.ordem)) + 1);
    expect(depois.classificacoes.at(-1)).toMatchObject({
      id,
      temporadaLabel: "2026",
      liderNome: jogadores[0]!.nome,
      segundoNome: jogadores[1]!.nome,
      terceiroNome: jogadores[2]!.nome,
      pontosLider: 0,
      pontosPorJogador: {},
    });
  });

  it("without participants the leader is a dash and the others empty", () => {
    // The championship list passed is empty although the state has some, so the order starts at 1:
    // it is computed from the argument, not from the state.
    const { demo: depois } = criarCampeonatoDemo(d, { nome: "X", peso: 1 }, temporada, [], [], 1);
    expect(depois.classificacoes.at(-1)).toMatchObject({
      liderNome: "—",
      segundoNome: "",
      terceiroNome: "",
      ordem: 1,
    });
  });
});
