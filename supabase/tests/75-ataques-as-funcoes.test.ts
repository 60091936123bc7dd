/*
 * Calls the server functions over HTTP with varied credentials, bodies, names and Host headers,
 * and checks status and message. One environment and its accounts are set up once and shared. Most
 * requests go through chamar, which reduces a reply to a status and parsed JSON; comHost covers
 * the Host cases with Node's own client. The tables of cases hold functions that fetch tokens
 * late, because they are built before the setup hook runs.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assinarJwt } from "../../server/acesso/jwt";
import { type AmbienteRest, subirAmbienteRest } from "../../server/testes/ambiente";
import { type BolaoDePlacares, criarBolaoDePlacares, criarConta } from "../../server/testes/bolaoDePlacares";

// The server functions as an outsider reaches them: no token, the publishable key, a token signed with
// another secret, an expired one, an unsigned one claiming the service role, a member's token; then bodies
// ten thousand levels deep and five megabytes long, a Host header of another site, and SQL-looking text in
// the free-text fields. The jobs that act on every pool answer only the service key; the admin's own
// API-Football run answers only a pool's admin.

let amb: AmbienteRest;
let bolao: BolaoDePlacares;
let admin: string;
let membro: string;
let semBolao: string;

/**
 * A name added here joins the 401, 403, body and Host tests at once. It also needs an entry in the
 * tokens map of the body tests.
 */
const JOBS = ["sondar-placares", "publicar-placares", "enviar-lembretes"] as const;
const TODAS = ["sync-placares", ...JOBS, "espn-jogos", "demo-interesse"] as const;

function base64url(texto: string): string {
  return Buffer.from(texto).toString("base64url");
}

/**
 * Builds a token of three parts whose last one is empty: header, claims, then a closing dot with
 * nothing after it. The dot keeps the shape of a JWT, so the token is not turned down merely for
 * having two parts.
 */
function semAssinatura(claims: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: "none", typ: "JWT" }))}.${base64url(JSON.stringify(claims))}.`;
}

/**
 * A null token leaves out the apikey header as well as Authorization, which makes the request
 * fully anonymous. With a token, apikey is still the publishable key, so the bearer token alone
 * tells callers apart.
 */
async function chamar(nome: string, token: string | null, corpo = "{}", extra: Record<string, string> = {}) {
  const r = await fetch(`${amb.servidor.url}/functions/v1/${nome}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token === null ? {} : { apikey: amb.servidor.chavePublica, Authorization: `Bearer ${token}` }),
      ...extra,
    },
    body: corpo,
  });
  const texto = await r.text();
  let json: Record<string, unknown> = {};
  // The body is read as text first because it may not be JSON. In that case its first 200
  // characters land in bruto, and the body tests use the absence of bruto as proof that the answer
  // parsed.
  try {
    json = JSON.parse(texto) as Record<string, unknown>;
  } catch {
    json = { bruto: texto.slice(0, 200) };
  }
  return { status: r.status, json };
}

/** A request with a Host header fetch would not let through. */
function comHost(nome: string, host: string, token: string): Promise<{ status: number; corpo: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the test server's own address; just the Host header names another
    // site.
    const url = new URL(`${amb.servidor.url}/functions/v1/${nome}`);
    const req = request(
      url,
      {
        method: "POST",
        headers: {
          Host: host,
          apikey: amb.servidor.chavePublica,
          Authorization: `Bearer ${token}`,
          "Content-Type": "application/json",
        },
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on("data", (p: Buffer) => partes.push(p));
        // Chunks are joined before decoding, so an accented letter split between two of them
        // survives. A missing status becomes 0, the value the Host tests reject.
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, corpo: Buffer.concat(partes).toString() }),
        );
      },
    );
    req.on("error", reject);
    req.end("{}");
  });
}

beforeAll(async () => {
  // Both provider addresses stay on the loopback interface, so a run that follows them does not
  // leave this machine.
  amb = await subirAmbienteRest({
    placares: {
      minutos: 0,
      arquivo: "/nenhum/placares.json",
      espnBase: "http://127.0.0.1:9",
      apiFootballKey: "chave-de-teste",
      apiFootballBase: "http://127.0.0.1:9",
      prazoProvedorMs: 500,
    },
  });
  bolao = await criarBolaoDePlacares(amb.servidor.motor);
  admin = await criarConta(amb.servidor.motor, bolao, "admin");
  membro = await criarConta(amb.servidor.motor, bolao, "jogador");
  // The account needs a pool to be created in, so it gets a second one, whose memberships are then
  // deleted. What remains is an account that can sign in but belongs to no pool. The deletion must
  // come after criarConta, and it leaves the first pool's members alone.
  const outro = await criarBolaoDePlacares(amb.servidor.motor);
  semBolao = await criarConta(amb.servidor.motor, outro, "jogador");
  await amb.servidor.motor.query("delete from public.zoror_membros where zoror_id = $1", [outro.zororId]);
});
afterAll(async () => {
  await amb?.fechar();
});

describe("credentials the gateway refuses, on every function that needs one", () => {
  // Each case spoils one thing. The expired token uses the server's own secret, with -60 where the
  // wrongly signed one has 60. Cutting the signature turns a.b.c into "a.b.", leaving header and
  // claims intact.
  const falsos: [string, () => Promise<string | null>][] = [
    ["no credentials at all", async () => null],
    [
      "a token signed with another secret",
      () => assinarJwt({ role: "service_role" }, "outro-segredo-qualquer", 60),
    ],
    ["an expired token", () => assinarJwt({ role: "service_role" }, amb.servidor.config.jwtSegredo, -60)],
    ["an unsigned token claiming the service role", async () => semAssinatura({ role: "service_role" })],
    [
      "the service key with its signature cut off",
      async () => amb.servidor.chaveServico.replace(/\.[^.]*$/, "."),
    ],
    [
      "a member's token with a forged role",
      async () => {
        const [cab, , assinatura] = (await amb.tokenDe(membro)).split(".");
        // The original header and signature are put back around new claims: h.p.s becomes h.q.s,
        // where s was computed over h.p and no longer matches.
        return `${cab}.${base64url(JSON.stringify({ sub: membro, role: "service_role" }))}.${assinatura}`;
      },
    ],
  ];
  // espn-jogos is left out because it answers without credentials, as the dias test at the end
  // relies on.
  for (const nome of ["sync-placares", ...JOBS, "demo-interesse"])
    it.each(falsos)(`${nome}: %s → 401`, async (_, token) => {
      expect((await chamar(nome, await token())).status).toBe(401);
    });
});

describe("the jobs that act on every pool answer only the service key", () => {
  const chamadores: [string, () => Promise<string>][] = [
    ["the publishable key", async () => amb.servidor.chavePublica],
    ["a member's token", () => amb.tokenDe(membro)],
    ["a pool admin's token", () => amb.tokenDe(admin)],
  ];
  for (const nome of JOBS)
    it.each(chamadores)(`${nome}: %s → 403 in Portuguese`, async (_, token) => {
      // These credentials are genuine but carry the wrong role, hence 403 where the forged ones
      // got 401. The message is compared whole, so rewording it on the server breaks this test.
      const r = await chamar(nome, await token());
      expect(r).toMatchObject({
        status: 403,
        json: { message: "Só o agendador do servidor roda esta tarefa." },
      });
    });
});

describe("the admin's API-Football run", () => {
  // The publishable key identifies no account, so it gets 401 and a request to sign in. The other
  // two are known accounts without the admin role and get 403.
  const recusados: [string, () => Promise<string>, number][] = [
    ["the publishable key", async () => amb.servidor.chavePublica, 401],
    ["a member of a pool", () => amb.tokenDe(membro), 403],
    ["an account of no pool", () => amb.tokenDe(semBolao), 403],
  ];
  it.each(recusados)("refuses %s, in Portuguese", async (_, token, status) => {
    const r = await chamar("sync-placares", await token());
    expect(r.status).toBe(status);
    expect(String(r.json.message)).toMatch(/^(Entre na sua conta|Só os administradores de um bolão)/);
  });

  it("still runs for a pool's admin and for the service key", async () => {
    for (const token of [await amb.tokenDe(admin), amb.servidor.chaveServico])
      expect((await chamar("sync-placares", token)).json).toMatchObject({ consultados: 0 });
  });
});

describe("bodies no client sends", () => {
  // 10,000 opening brackets and as many closing ones make valid JSON of just 20,000 characters, so
  // depth is the sole thing wrong with it. The other body is flat but holds 5,242,880 letters, so
  // there it is size.
  const fundo = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
  const longo = JSON.stringify({ nome: "x".repeat(5 * 1024 * 1024) });
  const corpos: [string, string][] = [
    ["nested 10 000 deep", fundo],
    ["5 MB long", longo],
  ];
  // Each function gets a credential it accepts, so the request gets past the role check and the
  // body is what decides. Every name in TODAS needs an entry: the cast below hides a missing one
  // from the compiler, and the call would then throw.
  const tokens: Record<string, () => Promise<string>> = {
    "sync-placares": () => amb.tokenDe(admin),
    "sondar-placares": async () => amb.servidor.chaveServico,
    "publicar-placares": async () => amb.servidor.chaveServico,
    "enviar-lembretes": async () => amb.servidor.chaveServico,
    "espn-jogos": async () => amb.servidor.chavePublica,
    "demo-interesse": async () => amb.servidor.chavePublica,
  };
  for (const nome of TODAS)
    it.each(corpos)(`${nome}: a body %s gets a JSON answer, never an internal error`, async (_, corpo) => {
      const r = await chamar(nome, await (tokens[nome] as () => Promise<string>)(), corpo);
      // The exact status is left open because the functions differ in how they treat these bodies.
      // What they share is a reply that parses as JSON and is not erro_interno.
      expect(r.json.error).not.toBe("erro_interno");
      expect(r.json.bruto).toBeUndefined();
      expect(r.status).not.toBe(0);
    });

  it("the deep one is refused at the door and the long one by the demonstration's form, in Portuguese", async () => {
    // 10,000 levels exceed the limit of 64 quoted in the message, so this is a 400, while the long
    // body gets 413. The text of the latter is accepted under either message or erro.
    expect(await chamar("demo-interesse", amb.servidor.chavePublica, fundo)).toMatchObject({
      status: 400,
      json: { message: "Corpo da requisição inválido: JSON aninhado em mais de 64 níveis" },
    });
    const r = await chamar("demo-interesse", amb.servidor.chavePublica, longo);
    expect(r.status).toBe(413);
    expect(String(r.json.message ?? r.json.erro)).toMatch(/grande demais|limite/i);
  });
});

describe("names that are not functions", () => {
  // The first four are properties that plain JavaScript objects inherit, so a bare lookup by name
  // would find something. fetch resolves ".." before sending, so that case really asks for
  // /functions/.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "..", "sync-placares%00"])(
    "/functions/v1/%s → 404",
    async (nome) => {
      const r = await chamar(nome, amb.servidor.chaveServico);
      expect(r.status).toBe(404);
    },
  );
});

describe("the same bodies on the pasted list", () => {
  it("a list nested 10 000 deep or 5 MB long is refused in Portuguese and stores nothing", async () => {
    const contar = async () =>
      (await amb.servidor.motor.query("select count(*)::int as n from public.palpites")).rows;
    // Counted before either request and compared at the end, so the test holds whatever number of
    // predictions the table already has.
    const antes = await contar();
    // supabase-js itself cannot serialise ten thousand levels, so that one goes raw.
    const fundo = await amb.pedir("/rest/v1/rpc/gravar_palpites_em_lote", {
      method: "POST",
      headers: { Authorization: `Bearer ${await amb.tokenDe(admin)}`, "Content-Type": "application/json" },
      body: `{"p_zoror_id":"${bolao.zororId}","p_palpites":${"[".repeat(10_000)}${"]".repeat(10_000)}}`,
    });
    expect(fundo.status).toBe(400);
    expect(((await fundo.json()) as { message: string }).message).toMatch(/^Corpo da requisição inválido/);
    // 5,000 entries with a 1,000-character jogo_id come to five million characters from the ids
    // alone. The ids name no match either, so the message may complain of the list or of its size.
    const longo = Array.from({ length: 5000 }, () => ({
      jogo_id: "x".repeat(1000),
      jogador_id: bolao.jogadores[0],
      gols_mandante: 1,
      gols_visitante: 0,
    }));
    const { error } = await (await amb.comoUsuario(admin)).rpc("gravar_palpites_em_lote", {
      p_zoror_id: bolao.zororId,
      p_palpites: longo,
      p_substituir: true,
    });
    // If the call succeeded, error would be null and the message undefined, which fails the match.
    expect(error?.message).toMatch(/^(Palpite da lista sem jogo ou participante\.|.*grande demais)/);
    expect(await contar()).toEqual(antes);
  });
});

describe("a Host header of another site", () => {
  const hosts = ["evil.example", "evil.example:443", "169.254.169.254"];
  for (const nome of TODAS)
    it.each(hosts)(`${nome}: %s changes nothing of where the function calls back`, async (host) => {
      // The admin's run is called as an admin and the rest with the service key, so the Host
      // header is the unusual part of the request.
      const token = nome === "sync-placares" ? await amb.tokenDe(admin) : amb.servidor.chaveServico;
      const r = await comHost(nome, host, token);
      expect(r.corpo).not.toMatch(/evil|169\.254|erro_interno/);
      expect(r.status).not.toBe(0);
    });

  it("the admin's run still reads the pool through this server", async () => {
    const r = await comHost("sync-placares", "evil.example", await amb.tokenDe(admin));
    // The loop above just rules out unwanted text. This one asks for a finished run: status 200
    // and an empty falhas despite the foreign Host.
    expect(r.status).toBe(200);
    expect(JSON.parse(r.corpo)).toMatchObject({ consultados: 0, falhas: [] });
  });
});

describe("SQL-looking text in the free-text fields", () => {
  // Spliced into a statement, this would close the string and the parenthesis, drop the table and
  // comment out the rest.
  const SQL = "'); drop table public.demo_interesses; --";

  it("the interest form keeps it as text", async () => {
    const r = await chamar(
      "demo-interesse",
      amb.servidor.chavePublica,
      JSON.stringify({
        nome: SQL,
        contato: "sql@exemplo.com",
        tamanho: "11 a 30",
        plano: "Pro",
        faixaPreco: "Até R$ 10",
        mensagem: SQL,
        website: "",
        aceite: true,
        contexto: { zoror: "x'; --", participantes: 5, admin: "Você", formato: "Temporada Brasileira" },
      }),
    );
    expect(r).toMatchObject({ status: 200, json: { ok: true } });
    const guardado = await amb.servidor.motor.query<{ nome: string; mensagem: string }>(
      "select nome, mensagem from public.demo_interesses where contato = 'sql@exemplo.com'",
    );
    // Reading the table back proves two things: it still exists, and it holds exactly one such row
    // with both fields unchanged, character for character.
    expect(guardado.rows).toEqual([{ nome: SQL, mensagem: SQL }]);
  });

  // Each value begins with a digit, so a lenient reader such as parseInt would take "1 or 1=1" as
  // 1. The 400 shows that the whole value is checked. Encoding keeps the semicolon and spaces
  // inside the one parameter.
  it.each(["1;drop table public.jogos", "1 or 1=1", "3'--"])("espn-jogos?dias=%s → 400", async (dias) => {
    const r = await fetch(`${amb.servidor.url}/functions/v1/espn-jogos?dias=${encodeURIComponent(dias)}`);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toMatch(/^O parâmetro dias/);
  });
});
