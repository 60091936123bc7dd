/*
 * Hands literal database rows to the mapping functions and compares the records that come out,
 * without a database or a network. Most cases start from a sound row, change a column or two to
 * something odd (null, number as text, unknown state, missing embed) and state the default that
 * must result. Shared rows are spread into new objects and not changed, so the cases can run in
 * any order. Where the whole record matters the comparison is complete; elsewhere only the named
 * fields are compared.
 */
import { describe, expect, it } from "vitest";
import { pontosPadrao } from "../core";
import {
  aproveitamentoDeLinhas,
  campeonatoDeLinha,
  classificacoesFinaisDeLinhas,
  emailsDeLinhas,
  jogadoresDeMembros,
  jogoDeLinha,
  ligaPreferenciaDeLinha,
  linhaRankingDeLinha,
  mvpMesDeLinha,
  palpiteDeLinha,
  premioDeLinha,
  puskasDeLinha,
  temporadaDeLinha,
  tituloMuralDeLinha,
  zororDeLinha,
} from "./mapeamentos";
import { itemLojaDeLinha } from "./mapeamentosLoja";
import { conquistasDeLinha, meuZororDeLinha, perfilVisualDeLinha } from "./mapeamentosRecursos";
import { dueloDeLinha, mataMatasDeLinhas } from "./mapeamentosRivaisEMataMata";

/**
 * A sound, finished match with both goals, a deadline an hour before the start and no manual
 * score. Each case below overrides only the columns it is about.
 */
const JOGO = {
  id: "j1",
  campeonato_id: "c1",
  mandante: "Bahia",
  visitante: "Vitória",
  mandante_sigla: "BAH",
  visitante_sigla: "VIT",
  data_hora: "2026-12-03T20:00:00-03:00",
  fecha_em: "2026-12-03T19:00:00-03:00",
  gols_mandante: 2,
  gols_visitante: 1,
  gols_mandante_manual: null,
  gols_visitante_manual: null,
  status: "encerrado",
  api_fixture_id: 123,
  status_api: "FT",
  minuto_jogo: null,
  chave_planilha: "03/12/26 Bahia x Vitória",
  campeonatos: { id: "c1", nome: "Baianão 2026" },
};

describe("jogoDeLinha", () => {
  // Each entry holds the case's name, the columns to change and the fields expected. A score needs
  // both goals, so one null goal is enough to lose it, and a manual origin likewise needs both
  // manual goals.
  it.each([
    ["gols nulos: sem placar", { gols_mandante: null, gols_visitante: null }, { placarReal: null }],
    ["só um gol: sem placar", { gols_visitante: null }, { placarReal: null }],
    [
      "gols em texto",
      { gols_mandante: "3", gols_visitante: "0" },
      { placarReal: { golsMandante: 3, golsVisitante: 0 } },
    ],
    ["estado desconhecido lê agendado", { status: "cancelado" }, { status: "agendado" }],
    ["estado nulo lê agendado", { status: null }, { status: "agendado" }],
    ["sem campeonato embutido", { campeonatos: null }, { campeonatoNome: "Campeonato" }],
    [
      "campeonato embutido em lista",
      { campeonatos: [{ id: "c1", nome: "Copa" }] },
      { campeonatoNome: "Copa" },
    ],
    ["número com prefixo espn", { api_fixture_id: "espn:77" }, { apiFixtureId: 77 }],
    ["número ilegível", { api_fixture_id: "abc" }, { apiFixtureId: null }],
    ["número em texto", { api_fixture_id: "88" }, { apiFixtureId: 88 }],
    ["manual completo", { gols_mandante_manual: 1, gols_visitante_manual: 0 }, { origemManual: true }],
    ["manual pela metade", { gols_mandante_manual: 1 }, { origemManual: false }],
    ["prazo nulo vale o início", { fecha_em: null }, { fechaEm: "2026-12-03T20:00:00-03:00" }],
  ])("%s", (_caso, mudanca, esperado) => {
    // The change is spread last, so its nulls replace the sound values. Fields not named in the
    // expectation are not compared.
    expect(jogoDeLinha({ ...JOGO, ...mudanca })).toMatchObject(esperado);
  });

  it("campos fixos da rodada e chave ausente quando nula", () => {
    // With a null spreadsheet key the property must be absent altogether, not present with null;
    // the last line checks that a real key is kept as it is.
    const jogo = jogoDeLinha({ ...JOGO, chave_planilha: null });
    expect(jogo).toMatchObject({
      rodadaNumero: 1,
      rodadaNome: "Rodada atual",
      statusApi: "FT",
      minutoJogo: null,
    });
    expect(jogo).not.toHaveProperty("chavePlanilha");
    expect(jogo).not.toHaveProperty("placarUnico");
    expect(jogoDeLinha(JOGO).chavePlanilha).toBe("03/12/26 Bahia x Vitória");
  });
});

describe("palpiteDeLinha", () => {
  // Valid as it stands: each case that expects null has one goal spoilt, so the null can only come
  // from that goal.
  const base = {
    id: "p1",
    zoror_id: "z",
    jogo_id: "j",
    jogador_id: "a",
    gols_mandante: 1,
    gols_visitante: 0,
    fora_do_prazo: null,
    pontos_manual: "7",
    obs: null,
    atualizado_em: "2026-01-01T00:00:00Z",
  };
  // Null, absent and unreadable goals are treated alike. Reading them as 0 would invent a
  // prediction that nobody made.
  it.each([
    ["gol do mandante nulo", { gols_mandante: null }],
    ["gol do visitante ausente", { gols_visitante: undefined }],
    ["gol ilegível", { gols_mandante: "x" }],
  ])("%s: o palpite não existe", (_caso, mudanca) => {
    expect(palpiteDeLinha({ ...base, ...mudanca })).toBeNull();
  });
  // The late flag is true only for a real `true`, so null reads false. The manual points arrive as
  // the text \"7\" and leave as the number 7.
  it("números em texto, prazo nulo é falso", () => {
    expect(palpiteDeLinha({ ...base, gols_mandante: "2" })).toMatchObject({
      golsMandante: 2,
      foraDoPrazo: false,
      pontosManual: 7,
      obs: null,
    });
  });
});

describe("bolão, temporada e campeonato", () => {
  // A plan that is missing or unknown gives the lowest one, so an odd row cannot open paid
  // features.
  it.each([
    [null, "free"],
    ["ouro", "free"],
    ["pro", "pro"],
  ])("plano %j lê %s", (plano, esperado) => {
    expect(zororDeLinha({ id: "z", plano }).plano).toBe(esperado);
  });
  // Null and absent both mean that invitations are accepted; an explicit false is kept.
  it.each([
    [null, true],
    [undefined, true],
    [false, false],
  ])("aceita convite %j lê %s", (valor, esperado) => {
    expect(zororDeLinha({ aceita_convite_codigo: valor }).aceitaConviteCodigo).toBe(esperado);
  });

  // A season may store only the values it changes. Here placarExato becomes 30 and the rest must
  // equal the defaults, and a null configuration gives the defaults entire.
  it("configuração só com placarExato: o resto é o padrão", () => {
    const t = temporadaDeLinha({
      id: "t",
      ano: "2026",
      atualizado_em: "2026-03-04T05:06:07+00:00",
      config_pontuacao: { placarExato: 30 },
    });
    expect(t.config).toEqual({ ...pontosPadrao, placarExato: 30 });
    // 05:06 UTC is 02:06 in São Paulo, still 4 March, so day and instant agree here; the table
    // below covers the hours in which they differ.
    expect(t).toMatchObject({
      ano: 2026,
      atualizadoEm: "2026-03-04",
      atualizadoEmIso: "2026-03-04T05:06:07+00:00",
    });
    expect(temporadaDeLinha({ config_pontuacao: null }).config).toEqual(pontosPadrao);
  });

  // São Paulo is three hours behind UTC: 01:30 on the 8th is 22:30 on the 7th, while 03:00 is
  // midnight and already the 8th. Text that is no date is cut to ten characters and null becomes
  // empty text; neither throws.
  it.each([
    ["depois das 21h em São Paulo, o dia ainda é o de São Paulo", "2026-12-08T01:30:00+00:00", "2026-12-07"],
    ["meia-noite em São Paulo", "2026-12-08T03:00:00+00:00", "2026-12-08"],
    ["com o fuso de São Paulo", "2026-12-07T23:59:59-03:00", "2026-12-07"],
    ["texto ilegível fica com os dez primeiros caracteres", "ontem à noite", "ontem à no"],
    ["sem data", null, ""],
  ])("atualizadoEm: %s", (_caso, atualizadoEm, dia) => {
    expect(temporadaDeLinha({ atualizado_em: atualizadoEm }).atualizadoEm).toBe(dia);
  });

  // Zero counts as missing, just like null, empty or unreadable text, and gives the neutral weight
  // 1. Fractions survive: \"1.5\" stays 1.5 and is not rounded.
  it.each([
    [0, 1],
    [null, 1],
    ["", 1],
    ["abc", 1],
    ["1.5", 1.5],
    [2, 2],
  ])("peso %j lê %s", (peso, esperado) => {
    expect(campeonatoDeLinha({ id: "c", peso }).peso).toBe(esperado);
  });

  // Null for the ranking flag leaves the property out, so a reader can tell \"not set\" from an
  // explicit false, which is kept.
  it("estado desconhecido é ativo; exibir nulo não marca nada", () => {
    const c = campeonatoDeLinha({ id: "c", status: "pausado", exibir_ranking: null, ordem: "3" });
    expect(c).toMatchObject({ status: "ativo", ordem: 3 });
    expect(c).not.toHaveProperty("exibirRanking");
    expect(campeonatoDeLinha({ exibir_ranking: false }).exibirRanking).toBe(false);
  });
});

describe("participantes", () => {
  // Six memberships, of which three must survive. The others fail one condition each: an inactive
  // participant, an inactive membership and a missing embed.
  const membros = [
    { papel: "admin", ativo: true, jogadores: { id: "z", nome: "Zé", papel: "jogador", ativo: true } },
    { papel: "dono", ativo: true, jogadores: { id: "a", nome: "Ana", papel: "admin", ativo: true } },
    { papel: "jogador", ativo: true, jogadores: { id: "al", nome: "Álvaro", ativo: true } },
    { papel: "jogador", ativo: true, jogadores: { id: "b", nome: "Bruno", ativo: false } },
    { papel: "jogador", ativo: false, jogadores: { id: "c", nome: "Carla", ativo: true } },
    { papel: "jogador", ativo: true, jogadores: null },
  ];
  // Participant \"a\" is admin on its own row but \"dono\" in the membership, and reads jogador;
  // \"z\" is the reverse and reads admin. The order also tests the collation: by plain character
  // codes the name with Á would come last, after Z.
  it("só membros e participantes ativos, papel da filiação, ordem pt-BR", () => {
    // The empty address must count as none, so \"z\" ends with null just like \"al\", which has no
    // row at all.
    const emails = emailsDeLinhas([
      { jogador_id: "a", email: "ana@x.com" },
      { jogador_id: "z", email: "" },
    ]);
    expect(jogadoresDeMembros(membros, emails)).toEqual([
      { id: "al", nome: "Álvaro", email: null, papel: "jogador", ativo: true },
      { id: "a", nome: "Ana", email: "ana@x.com", papel: "jogador", ativo: true },
      { id: "z", nome: "Zé", email: null, papel: "admin", ativo: true },
    ]);
  });

  it("aproveitamento só de ativos conhecidos, números em texto, não numérico vale 0", () => {
    // Only the first row may pass: \"fantasma\" is not in the list given and \"b\" is there but
    // inactive. In the row kept, \"60.0\" reads 60 and \"x\" reads 0.
    const linhas = [
      {
        jogador_id: "a",
        palpites: "10",
        acertos: 6,
        exatos: 2,
        aproveitamento: "60.0",
        aproveitamento_exato: "x",
      },
      { jogador_id: "fantasma", palpites: 1 },
      { jogador_id: "b", palpites: 3 },
    ];
    const jogadores = [
      { id: "a", nome: "Ana", ativo: true },
      { id: "b", nome: "Bruno", ativo: false },
    ];
    expect(aproveitamentoDeLinhas(linhas, jogadores)).toEqual([
      {
        jogadorId: "a",
        nome: "Ana",
        palpites: 10,
        acertos: 6,
        exatos: 2,
        aproveitamento: 60,
        aproveitamentoExato: 0,
      },
    ]);
  });
});

describe("tabelas, mural e prêmios", () => {
  // The row leaves out mvps, mvps_mes and exatos, which must read 0. A lag of -3 is raised to 0.
  it("linha do ranking com números em texto; atraso nunca negativo", () => {
    expect(
      linhaRankingDeLinha({
        posicao: "1",
        jogador_id: "a",
        jogador_nome: "Ana",
        total_pontos: "40",
        atras_do_lider: -3,
      }),
    ).toEqual({
      posicao: 1,
      jogadorId: "a",
      nome: "Ana",
      pontos: 40,
      atrasDoLider: 0,
      mvps: 0,
      mvpsMes: 0,
      exatos: 0,
    });
  });

  // The champion's points and the whole third place are null and must not appear in the record,
  // while the runner-up's \"31\" arrives as a number.
  it("título do mural: colunas nulas ficam ausentes", () => {
    const t = tituloMuralDeLinha({
      id: "r",
      temporada_ano: 2025,
      campeonato_id: "c",
      campeonato_nome: "Copa",
      campeao_jogador_id: "a",
      campeao_nome: "Ana",
      campeao_pontos: null,
      vice_jogador_id: "b",
      vice_nome: "Bia",
      vice_pontos: "31",
      terceiro_jogador_id: null,
      terceiro_nome: null,
      terceiro_pontos: null,
    });
    expect(t).toEqual({
      id: "r",
      temporadaAno: 2025,
      campeonatoId: "c",
      campeonatoNome: "Copa",
      campeaoJogadorId: "a",
      campeaoNome: "Ana",
      viceJogadorId: "b",
      viceNome: "Bia",
      vicePontos: 31,
    });
  });

  // One expectation serves both mappers, since they read the embedded participant the same way:
  // one in a list counts as one embedded directly, and a missing one gives an empty id and a dash.
  it.each([
    ["sem participante", null, { jogadorId: "", jogadorNome: "—" }],
    ["participante em lista", [{ id: "a", nome: "Ana" }], { jogadorId: "a", jogadorNome: "Ana" }],
  ])("prêmio e Puskas %s", (_caso, jogadores, esperado) => {
    expect(premioDeLinha({ id: "p", temporada_ano: 2024, nome: "The Best 2024", jogadores })).toMatchObject(
      esperado,
    );
    expect(puskasDeLinha({ temporada_ano: 2024, posicao: 1, pontos: "41", jogadores })).toMatchObject({
      ...esperado,
      pontos: 41,
    });
  });

  // Copa comes first because its first row does, although its id sorts after Liga's. Its later row
  // with 5 points joins that group and, lacking a season, must not disturb the year 2025. Liga has
  // a null season and reads year 0. The rows with 8 and 7 points lack a participant or a
  // championship and leave no trace.
  it("classificações finais agrupadas na ordem de chegada; linhas sem participante ou campeonato ficam fora", () => {
    const grupos = classificacoesFinaisDeLinhas([
      {
        pontos: 10,
        jogadores: { id: "a", nome: "Ana" },
        campeonatos: { id: "c2", nome: "Copa", temporadas: { ano: 2025 } },
      },
      {
        pontos: 9,
        jogadores: { id: "b", nome: "Bia" },
        campeonatos: { id: "c1", nome: "Liga", temporadas: null },
      },
      { pontos: 8, jogadores: null, campeonatos: { id: "c2", nome: "Copa" } },
      { pontos: 7, jogadores: { id: "c", nome: "Caio" }, campeonatos: null },
      { pontos: "5", jogadores: { id: "b", nome: "Bia" }, campeonatos: { id: "c2", nome: "Copa" } },
    ]);
    expect(grupos).toEqual([
      {
        temporadaAno: 2025,
        campeonatoId: "c2",
        campeonatoNome: "Copa",
        linhas: [
          { jogadorId: "a", jogadorNome: "Ana", pontos: 10 },
          { jogadorId: "b", jogadorNome: "Bia", pontos: 5 },
        ],
      },
      {
        temporadaAno: 0,
        campeonatoId: "c1",
        campeonatoNome: "Liga",
        linhas: [{ jogadorId: "b", jogadorNome: "Bia", pontos: 9 }],
      },
    ]);
  });

  // Month 13 does not exist, yet it must give a usable label instead of an error. An unknown
  // status reads as closed, and the month as text, \"3\", still finds March.
  it.each([
    [
      { mes: 13, status: "x", jogadores: null },
      { mesAbrev: "13.", mesNome: "Mês 13", jogadorNome: "A definir", jogadorId: "", status: "encerrado" },
    ],
    [
      { mes: "3", status: "em_andamento", jogadores: { id: "a", nome: "Ana" } },
      { mesAbrev: "mar.", mesNome: "Março", jogadorNome: "Ana", status: "em_andamento" },
    ],
  ])("MVP do mês %j", (linha, esperado) => {
    expect(mvpMesDeLinha(linha)).toMatchObject(esperado);
  });

  // Without a name of its own for the API the preference repeats the league's, so the field is
  // never null.
  it("preferência de liga sem nome na API usa o nome da liga", () => {
    expect(
      ligaPreferenciaDeLinha({
        id: "l",
        usar: true,
        liga: "Serie A",
        api_league_id: "135",
        nome_na_api: null,
      }),
    ).toMatchObject({
      nomeNaApi: "Serie A",
      apiLeagueId: 135,
      valeAPartirDe: null,
    });
  });
});

describe("recursos", () => {
  // \"dono\" is not a role the client knows, so it falls to the ordinary participant, as it does
  // for memberships above.
  it("bolão da conta com plano desconhecido lê free", () => {
    expect(
      meuZororDeLinha({ jogador_id: "j", papel: "dono", zoror_id: "z", plano: null, codigo_convite: "ABC" }),
    ).toMatchObject({
      papel: "jogador",
      plano: "free",
      codigoConvite: "ABC",
    });
  });

  // Sizes other than 8 fall to 4, as the 16 here does, and the unknown phase and status take their
  // defaults. The tie of \"outra\" belongs to neither cup given and must be dropped, which is why
  // the counts are 1 and 0.
  it("copas: tamanho 8 ou 4, pontos nulos valem 0, confrontos na ordem recebida", () => {
    const copas = mataMatasDeLinhas(
      [
        { id: "m1", tamanho: "8", fase_atual: "final", status: "ativo" },
        { id: "m2", tamanho: 16, fase_atual: "oitavas", status: "?" },
      ],
      [
        { id: "m1-f-1", mata_mata_id: "m1", fase: "final", ordem: 1, pontos_a: null, pontos_b: "3" },
        { id: "x", mata_mata_id: "outra", fase: "final" },
      ],
    );
    expect(copas.map((c) => [c.tamanho, c.faseAtual, c.status, c.confrontos.length])).toEqual([
      [8, "final", "ativo", 1],
      [4, "quartas", "ativo", 0],
    ]);
    // Null points count as 0, but sides and winner that are absent stay null: an open place in the
    // draw is not an empty id.
    expect(copas[0]?.confrontos[0]).toMatchObject({
      pontosA: 0,
      pontosB: 3,
      jogadorAId: null,
      vencedorId: null,
    });
  });

  it("duelo com estado desconhecido lê pendente", () => {
    expect(dueloDeLinha({ id: "d", status: "talvez" }).status).toBe("pendente");
  });

  // An unknown category maps to null, which buscarLoja filters out of the catalogue, so a new kind
  // of item does not break older clients.
  it("item de categoria desconhecida não é oferecido; preço em texto", () => {
    expect(itemLojaDeLinha({ id: "i", categoria: "chapeu" })).toBeNull();
    expect(
      itemLojaDeLinha({ id: "i", categoria: "emblema", nome: "Bola", valor: "⚽", preco: "40" })?.preco,
    ).toBe(40);
  });

  it("conquistas: nulos valem 0, pódio pela verdade do valor, estágios nulos são vazios", () => {
    // The podium is judged by truthiness, so 1 is enough, unlike flags such as `ativo` in the
    // other mappers, which demand a real `true`. Metrics without a column read 0.
    expect(conquistasDeLinha({ palpites: null, exatos: "4", podio: 1, estagios: null })).toEqual({
      metricas: {
        palpites: 0,
        acertos: 0,
        exatos: 4,
        melhorSequencia: 0,
        zebras: 0,
        ousados: 0,
        mvps: 0,
        podio: true,
      },
      estagios: {},
    });
    // Stage numbers may come as text too, and the stage's own key is kept.
    expect(conquistasDeLinha({ estagios: { cravador: "2" } }).estagios).toEqual({ cravador: 2 });
  });

  // Items not worn are explicit nulls here, not absent properties as in the mural titles.
  it("perfil visual com itens ausentes", () => {
    expect(perfilVisualDeLinha({ jogador_id: "a", moldura_id: "moldura-ouro" })).toEqual({
      jogadorId: "a",
      molduraId: "moldura-ouro",
      tituloId: null,
      emblemaId: null,
    });
  });
});
