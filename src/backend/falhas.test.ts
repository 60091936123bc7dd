/*
 * Runs the data service against a local database from which a table, view, function or column is
 * taken away, and checks how each loss comes out: as a named error, an empty value or an
 * unavailable feature. One environment and one seeded pool serve the whole run, so what a later
 * test needs is put back in `finally`. The tests on `listar_meus_boloes`, the mata-mata and the
 * duels restore nothing, and in the last two blocks the second test can create its tables only
 * after the first has dropped them.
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
let zoror: string;
let adminId: string;
/**
 * Ana's participant row, made without an account. The login, the prediction and the award all
 * belong to `adminId`.
 */
let outroId: string;

/** Runs DDL one statement at a time (the engine takes one per call), then refreshes the REST schema. */
async function sql(comandos: string): Promise<void> {
  // The split is on every semicolon, so a statement holding one inside a string or a function body
  // would be cut in two. Text that ends in `;` leaves an empty last piece, which the check below
  // skips.
  for (const comando of comandos.split(";").map((c) => c.trim())) {
    if (comando) await amb.servidor.motor.query(comando);
  }
  await amb.servidor.recarregarEsquema();
}

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  admin = await amb.novaConta("admin");
  zoror = await criarBolao(m, "Bolão das falhas");
  adminId = await criarParticipante(m, zoror, {
    nome: "Zé",
    uid: admin.uid,
    email: admin.email,
    papel: "admin",
  });
  outroId = await criarParticipante(m, zoror, { nome: "Ana" });
  const t = await criarTemporada(m, zoror, 2026, { ativa: true });
  const c = await criarCampeonato(m, t, "Copa", 1);
  // A finished match, 1-0, which Zé predicts as 1-0 just below. It is the only match and the only
  // prediction in the seed, and later tests count on that.
  const jogo = await criarJogo(m, c, "Bahia", "Vitória", emHoras(-3), {
    status: "encerrado",
    gols_mandante: 1,
    gols_visitante: 0,
  });
  await criarPalpite(m, zoror, jogo, adminId, 1, 0);
  await m.query(
    "insert into public.premios_individuais (zoror_id, temporada_ano, nome, jogador_id) values ($1, 2025, 'The Best 2025', $2)",
    [zoror, adminId],
  );
});

afterAll(async () => {
  // The `?.` covers a setup that failed before `amb` was set, so that closing does not add a
  // second error to the first.
  await amb?.fechar();
});

/**
 * `PromiseLike` is enough because the client's query builder is a thenable, not a full Promise.
 * Each row below hands over a function rather than a request, so nothing is sent until the test
 * has broken the source.
 */
type Leitura = () => PromiseLike<{ error: { message: string } | null }>;

// Each required source, how to break it, and the same request made alone to learn the backend's message.
const fontesObrigatorias: [
  fonte: string,
  quebrar: string,
  consertar: string,
  direta: (c: Conta) => Leitura,
][] = [
  ...["boloes", "temporadas", "zoror_membros", "v_mural_campeoes", "de_para_times"].map(
    (t) =>
      [
        t,
        `revoke select on public.${t} from authenticated`,
        `grant select on public.${t} to authenticated`,
        (c: Conta) => () => c.cliente.from(t).select("*").limit(1),
      ] as [string, string, string, (c: Conta) => Leitura],
  ),
  ...["v_ranking_temporada", "v_ranking_campeonato", "ligas_preferencias"].map(
    (t) =>
      [
        t,
        `revoke select on public.${t} from authenticated`,
        `grant select on public.${t} to authenticated`,
        (c: Conta) => () => c.cliente.from(t).select("*").limit(1),
      ] as [string, string, string, (c: Conta) => Leitura],
  ),
  // The views read these two tables as the reader, so only the columns the views do not need are taken away.
  [
    "campeonatos",
    "revoke select on public.campeonatos from authenticated; grant select (id, temporada_id, nome, peso, status, ordem) on public.campeonatos to authenticated",
    "grant select on public.campeonatos to authenticated",
    (c) => () => c.cliente.from("campeonatos").select("slug").limit(1),
  ],
  [
    "mvp_meses",
    "revoke select on public.mvp_meses from authenticated; grant select (id, zoror_id, temporada_id, jogador_id, status) on public.mvp_meses to authenticated",
    "grant select on public.mvp_meses to authenticated",
    (c) => () => c.cliente.from("mvp_meses").select("mes").limit(1),
  ],
  [
    "obter_pontos_mensais",
    "revoke execute on function public.obter_pontos_mensais(uuid) from authenticated",
    "grant execute on function public.obter_pontos_mensais(uuid) to authenticated",
    (c) => () =>
      c.cliente.rpc("obter_pontos_mensais", { p_temporada_id: "00000000-0000-4000-8000-000000000000" }),
  ],
  [
    "jogos",
    "revoke select on public.jogos from authenticated",
    "grant select on public.jogos to authenticated",
    (c) => () => c.cliente.from("jogos").select("id").limit(1),
  ],
  [
    "palpites",
    "revoke select on public.palpites from authenticated",
    "grant select on public.palpites to authenticated",
    (c) => () => c.cliente.from("palpites").select("id").limit(1),
  ],
];

describe("uma fonte obrigatória que falha derruba a carga com [fonte] mensagem", () => {
  it.each(fontesObrigatorias)("%s", async (fonte, quebrar, consertar, direta) => {
    // The break comes before both reads, so the bare request and the full load meet the same
    // refusal.
    await sql(quebrar);
    try {
      const { error } = await direta(admin)();
      // Without this check a request that succeeded would go unnoticed here, and the next line
      // would look for the text "[jogos] undefined".
      expect(error?.message).toBeTruthy();
      // A string given to `toThrow` has to appear within the message. With `jogos` revoked, that
      // is "[jogos] " followed by what the bare request has just returned.
      await expect(admin.servico.buscarDadosZoror(zoror)).rejects.toThrow(`[${fonte}] ${error?.message}`);
    } finally {
      // The next case uses the same database: a source left revoked could fail its load under the
      // wrong name.
      await sql(consertar);
    }
  });
});

describe("fontes opcionais caem para vazio", () => {
  it("prêmios, classificações finais, Puskas, e-mails, aproveitamento e a regra da final", async () => {
    // The load before the break shows that the award, the aproveitamento row and the e-mail are
    // really there, so their absence afterwards comes from the break and not from a thin seed.
    const antes = await admin.servico.buscarDadosZoror(zoror);
    expect(antes.premiosIndividuais).toHaveLength(1);
    expect(antes.aproveitamento).toHaveLength(1);
    expect(antes.jogadores.find((j) => j.id === adminId)?.email).toBe(admin.email);

    // Six optional sources fail at once: four relations, the e-mail function and one column.
    // Renaming the column hides it from queries by its usual name but keeps its values for the way
    // back.
    await sql(`
      revoke select on public.premios_individuais, public.classificacao_final, public.puskas_dia,
        public.v_aproveitamento_temporada from authenticated;
      revoke execute on function public.emails_jogadores_zoror(uuid) from authenticated;
      alter table public.jogos rename column placar_unico to placar_unico_antigo;`);
    try {
      const dados = await admin.servico.buscarDadosZoror(zoror);
      expect(dados.premiosIndividuais).toEqual([]);
      expect(dados.classificacoesFinais).toEqual([]);
      expect(dados.puskasDia).toEqual([]);
      expect(dados.aproveitamento).toEqual([]);
      // Both players are still listed; only their e-mails are lost.
      expect(dados.jogadores.map((j) => j.email)).toEqual([null, null]);
      expect(dados.jogos).toHaveLength(1);
      // The key itself must be absent: a `placarUnico` of false would fail here too.
      expect(dados.jogos[0]).not.toHaveProperty("placarUnico");
      // The ranking is a required source and was left alone, so it still has both participants,
      // Ana included although she predicted nothing.
      expect(dados.rankingGeral).toHaveLength(2);
    } finally {
      // Undoes each change above. The next block renames the same column again, which would fail
      // if it were still under its temporary name.
      await sql(`
        grant select on public.premios_individuais, public.classificacao_final, public.puskas_dia,
          public.v_aproveitamento_temporada to authenticated;
        grant execute on function public.emails_jogadores_zoror(uuid) to authenticated;
        alter table public.jogos rename column placar_unico_antigo to placar_unico;`);
    }
  });
});

describe("regra da final e lista de bolões em bancos antigos", () => {
  it("sem a coluna placar_unico, ligar a regra dá a mensagem da migração", async () => {
    // Read through the engine, not the service. `limit 1` needs no ordering because the seed has a
    // single match.
    const jogo = (await amb.servidor.motor.query<{ id: string }>("select id::text from public.jogos limit 1"))
      .rows[0]!.id;
    await sql("alter table public.jogos rename column placar_unico to placar_unico_antigo");
    try {
      // The pattern is anchored at both ends, so the message must be exactly this sentence, with
      // no source name before it and no database text after it.
      await expect(admin.servico.gravarPlacarUnico(jogo, true)).rejects.toThrow(
        /^A regra da final ainda não foi ligada no banco \(migração 0016\)\.$/,
      );
    } finally {
      await sql("alter table public.jogos rename column placar_unico_antigo to placar_unico");
    }
  });

  // The order of the cases matters: the function is revoked first and dropped second, since a
  // revoke on a dropped function would itself fail. Neither is undone, and no later test here asks
  // for the list.
  it.each([
    [
      "sem permissão (mensagem com o nome)",
      "revoke execute on function public.listar_meus_boloes() from authenticated",
    ],
    ["sem a função", "drop function public.listar_meus_boloes()"],
  ])("listar_meus_boloes %s: lista vazia", async (_caso, quebrar) => {
    await sql(quebrar);
    await expect(admin.servico.buscarMeusBoloes()).resolves.toEqual([]);
  });
});

describe("mata-mata", () => {
  it("sem as tabelas o recurso fica indisponível, sem erro", async () => {
    // `if exists` lets this run whether or not the schema has the tables, and `cascade` also
    // removes whatever depends on them.
    await sql("drop table if exists public.mata_mata_confrontos, public.mata_matas cascade");
    await expect(admin.servico.buscarMataMatas(zoror)).resolves.toEqual({ disponivel: false, mataMatas: [] });
  });

  it("com as tabelas, confrontos agrupados por copa; outro erro chega com a mensagem do banco", async () => {
    await sql(`
      create table public.mata_matas (
        id text primary key, zoror_id uuid, temporada_id uuid, nome text, tamanho integer, fase_atual text,
        status text, campeao_id text, criado_em timestamptz);
      create table public.mata_mata_confrontos (
        id text primary key, zoror_id uuid, mata_mata_id text, fase text, ordem integer, jogador_a_id text,
        jogador_b_id text, pontos_a integer, pontos_b integer, vencedor_id text, data_inicio date, data_fim date);
      grant select on public.mata_matas, public.mata_mata_confrontos to authenticated;`);
    // Size and phase of `mm2` disagree on purpose of the check below: 16 is stored, yet with two
    // semifinal pairs it must come back as 4. `mm1` has no pairs and keeps its stored 8.
    await amb.servidor.motor.query(
      `insert into public.mata_matas values
         ('mm1', $1, null, 'Copa antiga', 8, 'encerrado', 'encerrado', 'x', '2026-01-01T12:00:00Z'),
         ('mm2', $1, null, 'Copa nova', 16, 'semifinal', 'ativo', null, '2026-03-01T12:00:00Z')`,
      [zoror],
    );
    // The second pair is inserted first, so the order expected below cannot come from insertion.
    // It also has null points and no winner.
    await amb.servidor.motor.query(
      `insert into public.mata_mata_confrontos values
         ('mm2-s-2', $1, 'mm2', 'semifinal', 2, 'c', 'd', null, null, null, '2026-03-05', '2026-03-06'),
         ('mm2-s-1', $1, 'mm2', 'semifinal', 1, 'a', 'b', 10, 7, 'a', '2026-03-05', '2026-03-06')`,
      [zoror],
    );
    const { disponivel, mataMatas } = await admin.servico.buscarMataMatas(zoror);
    expect(disponivel).toBe(true);
    // `mm2` leads because it was created in March and `mm1` in January.
    expect(mataMatas.map((c) => [c.id, c.tamanho, c.confrontos.map((x) => x.id)])).toEqual([
      ["mm2", 4, ["mm2-s-1", "mm2-s-2"]],
      ["mm1", 8, []],
    ]);
    // Null points are read as 0, while a missing winner stays null.
    expect(mataMatas[0]?.confrontos[1]).toMatchObject({ pontosA: 0, pontosB: 0, vencedorId: null });

    // The table still exists but can't be read. Only absent tables mean "unavailable"; a refused
    // read has to reject with the database's message.
    await sql("revoke select on public.mata_mata_confrontos from authenticated");
    const { error } = await admin.cliente.from("mata_mata_confrontos").select("id");
    await expect(admin.servico.buscarMataMatas(zoror)).rejects.toThrow(error?.message);
  });
});

describe("rivais e duelos", () => {
  it("sem as tabelas: indisponível", async () => {
    await sql("drop table if exists public.duelos, public.rivais cascade");
    await expect(admin.servico.buscarRivaisEDuelos(zoror)).resolves.toEqual({
      disponivel: false,
      rivais: [],
      duelos: [],
    });
  });

  it("com as tabelas: rivais e duelos dos últimos 45 dias, mais recentes primeiro", async () => {
    await sql(`
      create table public.rivais (zoror_id uuid, jogador_id text, rival_id text);
      create table public.duelos (
        id text primary key, zoror_id uuid, desafiante_id text, desafiado_id text, dia date, status text,
        criado_em timestamptz);
      grant select on public.rivais, public.duelos to authenticated;`);
    // A UTC calendar day, counted from now: at 2026-03-05T10:00Z, `dia(-10)` gives "2026-02-23".
    const dia = (deslocamento: number) =>
      new Date(Date.now() + deslocamento * 86_400_000).toISOString().slice(0, 10);
    await amb.servidor.motor.query("insert into public.rivais values ($1, $2, $3)", [
      zoror,
      adminId,
      outroId,
    ]);
    // `d-velho`, 60 days back, falls outside the 45-day window. `d-1` and `d-2` share tomorrow's
    // date and differ in creation time, and `d-2` carries a status the app does not know.
    await amb.servidor.motor.query(
      `insert into public.duelos values
         ('d-velho', $1, $2, $3, $4, 'aceito', now()),
         ('d-1', $1, $2, $3, $5, 'pendente', now() - interval '1 hour'),
         ('d-2', $1, $3, $2, $5, 'estranho', now()),
         ('d-3', $1, $2, $3, $6, 'recusado', now())`,
      [zoror, adminId, outroId, dia(-60), dia(1), dia(-10)],
    );
    const r = await admin.servico.buscarRivaisEDuelos(zoror);
    expect(r.disponivel).toBe(true);
    expect(r.rivais).toEqual([{ jogadorId: adminId, rivalId: outroId }]);
    // The day decides first, so `d-3` comes last although it was created after `d-1`. On equal
    // days the later creation wins, which puts `d-2` ahead. Its unknown status is read as
    // "pendente".
    expect(r.duelos.map((d) => [d.id, d.status])).toEqual([
      ["d-2", "pendente"],
      ["d-1", "pendente"],
      ["d-3", "recusado"],
    ]);
  });
});
