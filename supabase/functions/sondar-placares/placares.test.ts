/*
 * Drives the score publisher and the score poller end to end over HTTP. A call to
 * publicar-placares turns the fake ESPN's events into a JSON file, and a call to sondar-placares
 * applies that file to the matches in the database. A case usually seeds a match, fills
 * prov.eventos or writes the file itself, makes the calls and reads the row back. The environment,
 * the provider and the pool are shared, and nothing here deletes matches, so the cases that seed
 * them use distinct team names.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../../../server/testes/ambiente";
import {
  type BolaoDePlacares,
  criarBolaoDePlacares,
  criarJogoDePlacares,
  lerJogo,
  pontosDoJogo,
} from "../../../server/testes/bolaoDePlacares";
import { funcoesDoRuntime, pararDeno } from "../../../server/testes/funcoesNoRuntime";
import {
  type EventoFalso,
  type Falha,
  type ProvedoresFalsos,
  subirProvedoresFalsos,
} from "../../../server/testes/provedoresFalsos";

let amb: AmbienteRest;
let prov: ProvedoresFalsos;
let pasta: string;
let arquivo: string;
let bolao: BolaoDePlacares;

/**
 * Negative minutes give a past time. Keeping 16 characters of the ISO text drops the seconds, so
 * 2026-01-02T03:04:05.678Z becomes 2026-01-02T03:04Z, and the result can lie up to a minute before
 * the moment asked for.
 */
const daquiA = (minutos: number) => `${new Date(Date.now() + minutos * 60_000).toISOString().slice(0, 16)}Z`;

/**
 * The defaults describe a match that started 110 minutes ago and is over. campos is spread last,
 * so a case overrides just what it is about, such as data when the kickoff has moved. Goals have
 * no default.
 */
function evento(
  campos: Partial<EventoFalso> & Pick<EventoFalso, "id" | "mandante" | "visitante">,
): EventoFalso {
  return { data: daquiA(-110), nome: "STATUS_FULL_TIME", state: "post", completed: true, ...campos };
}

/**
 * The service key is the default because both tasks refuse other callers; a user's token is passed
 * to test that refusal. The default is read at call time, after beforeAll has set amb. The body is
 * parsed as JSON whatever the status, so error answers can be compared too.
 */
async function chamar(
  nome: string,
  chave = amb.servidor.chaveServico,
): Promise<{ status: number; corpo: Record<string, unknown> }> {
  const r = await fetch(`${amb.servidor.url}/functions/v1/${nome}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${chave}`, "Content-Type": "application/json" },
    body: "{}",
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  // The provider must be up first, since its addresses and key go into the environment's settings
  // below.
  prov = await subirProvedoresFalsos();
  pasta = await mkdtemp(join(tmpdir(), "zinu-placares-"));
  arquivo = join(pasta, "placares.json");
  // The same arquivo is written by the publisher, read by the poller and opened directly by the
  // cases, so all three must agree on this path.
  amb = await subirAmbienteRest({
    funcoes: funcoesDoRuntime(),
    placares: {
      minutos: 0,
      arquivo,
      espnBase: prov.espnBase,
      apiFootballKey: prov.chaveApi,
      apiFootballBase: prov.apiBase,
      prazoProvedorMs: 1500,
    },
  });
  bolao = await criarBolaoDePlacares(amb.servidor.motor);
});
afterAll(async () => {
  // The optional calls let the cleanup run when beforeAll stopped halfway. The environment closes
  // before the provider that its functions call.
  await amb?.fechar();
  await pararDeno();
  await prov?.fechar();
  await rm(pasta, { recursive: true, force: true });
});
beforeEach(() => {
  prov.eventos.clear();
  prov.falhasEspn.clear();
});
// ultima_consulta is cleared as well because the refused-file cases expect it to be still null
// after the poll.
afterEach(async () => {
  // Each case writes its own file; the marker goes back so no file reads as older than the last one.
  await amb.servidor.motor.query(
    "update public.sync_espn_estado set arquivo_aplicado = null, ultima_consulta = null",
  );
});

describe("publicar e sondar placares", () => {
  it("o jogo de hoje termina 2 × 1 e, sem ninguém digitar, encerra e pontua; de novo, não grava nada", async () => {
    // The match has no fixture number, so it can only be found by its teams and its start. One
    // guess is the exact result and the other is wrong, which gives both outcomes of the scoring.
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Grêmio",
      visitante: "Internacional",
      minutos: -110,
      status: "ao_vivo",
      palpites: [
        [2, 1],
        [0, 0],
      ],
    });
    // The source writes Gremio without the accent and sends goals as text, so the case also covers
    // name matching and number reading.
    prov.eventos.set("bra.1", [
      evento({ id: "401001", mandante: "Gremio", visitante: "Internacional", golsM: "2", golsV: "1" }),
    ]);

    const publicado = await chamar("publicar-placares");
    expect(publicado).toMatchObject({ status: 200, corpo: { jogos: 1, ligas: 1, falhas: [] } });
    // The request log is not emptied in beforeEach, so the exact count of four relies on no
    // earlier case having published.
    expect(prov.pedidos.filter((p) => p.startsWith("/espn/bra.1/scoreboard?dates="))).toHaveLength(4);
    // Reads the file through the server, as a client would. With no-cache a stored copy must be
    // revalidated before it is used again.
    const servido = await fetch(`${amb.servidor.url}/placares.json`);
    expect(servido.headers.get("cache-control")).toBe("no-cache");
    const noArquivo = (await servido.json()) as { jogos: unknown[] };
    // The id and the goals have become numbers, and STATUS_FULL_TIME has become FT.
    expect(noArquivo.jogos).toEqual([
      expect.objectContaining({
        id: 401001,
        status: "FT",
        liga: "bra.1",
        mandante: "Gremio",
        golsM: 2,
        golsV: 1,
      }),
    ]);

    const sondado = await chamar("sondar-placares");
    // Two guesses were seeded, so closing this one match recalculates two.
    expect(sondado).toMatchObject({
      status: 200,
      corpo: { atualizados: 1, encerrados: 1, palpitesRecalculados: 2 },
    });
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({
      status: "encerrado",
      status_api: "FT",
      gols_mandante: 2,
      gols_visitante: 1,
      api_fixture_id: 401001,
      buscado: true,
    });
    const pontos = await pontosDoJogo(amb.servidor.motor, jogo);
    // The order follows palpites: the guess 2 × 1 earns something and 0 × 0 earns nothing. The
    // exact number of points is left open, so a change in the scoring values does not break this
    // case.
    expect(pontos[0]).toBeGreaterThan(0);
    expect(pontos[1]).toBe(0);
    const marca = await amb.servidor.motor.query<{ u: unknown }>(
      "select ultima_consulta as u from public.sync_espn_estado",
    );
    expect(marca.rows[0]?.u).not.toBeNull();

    // The file has not changed since the last poll. An equal write time must therefore be
    // accepted, not refused as old, and the row already holds the result, so nothing is updated.
    expect(await chamar("sondar-placares")).toMatchObject({
      status: 200,
      corpo: { atualizados: 0, encerrados: 0 },
    });
  });

  it("placar digitado pelo admin nunca é sobrescrito", async () => {
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Bahia",
      visitante: "Vitória",
      minutos: -120,
      manual: [0, 0],
    });
    prov.eventos.set("bra.1", [
      evento({ id: "401002", mandante: "Bahia", visitante: "Vitoria", golsM: "3", golsV: "1" }),
    ]);
    await chamar("publicar-placares");
    await chamar("sondar-placares");
    // The source said 3 × 1, yet the typed 0 × 0 stays. The fixture number is not filled in
    // either, so the row takes nothing from the event.
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({
      gols_mandante: 0,
      gols_visitante: 0,
      api_fixture_id: null,
    });
  });

  it("início mudado em um dia: pelo número ainda acha; sem número, não pareia pelo nome", async () => {
    // Both stored starts lie 1440 minutes back while the events below start 30 minutes ago, a gap
    // of about 23.5 hours. This match carries the event's number, 401010.
    const comNumero = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Fortaleza",
      visitante: "Ceará",
      minutos: -60 * 24,
      apiFixtureId: 401010,
    });
    // Same gap in time, but with no number, so the names would be the only link to event 401011.
    const semNumero = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Sport",
      visitante: "Náutico",
      minutos: -60 * 24,
    });
    prov.eventos.set("bra.1", [
      evento({
        id: "401010",
        mandante: "Fortaleza",
        visitante: "Ceara",
        data: daquiA(-30),
        golsM: "1",
        golsV: "0",
      }),
      evento({
        id: "401011",
        mandante: "Sport",
        visitante: "Nautico",
        data: daquiA(-30),
        golsM: "1",
        golsV: "0",
      }),
    ]);
    await chamar("publicar-placares");
    await chamar("sondar-placares");
    expect(await lerJogo(amb.servidor.motor, comNumero)).toMatchObject({
      status: "encerrado",
      gols_mandante: 1,
    });
    // Equal names are not enough when the starts are this far apart. Pairing them anyway could
    // give a match the result of another meeting of the same teams.
    expect(await lerJogo(amb.servidor.motor, semNumero)).toMatchObject({
      status: "agendado",
      api_fixture_id: null,
    });
  });

  it("eventos sem competidores, gols em texto ou negativos e ids repetidos: fica só o que se lê", async () => {
    // Four events, of which two share the id 503 with different goals.
    prov.eventos.set("bra.1", [
      evento({ id: "501", mandante: "A", visitante: "B", golsM: "dois", golsV: "1" }),
      evento({ id: "502", mandante: "C", visitante: "D", golsM: "-1", golsV: "1" }),
      evento({ id: "503", mandante: "E", visitante: "F", golsM: "1", golsV: "1" }),
      evento({ id: "503", mandante: "E", visitante: "F", golsM: "2", golsV: "1" }),
    ]);
    const r = await chamar("publicar-placares");
    expect(r).toMatchObject({ status: 200, corpo: { jogos: 3 } });
    const { jogos } = JSON.parse(await readFile(arquivo, "utf8")) as { jogos: Record<string, unknown>[] };
    // One unreadable goal voids the pair: 501 had a valid golsV of 1 and still gets null twice.
    // For the repeated 503 the later event wins, 2 × 1 over 1 × 1, so four events leave three
    // matches.
    expect(jogos.map((j) => [j.id, j.golsM, j.golsV])).toEqual([
      [501, null, null],
      [502, null, null],
      [503, 2, 1],
    ]);
  });

  const falhas: Falha[] = ["400", "500", "lento", "html", "cortado", "enorme"];
  it.each(falhas)("ESPN com falha %s: mensagem clara e o arquivo anterior intacto", async (falha) => {
    prov.eventos.set("bra.1", [evento({ id: "601", mandante: "A", visitante: "B", golsM: "1", golsV: "0" })]);
    // A good run comes first so that there is a previous file to protect.
    expect((await chamar("publicar-placares")).status).toBe(200);
    const antes = await readFile(arquivo, "utf8");
    prov.falhasEspn.set("bra.1", falha);
    const r = await chamar("publicar-placares");
    expect(r.status).toBe(502);
    expect(String(r.corpo.message)).toMatch(/ESPN/);
    expect(String(r.corpo.message)).toMatch(/arquivo anterior fica como está/);
    // The whole text is compared, so rewriting the same matches with a new write time would fail
    // here as well.
    expect(await readFile(arquivo, "utf8")).toBe(antes);
  });

  it("não-servidor não publica nem sonda", async () => {
    // A valid token of a signed-in user is still not enough: the answer is 403, not 401.
    const token = await amb.tokenDe("00000000-0000-4000-8000-0000000000aa");
    for (const nome of ["publicar-placares", "sondar-placares"]) {
      const r = await chamar(nome, token);
      expect(r).toMatchObject({
        status: 403,
        corpo: { message: "Só o agendador do servidor roda esta tarefa." },
      });
    }
  });

  // Each row holds a label, the file's content and the expected message. Null means no file at
  // all, while an empty string means a file with nothing in it.
  it.each([
    ["ausente", null, "O arquivo de placares ainda não foi publicado."],
    ["vazio", "", "O arquivo de placares está vazio."],
    ["que não é JSON", "<html>", "O arquivo de placares não é um JSON válido."],
    [
      "sem data de gravação",
      '{"jogos":[]}',
      "O arquivo de placares não diz quando foi gravado (campo atualizado).",
    ],
  ])("arquivo %s: a sondagem recusa e não grava nada", async (caso, conteudo, mensagem) => {
    // The label is part of the team name, which keeps the matches of the four rows apart.
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: `Vasco ${caso}`,
      visitante: "Botafogo",
      minutos: -100,
    });
    // Earlier cases leave their file behind, so it is removed first; otherwise the row for a
    // missing file would read theirs. With force, a file that is already gone is no error.
    await rm(arquivo, { force: true });
    if (conteudo !== null) await writeFile(arquivo, conteudo);
    const r = await chamar("sondar-placares");
    expect(r).toMatchObject({ status: 422, corpo: { message: mensagem } });
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({ status: "agendado", buscado: false });
    const marca = await amb.servidor.motor.query<{ u: unknown }>(
      "select ultima_consulta as u from public.sync_espn_estado",
    );
    // A refused file must not count as a completed poll, so the marker stays null.
    expect(marca.rows[0]?.u).toBeNull();
  });

  it("arquivo mais antigo que o último aplicado é recusado", async () => {
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Goiás",
      visitante: "Vila Nova",
      minutos: -100,
    });
    const novo = new Date().toISOString();
    // A file with no matches is still applied, and its write time becomes the mark that the next
    // file is measured against.
    await writeFile(arquivo, JSON.stringify({ atualizado: novo, jogos: [] }));
    expect((await chamar("sondar-placares")).status).toBe(200);
    // Written one hour before novo. Its match fits the seeded one by names and start, so if the
    // age check failed, the 5 × 0 would show up in the row.
    const velho = {
      atualizado: new Date(Date.now() - 3_600_000).toISOString(),
      jogos: [
        {
          id: 777,
          data: new Date(Date.now() - 100 * 60_000).toISOString(),
          status: "FT",
          mandante: "Goias",
          visitante: "Vila Nova",
          golsM: 5,
          golsV: 0,
        },
      ],
    };
    await writeFile(arquivo, JSON.stringify(velho));
    const r = await chamar("sondar-placares");
    expect(r.status).toBe(409);
    expect(String(r.corpo.message)).toMatch(/mais antigo que o último aplicado/);
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({
      status: "agendado",
      gols_mandante: null,
    });
  });
});
