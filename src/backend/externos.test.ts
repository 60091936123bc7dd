/*
 * Tests the service calls that depend on outside sources: the score file, the public games list,
 * the score-sync function, the writing of a fetched score to a match, and the time of the last
 * query. A loopback HTTP server plays the file and the games list, a handler inside the test
 * environment plays the function, and the matches live in a test database. A test sets the answer
 * first, calls the service as the admin, then checks the result and often the recorded requests or
 * the stored row.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ManipuladorFuncao } from "../../server/funcoes";
import { ARQUIVO_INVALIDO, ARQUIVO_SEM_CONEXAO, ESPN_RESPOSTA_INVALIDA } from "./placares";
import { criarServicoDados } from "./servico";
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

// A loopback file server standing in for the published score file and the public games list.
interface Resposta {
  status: number;
  corpo: string;
}
/**
 * Answers by path; a path no test has set gets a 404.
 */
let respostas: Record<string, Resposta> = {};
/**
 * What the service really sent, kept so that tests can check the query string and the absence of
 * credentials.
 */
const pedidosArquivo: { caminho: string; consulta: URLSearchParams; autorizacao: string | undefined }[] = [];
let arquivos: Server;
let enderecoArquivos = "";

// Stand-in for the `sync-placares` server function: answers what the test sets.
let respostaSync: { status: number; corpo: unknown } = { status: 200, corpo: {} };
/**
 * Reads `respostaSync` on each call, not at start-up, so a test can change the answer after the
 * environment is running.
 */
const syncPlacares: ManipuladorFuncao = async () =>
  new Response(JSON.stringify(respostaSync.corpo), {
    status: respostaSync.status,
    headers: { "Content-Type": "application/json" },
  });

let amb: AmbienteDados;
let admin: Conta;
const ids: Record<string, string> = {};

beforeAll(async () => {
  arquivos = createServer((req, res) => {
    // `req.url` holds only path and query; the base is there to make it parse and plays no other
    // part.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    pedidosArquivo.push({
      caminho: url.pathname,
      consulta: url.searchParams,
      autorizacao: req.headers.authorization,
    });
    const r = respostas[url.pathname] ?? { status: 404, corpo: "não encontrado" };
    res.writeHead(r.status, { "Content-Type": "application/json" });
    res.end(r.corpo);
  });
  // Port 0 lets the system pick a free port. The wait is needed because the port is known only
  // once the server is listening.
  await new Promise<void>((resolve) => arquivos.listen(0, "127.0.0.1", resolve));
  enderecoArquivos = `http://127.0.0.1:${(arquivos.address() as AddressInfo).port}`;

  // Started after the file server, whose address it needs. The games list is fetched under
  // `baseFuncoes`, so it reaches the loopback server, while `sync-placares` is answered by the
  // handler above.
  amb = await subirAmbienteDados({
    funcoes: { "sync-placares": syncPlacares },
    enderecoArquivoPlacares: `${enderecoArquivos}/placares.json`,
    baseFuncoes: `${enderecoArquivos}/functions/v1`,
  });
  const m = amb.servidor.motor;
  admin = await amb.novaConta("admin");
  ids.zoror = await criarBolao(m, "Bolão dos placares");
  // Zé is tied to the signed-in admin account; Ana has no account and is there to hold a second
  // prediction.
  ids.ze = await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana" });
  const t = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
  ids.liga = await criarCampeonato(m, t, "Liga", 1);
});

afterAll(async () => {
  await amb?.fechar();
  await new Promise((resolve) => arquivos?.close(resolve));
});

// `respostaSync` is not reset here and keeps its last value, so each test that uses it has to set
// it first.
beforeEach(() => {
  respostas = {};
  // Emptied in place, because the server's handler pushes to this same array.
  pedidosArquivo.length = 0;
  amb.limparRegistro();
});

describe("lerArquivoPlacares", () => {
  it("lê o arquivo com o carimbo t, sem cache", async () => {
    respostas["/placares.json"] = {
      status: 200,
      corpo: JSON.stringify({
        atualizado: "2026-12-03T21:00:00Z",
        jogos: [{ id: "espn:42", mandante: "Bahia", visitante: "Vitória", status: "FT", golsM: 2, golsV: 0 }],
      }),
    };
    // Taken before the call, so that the stamp can be held between this moment and the one after
    // the answer.
    const antes = Date.now();
    const arquivo = await admin.servico.lerArquivoPlacares();
    expect(arquivo).toEqual({
      atualizado: "2026-12-03T21:00:00Z",
      jogos: [{ id: "espn:42", mandante: "Bahia", visitante: "Vitória", status: "FT", golsM: 2, golsV: 0 }],
    });
    // A missing stamp would become 0 or NaN here, and either one fails the lower bound.
    const t = Number(pedidosArquivo[0]?.consulta.get("t"));
    expect(t).toBeGreaterThanOrEqual(antes);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  // A valid JSON body without a usable list is an empty file, not a failure; only a body that
  // cannot be parsed is refused, as a later test shows.
  it.each([
    ["sem lista de jogos", { status: 200, corpo: "{}" }, { jogos: [] }],
    ["lista que não é lista", { status: 200, corpo: '{"jogos": "nada"}' }, { jogos: [] }],
  ])("%s conta como vazio", async (_caso, resposta, esperado) => {
    respostas["/placares.json"] = resposta;
    await expect(admin.servico.lerArquivoPlacares()).resolves.toEqual(esperado);
  });

  // `toThrow` with a string looks for that text inside the message, so the status number must be
  // part of it.
  it.each([
    [404, "Não foi possível ler os placares da ESPN (HTTP 404)."],
    [503, "Não foi possível ler os placares da ESPN (HTTP 503)."],
  ])("HTTP %s falha com o número do estado", async (status, mensagem) => {
    respostas["/placares.json"] = { status, corpo: "" };
    await expect(admin.servico.lerArquivoPlacares()).rejects.toThrow(mensagem);
  });

  it("um corpo que não é JSON dá uma mensagem clara", async () => {
    respostas["/placares.json"] = { status: 200, corpo: "<html>" };
    await expect(admin.servico.lerArquivoPlacares()).rejects.toThrow(ARQUIVO_INVALIDO);
  });

  it("sem conexão, a falha é dita em português", async () => {
    // Same source as the admin's service with only the file address replaced. Nothing in this
    // setup listens on port 9, so the call ends without any HTTP response, unlike the 404 and 503
    // cases.
    const semServidor = criarServicoDados({
      ...admin.fonte,
      enderecoArquivoPlacares: "http://127.0.0.1:9/placares.json",
    });
    await expect(semServidor.lerArquivoPlacares()).rejects.toThrow(ARQUIVO_SEM_CONEXAO);
  });
});

describe("buscarJogosEspn", () => {
  it("GET simples, sem credenciais, dos próximos 3 dias", async () => {
    respostas["/functions/v1/espn-jogos"] = {
      status: 200,
      corpo: JSON.stringify({
        jogos: [
          {
            id: 401,
            mandante: "Flamengo",
            visitante: "Palmeiras",
            data: "2026-12-05T19:00:00Z",
            status: "NS",
            ligaNome: "Brasileirão",
          },
          {
            id: "402",
            mandante: "Santos",
            visitante: "Bahia",
            data: "2026-12-06T19:00:00Z",
            status: "NS",
            ligaNome: "",
          },
        ],
      }),
    };
    const jogos = await admin.servico.buscarJogosEspn();
    // The id keeps the type it came with, number 401 or text "402", and an empty league name is
    // left out instead of being passed on as "".
    expect(jogos).toEqual([
      {
        id: 401,
        mandante: "Flamengo",
        visitante: "Palmeiras",
        data: "2026-12-05T19:00:00Z",
        status: "NS",
        ligaNome: "Brasileirão",
      },
      { id: "402", mandante: "Santos", visitante: "Bahia", data: "2026-12-06T19:00:00Z", status: "NS" },
    ]);
    expect(pedidosArquivo[0]?.consulta.get("dias")).toBe("3");
    // The admin is signed in, yet the session must not travel with this request.
    expect(pedidosArquivo[0]?.autorizacao).toBeUndefined();
  });

  // An HTML page can arrive with status 200. Read as an empty list, it would look like days
  // without matches, so it has to fail instead.
  it("um corpo que não é JSON não passa por lista vazia", async () => {
    respostas["/functions/v1/espn-jogos"] = { status: 200, corpo: "<html>" };
    await expect(admin.servico.buscarJogosEspn()).rejects.toThrow(ESPN_RESPOSTA_INVALIDA);
  });

  it("estado sem sucesso falha com HTTP {status}", async () => {
    respostas["/functions/v1/espn-jogos"] = { status: 502, corpo: "" };
    // The anchored pattern demands the whole message, where a plain string would also accept extra
    // text around it.
    await expect(admin.servico.buscarJogosEspn()).rejects.toThrow(/^HTTP 502$/);
  });
});

describe("sincronizarViaApiFootball", () => {
  it("lê as contagens; uma contagem ausente vale 0", async () => {
    // `palpitesRecalculados` is left out on purpose and must come back as 0, not undefined.
    respostaSync = { status: 200, corpo: { consultados: 7, atualizados: 2 } };
    await expect(admin.servico.sincronizarViaApiFootball()).resolves.toEqual({
      consultados: 7,
      atualizados: 2,
      palpitesRecalculados: 0,
    });
  });

  // The first case has only `error`, which is then shown; the second has both, and the longer
  // `message` wins over the short code in `error`.
  it.each([
    [
      { error: "API_FOOTBALL_KEY não configurada no servidor." },
      "API_FOOTBALL_KEY não configurada no servidor.",
    ],
    [
      { error: "limite", message: "Limite diário da API-Football atingido." },
      "Limite diário da API-Football atingido.",
    ],
  ])("o erro da função chega com a mensagem dela: %j", async (corpo, mensagem) => {
    respostaSync = { status: 500, corpo };
    await expect(admin.servico.sincronizarViaApiFootball()).rejects.toThrow(mensagem);
  });
});

describe("gravarAtualizacaoRelay", () => {
  it("grava placar e estado, encerra e recalcula; os placares manuais ficam intocados", async () => {
    const m = amb.servidor.motor;
    // The match already has number 42, which is why the call below passes `true` as its second
    // argument.
    const jogo = await criarJogo(m, ids.liga!, "Bahia", "Vitória", emHoras(-2), { api_fixture_id: 42 });
    // Two predictions on this match, one right and one wrong; both are rescored, hence the count
    // of 2 below.
    await criarPalpite(m, ids.zoror!, jogo, ids.ze!, 2, 0);
    await criarPalpite(m, ids.zoror!, jogo, ids.ana!, 0, 0);
    // Kept in a variable because the same instant is passed to the service and later compared with
    // the stored stamp.
    const rodada = new Date().toISOString();
    const r = await admin.servico.gravarAtualizacaoRelay(
      {
        jogoId: jogo,
        mandante: "Bahia",
        visitante: "Vitória",
        apiFixtureId: 42,
        statusApi: "FT",
        novoStatus: "encerrado",
        golsMandante: 2,
        golsVisitante: 0,
        encerradoAgora: true,
      },
      true,
      rodada,
    );
    expect(r).toEqual({ encerrado: true, palpitesRecalculados: 2 });
    // The stamp is compared inside the database as a timestamp, so differences in how the two
    // sides write a date do not matter.
    const { rows } = await m.query(
      `select status, status_api, gols_mandante, gols_visitante_api, gols_mandante_manual,
              placar_buscado_em = $2::timestamptz as carimbado
         from public.jogos where id = $1`,
      [jogo, rodada],
    );
    // The manual score stays null: a fetched score fills the official and API columns, and the
    // manual ones are left to what an administrator types.
    expect(rows[0]).toEqual({
      status: "encerrado",
      status_api: "FT",
      gols_mandante: 2,
      gols_visitante_api: 0,
      gols_mandante_manual: null,
      carimbado: true,
    });
    // The order matters: the score has to be stored before the rescoring is asked for, or the
    // predictions would be measured against the old one.
    expect(amb.pedidosRest().map((p) => `${p.metodo} ${p.caminho}`)).toEqual([
      "PATCH jogos",
      "POST rpc/recalcular_jogo",
    ]);
  });

  it("um número recusado pelo banco: a mesma alteração vai de novo sem ele", async () => {
    const m = amb.servidor.motor;
    // Created without an API number, so the service is told `false` and tries to store the -7 it
    // is given.
    const jogo = await criarJogo(m, ids.liga!, "Ceará", "Fortaleza", emHoras(-1));
    const r = await admin.servico.gravarAtualizacaoRelay(
      {
        jogoId: jogo,
        mandante: "Ceará",
        visitante: "Fortaleza",
        apiFixtureId: -7,
        statusApi: "HT",
        novoStatus: "ao_vivo",
        golsMandante: 1,
        golsVisitante: 1,
        encerradoAgora: false,
      },
      false,
      new Date().toISOString(),
    );
    expect(r).toEqual({ encerrado: false, palpitesRecalculados: 0 });
    // The first PATCH carries -7 and is refused; the second repeats the change without it. No
    // rescoring follows, because the match did not end in this round.
    expect(amb.pedidosRest().map((p) => `${p.metodo} ${p.caminho}`)).toEqual(["PATCH jogos", "PATCH jogos"]);
    const { rows } = await m.query(
      "select status, gols_mandante, api_fixture_id from public.jogos where id = $1",
      [jogo],
    );
    // The refused number costs only itself: status and score are saved, and the number stays null.
    expect(rows[0]).toEqual({ status: "ao_vivo", gols_mandante: 1, api_fixture_id: null });
  });

  it("o número só é escrito quando o jogo carregado não tinha um", async () => {
    const m = amb.servidor.motor;
    // Already numbered 10, while the update brings 99; with `true` passed, the 99 must not replace
    // it.
    const jogo = await criarJogo(m, ids.liga!, "Sport", "Náutico", emHoras(1), { api_fixture_id: 10 });
    await admin.servico.gravarAtualizacaoRelay(
      {
        jogoId: jogo,
        mandante: "Sport",
        visitante: "Náutico",
        apiFixtureId: 99,
        statusApi: "NS",
        novoStatus: "agendado",
        golsMandante: null,
        golsVisitante: null,
        encerradoAgora: false,
      },
      true,
      new Date().toISOString(),
    );
    const { rows } = await m.query("select api_fixture_id, status_api from public.jogos where id = $1", [
      jogo,
    ]);
    // Skipping the number does not skip the rest, so the API status is still written.
    expect(rows[0]).toEqual({ api_fixture_id: 10, status_api: "NS" });
  });
});

describe("lerUltimaConsultaEspn", () => {
  it("null antes da primeira consulta; depois o instante; null quando a leitura falha", async () => {
    await expect(admin.servico.lerUltimaConsultaEspn()).resolves.toBeNull();
    // An update without a condition changes only rows that exist, so the state row is already
    // there and the first null came from its empty column.
    await amb.servidor.motor.query(
      "update public.sync_espn_estado set ultima_consulta = '2026-12-03T21:00:00Z'",
    );
    const instante = await admin.servico.lerUltimaConsultaEspn();
    // Compared as instants, since the database may write the same moment in another text form,
    // such as +00:00 for Z.
    expect(Date.parse(instante ?? "")).toBe(Date.parse("2026-12-03T21:00:00Z"));
    // Taking away the read right makes the query fail, and the service must answer null instead of
    // throwing.
    await amb.servidor.motor.query("revoke select on public.sync_espn_estado from authenticated");
    await amb.servidor.recarregarEsquema();
    try {
      await expect(admin.servico.lerUltimaConsultaEspn()).resolves.toBeNull();
    } finally {
      // Given back in `finally`, so that a failed expectation does not leave the shared database
      // without the right.
      await amb.servidor.motor.query("grant select on public.sync_espn_estado to authenticated");
      await amb.servidor.recarregarEsquema();
    }
  });
});
