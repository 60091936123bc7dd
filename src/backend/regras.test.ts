/*
 * These tests check the pure rules behind the data service, with no database or network. Each
 * block feeds a function plain objects shaped like database rows, server errors or environment
 * values and compares what comes back. Blocks share no state, so they can run in any order. In the
 * new-match block one rule's output is the next one's input: rows built by montarLinhaNovoJogo go
 * into separarDuplicados.
 */
import { describe, expect, it } from "vitest";
import type { Campeonato, Temporada } from "../core";
import { listaDeTextos, montarLinhaNovoJogo, separarDuplicados } from "./cadastroJogos";
import { lerConfiguracaoBackend } from "./configuracao";
import { funcaoAusente, mensagemDeFuncao, tabelaAusente } from "./erros";
import { alteracaoDeLiga } from "./escritasPreferencias";
import { linhasDeSaldo } from "./escritasTemporadas";
import { acumularPagina } from "./estatisticasTemporada";
import { escolherTemporada, montarClassificacoes, montarPontosMensais } from "./montagem";
import { montarAlteracaoRelay } from "./relay";

describe("configuração do build", () => {
  // Address and key are both needed, and an address of blanks counts as absent, so the third case
  // stays unconfigured although its key is set.
  it.each([
    [{}, false],
    [{ VITE_SUPABASE_URL: "https://abc.supabase.co" }, false],
    [{ VITE_SUPABASE_URL: " ", VITE_SUPABASE_PUBLISHABLE_KEY: "k" }, false],
    [{ VITE_SUPABASE_URL: "https://abc.supabase.co", VITE_SUPABASE_PUBLISHABLE_KEY: "k" }, true],
  ])("%j configura o backend: %s", (ambiente, configurado) => {
    expect(lerConfiguracaoBackend(ambiente).backendConfigurado).toBe(configurado);
  });

  it("base das funções sem barra dupla, host do projeto, endereço que não se lê fica inteiro", () => {
    // The address ends in a slash here on purpose: joining it directly to the functions path would
    // give a double slash.
    const c = lerConfiguracaoBackend({
      VITE_SUPABASE_URL: "https://abc.supabase.co/",
      VITE_SUPABASE_PUBLISHABLE_KEY: "k",
    });
    expect(c.baseFuncoes).toBe("https://abc.supabase.co/functions/v1");
    expect(c.hostProjeto).toBe("abc.supabase.co");
    expect(lerConfiguracaoBackend({ VITE_SUPABASE_URL: "meu-projeto" }).hostProjeto).toBe("meu-projeto");
    expect(
      lerConfiguracaoBackend({ VITE_PLACARES_URL: "https://x/placares.json" }).enderecoArquivoPlacares,
    ).toBe("https://x/placares.json");
  });
});

describe("códigos que o cliente reconhece nas duas grafias", () => {
  // The columns are the error, whether it means a missing table, and whether it means a missing
  // function. 42P01 and 42883 are PostgreSQL's codes, PGRST205 and PGRST202 those of PostgREST.
  // 42501, a refused permission, must match neither: buscarMeusBoloes turns a missing function
  // into an empty list, and a refusal must not vanish that way.
  it.each([
    [{ code: "42P01" }, true, false],
    [{ code: "PGRST205" }, true, false],
    [{ code: "42883" }, false, true],
    [{ code: "PGRST202" }, false, true],
    [{ code: "42501" }, false, false],
    [null, false, false],
  ])("%j", (erro, tabela, funcao) => {
    expect(tabelaAusente(erro)).toBe(tabela);
    expect(funcaoAusente(erro)).toBe(funcao);
  });
});

describe("mensagem de uma função do servidor", () => {
  // The generic message sits on the error while the useful one is in the response body. A body can
  // be read only once, so each case gets its own Response.
  const comCorpo = (corpo: string, tipo = "application/json") => ({
    message: "Edge Function returned a non-2xx status code",
    context: new Response(corpo, { status: 500, headers: { "Content-Type": tipo } }),
  });
  // The cases fix the precedence: a top-level message beats error, error may be a text or an
  // object holding a message, and a plain text body is used whole. With an empty JSON object or no
  // context, the error's own message is the fallback.
  it.each([
    [comCorpo('{"error":"Chave ausente."}'), "Chave ausente."],
    [comCorpo('{"error":"x","message":"Limite atingido."}'), "Limite atingido."],
    [comCorpo('{"error":{"message":"Aninhada."}}'), "Aninhada."],
    [comCorpo("Falhou em texto", "text/plain"), "Falhou em texto"],
    [comCorpo("{}"), "Edge Function returned a non-2xx status code"],
    [{ message: "Sem contexto" }, "Sem contexto"],
  ])("%#", async (erro, esperado) => {
    await expect(mensagemDeFuncao(erro)).resolves.toBe(esperado);
  });
});

describe("escolha da temporada", () => {
  const t = (id: string, ativa: boolean) => ({ id, ativa }) as Temporada;
  // The requested season wins even when inactive, so 2027 is chosen over the active 2026. An id
  // not in the list falls back to the active season, then to the first of the list, and an empty
  // list gives null.
  it.each([
    [[t("2027", false), t("2026", true)], "2027", "2027"],
    [[t("2027", false), t("2026", true)], "de-outro-bolao", "2026"],
    [[t("2027", false), t("2026", false)], undefined, "2027"],
    [[], "x", null],
  ])("%#", (temporadas, pedida, esperada) => {
    expect(escolherTemporada(temporadas, pedida)?.id ?? null).toBe(esperada);
  });
});

describe("resumos de campeonato", () => {
  const campeonato = (id: string, nome: string) =>
    ({ id, nome, slug: id, status: "ativo", ordem: 1 }) as Campeonato;
  it("um só participante: vantagem 0 e segundo e terceiro vazios", () => {
    // Points arrive as the text "12" and must come out as the number 12. With nobody in second
    // place the lead is 0, not the leader's 12 points.
    const [c] = montarClassificacoes(
      [campeonato("c", "Copa do Brasil 2026")],
      [{ campeonato_id: "c", jogador_id: "a", jogador_nome: "Ana", pontos: "12", posicao: 1 }],
      2026,
      [],
    );
    expect(c).toMatchObject({
      liderNome: "Ana",
      pontosLider: 12,
      segundoNome: "",
      terceiroNome: "",
      vantagemSegundo: 0,
    });
    expect(c?.temporadaLabel).toBe("2026");
  });

  it("linhas fora de ordem são postas por posição; sem linhas o líder é o primeiro participante ou —", () => {
    // Bia's row comes first but has position 2, so the leader must come from posicao and not from
    // row order; the lead is then 9 - 5 = 4. The name's "26/27" makes the label "2026/27", whereas
    // the single-year name in the test above gives "2026".
    const resumo = montarClassificacoes(
      [campeonato("c", "Premier League 26/27"), campeonato("vazio", "Liga")],
      [
        { campeonato_id: "c", jogador_id: "b", jogador_nome: "Bia", pontos: 5, posicao: 2 },
        { campeonato_id: "c", jogador_id: "a", jogador_nome: "Ana", pontos: 9, posicao: 1 },
      ],
      2026,
      [{ nome: "Zé" }],
    );
    expect(resumo[0]).toMatchObject({
      liderNome: "Ana",
      segundoNome: "Bia",
      vantagemSegundo: 4,
      temporadaLabel: "2026/27",
    });
    expect(resumo[0]?.pontosPorJogador).toEqual({ a: 9, b: 5 });
    // A championship without rows takes the first of the participants passed last, with 0 points;
    // when that list is empty too, the leader is a dash.
    expect(resumo[1]).toMatchObject({ liderNome: "Zé", pontosLider: 0 });
    expect(montarClassificacoes([campeonato("v", "Liga")], [], 2026, [])[0]?.liderNome).toBe("—");
  });
});

describe("pontos mensais", () => {
  it("doze meses, mês fora de 1..12 ignorado, linha repetida do mês substitui a anterior", () => {
    // Month 1 lands at index 0 and month 12 at index 11. Ana's second January row replaces the
    // first, so her total is 7 and not 17. The month 13 row adds neither its 99 points nor its
    // different name.
    expect(
      montarPontosMensais([
        { jogador_id: "a", jogador_nome: "Ana", mes: 1, pontos: 10 },
        { jogador_id: "b", jogador_nome: "Bia", mes: 12, pontos: "3" },
        { jogador_id: "a", jogador_nome: "Outro nome", mes: 13, pontos: 99 },
        { jogador_id: "a", jogador_nome: "Ana", mes: 1, pontos: 7 },
      ]),
    ).toEqual([
      { jogadorId: "a", nome: "Ana", meses: [7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], totalAcumulado: 7 },
      { jogadorId: "b", nome: "Bia", meses: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3], totalAcumulado: 3 },
    ]);
  });
});

describe("lote de jogos novos", () => {
  // Championship and kick-off are fixed, so rows built here differ only in team names and fixture
  // number. The kick-off, 23:30 at -03:00, is already 02:30 of the next day in UTC, which exposes
  // any day taken from the UTC date.
  const novo = (mandante: string, visitante: string, apiFixtureId?: number | string) =>
    montarLinhaNovoJogo({
      campeonatoId: "c",
      mandante,
      visitante,
      dataHoraIso: "2026-12-03T23:30:00-03:00",
      apiFixtureId,
    });

  it("linha com nomes aparados, siglas, chave do dia em São Paulo e semana/mês", () => {
    // The key keeps 3 December, the São Paulo day, though UTC is on the 4th. That day is a
    // Thursday and semana_fim is the Saturday after it; mes_referencia is the first of the month.
    // With no closing time given, fecha_em equals the kick-off, and "espn:15" is reduced to the
    // number 15.
    expect(novo(" Atl. Paso ", "Sevilla", "espn:15")).toMatchObject({
      mandante: "Atl. Paso",
      chave_planilha: "03/12/26 Atl. Paso x Sevilla",
      api_fixture_id: 15,
      fecha_em: "2026-12-03T23:30:00-03:00",
      semana_fim: "2026-12-05",
      mes_referencia: "2026-12-01",
    });
  });

  // Each case lists the batch, the rows found in the database, the home teams left to insert and
  // the count of existing matches. A match is a duplicate by sheet key, by fixture number, or by
  // championship, teams and kick-off together. In the natural key case the stored 02:30Z and the
  // new 23:30-03:00 are different texts for the same instant, so they must be compared as
  // instants. The last case differs only in championship and is inserted.
  it.each([
    ["mesma chave no lote", [novo("A", "B"), novo("A", "B")], [], ["A"], 0],
    ["mesmo número no lote", [novo("A", "B", 9), novo("C", "D", 9)], [], ["A"], 0],
    [
      "existente só pelo número",
      [novo("A", "B", 9)],
      [{ id: "x", chave_planilha: "outra", api_fixture_id: 9 }],
      [],
      1,
    ],
    [
      "existente pela chave",
      [novo("A", "B")],
      [{ id: "x", chave_planilha: "03/12/26 A x B", api_fixture_id: null }],
      [],
      1,
    ],
    ["novos distintos", [novo("A", "B", 1), novo("C", "D", 2)], [], ["A", "C"], 0],
    [
      "nomes que só diferem em maiúsculas e acentos no lote entram uma vez",
      [novo("Corinthians", "São Paulo"), novo("  corinthians ", "sao paulo")],
      [],
      ["Corinthians"],
      0,
    ],
    [
      "existente pela chave natural, no mesmo campeonato",
      [novo("  corinthians ", "são paulo")],
      [
        {
          id: "x",
          campeonato_id: "c",
          mandante: "Corinthians",
          visitante: "São Paulo",
          data_hora: "2026-12-04T02:30:00Z",
          chave_planilha: "03/12/26 Corinthians x São Paulo",
        },
      ],
      [],
      1,
    ],
    [
      "mesma chave natural em outro campeonato não é o mesmo jogo",
      [novo("corinthians", "são paulo")],
      [
        {
          id: "x",
          campeonato_id: "outro",
          mandante: "Corinthians",
          visitante: "São Paulo",
          data_hora: "2026-12-04T02:30:00Z",
          chave_planilha: "03/12/26 Corinthians x São Paulo",
        },
      ],
      ["corinthians"],
      0,
    ],
  ])("%s", (_caso, linhas, encontrados, inseridos, existentes) => {
    const r = separarDuplicados(linhas, encontrados);
    // Home names show which row of a duplicate pair survives: the first, so "Corinthians" stays
    // and the lower-case repeat goes.
    expect(r.aInserir.map((l) => l.mandante)).toEqual(inseridos);
    expect(r.existentes).toHaveLength(existentes);
  });
});

describe("lista de textos para o filtro em", () => {
  // Each value is quoted because a bare comma or parenthesis would be read as part of the list's
  // own syntax. Quotes and backslashes inside a value get a backslash in front; the expected texts
  // look longer because the source escapes them once more.
  it.each([
    [["a"], '("a")'],
    [["x, y", "(z)"], '("x, y","(z)")'],
    [['diz "oi"'], '("diz \\"oi\\"")'],
    [["c:\\d"], '("c:\\\\d")'],
  ])("%j", (valores, esperado) => {
    expect(listaDeTextos(valores)).toBe(esperado);
  });
});

describe("saldos da virada", () => {
  it("fração cortada, zero e não numérico ficam fora (0,4 não é zero), campeonato sem id novo é pulado", () => {
    // Fractions are cut toward zero: 12.8 gives 12 and -3.5 gives -3, where rounding down would
    // give -4. Zero is tested before the cut, so 0.4 still yields a row with 0 points while an
    // exact 0 yields none. The first league has no slug and is still found under "liga-zinu"; the
    // second has no entry in the map; the third has one but does not carry its balance over.
    const linhas = linhasDeSaldo(
      "t27",
      2026,
      [
        {
          nome: "Liga Zinu",
          peso: 1,
          ordem: 1,
          transportarSaldo: true,
          saldoPorJogador: { a: 12.8, b: 0, c: -3.5, d: Number.NaN, e: 0.4 },
        },
        { nome: "Sem Id", peso: 1, ordem: 2, transportarSaldo: true, saldoPorJogador: { a: 5 } },
        {
          nome: "Liga Zinu",
          slug: "liga-zinu",
          peso: 1,
          ordem: 3,
          transportarSaldo: false,
          saldoPorJogador: { a: 5 },
        },
      ],
      new Map([["liga-zinu", "c27"]]),
    );
    expect(linhas).toEqual([
      { temporada_id: "t27", campeonato_id: "c27", jogador_id: "a", pontos_base: 12, origem: "saldo_2026" },
      { temporada_id: "t27", campeonato_id: "c27", jogador_id: "c", pontos_base: -3, origem: "saldo_2026" },
      { temporada_id: "t27", campeonato_id: "c27", jogador_id: "e", pontos_base: 0, origem: "saldo_2026" },
    ]);
  });
});

describe("mudanças de uma preferência de liga", () => {
  // Null means there is nothing to send. False and 0 are real values and must be sent, so presence
  // has to be tested against undefined, not by truthiness.
  it.each([
    [{}, null],
    [{ usar: false }, { usar: false }],
    [
      { prioridade: 2, maxJogosDia: 0 },
      { prioridade: 2, max_jogos_dia: 0 },
    ],
  ])("%j envia %j", (mudancas, esperado) => {
    expect(alteracaoDeLiga(mudancas)).toEqual(esperado);
  });
});

describe("alteração vinda do arquivo de placares", () => {
  // Only the home goals are known here, which makes it the half-filled score of the first case;
  // the second case completes it with 0.
  const base = {
    jogoId: "j",
    mandante: "A",
    visitante: "B",
    apiFixtureId: 5,
    statusApi: "HT",
    novoStatus: "ao_vivo" as const,
    golsMandante: 1,
    golsVisitante: null,
    encerradoAgora: false,
  };
  // A score is written only when both sides are non-null, so 1 and null writes no goal column
  // while 1 and 0 writes all four. The boolean says whether the match already had a fixture
  // number; when true, the 5 in the base is left out so the stored number is kept.
  it.each([
    [
      "placar pela metade não é escrito; número novo vai",
      base,
      false,
      ["placar_buscado_em", "status", "status_api", "api_fixture_id"],
    ],
    [
      "jogo que já tinha número não o recebe",
      { ...base, golsVisitante: 0 },
      true,
      [
        "placar_buscado_em",
        "status",
        "status_api",
        "gols_mandante_api",
        "gols_visitante_api",
        "gols_mandante",
        "gols_visitante",
      ],
    ],
  ])("%s", (_caso, atualizacao, tinha, colunas) => {
    const alteracao = montarAlteracaoRelay(atualizacao, tinha, "2026-01-01T00:00:00Z");
    // Both lists are sorted, so column order is free but an extra or missing column fails.
    expect(Object.keys(alteracao).sort()).toEqual([...colunas].sort());
    expect(alteracao).not.toHaveProperty("gols_mandante_manual");
  });
});

describe("página de estatísticas", () => {
  it("conta só linhas com placar do jogo, gols do palpite e resultado; o jogo entra uma vez", () => {
    const jogo = {
      id: "j1",
      data_hora: "2026-01-02T00:00:00Z",
      mandante: "A",
      visitante: "B",
      gols_mandante: 1,
      gols_visitante: 0,
      campeonatos: null,
    };
    const acumulado = { jogos: [], palpites: [] };
    // The accumulator is filled in place, so one object can gather several pages. Only the first
    // two rows count: the third lacks a predicted goal, j2 lacks a match score, j3 has an unknown
    // outcome and j4 has no match. A rejected row must not add its match either, which is why j3
    // is absent from the expected matches.
    acumularPagina(acumulado, [
      {
        jogo_id: "j1",
        jogador_id: "a",
        gols_mandante: 1,
        gols_visitante: 0,
        pontos: null,
        tipo_acerto: "exato",
        jogos: jogo,
      },
      {
        jogo_id: "j1",
        jogador_id: "b",
        gols_mandante: "2",
        gols_visitante: 0,
        pontos: "10",
        tipo_acerto: "vencedor",
        jogos: jogo,
      },
      {
        jogo_id: "j1",
        jogador_id: "c",
        gols_mandante: null,
        gols_visitante: 0,
        tipo_acerto: "erro",
        jogos: jogo,
      },
      {
        jogo_id: "j2",
        jogador_id: "a",
        gols_mandante: 1,
        gols_visitante: 0,
        tipo_acerto: "erro",
        jogos: { ...jogo, id: "j2", gols_visitante: null },
      },
      {
        jogo_id: "j3",
        jogador_id: "a",
        gols_mandante: 1,
        gols_visitante: 0,
        tipo_acerto: "sorte",
        jogos: { ...jogo, id: "j3" },
      },
      {
        jogo_id: "j4",
        jogador_id: "a",
        gols_mandante: 1,
        gols_visitante: 0,
        tipo_acerto: "erro",
        jogos: null,
      },
    ]);
    // j1 appears once although three rows carry it. Null points become 0, the texts "2" and "10"
    // become numbers, and a missing championship gets the name "Campeonato".
    expect(acumulado).toEqual({
      jogos: [
        {
          id: "j1",
          dataHora: "2026-01-02T00:00:00Z",
          campeonatoNome: "Campeonato",
          mandante: "A",
          visitante: "B",
          placar: { golsMandante: 1, golsVisitante: 0 },
        },
      ],
      palpites: [
        { jogoId: "j1", jogadorId: "a", golsMandante: 1, golsVisitante: 0, pontos: 0, tipo: "exato" },
        { jogoId: "j1", jogadorId: "b", golsMandante: 2, golsVisitante: 0, pontos: 10, tipo: "vencedor" },
      ],
    });
  });
});
