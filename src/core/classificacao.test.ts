/*
 * Checks the scoring tables of the pool on tiny hand-made seasons: the ranking, the MVPs of a set
 * of entries, a week or a running month, the highlights of the last week played, the title count
 * and the hit rates. Small builders make players, matches and results, and a case passes only the
 * fields it is about. Results are mostly written as a record of match id to player id, which
 * resultadosDeRegistro turns into the nested maps the rules read. Kick-offs are placed near São
 * Paulo midnight and at week ends, because the day and week they fall in decide which points count
 * together.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { calcularAproveitamento, ordenarAproveitamento } from "./aproveitamento";
import { fimDaSemana } from "./calendario";
import {
  apurarDestaquesRodada,
  apurarMvp,
  contarMvpsRodada,
  contarTitulos,
  type EntradaPontuada,
  montarRanking,
  mvpMesEmAndamento,
} from "./classificacao";
import { resultadosDeRegistro } from "./pontuacao";
import type {
  Jogador,
  Jogo,
  LinhaAproveitamento,
  MvpMes,
  ResultadoPalpite,
  ResultadosPorJogo,
  TituloMural,
} from "./registros";

/**
 * The id is what the points, exact-score and MVP records are keyed by; the name is what ties and
 * the expected lists use. Players are active unless the third argument says otherwise.
 */
const jogador = (id: string, nome: string, ativo = true): Jogador => ({
  id,
  nome,
  email: null,
  papel: "jogador",
  ativo,
});

/** A round-1 match with a 1 × 0 score; its status is the caller's. */
const jogo = (id: string, dataHora: string, status: Jogo["status"] = "encerrado"): Jogo => ({
  id,
  campeonatoId: "c",
  campeonatoNome: "Campeonato",
  rodadaNumero: 1,
  rodadaNome: "Rodada",
  mandante: "A",
  visitante: "B",
  mandanteSigla: "AAA",
  visitanteSigla: "BBB",
  dataHora,
  fechaEm: dataHora,
  placarReal: { golsMandante: 1, golsVisitante: 0 },
  status,
  apiFixtureId: null,
  statusApi: null,
  minutoJogo: null,
  origemManual: false,
});

/**
 * Weight 1 keeps base and final points equal. The default type is a hit that is not an exact
 * score, so a case about exact scores has to pass "exato" itself.
 */
const res = (pontos: number, tipo: ResultadoPalpite["tipo"] = "vencedor"): ResultadoPalpite => ({
  tipo,
  pontosBase: pontos,
  pontos,
  pesoAplicado: 1,
});

describe("montarRanking", () => {
  it("mais exatos desempatam pontos iguais; atraso do líder nunca negativo", () => {
    // Argument order matters here: points, round MVPs, exact scores. Both players have 100 points,
    // so Bia's 3 exact scores against 2 put her first, and Ana is second with a gap of 0.
    const linhas = montarRanking(
      [jogador("a", "Ana"), jogador("b", "Bia")],
      { a: 100, b: 100 },
      {},
      { a: 2, b: 3 },
    );
    expect(linhas.map((l) => [l.posicao, l.nome, l.atrasDoLider])).toEqual([
      [1, "Bia", 0],
      [2, "Ana", 0],
    ]);
  });

  it("depois dos exatos, MVPs de rodada; depois o nome em pt-BR (Ávila antes de Azul), posições nunca divididas", () => {
    const js = [jogador("z", "Azul"), jogador("v", "Ávila"), jogador("m", "Mário")];
    // With 10 points each and no exact scores, Mário's single round MVP puts him first. Azul's 5
    // month MVPs, the last argument, must not lift him. Ávila before Azul needs a locale-aware
    // comparison, since by character code "Á" sorts after every plain letter.
    const linhas = montarRanking(js, { z: 10, v: 10, m: 10 }, { m: 1 }, {}, { z: 5 });
    expect(linhas.map((l) => [l.posicao, l.nome])).toEqual([
      [1, "Mário"],
      [2, "Ávila"],
      [3, "Azul"],
    ]);
    expect(linhas.find((l) => l.nome === "Azul")?.mvpsMes).toBe(5);
  });

  it("deixa os inativos de fora e lê ausentes como 0", () => {
    // Xavier's 500 points must vanish along with him: were he still counted as leader, Ana would
    // show a gap of 500 instead of 0.
    const linhas = montarRanking([jogador("a", "Ana"), jogador("x", "Xavier", false)], { x: 500 }, {});
    expect(linhas).toEqual([
      { posicao: 1, jogadorId: "a", nome: "Ana", pontos: 0, atrasDoLider: 0, mvps: 0, mvpsMes: 0, exatos: 0 },
    ]);
    expect(montarRanking([], {}, {})).toEqual([]);
  });

  it("atraso do líder é a diferença para o primeiro", () => {
    const linhas = montarRanking([jogador("a", "Ana"), jogador("b", "Bia")], { a: 30, b: 100 }, {});
    expect(linhas.map((l) => l.atrasDoLider)).toEqual([0, 70]);
  });
});

describe("apurarMvp", () => {
  const js = [jogador("a", "Ana"), jogador("b", "Bia"), jogador("x", "Xavier", false)];
  // An omitted type arrives as undefined, which makes res fall back to its own default,
  // "vencedor".
  const e = (jogadorId: string, pontos: number, tipo?: ResultadoPalpite["tipo"]): EntradaPontuada => ({
    jogadorId,
    resultado: res(pontos, tipo),
  });

  it("lista vazia dá o resultado vazio", () => {
    expect(apurarMvp(js, [])).toEqual({ vencedores: [], pontos: 0, exatos: 0 });
  });

  it("inativo listado pode ganhar; fora da lista é ignorado", () => {
    // The highest score, 99, belongs to an id absent from the player list, so 50 wins. Unlike
    // montarRanking, this rule doesn't drop inactive players.
    const r = apurarMvp(js, [e("x", 50), e("a", 20), e("fantasma", 99)]);
    expect(r.vencedores.map((v) => v.nome)).toEqual(["Xavier"]);
    expect(r.pontos).toBe(50);
  });

  it("empate em pontos e exatos divide o MVP; exatos desempatam", () => {
    expect(apurarMvp(js, [e("a", 25, "exato"), e("b", 25, "exato")]).vencedores.map((v) => v.nome)).toEqual([
      "Ana",
      "Bia",
    ]);
    expect(apurarMvp(js, [e("a", 25), e("b", 25, "exato")]).vencedores.map((v) => v.nome)).toEqual(["Bia"]);
  });

  it("sem mínimo: todos com 0 são vencedores", () => {
    // A best score of 0 still wins, unlike an empty entry list. Xavier is in the player list but
    // has no entry, so there are two winners, not three.
    const r = apurarMvp(js, [e("a", 0, "erro"), e("b", 0, "erro")]);
    expect(r).toMatchObject({ pontos: 0, exatos: 0 });
    expect(r.vencedores).toHaveLength(2);
  });
});

describe("apurarDestaquesRodada", () => {
  const js = [jogador("a", "Ana"), jogador("b", "Bia")];

  it("sem jogos encerrados dá o registro vazio", () => {
    // The match carries a 1 × 0 score, yet being "ao_vivo" it doesn't count as closed.
    const d = apurarDestaquesRodada(js, [jogo("j", "2026-12-05T19:00:00-03:00", "ao_vivo")], new Map());
    expect(d).toMatchObject({
      semanaFim: "",
      dataUltimoDia: null,
      jogosEncerradosSemana: 0,
      tabelaSemana: [],
    });
  });

  it("sexta e domingo de semanas seguidas: só a semana e o dia do domingo", () => {
    const jogos = [
      jogo("sexta", "2026-12-04T21:00:00-03:00"),
      jogo("domingo1", "2026-12-06T16:00:00-03:00"),
      // 23:30 of Sunday in São Paulo is already Monday in UTC: it still counts for Sunday.
      jogo("domingo2", "2026-12-07T02:30:00Z"),
    ];
    const resultados = resultadosDeRegistro({
      sexta: { a: res(100) },
      domingo1: { a: res(10), b: res(10, "exato") },
      domingo2: { a: res(15), b: res(15) },
    });
    const d = apurarDestaquesRodada(js, jogos, resultados);
    expect(d.semanaFim).toBe("2026-12-12");
    expect(d.dataUltimoDia).toBe("2026-12-06");
    expect(d.jogosEncerradosSemana).toBe(2);
    expect(d.jogosEncerradosUltimoDia).toBe(2);
    // Friday's 100 points belong to the week ending on the 5th and stay out. Both players total 10
    // + 15 = 25, so Bia's one exact score decides the order.
    expect(d.tabelaSemana.map((l) => [l.nome, l.pontos, l.exatos])).toEqual([
      ["Bia", 25, 1],
      ["Ana", 25, 0],
    ]);
    expect(d.mvpSemana.vencedores.map((v) => v.nome)).toEqual(["Bia"]);
  });

  it("conta na semana exatamente os jogos cujo dia fecha a mesma semana, com muitos jogos por dia", () => {
    // The second time is 23:30 of the previous day in São Paulo, so a match written on Sunday the
    // 6th with it belongs to the week ending on the 5th.
    const horas = ["T00:30:00-03:00", "T02:30:00Z", "T16:00:00-03:00", "T23:59:00-03:00"];
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 20 }), fc.constantFrom(...horas)), {
          minLength: 1,
          maxLength: 30,
        }),
        (marcas) => {
          const jogos = marcas.map(([d, h], i) => jogo(`j${i}`, `2026-12-${String(d).padStart(2, "0")}${h}`));
          // Each match gives player "a" exactly one point, so the points in the week's table must
          // equal the number of matches counted. Ids come from the index and stay unique when a
          // day and time repeat.
          const resultados: ResultadosPorJogo = new Map(jogos.map((j) => [j.id, new Map([["a", res(1)]])]));
          const d = apurarDestaquesRodada(js, jogos, resultados);
          const daSemana = jogos.filter((j) => fimDaSemana(j.dataHora) === d.semanaFim);
          expect(d.jogosEncerradosSemana).toBe(daSemana.length);
          expect(d.tabelaSemana.find((l) => l.jogadorId === "a")?.pontos).toBe(daSemana.length);
        },
      ),
      { numRuns: 200 },
    );
  });

  it("empate na semana divide o MVP e a tabela segue a ordem dos nomes", () => {
    const d = apurarDestaquesRodada(
      js,
      [jogo("j", "2026-12-05T19:00:00-03:00")],
      resultadosDeRegistro({ j: { b: res(10), a: res(10) } }),
    );
    expect(d.mvpSemana.vencedores.map((v) => v.nome)).toEqual(["Ana", "Bia"]);
    expect(d.tabelaUltimoDia.map((l) => l.nome)).toEqual(["Ana", "Bia"]);
  });
});

describe("contarTitulos", () => {
  const t = (id: string, campeaoJogadorId: string, campeaoNome: string): TituloMural => ({
    id,
    campeonatoNome: "Copa",
    temporadaAno: 2026,
    campeaoJogadorId,
    campeaoNome,
  });
  it("conta por campeão, mais títulos primeiro, depois o nome; mantém a ordem dos títulos", () => {
    const titulos = [
      t("1", "b", "Bia"),
      t("2", "z", "Zeca"),
      t("3", "z", "Zeca apelido"),
      t("4", "a", "Ana"),
    ];
    // Titles are grouped by champion id, not by name: "Zeca" and "Zeca apelido" share id z and add
    // up to 2 under the name met first. Ana and Bia tie on 1 and go by name, while the title list
    // keeps its input order.
    const mural = contarTitulos(titulos);
    expect(mural.titulos.map((x) => x.id)).toEqual(["1", "2", "3", "4"]);
    expect(mural.contagemPorJogador).toEqual([
      { jogadorId: "z", nome: "Zeca", titulos: 2 },
      { jogadorId: "a", nome: "Ana", titulos: 1 },
      { jogadorId: "b", nome: "Bia", titulos: 1 },
    ]);
  });
});

describe("mvpMesEmAndamento", () => {
  // The stored MVP is a player missing from the monthly table, so the result shows whether it was
  // kept or replaced.
  const mvp = (status: MvpMes["status"]): MvpMes => ({
    mes: 12,
    mesAbrev: "dez.",
    mesNome: "Dezembro",
    jogadorId: "x",
    jogadorNome: "Guardado",
    pontos: 1,
    status,
  });
  // Twelve monthly totals with only the last filled: month 12 is read at index 11.
  const meses = (dez: number) => [...Array(11).fill(0), dez];
  // Bia is listed before Ana with the same 40 points, so input order alone would name the wrong
  // leader.
  const pm = [
    { jogadorId: "b", nome: "Bia", meses: meses(40), totalAcumulado: 40 },
    { jogadorId: "a", nome: "Ana", meses: meses(40), totalAcumulado: 40 },
    { jogadorId: "c", nome: "Caio", meses: meses(10), totalAcumulado: 10 },
  ];
  it("mês em andamento nomeia o líder atual, o nome desempata", () => {
    expect(mvpMesEmAndamento(mvp("em_andamento"), pm)).toMatchObject({
      jogadorId: "a",
      jogadorNome: "Ana",
      pontos: 40,
    });
  });
  it("mês encerrado mantém o MVP guardado", () => {
    expect(mvpMesEmAndamento(mvp("encerrado"), pm)).toEqual(mvp("encerrado"));
  });
  it("ninguém acima de 0 mantém a entrada", () => {
    // A leader with 0 points doesn't replace the stored MVP, whereas apurarMvp accepts winners
    // with 0.
    const zerados = pm.map((p) => ({ ...p, meses: meses(0) }));
    expect(mvpMesEmAndamento(mvp("em_andamento"), zerados)).toEqual(mvp("em_andamento"));
  });
});

describe("aproveitamento", () => {
  it("3 palpites, 2 acertos e 1 exato: 66,7 e 33,3; só ativos com palpites", () => {
    const js = [jogador("a", "Ana"), jogador("b", "Bia"), jogador("x", "Xavier", false)];
    // Ana's hits are j1 and j2: j2 counts by its type although it gave 0 points. That makes 2 / 3
    // = 66.7 and 1 / 3 = 33.3. Bia has no predictions and Xavier is inactive, so neither gets a
    // row.
    const resultados = resultadosDeRegistro({
      j1: { a: res(25, "exato"), x: res(25, "exato") },
      j2: { a: res(0, "vencedor") },
      j3: { a: res(0, "erro") },
    });
    expect(calcularAproveitamento(js, resultados)).toEqual([
      {
        jogadorId: "a",
        nome: "Ana",
        palpites: 3,
        acertos: 2,
        exatos: 1,
        aproveitamento: 66.7,
        aproveitamentoExato: 33.3,
      },
    ]);
  });

  it("ordena por aproveitamento, exatos, palpites e nome", () => {
    const l = (
      nome: string,
      aproveitamento: number,
      aproveitamentoExato: number,
      palpites: number,
    ): LinhaAproveitamento => ({
      jogadorId: nome,
      nome,
      palpites,
      acertos: 0,
      exatos: 0,
      aproveitamento,
      aproveitamentoExato,
    });
    // Each key decides once: Duda leads on 60, Caio on an exact rate of 20 despite a single
    // prediction, Bia on 9 predictions, and Ávila precedes Zé by name.
    const ordem = ordenarAproveitamento([
      l("Zé", 50, 10, 4),
      l("Ávila", 50, 10, 4),
      l("Bia", 50, 10, 9),
      l("Caio", 50, 20, 1),
      l("Duda", 60, 0, 1),
    ]);
    expect(ordem.map((x) => x.nome)).toEqual(["Duda", "Caio", "Bia", "Ávila", "Zé"]);
  });
});

describe("contarMvpsRodada", () => {
  const js = [jogador("a", "Ana"), jogador("b", "Bia"), jogador("c", "Caio")];
  // Weeks ending Saturday 5, 12 and 19 December; "today" is Sunday 13.
  const jogos = [
    jogo("qui", "2026-12-03T20:00:00-03:00"),
    jogo("sab", "2026-12-05T23:30:00-03:00"),
    jogo("dom", "2026-12-06T16:00:00-03:00"),
    jogo("sab2", "2026-12-13T01:00:00Z"),
    jogo("hoje", "2026-12-13T16:00:00-03:00"),
    jogo("aberto", "2026-12-11T16:00:00-03:00", "agendado"),
  ];

  // Each row holds the case name, the results by match and the expected count by player id.
  // Players without an MVP are absent from the count rather than listed with 0.
  it.each<[string, Record<string, Record<string, ResultadoPalpite>>, Record<string, number>]>([
    [
      "one MVP a week over, none for the running week",
      { qui: { a: res(10) }, dom: { b: res(5) }, hoje: { c: res(99) } },
      { a: 1, b: 1 },
    ],
    [
      "ties on points and exact scores share the week",
      { qui: { a: res(10), b: res(10) }, sab: { c: res(5) } },
      { a: 1, b: 1 },
    ],
    ["exact scores break a tie on points", { qui: { a: res(25, "exato"), b: res(25) } }, { a: 1 }],
    [
      "an all-zero week names everybody with a prediction",
      { dom: { a: res(0, "erro"), b: res(0, "erro") } },
      { a: 1, b: 1 },
    ],
    // 22:00 of Saturday 12 in São Paulo is Sunday 13 in UTC: it belongs to the week that is over.
    [
      "a São Paulo Saturday night counts in its own week",
      { sab2: { c: res(7) }, dom: { a: res(3) } },
      { c: 1 },
    ],
    ["participants not listed take no part", { qui: { fantasma: res(50), b: res(1) } }, { b: 1 }],
  ])("%s", (_caso, registro, esperado) => {
    // Sunday the 13th opens the week ending on the 19th, so the weeks ending on the 5th and 12th
    // are over and the 99 points of "hoje" earn nothing yet.
    expect(contarMvpsRodada(js, jogos, resultadosDeRegistro(registro), "2026-12-13")).toEqual(esperado);
  });

  it("a match not closed never counts, whatever its results", () => {
    // By 30 December the week of this match is long over, so only its "agendado" status can keep
    // the result out.
    expect(
      contarMvpsRodada(js, jogos, resultadosDeRegistro({ aberto: { a: res(10) } }), "2026-12-30"),
    ).toEqual({});
  });
});
