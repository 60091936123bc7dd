/*
 * Checks the demonstration's closing of a championship, its turn to a new season and its copy of
 * balances, with no server involved. Each function takes a demonstration state and returns the
 * next one, so the tests chain them by feeding one result into the following call. Most cases run
 * the same operation twice, because a repeat must replace what the first run wrote and not add to
 * it. The starting states are shared inside each group, so the functions must leave their input as
 * it was.
 */
import { describe, expect, it } from "vitest";
import { jogadoresAtivosDemo } from "../../core";
import { demoInicial } from "../testes/estadoDemo";
import {
  criarTemporadaViradaDemo,
  encerrarCampeonatoNoMuralDemo,
  ressincronizarSaldosDemo,
} from "./viradaEMuralDemo";

/**
 * A fixed instant with its offset written out, so the demonstration's dates do not depend on the
 * clock or time zone of the machine.
 */
const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const jogadores = jogadoresAtivosDemo();
/**
 * Labels for the first three of the roster; the expectations read ids and names from these
 * objects.
 */
const [ana, bia, caio] = jogadores;

describe("closing a championship on the local wall", () => {
  const d = demoInicial(AGORA);
  const ativo = d.campeonatos.find((c) => c.status === "ativo")!;

  it("the championship and its table close; one title, first, replacing an earlier one; no third without one", () => {
    // Champion and runner-up are level on 40 points, so their places come from the ids given here
    // and not from the points. The third has points but no id, and the expected title therefore
    // carries no third place at all.
    const podio = {
      campeonatoId: ativo.id,
      campeaoJogadorId: ana!.id,
      campeaoPontos: 40,
      viceJogadorId: bia!.id,
      vicePontos: 40,
      terceiroJogadorId: null,
      terceiroPontos: 12,
    };
    const uma = encerrarCampeonatoNoMuralDemo(d, podio, jogadores, 2026);
    // Closes the same championship again on the first result, with 41 points instead of 40. The
    // list must then hold one title with 41, not two.
    const duas = encerrarCampeonatoNoMuralDemo(uma, { ...podio, campeaoPontos: 41 }, jogadores, 2026);
    expect(duas.campeonatos.find((c) => c.id === ativo.id)?.status).toBe("encerrado");
    expect(duas.classificacoes.find((c) => c.id === ativo.id)?.status).toBe("encerrado");
    expect(duas.titulosMural.filter((t) => t.campeonatoId === ativo.id)).toEqual([
      {
        id: `titulo-${ativo.id}`,
        campeonatoId: ativo.id,
        campeonatoNome: ativo.nome,
        temporadaAno: 2026,
        campeaoJogadorId: ana!.id,
        campeaoNome: ana!.nome,
        campeaoPontos: 41,
        viceJogadorId: bia!.id,
        viceNome: bia!.nome,
        vicePontos: 40,
      },
    ]);
    // The title just written stands at the head of the wall.
    expect(duas.titulosMural[0]?.campeonatoId).toBe(ativo.id);
  });

  it("a participant not loaded shows as a dash, an unknown championship as «Campeonato»", () => {
    // Neither the championship "x" nor the participant "saiu" is in the data, so both fall back to
    // fixed texts. The third place has 0 points and must still appear: zero is a score, not a
    // missing value.
    const r = encerrarCampeonatoNoMuralDemo(
      d,
      {
        campeonatoId: "x",
        campeaoJogadorId: "saiu",
        campeaoPontos: 1,
        viceJogadorId: bia!.id,
        vicePontos: 0,
        terceiroJogadorId: caio!.id,
        terceiroPontos: 0,
      },
      jogadores,
      2026,
    );
    expect(r.titulosMural[0]).toMatchObject({
      campeonatoNome: "Campeonato",
      campeaoNome: "—",
      terceiroNome: caio!.nome,
      terceiroPontos: 0,
    });
  });
});

describe("the local turnover and the balance copy", () => {
  const d = demoInicial(AGORA);
  const mostrada = d.temporadas.find((t) => t.id === d.temporadaId)!;
  // The blank title makes the turnover supply one. The two championships differ in
  // transportarSaldo: the first carries 9 and 4 points over, the second must ignore its 99.
  const plano = {
    ano: 2027,
    titulo: " ",
    ativarAgora: true,
    campeonatos: [
      {
        nome: "Premier League 26/27",
        slug: "premier-league-26-27",
        peso: 3,
        ordem: 2,
        transportarSaldo: true,
        saldoPorJogador: { [bia!.id]: 9, [ana!.id]: 4 },
      },
      {
        nome: "Brasileirão 2027",
        slug: "brasileirao-2027",
        peso: 5,
        ordem: 3,
        transportarSaldo: false,
        saldoPorJogador: { [ana!.id]: 99 },
      },
    ],
    ligasPreferencias: [],
  };

  it("the new season opens first and alone active, with tables of the carried balances; twice gives one 2027", () => {
    const uma = criarTemporadaViradaDemo(d, plano, mostrada, jogadores, AGORA);
    // Runs the turnover again on its own result; the season's id is built from the year, so the
    // second run meets the 2027 of the first.
    const duas = criarTemporadaViradaDemo(uma.demo, plano, mostrada, jogadores, AGORA);
    expect(duas.id).toBe("temp-2027");
    expect(duas.demo.temporadaId).toBe("temp-2027");
    expect(duas.demo.temporadas.filter((t) => t.ano === 2027)).toHaveLength(1);
    // One title in this list proves two things: the earlier active season was switched off, and
    // the blank title was replaced.
    expect(duas.demo.temporadas.filter((t) => t.ativa).map((t) => t.titulo)).toEqual(["Bolão do Zinu 2027"]);
    const premier = duas.demo.classificacoes.find((c) => c.id === "camp-2027-premier-league-26-27")!;
    // The leader is the one with the higher balance, although listed second in the roster: 9
    // against 4, an advantage of 5.
    expect(premier).toMatchObject({
      liderNome: bia!.nome,
      pontosLider: 9,
      segundoNome: ana!.nome,
      vantagemSegundo: 5,
      temporadaLabel: "2026/27",
    });
    const brasileirao = duas.demo.classificacoes.find((c) => c.id === "camp-2027-brasileirao-2027")!;
    // With transportarSaldo false everyone starts from zero, whatever saldoPorJogador holds.
    expect(Object.values(brasileirao.pontosPorJogador).every((p) => p === 0)).toBe(true);
    expect(brasileirao.temporadaLabel).toBe("2027");
    expect(duas.demo.campeonatos.filter((c) => c.temporadaId === "temp-2027")).toHaveLength(2);
  });

  it("copying twice gives the origin's table and the same count, never doubled", () => {
    const fonte = d.campeonatos.find((c) => c.temporadaId === mostrada.id && c.status === "ativo")!;
    // The new championship takes the origin's name and slug so that the copy can pair the two. Its
    // planned balances are still 9 and 4, which the copy must overwrite.
    const grade = [{ ...plano.campeonatos[0]!, nome: fonte.nome, slug: fonte.slug }];
    const virada = criarTemporadaViradaDemo(d, { ...plano, campeonatos: grade }, mostrada, jogadores, AGORA);
    const entrada = { temporadaOrigemId: mostrada.id, temporadaDestinoId: "temp-2027", anoOrigem: 2026 };
    // The count is one entry for each participant, as a single championship is paired.
    const uma = ressincronizarSaldosDemo(virada.demo, entrada, jogadores.length);
    const duas = ressincronizarSaldosDemo(uma.demo, entrada, jogadores.length);
    // If the copy added to the balances, the second run would double them and the tables would
    // differ.
    expect(duas.demo.classificacoes).toEqual(uma.demo.classificacoes);
    expect([uma.escritos, duas.escritos]).toEqual([jogadores.length, jogadores.length]);
    const destino = duas.demo.classificacoes.find((c) => c.id === `camp-2027-${fonte.slug}`)!;
    // Compared with the starting state, so the final balances are the origin's and not the 9 and 4
    // of the plan.
    expect(destino.pontosPorJogador).toEqual(
      d.classificacoes.find((c) => c.id === fonte.id)!.pontosPorJogador,
    );
  });
});
