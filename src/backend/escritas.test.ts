/*
 * Exercises the write operations of the pool's service against a running test database, as an
 * admin and as an ordinary participant. Most tests write through `servico` and then check the
 * stored row with direct SQL on `motor`, or read it back through the service. The environment,
 * both accounts and the seeded ids are created once and shared, so rows written by one test are
 * still there for the next; only the request record is emptied in between. That empty record is
 * what lets a test prove that invalid or empty input was turned away before a request left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NOME_CAMPEONATO_VAZIO } from "./escritasCampeonatos";
import { GOLS_INVALIDOS } from "./escritasJogos";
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

/**
 * Assigned in `beforeAll`, so these hold nothing while the `describe` bodies are being collected;
 * read them only inside hooks and test callbacks.
 */
let amb: AmbienteDados;
let admin: Conta;
let jogador: Conta;
/**
 * Filled by `beforeAll` under short keys. The type accepts any string as a key, so a misspelt one
 * compiles and yields undefined at run time; the `!` at the call sites does not check anything.
 */
const ids: Record<string, string> = {};

/**
 * Runs SQL straight on the engine and gives back the first row only. No row becomes `{}`, so a
 * missing record shows up as a failed comparison instead of an error on reading a property.
 */
async function linha(sql: string, params: unknown[]): Promise<Record<string, unknown>> {
  const { rows } = await amb.servidor.motor.query<Record<string, unknown>>(sql, params);
  return rows[0] ?? {};
}

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  // Both accounts are created in parallel; `Promise.all` keeps the array's order, so the first
  // result is the admin whichever finishes first.
  [admin, jogador] = await Promise.all([amb.novaConta("admin"), amb.novaConta("jogador")]);
  ids.zoror = await criarBolao(m, "Bolão das escritas");
  // Zé is tied to the admin account and Ana to the ordinary one. Predictions sent by `jogador`
  // therefore use Ana's id, and these two are the participants that the balance copy further down
  // counts.
  ids.ze = await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana", uid: jogador.uid });
  ids.t2026 = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
  ids.liga = await criarCampeonato(m, ids.t2026, "Liga Zinu", 1);
  // Has two uses: a second championship inside the same pool for the duplicate search, and one
  // with no namesake in 2027 for the balance copy. Creating a 2027 championship with this name
  // would change that copy's count.
  ids.semDestino = await criarCampeonato(m, ids.t2026, "Sem Destino", 2);
  ids.aberto = await criarJogo(m, ids.liga, "Bahia", "Vitória", emHoras(24));
  // Kick-off is still 24 hours away but the deadline passed an hour ago, so a refusal on this
  // match can only be due to `fecha_em`, not to the match having started.
  ids.vencido = await criarJogo(m, ids.liga, "Ceará", "Fortaleza", emHoras(24), { fecha_em: emHoras(-1) });
  ids.encerrado = await criarJogo(m, ids.liga, "Grêmio", "Inter", emHoras(-5), {
    status: "encerrado",
    gols_mandante: 3,
    gols_visitante: 1,
  });
  // This 3x1 is the existing prediction that the batch test first expects to survive and then to
  // be replaced.
  await criarPalpite(m, ids.zoror, ids.encerrado, ids.ana, 3, 1);
});

afterAll(async () => {
  // The `?.` covers a `beforeAll` that failed before `amb` was assigned; without it the teardown
  // would throw a second error on top of the real one.
  await amb?.fechar();
});

// Requests made by earlier tests would otherwise still be listed, and the checks that expect no
// request at all would fail. The data in the database is not reset here.
beforeEach(() => amb.limparRegistro());

describe("palpites", () => {
  it("salvar duas vezes deixa uma linha com o último placar, e a recarga o mostra", async () => {
    await jogador.servico.gravarPalpite(ids.zoror!, ids.aberto!, ids.ana!, 1, 0);
    await jogador.servico.gravarPalpite(ids.zoror!, ids.aberto!, ids.ana!, 2, 2);
    const { rows } = await amb.servidor.motor.query(
      "select gols_mandante, gols_visitante from public.palpites where jogo_id = $1 and jogador_id = $2",
      [ids.aberto, ids.ana],
    );
    // Comparing the whole array checks two things at once: the second save replaced 1x0 with 2x2,
    // and it did not add a second row for the same match and player.
    expect(rows).toEqual([{ gols_mandante: 2, gols_visitante: 2 }]);
    const janela = await jogador.servico.buscarJanelaRecente(ids.zoror!, [ids.liga!]);
    expect(janela.palpites.find((p) => p.jogoId === ids.aberto)).toMatchObject({
      golsMandante: 2,
      golsVisitante: 2,
    });
    // `arrayContaining` ignores order and extra matches, so the window may return more than the
    // three seeded ones without breaking this.
    expect(janela.jogos.map((j) => j.id)).toEqual(
      expect.arrayContaining([ids.aberto, ids.vencido, ids.encerrado]),
    );
  });

  it("a recusa do banco depois do prazo chega ao chamador sem mudança", async () => {
    // The pattern is anchored at both ends, so a prefix or suffix added on the way to the caller
    // would fail. Only the digits are left open, because the deadline is computed from the time of
    // the run.
    await expect(jogador.servico.gravarPalpite(ids.zoror!, ids.vencido!, ids.ana!, 1, 1)).rejects.toThrow(
      /^O prazo para palpitar neste jogo terminou em \d\d\/\d\d às \d\d:\d\d\.$/,
    );
  });

  // Covers a value that is too large, a negative one, a fraction and NaN. NaN needs its own case
  // because comparisons such as `n < 0` and `n > 99` are both false for it.
  it.each([
    [100, 0],
    [-1, 2],
    [1.5, 0],
    [Number.NaN, 1],
  ])("gols %s x %s são recusados antes de qualquer pedido", async (m, v) => {
    await expect(jogador.servico.gravarPalpite(ids.zoror!, ids.aberto!, ids.ana!, m, v)).rejects.toThrow(
      GOLS_INVALIDOS,
    );
    expect(amb.pedidosRest()).toEqual([]);
  });

  it("lote sem substituir mantém os existentes e conta as linhas enviadas; lote vazio não pede nada", async () => {
    await expect(admin.servico.gravarPalpitesEmLote(ids.zoror!, [], true)).resolves.toBe(0);
    expect(amb.pedidosRest()).toEqual([]);
    // The list is the others' predictions: the admin's own late one keeps the deadline.
    const bia = await criarParticipante(amb.servidor.motor, ids.zoror!, { nome: "Bia" });
    // Ana already has 3x1 on this match and Bia has nothing, so the same list holds one conflict
    // and one new row.
    const lote = [
      { jogoId: ids.encerrado!, jogadorId: ids.ana!, golsMandante: 0, golsVisitante: 0 },
      { jogoId: ids.encerrado!, jogadorId: bia, golsMandante: 2, golsVisitante: 1 },
    ];
    // The result is 2 even though only Bia's row is new: the number counts rows sent, not rows
    // changed, so callers cannot use it to tell how many were stored.
    await expect(admin.servico.gravarPalpitesEmLote(ids.zoror!, lote, false)).resolves.toBe(2);
    // A function rather than a value, because it has to query again after each batch. It maps
    // player id to a text such as "3x1"; the id is cast to text so that it matches the string
    // keys.
    const placares = async () =>
      Object.fromEntries(
        (
          await amb.servidor.motor.query<{ jogador_id: string; g: string }>(
            "select jogador_id::text, gols_mandante || 'x' || gols_visitante as g from public.palpites where jogo_id = $1",
            [ids.encerrado],
          )
        ).rows.map((r) => [r.jogador_id, r.g]),
      );
    expect(await placares()).toEqual({ [ids.ana!]: "3x1", [bia]: "2x1" });
    await admin.servico.gravarPalpitesEmLote(ids.zoror!, lote, true);
    expect(await placares()).toEqual({ [ids.ana!]: "0x0", [bia]: "2x1" });
    // Takes Bia out of the shared pool again. The balance copy in the season test expects two
    // rows, for Zé and Ana, and a third participant could change that number.
    await amb.servidor.motor.query("delete from public.jogadores where id = $1", [bia]);
  });
});

describe("cadastrarJogos", () => {
  it("lista vazia: nada pedido", async () => {
    await expect(admin.servico.cadastrarJogos([])).resolves.toEqual({
      jogosCriadosOuExistentes: [],
      inseridos: 0,
      ignoradosDuplicados: 0,
    });
    expect(amb.pedidosRest()).toEqual([]);
  });

  it("chave ou número repetidos no lote entram uma vez; existentes por chave ou só por número são reaproveitados", async () => {
    const quando = "2026-12-03T20:00:00-03:00";
    // Four entries, two matches. The first two are equal once the spaces around the names are
    // trimmed; the last two have different teams but share number 9001, written once as
    // "espn:9001" and once as a number.
    const primeiro = await admin.servico.cadastrarJogos([
      { campeonatoId: ids.liga!, mandante: " Atl. Paso ", visitante: "Sevilla", dataHoraIso: quando },
      { campeonatoId: ids.liga!, mandante: "Atl. Paso", visitante: "Sevilla ", dataHoraIso: quando },
      {
        campeonatoId: ids.liga!,
        mandante: "Betis",
        visitante: "Cádiz",
        dataHoraIso: quando,
        apiFixtureId: "espn:9001",
      },
      {
        campeonatoId: ids.liga!,
        mandante: "Girona",
        visitante: "Elche",
        dataHoraIso: quando,
        apiFixtureId: 9001,
      },
    ]);
    expect(primeiro.inseridos).toBe(2);
    expect(primeiro.ignoradosDuplicados).toBe(2);
    // The first entry of each repeated pair wins, so Betis stays and Girona is dropped, and each
    // new match is returned once.
    expect(primeiro.jogosCriadosOuExistentes.map((j) => j.mandante)).toEqual(["Atl. Paso", "Betis"]);
    // No deadline was sent, so `fecha_em` is expected to equal the kick-off. The prefix of
    // "espn:9001" must be gone, leaving the number 9001 in the column.
    const gravado = await linha(
      "select chave_planilha, mandante_sigla, fecha_em = data_hora as prazo_no_inicio, status, api_fixture_id from public.jogos where id = $1",
      [primeiro.jogosCriadosOuExistentes[1]!.id],
    );
    expect(gravado).toMatchObject({
      chave_planilha: "03/12/26 Betis x Cádiz",
      prazo_no_inicio: true,
      status: "agendado",
      api_fixture_id: 9001,
    });

    // Each entry takes a different route: the first matches by number alone since both names
    // differ, the second by teams and date with no number, and the third matches nothing and is
    // inserted. That gives 1 inserted and 2 ignored.
    const segundo = await admin.servico.cadastrarJogos([
      {
        campeonatoId: ids.liga!,
        mandante: "Real Betis",
        visitante: "Cádiz CF",
        dataHoraIso: quando,
        apiFixtureId: 9001,
      },
      { campeonatoId: ids.liga!, mandante: "Atl. Paso", visitante: "Sevilla", dataHoraIso: quando },
      { campeonatoId: ids.liga!, mandante: "Osasuna", visitante: "Getafe", dataHoraIso: quando },
    ]);
    expect(segundo.inseridos).toBe(1);
    expect(segundo.ignoradosDuplicados).toBe(2);
    // The reused match comes back as "Betis", not "Real Betis": finding an existing row returns
    // what is stored and does not rename it. The results follow the order of the batch.
    expect(segundo.jogosCriadosOuExistentes.map((j) => [j.id, j.mandante])).toEqual([
      [primeiro.jogosCriadosOuExistentes[1]!.id, "Betis"],
      [primeiro.jogosCriadosOuExistentes[0]!.id, "Atl. Paso"],
      [expect.any(String), "Osasuna"],
    ]);
  });

  it("o mesmo jogo já guardado no outro bolão do mesmo admin entra neste como novo, e o de lá fica como está", async () => {
    const m = amb.servidor.motor;
    // The same admin takes part in both pools, so access rights alone would not keep the other
    // pool's match out of the duplicate search.
    const outroBolao = await criarBolao(m, "Outro bolão do Zé");
    await criarParticipante(m, outroBolao, { nome: "Zé", uid: admin.uid, papel: "admin" });
    const outraTemporada = await criarTemporada(m, outroBolao, 2026, { ativa: true });
    const outraLiga = await criarCampeonato(m, outraTemporada, "Liga de lá", 1);
    const quando = "2026-12-05T18:00:00-03:00";
    const la = await admin.servico.cadastrarJogos([
      {
        campeonatoId: outraLiga,
        mandante: "Náutico",
        visitante: "Sport",
        dataHoraIso: quando,
        apiFixtureId: 7700,
      },
    ]);
    const aqui = await admin.servico.cadastrarJogos([
      {
        campeonatoId: ids.liga!,
        mandante: "Náutico",
        visitante: "Sport",
        dataHoraIso: quando,
        apiFixtureId: 7700,
      },
    ]);
    // Teams, date and number 7700 all coincide with the match in the other pool, yet a new row is
    // expected: matches are reused only within one pool. Widening that search would attach this
    // pool to a match belonging to another.
    expect(aqui.inseridos).toBe(1);
    expect(aqui.jogosCriadosOuExistentes[0]).toMatchObject({ campeonatoId: ids.liga });
    expect(aqui.jogosCriadosOuExistentes[0]!.id).not.toBe(la.jogosCriadosOuExistentes[0]!.id);
    // Inside one pool the match is still found again, whichever of its championships holds it.
    const denovo = await admin.servico.cadastrarJogos([
      { campeonatoId: ids.semDestino!, mandante: "Náutico", visitante: "Sport", dataHoraIso: quando },
    ]);
    // The request names `semDestino` and carries no number, but the match stored under `liga` is
    // found by teams and date, and its id is returned.
    expect(denovo).toMatchObject({ inseridos: 0, ignoradosDuplicados: 1 });
    expect(denovo.jogosCriadosOuExistentes[0]!.id).toBe(aqui.jogosCriadosOuExistentes[0]!.id);
  });

  it("nomes com vírgula, parênteses, aspas e barra invertida são achados de novo, sem duplicar", async () => {
    const quando = "2026-12-04T16:00:00-03:00";
    // Commas, parentheses, quotes and backslashes have a meaning of their own in REST filter
    // lists, so names containing them must be quoted and escaped when searched. Otherwise the
    // second pass would miss the stored rows and insert them again. The doubled backslash in the
    // source is a single one in the name.
    const lote = [
      {
        campeonatoId: ids.liga!,
        mandante: 'Ferro "Carril", Oeste',
        visitante: "Boca (ARG)",
        dataHoraIso: quando,
      },
      {
        campeonatoId: ids.liga!,
        mandante: "Barra \\ Invertida",
        visitante: 'Só "aspas"',
        dataHoraIso: quando,
      },
    ];
    const primeiro = await admin.servico.cadastrarJogos(lote);
    expect(primeiro.inseridos).toBe(2);
    const segundo = await admin.servico.cadastrarJogos(lote);
    expect(segundo).toMatchObject({ inseridos: 0, ignoradosDuplicados: 2 });
    expect(segundo.jogosCriadosOuExistentes.map((j) => j.id)).toEqual(
      primeiro.jogosCriadosOuExistentes.map((j) => j.id),
    );
  });

  it("o mesmo jogo digitado com outras maiúsculas, acentos e espaços é reaproveitado, não duplicado", async () => {
    const quando = "2026-12-05T16:00:00-03:00";
    const primeiro = await admin.servico.cadastrarJogos([
      { campeonatoId: ids.liga!, mandante: "Corinthians", visitante: "São Paulo", dataHoraIso: quando },
    ]);
    expect(primeiro.inseridos).toBe(1);
    // Between them the two spellings vary the case, the accents, the outer spaces and the double
    // space inside "São  Paulo".
    const segundo = await admin.servico.cadastrarJogos([
      { campeonatoId: ids.liga!, mandante: "  corinthians ", visitante: "sao paulo", dataHoraIso: quando },
      { campeonatoId: ids.liga!, mandante: "CORINTHIANS", visitante: "São  Paulo", dataHoraIso: quando },
    ]);
    expect(segundo).toMatchObject({ inseridos: 0, ignoradosDuplicados: 2 });
    // Both entries come back, each with the id of the stored match, so the list can hold the same
    // id twice. Callers that need distinct matches must remove repeats themselves.
    expect(segundo.jogosCriadosOuExistentes.map((j) => j.id)).toEqual([
      primeiro.jogosCriadosOuExistentes[0]!.id,
      primeiro.jogosCriadosOuExistentes[0]!.id,
    ]);
    // Counts in the table itself, since a wrongly inserted copy could go unnoticed in the returned
    // list. `ilike` ignores case and the `%` signs allow surrounding spaces, so the variants typed
    // above would be counted too.
    const { total } = await linha("select count(*)::int as total from public.jogos where mandante ilike $1", [
      "%corinthians%",
    ]);
    expect(total).toBe(1);
  });

  it("um jogo sem times ou com data ilegível é recusado antes de qualquer pedido", async () => {
    await expect(
      admin.servico.cadastrarJogos([
        { campeonatoId: ids.liga!, mandante: " ", visitante: "X", dataHoraIso: "amanhã" },
      ]),
    ).rejects.toThrow("Jogo sem campeonato, times ou data: confira os dados antes de cadastrar.");
    expect(amb.pedidosRest()).toEqual([]);
  });
});

describe("placar oficial, reabertura, regra da final e exclusão", () => {
  it("o placar oficial fica como manual e oficial, e os palpites são pontuados", async () => {
    // The test creates its own match because the result closes it; the seeded open match is needed
    // unchanged by other tests.
    const jogo = await criarJogo(amb.servidor.motor, ids.liga!, "Sport", "Náutico", emHoras(-3));
    await criarPalpite(amb.servidor.motor, ids.zoror!, jogo, ids.ana!, 1, 0);
    await admin.servico.gravarPlacarOficial(jogo, 1, 0);
    expect(
      await linha(
        "select status, gols_mandante, gols_mandante_manual, gols_visitante_manual from public.jogos where id = $1",
        [jogo],
      ),
    ).toEqual({ status: "encerrado", gols_mandante: 1, gols_mandante_manual: 1, gols_visitante_manual: 0 });
    // The prediction was 1x0 and the official score is 1x0, hence "exato". The test makes no
    // separate call for scoring, so saving the official score has to be enough to trigger it.
    expect(await linha("select tipo_acerto from public.palpites where jogo_id = $1", [jogo])).toEqual({
      tipo_acerto: "exato",
    });
  });

  it("um participante sem direito recebe a mensagem do banco", async () => {
    await expect(jogador.servico.gravarPlacarOficial(ids.aberto!, 1, 0)).rejects.toThrow(
      "Só os administradores do bolão podem recalcular os pontos de um jogo.",
    );
  });

  it.each([
    ["já passou: duas horas a partir de agora", -5, true],
    ["ainda à frente: mantido", 5, false],
  ])("reabrir com prazo que %s", async (_caso, horas, movido) => {
    // Computed once so that the stored deadline and the one handed to `reabrirJogo` are the same
    // instant; a second `emHoras` call could differ by some milliseconds.
    const prazo = emHoras(horas);
    // One match per teams and day in a championship: each case has its own.
    const visitante = movido ? "Paysandu" : "Tuna";
    const jogo = await criarJogo(amb.servidor.motor, ids.liga!, "Remo", visitante, emHoras(-6), {
      fecha_em: prazo,
      status: "encerrado",
      gols_mandante: 2,
      gols_visitante: 2,
      gols_mandante_manual: 2,
      gols_visitante_manual: 2,
    });
    // Read before the call, so the service's own "now" can only be equal or slightly later.
    const antes = Date.now();
    await admin.servico.reabrirJogo(jogo, prazo);
    const r = await linha(
      "select status, gols_mandante, gols_mandante_manual, extract(epoch from fecha_em) * 1000 as prazo from public.jogos where id = $1",
      [jogo],
    );
    expect(r).toMatchObject({ status: "agendado", gols_mandante: null, gols_mandante_manual: null });
    // A passed deadline becomes now plus 2 × 3,600,000 ms, which is two hours; one still ahead
    // keeps its value. The query multiplies the epoch seconds by 1000 to compare in the same unit.
    const esperado = movido ? antes + 2 * 3_600_000 : Date.parse(prazo);
    // The moved deadline gets 5 seconds of slack for the time the call takes. The kept one does
    // not depend on the clock, so one second is enough.
    expect(Math.abs(Number(r.prazo) - esperado)).toBeLessThan(movido ? 5_000 : 1_000);
  });

  it("a regra da final liga e a janela recente a mostra", async () => {
    await admin.servico.gravarPlacarUnico(ids.aberto!, true);
    const { jogos } = await admin.servico.buscarJanelaRecente(ids.zoror!, [ids.liga!]);
    // Expecting exactly one id also shows that the flag was not switched on for other matches of
    // the championship.
    expect(jogos.filter((j) => j.placarUnico).map((j) => j.id)).toEqual([ids.aberto]);
    // Switches the rule off again, because the open match is shared with the rest of the tests.
    await admin.servico.gravarPlacarUnico(ids.aberto!, false);
  });

  it("apagar tira o jogo", async () => {
    const jogo = await criarJogo(amb.servidor.motor, ids.liga!, "Avaí", "Figueirense", emHoras(3));
    await admin.servico.apagarJogo(jogo);
    expect(await linha("select count(*)::int as n from public.jogos where id = $1", [jogo])).toEqual({
      n: 0,
    });
  });

  it("um dia de jogos: do início do dia em São Paulo até 24 horas depois", async () => {
    const m = amb.servidor.motor;
    // 23:30 in São Paulo is already 02:30 of 11 July in UTC, so a filter by UTC day would lose
    // this match. The next one starts exactly at the end of the period and must stay out: the
    // upper limit is exclusive.
    const noDia = await criarJogo(m, ids.liga!, "Goiás", "Vila Nova", "2026-07-10T23:30:00-03:00");
    await criarJogo(m, ids.liga!, "Atlético-GO", "Goiás", "2026-07-11T00:00:00-03:00");
    const { jogos } = await admin.servico.buscarJogosDoPeriodo(
      ids.zoror!,
      [ids.liga!],
      "2026-07-10T00:00:00-03:00",
      "2026-07-11T00:00:00-03:00",
    );
    expect(jogos.map((j) => j.id)).toEqual([noDia]);
  });
});

describe("campeonatos e temporadas", () => {
  it("nome vazio é recusado sem pedido; peso 0 grava 1", async () => {
    await expect(
      admin.servico.inserirCampeonato({ temporadaId: ids.t2026!, nome: "  ", peso: 1, ordem: 9 }),
    ).rejects.toThrow(NOME_CAMPEONATO_VAZIO);
    expect(amb.pedidosRest()).toEqual([]);
    // Weight 0 is stored as 1, the name is trimmed, and the slug is derived from the trimmed name:
    // " Copa Nordeste " gives "copa-nordeste".
    const id = await admin.servico.inserirCampeonato({
      temporadaId: ids.t2026!,
      nome: " Copa Nordeste ",
      peso: 0,
      ordem: 9,
    });
    expect(
      await linha(
        "select nome, slug, peso::int as peso, exibir_ranking from public.campeonatos where id = $1",
        [id],
      ),
    ).toEqual({
      nome: "Copa Nordeste",
      slug: "copa-nordeste",
      peso: 1,
      exibir_ranking: true,
    });
  });

  it("um participante não cria campeonato: a recusa do banco chega inteira", async () => {
    // The same insert is first made with the bare client to obtain the database's actual message,
    // which the service must then pass on. If the database accepted it, `error` would be null and
    // reading its message would fail the test.
    const { error } = await jogador.cliente
      .from("campeonatos")
      .insert({ temporada_id: ids.t2026, nome: "Pirata", slug: "pirata" })
      .select("id")
      .single();
    await expect(
      jogador.servico.inserirCampeonato({ temporadaId: ids.t2026!, nome: "Pirata", peso: 1, ordem: 1 }),
    ).rejects.toThrow(error!.message);
  });

  it("encerrar põe o pódio no mural; reabrir tira", async () => {
    const c = await criarCampeonato(amb.servidor.motor, ids.t2026!, "Copa Relâmpago", 5);
    // Third-place points are sent without a third-place player; the title read back is expected to
    // leave those points out altogether.
    await admin.servico.encerrarCampeonato({
      campeonatoId: c,
      campeaoJogadorId: ids.ana!,
      campeaoPontos: 50,
      viceJogadorId: ids.ze!,
      vicePontos: 40,
      terceiroPontos: 10,
    });
    let dados = await admin.servico.buscarDadosZoror(ids.zoror!);
    const titulo = dados.titulosMural.find((t) => t.campeonatoId === c);
    expect(titulo).toMatchObject({ campeaoNome: "Ana", campeaoPontos: 50, viceNome: "Zé" });
    expect(titulo).not.toHaveProperty("terceiroPontos");
    // Reopening has to undo both effects of closing: the title leaves the wall and the
    // championship is active again. The data is fetched anew because the earlier result is only a
    // snapshot.
    await admin.servico.reabrirCampeonatoNoBanco(c);
    dados = await admin.servico.buscarDadosZoror(ids.zoror!);
    expect(dados.titulosMural.find((t) => t.campeonatoId === c)).toBeUndefined();
    expect(dados.campeonatos.find((x) => x.id === c)?.status).toBe("ativo");
  });

  it("virada para 2027: saldo de 12,8 vira 12, saldo 0 não grava nada, origem saldo_2026; depois volta a 2026", async () => {
    // Several fallbacks meet in one call: a blank title, a weight of 0, a fractional balance, a
    // zero balance, and a balance of 5 under a championship whose `transportarSaldo` is false.
    const novaId = await admin.servico.gravarTemporadaVirada({
      zororId: ids.zoror!,
      ano: 2027,
      titulo: " ",
      ativarAgora: true,
      configPontuacao: { placarExato: 30 },
      campeonatos: [
        {
          nome: "Liga Zinu",
          peso: 0,
          ordem: 1,
          transportarSaldo: true,
          saldoPorJogador: { [ids.ze!]: 12.8, [ids.ana!]: 0 },
        },
        { nome: "Copa Nova", peso: 2, ordem: 2, transportarSaldo: false, saldoPorJogador: { [ids.ze!]: 5 } },
      ],
      ligasPreferencias: [
        {
          usar: true,
          liga: "Premier League",
          pais: "Inglaterra",
          apiLeagueId: 39,
          campeonatoZoror: "Liga Zinu",
          prioridade: 1,
          maxJogosDia: 3,
          valeAPartirDe: null,
          nomeNaApi: "Premier League",
        },
      ],
    });
    const temporadas = await amb.servidor.motor.query<{ ano: number; ativa: boolean; titulo: string }>(
      "select ano, ativa, titulo from public.temporadas where zoror_id = $1 order by ano",
      [ids.zoror],
    );
    // The blank title became the default one with the year, and activating 2027 switched 2026 off,
    // so a single season of the pool is active.
    expect(temporadas.rows).toEqual([
      { ano: 2026, ativa: false, titulo: "Temporada 2026" },
      { ano: 2027, ativa: true, titulo: "Bolão do Zinu 2027" },
    ]);
    const saldos = await amb.servidor.motor.query(
      "select jogador_id::text, pontos_base, origem from public.saldos_campeonatos where temporada_id = $1",
      [novaId],
    );
    // One row remains of three balances: 12.8 is cut to 12 rather than rounded to 13, Ana's 0 is
    // skipped, and the 5 in "Copa Nova" is not carried over. The call does not state a source
    // year, yet the origin must read 2026.
    expect(saldos.rows).toEqual([{ jogador_id: ids.ze, pontos_base: 12, origem: "saldo_2026" }]);
    expect(
      await linha("select count(*)::int as n from public.ligas_preferencias where temporada_id = $1", [
        novaId,
      ]),
    ).toEqual({
      n: 1,
    });

    const escritos = await admin.servico.copiarSaldosTemporada({
      zororId: ids.zoror!,
      temporadaOrigemId: ids.t2026!,
      temporadaDestinoId: novaId,
      anoOrigem: 2026,
    });
    // Only "Liga Zinu" has a namesake in 2027: one row per active participant; "Sem Destino" writes nothing.
    expect(escritos).toBe(2);
    const copiados = await amb.servidor.motor.query<{ origem: string }>(
      "select distinct origem from public.saldos_campeonatos where temporada_id = $1",
      [novaId],
    );
    expect(copiados.rows).toEqual([{ origem: "saldo_2026" }]);

    // Returns the pool to 2026 and checks the switch in the other direction: the loaded season
    // follows the active flag, not the highest year, while the list still runs from newest to
    // oldest.
    await admin.servico.ativarTemporada(ids.zoror!, ids.t2026!);
    const dados = await admin.servico.buscarDadosZoror(ids.zoror!);
    expect(dados.temporada.ano).toBe(2026);
    expect(dados.temporadas.map((t) => [t.ano, t.ativa])).toEqual([
      [2027, false],
      [2026, true],
    ]);
  });
});

describe("e-mail e preferências de liga", () => {
  // `%j` prints the values as JSON, which keeps the blanks and the null visible in the test names.
  // The cases run in order on the same player, so the second one clears the address that the first
  // stored.
  it.each([
    [" NOVO@Exemplo.com ", "novo@exemplo.com"],
    ["   ", null],
  ])("e-mail %j é gravado como %j", async (email, gravado) => {
    await admin.servico.gravarEmailJogador(ids.ana!, email);
    expect(await linha("select email from public.jogadores where id = $1", [ids.ana])).toEqual({
      email: gravado,
    });
  });

  it("mudança vazia não envia nada; as três aceitas são gravadas", async () => {
    // Inserted directly on the engine, which does not count as a REST request, so the record is
    // still empty when the empty change is checked.
    const id = (
      await linha(
        `insert into public.ligas_preferencias (temporada_id, liga, api_league_id, campeonato_zoror)
         values ($1, 'La Liga', 140, 'Resto do Mundo') returning id::text as id`,
        [ids.t2026],
      )
    ).id as string;
    await admin.servico.gravarLigaPreferencia(id, {});
    expect(amb.pedidosRest()).toEqual([]);
    await admin.servico.gravarLigaPreferencia(id, { usar: false, maxJogosDia: 5 });
    // `prioridade` appears neither in the insert nor in the change, so its 1 is the column's
    // default and shows that a partial change leaves other fields alone.
    expect(
      await linha("select usar, prioridade, max_jogos_dia from public.ligas_preferencias where id = $1", [
        id,
      ]),
    ).toEqual({ usar: false, prioridade: 1, max_jogos_dia: 5 });
  });
});
