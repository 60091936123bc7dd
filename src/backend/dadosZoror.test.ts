/*
 * Seeds one pool with two seasons and checks the whole object that buscarDadosZoror returns, then
 * the requests it sends and the unusual pools it must cope with. The setup writes rows straight
 * into the database engine and keeps their ids in a shared map, which the cases read through the
 * services of two signed-in accounts. Many seeded rows exist to be left out, such as inactive
 * people, a hidden championship, an old match and a prediction with a missing goal. The main pool
 * is not changed after setup; the unusual cases create pools of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarJogo,
  criarPalpite,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "./testes/semente";

let amb: AmbienteDados;
let admin: Conta;
let ana: Conta;
/**
 * Filled during setup, so its entries are undefined while the tests are still being declared.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  [admin, ana] = await Promise.all([amb.novaConta("admin"), amb.novaConta("ana")]);

  // The missing plan is deliberate: the loaded pool must report it as "free".
  ids.zoror = await criarBolao(m, "Bolão do Zinu", { plano: null });
  ids.t2025 = await criarTemporada(m, ids.zoror, 2025);
  // One scoring value is overridden so that the test can tell the season's own configuration from
  // a default.
  ids.t2026 = await criarTemporada(m, ids.zoror, 2026, {
    ativa: true,
    config_pontuacao: { placarExato: 30 },
  });
  ids.outro = await criarBolao(m, "Outro bolão");
  // A season of a pool other than the one being loaded, used to show that asking for it falls back
  // to the active season.
  ids.tOutro = await criarTemporada(m, ids.outro, 2030, { ativa: true });

  ids.ze = await criarParticipante(m, ids.zoror, {
    nome: "Zé",
    uid: admin.uid,
    email: admin.email,
    papel: "admin",
  });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana", uid: ana.uid, email: "ANA@Exemplo.com " });
  ids.alvaro = await criarParticipante(m, ids.zoror, { nome: "Álvaro" });
  // Bruno is inactive as a player and Carla as a member, the two separate flags that can each keep
  // someone out of the participant list.
  await criarParticipante(m, ids.zoror, { nome: "Bruno", ativo: false });
  await criarParticipante(m, ids.zoror, { nome: "Carla", membroAtivo: false });

  ids.premier = await criarCampeonato(m, ids.t2026, "Premier League 25/26", 1, { peso: 2 });
  ids.copa = await criarCampeonato(m, ids.t2026, "Copa do Brasil 2026", 2);
  // Hidden from the rankings, yet its match must still be loaded.
  ids.amistosos = await criarCampeonato(m, ids.t2026, "Amistosos", 3, { exibir_ranking: false });
  ids.brasileirao = await criarCampeonato(m, ids.t2025, "Brasileirão 2025", 1);

  // Kick-offs are relative to now because the load keeps closed matches of the last 14 days: 48
  // hours ago is inside that window, while the match seeded 30 days back falls outside it.
  ids.j1 = await criarJogo(m, ids.premier, "Arsenal", "Chelsea", emHoras(-48), {
    status: "encerrado",
    gols_mandante: 2,
    gols_visitante: 1,
    api_fixture_id: 777,
  });
  ids.j2 = await criarJogo(m, ids.copa, "Palmeiras", "Santos", emHoras(48));
  ids.j3 = await criarJogo(m, ids.amistosos, "Brasil", "Japão", emHoras(-24), {
    status: "encerrado",
    gols_mandante: 0,
    gols_visitante: 0,
  });
  ids.j4 = await criarJogo(m, ids.premier, "Everton", "Fulham", emHoras(-24 * 30), {
    status: "encerrado",
    gols_mandante: 1,
    gols_visitante: 1,
  });
  await criarPalpite(m, ids.zoror, ids.j1, ids.ze, 2, 1);
  await criarPalpite(m, ids.zoror, ids.j1, ids.ana, 1, 0);
  await criarPalpite(m, ids.zoror, ids.j1, ids.alvaro, 0, 3);
  await criarPalpite(m, ids.zoror, ids.j2, ids.ze, 1, 1);
  await criarPalpite(m, ids.zoror, ids.j2, ids.ana, 3, 0);
  // A prediction with one goal missing; it must not appear among the loaded ones.
  await criarPalpite(m, ids.zoror, ids.j3, ids.alvaro, null, 2);
  // This prediction belongs to the match outside the window, so it is not loaded with the others.
  await criarPalpite(m, ids.zoror, ids.j4, ids.ana, 0, 2);

  // No third place is given, so that the title can be checked for leaving that field out.
  await m.query(
    `insert into public.campeonatos_resultados (campeonato_id, campeao_jogador_id, campeao_pontos, vice_jogador_id, vice_pontos)
     values ($1, $2, 40, $3, 31)`,
    [ids.brasileirao, ids.ana, ids.ze],
  );
  await m.query("update public.campeonatos set status = 'encerrado' where id = $1", [ids.brasileirao]);
  await m.query(
    `insert into public.premios_individuais (zoror_id, temporada_ano, nome, jogador_id) values
     ($1, 2024, 'The Best 2024', null), ($1, 2025, 'The Best 2025', $2)`,
    [ids.zoror, ids.ana],
  );
  // Position 2 is inserted before position 1, so the expected order has to come from sorting and
  // not from insertion.
  await m.query(
    `insert into public.puskas_dia (zoror_id, temporada_ano, posicao, pontos, jogador_id) values
     ($1, 2020, 2, 30, null), ($1, 2020, 1, 41, $2)`,
    [ids.zoror, ids.alvaro],
  );
  await m.query(
    `insert into public.ligas_preferencias (temporada_id, usar, liga, pais, api_league_id, campeonato_zoror, prioridade, max_jogos_dia)
     values ($1, true, 'Premier League', 'Inglaterra', 39, 'Premier League 25/26', 1, 3),
            ($1, false, 'Serie A', 'Itália', 135, 'Resto do Mundo 26/27', 2, 2)`,
    [ids.t2026],
  );
  await m.query(
    "insert into public.de_para_times (nome_grupo, nome_api, obs) values ('Man Utd', 'Manchester United', null), ('Atl. Paso', 'Atlético Paso', 'cuidado')",
  );
});

afterAll(async () => {
  await amb?.fechar();
});

describe("buscarDadosZoror num bolão semeado", () => {
  it("devolve o DadosZoror inteiro da temporada ativa", async () => {
    const dados = await admin.servico.buscarDadosZoror(ids.zoror as string);

    expect(dados.zoror).toMatchObject({ id: ids.zoror, nome: "Bolão do Zinu", plano: "free", ativo: true });
    expect(dados.temporada).toMatchObject({ id: ids.t2026, ano: 2026, ativa: true });
    expect(dados.temporada.config.placarExato).toBe(30);
    // The first ten characters of the ISO time are its date, for example "2026-03-01" from
    // "2026-03-01T12:00:00Z".
    expect(dados.temporada.atualizadoEm).toBe(dados.temporada.atualizadoEmIso.slice(0, 10));
    expect(dados.temporadas.map((t) => t.ano)).toEqual([2026, 2025]);

    // Álvaro comes first although "Á" has a higher character code than "Z", so a plain string sort
    // would put him last.
    expect(dados.jogadores.map((j) => [j.nome, j.papel, j.email])).toEqual([
      ["Álvaro", "jogador", null],
      ["Ana", "jogador", "ana@exemplo.com"],
      ["Zé", "admin", admin.email],
    ]);

    // The hidden championship is missing here, and the one seeded without a weight counts as 1.
    expect(dados.campeonatos.map((c) => [c.nome, c.peso])).toEqual([
      ["Premier League 25/26", 2],
      ["Copa do Brasil 2026", 1],
    ]);
    // Standings follow the order of the championships. The short "25/26" in the first name becomes
    // the label "2025/26", while the second shows the single year 2026.
    const premier = dados.classificacoesCampeonatos[0]!;
    expect(premier).toMatchObject({
      nome: "Premier League 25/26",
      temporadaLabel: "2025/26",
      liderNome: "Zé",
    });
    expect(premier.pontosLider).toBeGreaterThan(premier.segundoPontos);
    expect(premier.vantagemSegundo).toBe(premier.pontosLider - premier.segundoPontos);
    // Each active participant has an entry, whatever their points; both sides are sorted because
    // key order is not part of the promise.
    expect(Object.keys(premier.pontosPorJogador).sort()).toEqual([ids.alvaro, ids.ana, ids.ze].sort());
    expect(dados.classificacoesCampeonatos[1]?.temporadaLabel).toBe("2026");

    expect(dados.rankingGeral.map((l) => l.posicao)).toEqual([1, 2, 3]);
    expect(dados.rankingGeral[0]).toMatchObject({ jogadorId: ids.ze, nome: "Zé", atrasDoLider: 0 });

    // Open, live and recent matches of every championship, hidden ones included; the old one stays out.
    expect(dados.jogos.map((j) => j.id)).toEqual([ids.j2, ids.j3, ids.j1]);
    const j1 = dados.jogos.find((j) => j.id === ids.j1)!;
    expect(j1).toMatchObject({
      campeonatoNome: "Premier League 25/26",
      placarReal: { golsMandante: 2, golsVisitante: 1 },
      status: "encerrado",
      apiFixtureId: 777,
      rodadaNome: "Rodada atual",
      origemManual: false,
    });
    // Seeded without a natural key: the field is absent, not empty.
    expect(j1).not.toHaveProperty("chavePlanilha");

    // Before the deadline only the account's own prediction of an open match is readable; a null goal drops a row.
    const palpites = dados.palpites.map(
      (p) => `${p.jogoId === ids.j1 ? "j1" : "j2"}:${p.golsMandante}x${p.golsVisitante}`,
    );
    // The account is Zé's, so the closed match shows three predictions but the open one only his
    // 1x1, not Ana's 3x0. The row with a null goal and the one for the old match are gone as well.
    expect(palpites.sort()).toEqual(["j1:0x3", "j1:1x0", "j1:2x1", "j2:1x1"]);

    expect(dados.titulosMural).toEqual([
      expect.objectContaining({
        campeonatoId: ids.brasileirao,
        campeonatoNome: "Brasileirão 2025",
        temporadaAno: 2025,
        campeaoNome: "Ana",
        campeaoPontos: 40,
        viceNome: "Zé",
        vicePontos: 31,
      }),
    ]);
    expect(dados.titulosMural[0]).not.toHaveProperty("terceiroNome");
    // A prize without a winner keeps its row and shows a dash, and the newest year comes first
    // although 2024 was inserted first.
    expect(dados.premiosIndividuais.map((p) => [p.temporadaAno, p.jogadorNome])).toEqual([
      [2025, "Ana"],
      [2024, "—"],
    ]);
    expect(dados.classificacoesFinais).toHaveLength(1);
    expect(dados.classificacoesFinais[0]).toMatchObject({
      temporadaAno: 2025,
      campeonatoNome: "Brasileirão 2025",
    });
    // The server ranks the current year itself; the seeded year 2020 shows the mapping.
    const puskas2020 = dados.puskasDia.filter((p) => p.temporadaAno === 2020);
    expect(puskas2020.map((p) => [p.posicao, p.jogadorNome])).toEqual([
      [1, "Álvaro"],
      [2, "—"],
    ]);
    // No separate API name was seeded, so nomeNaApi takes the league's own name; a league switched
    // off is still listed.
    expect(dados.ligasPreferencias.map((l) => [l.liga, l.nomeNaApi, l.usar])).toEqual([
      ["Premier League", "Premier League", true],
      ["Serie A", "Serie A", false],
    ]);
    expect(dados.aliasesTimes.map((a) => a.nomeGrupo)).toEqual(["Atl. Paso", "Man Utd"]);
    expect(dados.pontosMensais).toHaveLength(3);
    // Each participant has twelve month slots, including months without points, and the total must
    // be exactly their sum.
    for (const linha of dados.pontosMensais) {
      expect(linha.meses).toHaveLength(12);
      expect(linha.totalAcumulado).toBe(linha.meses.reduce((s, n) => s + n, 0));
    }
    expect(dados.aproveitamento.map((l) => l.nome).sort()).toEqual(["Ana", "Zé", "Álvaro"].sort());
    // Only one seeded match carries an API id and only one of the two leagues is in use, which
    // gives the two counts of 1.
    expect(dados.resumoImportacao).toMatchObject({
      jogosComApi: 1,
      divergencias: 0,
      totalLigasPreferencias: 2,
      ligasAtivas: 1,
      totalAliasesDePara: 2,
      atualizadoEm: dados.temporada.atualizadoEmIso,
    });
    // Totals are the backend's counts over the season's championships and the pool, not the loaded window.
    expect(dados.resumoImportacao.totalJogos).toBe(4);
    // The count covers predictions that were not loaded, such as the one for the old match, so it
    // can't be below the loaded number.
    expect(dados.resumoImportacao.totalPalpites).toBeGreaterThanOrEqual(dados.palpites.length);
    expect(dados.resumoImportacao.palpitesValidados).toBe(dados.resumoImportacao.totalPalpites);
  });

  it("pede 9, depois 6, 3 e 3 recursos, nessa ordem e nada mais", async () => {
    // Setup and earlier cases have sent requests too; clearing the record leaves those of this one
    // load.
    amb.limparRegistro();
    await admin.servico.buscarDadosZoror(ids.zoror as string);
    const pedidos = amb.pedidosRest().map((p) => `${p.metodo} ${p.caminho}`);
    // The sizes cut the recorded list at 9, 15, 18 and 21. Requests inside a stage run in
    // parallel, so each slice is sorted before comparing, while a request that moved to another
    // stage would still show up.
    const etapas = [9, 6, 3, 3];
    const fatias: string[][] = [];
    let inicio = 0;
    for (const n of etapas) {
      fatias.push(pedidos.slice(inicio, inicio + n).sort());
      inicio += n;
    }
    // The slices would silently ignore a 22nd request, so the total is checked apart. It also
    // shows that each ranged read was satisfied by a single request with this little data.
    expect(pedidos).toHaveLength(21);
    expect(fatias).toEqual([
      [
        "GET boloes",
        "GET classificacao_final",
        "GET de_para_times",
        "GET premios_individuais",
        "GET puskas_dia",
        "GET temporadas",
        "GET v_mural_campeoes",
        "GET zoror_membros",
        "POST rpc/emails_jogadores_zoror",
      ],
      [
        "GET campeonatos",
        "GET ligas_preferencias",
        "GET mvp_meses",
        "GET v_ranking_campeonato",
        "GET v_ranking_temporada",
        "POST rpc/obter_pontos_mensais",
      ],
      ["GET jogos", "HEAD jogos", "HEAD palpites"],
      ["GET jogos", "GET palpites", "GET v_aproveitamento_temporada"],
    ]);
  });

  // The table is built before setup has run, so the ids are wrapped in functions and read only
  // when the case executes.
  it.each([
    ["a temporada pedida do próprio bolão", () => ids.t2025, 2025],
    ["uma temporada de outro bolão (fica a ativa)", () => ids.tOutro, 2026],
    ["nenhuma temporada pedida", () => undefined, 2026],
  ])("escolhe a temporada: %s", async (_caso, pedida, ano) => {
    const dados = await admin.servico.buscarDadosZoror(ids.zoror as string, pedida());
    expect(dados.temporada.ano).toBe(ano);
  });

  // The 2025 season has a championship but no matches, which also means there is no match id to
  // ask predictions for.
  it("a temporada de 2025 sem jogos recentes carrega sem jogos nem palpites", async () => {
    const dados = await admin.servico.buscarDadosZoror(ids.zoror as string, ids.t2025);
    expect(dados.jogos).toEqual([]);
    expect(dados.palpites).toEqual([]);
    expect(dados.campeonatos.map((c) => c.status)).toEqual(["encerrado"]);
  });

  it("um participante vê só o próprio e-mail", async () => {
    const dados = await ana.servico.buscarDadosZoror(ids.zoror as string);
    // The order is Álvaro, Ana, Zé: Zé does have an e-mail, but it reads as null for an account
    // that is not the admin's.
    expect(dados.jogadores.map((j) => j.email)).toEqual([null, "ana@exemplo.com", null]);
  });
});

describe("buscarDadosZoror em bolões incomuns", () => {
  it("um bolão sem temporadas falha com a mensagem do sistema", async () => {
    const m = amb.servidor.motor;
    const vazio = await criarBolao(m, "Bolão vazio");
    // The account is made a member of the new pool, so what the load stumbles on is the missing
    // season.
    await criarParticipante(m, vazio, { nome: "Zé de novo", uid: admin.uid, papel: "admin" });
    // Anchoring both ends proves that the message comes without the source name put in front of
    // backend failures.
    await expect(admin.servico.buscarDadosZoror(vazio)).rejects.toThrow(
      /^Nenhuma temporada cadastrada para este bolão\.$/,
    );
  });

  it("campeonatos todos ocultos: jogos carregados, listas de campeonatos vazias", async () => {
    const m = amb.servidor.motor;
    const zoror = await criarBolao(m, "Bolão oculto");
    await criarParticipante(m, zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
    const t = await criarTemporada(m, zoror, 2026, { ativa: true });
    const c = await criarCampeonato(m, t, "Oculto", 1, { exibir_ranking: false });
    // The only match belongs to the hidden championship, so the load must collect matches before
    // hidden ones are filtered out.
    const jogo = await criarJogo(m, c, "Bahia", "Vitória", emHoras(5));
    const dados = await admin.servico.buscarDadosZoror(zoror);
    expect(dados.campeonatos).toEqual([]);
    expect(dados.classificacoesCampeonatos).toEqual([]);
    expect(dados.jogos.map((j) => j.id)).toEqual([jogo]);
  });

  it("sem campeonatos: nenhum jogo, total de jogos 0, palpites pela contagem do bolão", async () => {
    const m = amb.servidor.motor;
    const zoror = await criarBolao(m, "Bolão sem campeonatos");
    await criarParticipante(m, zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
    await criarTemporada(m, zoror, 2026, { ativa: true });
    amb.limparRegistro();
    const dados = await admin.servico.buscarDadosZoror(zoror);
    expect(dados.jogos).toEqual([]);
    expect(dados.palpites).toEqual([]);
    expect(dados.resumoImportacao.totalJogos).toBe(0);
    expect(dados.resumoImportacao.totalPalpites).toBe(0);
    // The empty results alone could also come from a query that found nothing; the record shows
    // that matches were neither read nor counted.
    const pedidosJogos = amb.pedidosRest().filter((p) => p.caminho === "jogos");
    expect(pedidosJogos).toEqual([]);
  });

  it("mais de 120 jogos abertos: ficam os 120 de início mais tarde", async () => {
    const m = amb.servidor.motor;
    const zoror = await criarBolao(m, "Bolão cheio");
    await criarParticipante(m, zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
    const t = await criarTemporada(m, zoror, 2026, { ativa: true });
    const c = await criarCampeonato(m, t, "Série Longa", 1);
    // Match n starts n hours from now, so the name tells its place in time. Newest first and cut
    // at 120, the list runs from 125 down to 6 and drops the five that start soonest.
    await m.query(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora)
       select $1, 'Casa ' || n, 'Fora ' || n, now() + make_interval(hours => n) from generate_series(1, 125) n`,
      [c],
    );
    const dados = await admin.servico.buscarDadosZoror(zoror);
    expect(dados.jogos).toHaveLength(120);
    expect(dados.jogos[0]?.mandante).toBe("Casa 125");
    expect(dados.jogos.at(-1)?.mandante).toBe("Casa 6");
  });
});
