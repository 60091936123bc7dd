/*
 * Loads the example pool into a test database and compares what its tables and views return with
 * what the demo functions of the core module compute from the same data set. The first suite
 * freezes the clock at the snapshot, loads once in beforeAll and shares that database, so its
 * cases depend on their order: one of them loads the pool again and must refresh temporadaId for
 * those that follow. The second suite covers loading switched off, a database already in use and a
 * load that fails midway.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  classificacoesDemo,
  dadosDemo,
  dadosDemoNoDia,
  mvpsMesDoAnoDemo,
  pontosMensaisDoAnoDemo,
  pontuarPalpite,
  rankingDoAnoDemo,
  titulosMuralIniciaisDemo,
} from "../../src/core";
import { abrirBancoDeTeste, type BancoDeTeste } from "../db/bancoDeTeste";
import { carregarExemplo, DOMINIO_EXEMPLO, type ResultadoExemplo } from "./index";

// Month 12 is the running month at the snapshot; the month MVPs take their status from the clock. Loaded
// on the snapshot's own day, the example pool holds the data set's season; its week is moved to the last
// days, with the last matches open and one being played.
const RETRATO = dadosDemo.temporada.atualizadoEmIso;
/**
 * Built for the same instant that beforeAll hands to carregarExemplo, so the expected week and the
 * loaded one have the same matches open and closed.
 */
const NO_RETRATO = dadosDemoNoDia(Date.parse(RETRATO));
/**
 * Holds final scores of closed matches only; a prediction whose match is not found here has
 * nothing to be scored against and is skipped by the cases below.
 */
const encerrados = new Map(
  NO_RETRATO.jogosRecentesApi.filter((j) => j.status === "encerrado").map((j) => [j.id, j.placarReal]),
);

const TABELAS = [
  "public.boloes",
  "public.jogadores",
  "public.zoror_membros",
  "public.temporadas",
  "public.campeonatos",
  "public.jogos",
  "public.palpites",
  "public.campeonatos_resultados",
  "public.premios_individuais",
  "public.ligas_preferencias",
  "public.de_para_times",
  "public.saldos_campeonatos",
] as const;

async function contar(banco: BancoDeTeste): Promise<Record<string, number>> {
  const contagem: Record<string, number> = {};
  // A table name cannot be a query parameter, so it is placed in the text; the names come from the
  // constant list above.
  for (const tabela of TABELAS) {
    const r = await banco.motor.query<{ n: number }>(`select count(*)::integer as n from ${tabela}`);
    // The fallback is -1 so that a missing answer can't pass for an empty table.
    contagem[tabela] = r.rows[0]?.n ?? -1;
  }
  return contagem;
}

const ativos = dadosDemo.jogadores.filter((j) => j.ativo);
/**
 * Rows are compared by participant name, so results that the data set keys by id are translated
 * through this map first.
 */
const nomeDe = new Map(dadosDemo.jogadores.map((j) => [j.id, j.nome]));

describe("bolão de exemplo num banco vazio", () => {
  let banco: BancoDeTeste;
  let resultado: ResultadoExemplo;
  let temporadaId: string;

  beforeAll(async () => {
    banco = await abrirBancoDeTeste();
    // The database clock and the instant given to the loader must be the same moment: the status
    // of the month MVPs follows the first, the dates of the week the second.
    await banco.congelarRelogio(RETRATO);
    resultado = await carregarExemplo(banco.motor, {}, Date.parse(RETRATO));
    const t = await banco.motor.query<{ id: string }>("select id from public.temporadas where ativa");
    temporadaId = t.rows[0]?.id ?? "";
  });
  afterAll(() => banco.fechar());

  it("carrega e informa o e-mail do admin, de um domínio reservado para exemplos", () => {
    expect(resultado.situacao).toBe("carregado");
    expect(resultado.emailAdmin).toBe(`zinu@${DOMINIO_EXEMPLO}`);
    expect(DOMINIO_EXEMPLO.endsWith(".example")).toBe(true);
  });

  // These are rows in the whole database, not just those of the running season. The sums give 24 +
  // 1 + 11 = 36 championships and 38 + 1 + 40 = 79 matches. The predictions are the week's plus 41
  // × 7 = 287, one for each of the seven active participants on each of the 41 earlier days.
  it.each([
    // 10 participants of the data set and the 2 former champions of the wall who no longer play.
    ["public.boloes", 1],
    ["public.jogadores", 12],
    ["public.zoror_membros", 12],
    // The season and the two earlier years of the wall.
    ["public.temporadas", 3],
    // 24 tables, the hidden one of the points before the week, 11 old titles.
    ["public.campeonatos", 36],
    // The week's 38 matches; the points before them: one day in the week's month, then one day for each
    // weekly MVP still to give (41 in the data set, 1 of them won in the loaded week).
    ["public.jogos", 38 + 1 + 40],
    // The admin's predictions of the open matches are left for him to make.
    ["public.palpites", NO_RETRATO.palpitesRecentesApi.length + 41 * 7],
    ["public.campeonatos_resultados", 26],
    ["public.premios_individuais", 2],
    ["public.ligas_preferencias", 34],
    ["public.de_para_times", 19],
  ])("%s tem %i linhas", async (tabela, esperado) => {
    expect((await contar(banco))[tabela]).toBe(esperado);
  });

  it("a contagem devolvida é a do conjunto de demonstração", () => {
    // The returned count covers only the data set's own items, hence 7 participants against 12
    // rows and 38 matches against 79: former champions, old titles and the matches carrying
    // earlier points are left out.
    expect(resultado.contagem).toMatchObject({
      participantes: 7,
      campeonatos: 24,
      jogos: 38,
      palpites: NO_RETRATO.palpitesRecentesApi.length,
      titulos: 26,
      premios: 2,
      ligas: 34,
      aliases: 19,
    });
  });

  it("o histórico do bolão começa vazio e registra a primeira mudança de verdade", async () => {
    const antes = await banco.motor.query<{ n: number }>(
      "select count(*)::integer as n from public.historico_bolao",
    );
    expect(antes.rows[0]?.n).toBe(0);
    // Inside a transaction that is undone, so the pool stays untouched for the cases below.
    let depois = -1;
    // Throwing is what makes transacao roll back. The count is copied to the outer variable before
    // that, so it survives the undo and can be checked afterwards.
    await expect(
      banco.motor.transacao(async (tx) => {
        await tx.query(
          "update public.jogos set data_hora = data_hora + interval '1 hour' where id = (select id from public.jogos order by id limit 1)",
        );
        const r = await tx.query<{ n: number }>("select count(*)::integer as n from public.historico_bolao");
        depois = r.rows[0]?.n ?? -1;
        throw new Error("desfazer");
      }),
    ).rejects.toThrow("desfazer");
    expect(depois).toBe(1);
  });

  it("uma segunda carga no mesmo dia, com o bolão intocado, refaz o mesmo bolão", async () => {
    const antes = await contar(banco);
    const segunda = await carregarExemplo(banco.motor, {}, Date.parse(RETRATO));
    expect(segunda.situacao).toBe("renovado");
    expect(segunda.emailAdmin).toBe(`zinu@${DOMINIO_EXEMPLO}`);
    // Equal counts in every table show that the second load replaced the pool instead of adding to
    // it.
    expect(await contar(banco)).toEqual(antes);
    const t = await banco.motor.query<{ id: string }>("select id from public.temporadas where ativa");
    // The rebuilt season may have a new id; with the old one the queries of the following cases
    // could find no rows.
    temporadaId = t.rows[0]?.id ?? "";
  });

  it("só os participantes ativos têm e-mail de acesso, e o admin é o do conjunto", async () => {
    const r = await banco.motor.query<{ nome: string; email: string | null; papel: string; ativo: boolean }>(
      `select j.nome, j.email, m.papel, m.ativo
       from public.jogadores j join public.zoror_membros m on m.jogador_id = j.id order by j.nome`,
    );
    const comEmail = r.rows.filter((l) => l.email !== null);
    // Both lists are sorted in JavaScript, so the database's own collation has no say in the
    // comparison.
    expect(comEmail.map((l) => l.nome).sort()).toEqual(ativos.map((j) => j.nome).sort());
    for (const l of comEmail) expect(l.email).toMatch(new RegExp(`^[a-z]+@${DOMINIO_EXEMPLO}$`));
    expect(r.rows.filter((l) => l.papel === "admin").map((l) => l.nome)).toEqual(["Zinu"]);
    // All 12 people stay members, but only the seven active ones are flagged so; the others are
    // kept because titles refer to them.
    expect(r.rows.filter((l) => l.ativo).length).toBe(7);
  });

  it("a tabela da temporada tem os totais, as posições e os MVPs da rodada e do mês do retrato", async () => {
    const r = await banco.motor.query<{
      jogador_nome: string;
      total_pontos: number;
      atras_do_lider: number;
      mvps: number;
      mvps_mes: number;
      posicao: number;
    }>(
      `select jogador_nome, total_pontos, atras_do_lider, mvps, mvps_mes, posicao
       from public.v_ranking_temporada where temporada_id = $1 order by posicao`,
      [temporadaId],
    );
    const esperado = rankingDoAnoDemo(2026).map((l) => ({
      jogador_nome: l.nome,
      total_pontos: l.pontos,
      atras_do_lider: l.atrasDoLider,
      mvps: l.mvps,
      mvps_mes: l.mvpsMes,
      posicao: l.posicao,
    }));
    // The arrays are compared in order, so a participant with the right totals in the wrong
    // position fails as well.
    expect(r.rows).toEqual(esperado);
    expect(r.rows[0]?.jogador_nome).toBe("Rafael");
  });

  it("os placares exatos da tabela são os que o cliente conta nos palpites da semana", async () => {
    // Recounts exact scores from the week alone. That is enough because the earlier days hold
    // predictions of 2 x 0 or 0 x 1 against a result of 1 x 0, which can never be exact.
    const exatos = new Map<string, number>();
    for (const p of NO_RETRATO.palpitesRecentesApi) {
      const real = encerrados.get(p.jogoId);
      if (!real) continue;
      const r = pontuarPalpite(p, real, dadosDemo.temporada.config);
      if (r.tipo === "exato") exatos.set(p.jogadorId, (exatos.get(p.jogadorId) ?? 0) + 1);
    }
    const r = await banco.motor.query<{ jogador_nome: string; exatos: number }>(
      "select jogador_nome, exatos from public.v_ranking_temporada where temporada_id = $1",
      [temporadaId],
    );
    const doBanco = Object.fromEntries(r.rows.map((l) => [l.jogador_nome, l.exatos]));
    // The view has a row for participants without any exact score too, so those missing from the
    // map are filled in with 0.
    const doCliente = Object.fromEntries(ativos.map((j) => [j.nome, exatos.get(j.id) ?? 0]));
    expect(doBanco).toEqual(doCliente);
  });

  it("o aproveitamento de cada um é o da semana carregada, a menos do arredondamento", async () => {
    const semana = new Map<string, { palpites: number; acertos: number }>();
    for (const p of NO_RETRATO.palpitesRecentesApi) {
      const real = encerrados.get(p.jogoId);
      if (!real) continue;
      const conta = semana.get(p.jogadorId) ?? { palpites: 0, acertos: 0 };
      conta.palpites += 1;
      // Anything other than "erro" is a hit, so an exact score and a correct winner weigh the same
      // in this rate.
      if (pontuarPalpite(p, real, dadosDemo.temporada.config).tipo !== "erro") conta.acertos += 1;
      semana.set(p.jogadorId, conta);
    }
    const r = await banco.motor.query<{ nome: string; aproveitamento: string }>(
      `select j.nome, a.aproveitamento from public.v_aproveitamento_temporada a
       join public.jogadores j on j.id = a.jogador_id where a.temporada_id = $1`,
      [temporadaId],
    );
    expect(r.rows).toHaveLength(7);
    for (const j of ativos) {
      // A participant without a scored prediction is given one miss, which yields 0% where 0 / 0
      // would yield NaN.
      const conta = semana.get(j.id) ?? { palpites: 1, acertos: 0 };
      // A missing row turns into NaN, and since NaN is not less than 1.5 the check below fails
      // instead of passing unnoticed.
      const doBanco = Number(r.rows.find((l) => l.nome === j.nome)?.aproveitamento);
      // The margin is in percentage points and absorbs the rounding down in acertosComoNaSemana.
      // With 20 hits in 40 predictions of the week, the 41 earlier ones get floor(41 × 0.5) = 20
      // hits, so the season shows 40 of 81, or 49.4 against 50.
      expect(Math.abs(doBanco - (100 * conta.acertos) / conta.palpites)).toBeLessThan(1.5);
    }
  });

  it("cada tabela de campeonato tem os pontos do conjunto, e a oculta não aparece nelas", async () => {
    // The exibir_ranking filter leaves out the hidden championship, whose points would otherwise
    // appear as one more table and break the equality.
    const r = await banco.motor.query<{
      campeonato_nome: string;
      status: string;
      ordem: number;
      jogador_nome: string;
      pontos: number;
    }>(
      `select r.campeonato_nome, r.status, r.ordem, r.jogador_nome, r.pontos
       from public.v_ranking_campeonato r
       join public.campeonatos c on c.id = r.campeonato_id
       where r.temporada_id = $1 and c.exibir_ranking`,
      [temporadaId],
    );
    const doBanco: Record<string, Record<string, number>> = {};
    for (const l of r.rows) {
      // The key joins order, name and status, so a championship with the right points but a wrong
      // place or status shows up as a missing key. Each row adds one participant to the table of
      // its key.
      const tabela = doBanco[`${l.ordem} ${l.campeonato_nome} ${l.status}`] ?? {};
      tabela[l.jogador_nome] = l.pontos;
      doBanco[`${l.ordem} ${l.campeonato_nome} ${l.status}`] = tabela;
    }
    const esperado = Object.fromEntries(
      classificacoesDemo().map((c) => [
        `${c.ordem} ${c.nome} ${c.status}`,
        Object.fromEntries(Object.entries(c.pontosPorJogador).map(([id, p]) => [nomeDe.get(id), p])),
      ]),
    );
    expect(doBanco).toEqual(esperado);
  });

  it("os pontos de cada mês são os do conjunto", async () => {
    // No championship filter here, unlike the case above: the monthly totals only add up when the
    // hidden championship's points are included.
    const r = await banco.motor.query<{ nome: string; mes: number; pontos: number }>(
      `select j.nome, extract(month from td.dia)::integer as mes, sum(td.pontos)::integer as pontos
       from private.totais_dia td join public.jogadores j on j.id = td.jogador_id
       where td.temporada_id = $1 group by 1, 2`,
      [temporadaId],
    );
    // Slot i stands for month i + 1, and a month without a row counts as 0, giving each
    // participant the twelve values that the data set also lists.
    const doBanco = Object.fromEntries(
      ativos.map((j) => [
        j.nome,
        Array.from(
          { length: 12 },
          (_, i) => r.rows.find((l) => l.nome === j.nome && l.mes === i + 1)?.pontos ?? 0,
        ),
      ]),
    );
    const esperado = Object.fromEntries(pontosMensaisDoAnoDemo(2026).map((l) => [l.nome, l.meses]));
    expect(doBanco).toEqual(esperado);
  });

  it("os MVPs dos meses encerrados são os do conjunto; o mês corrente tem o seu líder", async () => {
    const r = await banco.motor.query<{ mes: number; nome: string; pontos: number; status: string }>(
      `select m.mes, j.nome, m.pontos, m.status
       from public.mvp_meses m join public.jogadores j on j.id = m.jogador_id
       where m.temporada_id = $1 order by m.mes`,
      [temporadaId],
    );
    // Month 12 is still running, so its expected MVP is whoever has the most points in slot 11,
    // December. The sort is stable, so a tie would go to the participant listed first.
    const dezembro = pontosMensaisDoAnoDemo(2026)
      .map((l) => ({ nome: l.nome, pontos: l.meses[11] ?? 0 }))
      .sort((a, b) => b.pontos - a.pontos)[0];
    // Closed months are compared with the MVP fixed in the data set; for the running month only
    // the number and status come from there, and the name and points from the leader found above.
    const esperado = mvpsMesDoAnoDemo(2026).map((m) =>
      m.status === "encerrado"
        ? { mes: m.mes, nome: m.jogadorNome, pontos: m.pontos, status: m.status }
        : { mes: m.mes, nome: dezembro?.nome, pontos: dezembro?.pontos, status: m.status },
    );
    expect(r.rows).toEqual(esperado);
  });

  it("o mural tem os títulos históricos e os da temporada, com pódio e pontos", async () => {
    const r = await banco.motor.query<Record<string, string | number | null>>(
      `select temporada_ano, campeonato_nome, campeao_nome, campeao_pontos, vice_nome, vice_pontos,
         terceiro_nome, terceiro_pontos
       from public.v_mural_campeoes`,
    );
    // The view is read without an ordering, so titles are matched by year and championship name
    // instead of by position.
    const chave = (l: Record<string, unknown>) => `${l.temporada_ano} ${l.campeonato_nome}`;
    const doBanco = Object.fromEntries(r.rows.map((l) => [chave(l), l]));
    const esperado = Object.fromEntries(
      titulosMuralIniciaisDemo().map((t) => {
        // Absent places become null because that is what SQL returns, and toEqual does not take
        // undefined for null.
        const linha = {
          temporada_ano: t.temporadaAno,
          campeonato_nome: t.campeonatoNome,
          campeao_nome: t.campeaoNome,
          campeao_pontos: t.campeaoPontos ?? null,
          vice_nome: t.viceNome ?? null,
          vice_pontos: t.vicePontos ?? null,
          terceiro_nome: t.terceiroNome ?? null,
          terceiro_pontos: t.terceiroPontos ?? null,
        };
        return [chave(linha), linha];
      }),
    );
    expect(doBanco).toEqual(esperado);
  });

  it("prêmios, ligas e apelidos de times são os do conjunto", async () => {
    const premios = await banco.motor.query<{ temporada_ano: number; nome: string; jogador: string }>(
      `select p.temporada_ano, p.nome, j.nome as jogador
       from public.premios_individuais p join public.jogadores j on j.id = p.jogador_id order by p.nome`,
    );
    expect(premios.rows).toEqual(
      dadosDemo.premiosIndividuais
        .map((p) => ({ temporada_ano: p.temporadaAno, nome: p.nome, jogador: p.jogadorNome }))
        .sort((a, b) => a.nome.localeCompare(b.nome)),
    );
    const ligas = await banco.motor.query<{ usar: boolean; api_league_id: number; campeonato_zoror: string }>(
      "select usar, api_league_id, campeonato_zoror from public.ligas_preferencias where temporada_id = $1",
      [temporadaId],
    );
    // Of the 34 league preferences 28 are in use; the other six are stored as well, with usar
    // false.
    expect(ligas.rows.filter((l) => l.usar).length).toBe(28);
    // Sets make the order irrelevant, but they also hide repeated rows; the row count of 34
    // checked earlier covers that.
    expect(new Set(ligas.rows.map((l) => `${l.api_league_id}-${l.campeonato_zoror}`))).toEqual(
      new Set(dadosDemo.ligasPreferencias.map((l) => `${l.apiLeagueId}-${l.campeonatoZoror}`)),
    );
    const aliases = await banco.motor.query<{ nome_grupo: string; nome_api: string; obs: string | null }>(
      "select nome_grupo, nome_api, obs from public.de_para_times",
    );
    // Each alias is turned into a JSON string because a Set compares objects by identity, so equal
    // rows would never match. It also keeps a null obs apart from an empty one.
    expect(new Set(aliases.rows.map((a) => JSON.stringify([a.nome_grupo, a.nome_api, a.obs])))).toEqual(
      new Set(dadosDemo.aliasesTimes.map((a) => JSON.stringify([a.nomeGrupo, a.nomeApi, a.obs]))),
    );
  });
});

describe("quando o bolão de exemplo não entra", () => {
  let banco: BancoDeTeste;
  beforeAll(async () => {
    banco = await abrirBancoDeTeste();
  });
  afterAll(() => banco.fechar());

  it("ZINU_EXEMPLO=0 não carrega nada; um início seguinte sem ele carrega", async () => {
    // This case alone uses the suite's shared database, since it ends with the pool loaded; the
    // other two open their own.
    const desligado = await carregarExemplo(banco.motor, { ZINU_EXEMPLO: "0" });
    expect(desligado).toEqual({ situacao: "desligado", emailAdmin: null, contagem: null });
    expect((await contar(banco))["public.boloes"]).toBe(0);
    // Loading on the second call shows that switching the example off leaves no mark that would
    // block a later start.
    const depois = await carregarExemplo(banco.motor, { ZINU_EXEMPLO: "1" });
    expect(depois.situacao).toBe("carregado");
  });

  it("um banco que já tem bolões próprios fica como está", async () => {
    const outro = await abrirBancoDeTeste();
    try {
      // A single pool is enough to count as in use, even with no participants or seasons.
      await outro.motor.query("insert into public.boloes (slug, nome) values ($1, $2)", ["meu", "Meu bolão"]);
      const r = await carregarExemplo(outro.motor, {});
      expect(r.situacao).toBe("banco_em_uso");
      const c = await contar(outro);
      expect(c["public.boloes"]).toBe(1);
      expect(c["public.jogadores"]).toBe(0);
    } finally {
      await outro.fechar();
    }
  });

  it("uma falha no meio não deixa meio bolão para trás", async () => {
    const outro = await abrirBancoDeTeste();
    try {
      // A write that fails late (here a trigger on the awards) must undo everything written before it.
      await outro.motor.query("insert into public.de_para_times (nome_grupo, nome_api) values ($1, $2)", [
        "x",
        "y",
      ]);
      await outro.motor.query(
        "create function public.falhar() returns trigger language plpgsql as $$ begin raise exception 'falha'; end $$",
      );
      await outro.motor.query(
        "create trigger falhar before insert on public.premios_individuais for each row execute function public.falhar()",
      );
      // The message is the one raised by the trigger, which shows that the load got as far as the
      // awards.
      await expect(carregarExemplo(outro.motor, {})).rejects.toThrow(/falha/);
      const c = await contar(outro);
      expect(c["public.boloes"]).toBe(0);
      expect(c["public.palpites"]).toBe(0);
      await outro.motor.query("drop trigger falhar on public.premios_individuais");
      // The alias inserted at the start does not make the database count as in use. After the load
      // there are 1 + 19 = 20 aliases.
      expect((await carregarExemplo(outro.motor, {})).situacao).toBe("carregado");
      // The alias already there is kept, not doubled.
      expect((await contar(outro))["public.de_para_times"]).toBe(20);
    } finally {
      await outro.fechar();
    }
  });
});
