/*
 * Tests the whole server over HTTP and through supabase-js, with the database behind it. A shared
 * environment serves the login, schema reload and health tests. Tests that shut something down or
 * need special roles, a client folder or a request limit start an environment of their own, so
 * they can't disturb the others. The suites cover sessions, role settings, JSON answers for
 * unknown API paths and the cap on simultaneous requests.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { type AmbienteRest, subirAmbienteRest } from "./testes/ambiente";

let amb: AmbienteRest;

beforeAll(async () => {
  amb = await subirAmbienteRest({ auth: { log: () => {} } });
});
afterAll(async () => {
  await amb?.fechar();
});

/**
 * Session storage for one client, held in memory because Node has no browser storage to rely on. A
 * missing key gives null, as in the Web Storage API.
 */
function memoria() {
  const mapa = new Map<string, string>();
  return {
    getItem: (k: string) => mapa.get(k) ?? null,
    setItem: (k: string, v: string) => void mapa.set(k, v),
    removeItem: (k: string) => void mapa.delete(k),
  };
}

async function ultimoCodigo(email: string): Promise<string> {
  const r = await fetch(`${amb.servidor.url}/caixa-de-correio.json`);
  const mensagens = (await r.json()) as { para: string; codigo: string }[];
  // Takes the first message for the address, so the result is unambiguous only while a test
  // requests a single code per address. Throwing here names the cause, where an undefined code
  // would fail later in `verifyOtp`.
  const achada = mensagens.find((m) => m.para === email);
  if (!achada) throw new Error(`nenhum e-mail para ${email}`);
  return achada.codigo;
}

describe("servidor inteiro", () => {
  it("entrar por código, usar a sessão no REST e sair volta ao anônimo", async () => {
    // `ws` supplies the WebSocket implementation, and switching off automatic refresh leaves no
    // refresh timer running after the test.
    const db = createClient(amb.servidor.url, amb.servidor.chavePublica, {
      realtime: { transport: WebSocket as never },
      auth: { storage: memoria(), autoRefreshToken: false },
    });
    const email = "torcedora@exemplo.com";
    expect((await db.auth.signInWithOtp({ email })).error).toBeNull();
    const { data, error } = await db.auth.verifyOtp({
      email,
      token: await ultimoCodigo(email),
      type: "email",
    });
    expect(error).toBeNull();
    const usuario = data.user?.id;
    expect(usuario).toBeTruthy();

    // The client now sends the session's token, so SQL must see the same user id that `verifyOtp`
    // returned.
    const logado = await db.rpc("fx_quem");
    expect(logado.data).toMatchObject({ uid: usuario, papel: "authenticated" });

    // Signing out clears the stored session, so the next call falls back to the public key and its
    // `anon` role.
    await db.auth.signOut();
    const anonimo = await db.rpc("fx_quem");
    expect(anonimo.data).toMatchObject({ uid: null, papel: "anon" });
  });

  it("recarregarEsquema enxerga uma tabela criada depois da partida", async () => {
    await amb.servidor.motor.query("create table public.fx_tardia (id int primary key)");
    await amb.servidor.motor.query("grant select on public.fx_tardia to anon");
    // The table and its grant already exist, so this error comes from the stale schema cache and
    // not from a missing permission.
    expect((await amb.anonimo.from("fx_tardia").select()).error).toMatchObject({ code: "PGRST205" });
    await amb.servidor.recarregarEsquema();
    expect(await amb.anonimo.from("fx_tardia").select()).toMatchObject({ status: 200, data: [] });
  });

  it("/saude consulta o banco: 200 com ele no ar, 503 sem ele", async () => {
    const r = await fetch(`${amb.servidor.url}/saude`);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ ok: true });

    // Its engine gets closed below, which would break the remaining tests if done on the shared
    // environment.
    const outro = await subirAmbienteRest();
    try {
      await outro.servidor.motor.fechar();
      const sem = await fetch(`${outro.servidor.url}/saude`);
      expect(sem.status).toBe(503);
      expect(await sem.json()).toEqual({ ok: false, erro: "Banco de dados indisponível" });
    } finally {
      // The engine is already closed at this point, so a failure while closing the rest is ignored
      // and can't hide the test's own result.
      await outro.fechar().catch(() => {});
    }
  });

  it("fechar é idempotente", async () => {
    const outro = await subirAmbienteRest();
    await outro.fechar();
    // The environment has already shut the server down, so this second call must resolve without
    // error. The failed fetch then confirms that nothing is listening.
    await expect(outro.servidor.fechar()).resolves.toBeUndefined();
    await expect(fetch(`${outro.servidor.url}/saude`)).rejects.toThrow();
  });
});

describe("ajustes de papel", () => {
  let lento: AmbienteRest;
  beforeAll(async () => {
    lento = await subirAmbienteRest({
      prepararBanco: async (motor) => {
        // Returns the timeout in force inside the request; selecting from `pg_sleep` makes the
        // same call last as long as asked.
        await motor.query(
          "create function public.fx_dormir(p_segundos float8) returns text language sql as 'select current_setting(''statement_timeout'') from pg_sleep(p_segundos)'",
        );
        // Scoped to this database: on a shared server the role itself belongs to every database.
        await motor.query(
          "do $$ begin execute format('alter role anon in database %I set statement_timeout = %L', current_database(), '200ms'); end $$",
        );
      },
    });
  });
  afterAll(async () => {
    await lento?.fechar();
  });

  it("o statement_timeout do papel é aplicado à requisição", async () => {
    // Sleeping 0 seconds leaves time to return the setting. Postgres applies `alter role ... set`
    // at login and not when a session switches role, so the value arrives through the settings
    // `emTransacao` sends with each request.
    expect((await lento.anonimo.rpc("fx_dormir", { p_segundos: 0 })).data).toBe("200ms");
  });

  // PGlite runs without timer signals, so only a real server can cancel the statement.
  it.skipIf(!process.env.DATABASE_URL)("consulta lenta demais é cancelada com 57014", async () => {
    // Two seconds is ten times the role's 200 ms limit, so the statement is cancelled well before
    // it ends. 57014 is Postgres's code for a cancelled query.
    const r = await lento.anonimo.rpc("fx_dormir", { p_segundos: 2 });
    expect(r.error).toMatchObject({ code: "57014" });
  });
});

describe("caminhos de API inexistentes", () => {
  let comCliente: AmbienteRest;
  let pasta: string;
  beforeAll(async () => {
    // With a client folder in place, an unknown path can be answered with the app's HTML. That
    // gives the JSON checks below something to catch.
    pasta = await mkdtemp(join(tmpdir(), "zinu-cliente-"));
    await writeFile(join(pasta, "index.html"), "<!doctype html><title>app</title>");
    comCliente = await subirAmbienteRest({ pastaCliente: pasta, auth: { log: () => {} } });
  });
  afterAll(async () => {
    await comCliente?.fechar();
    await rm(pasta, { recursive: true, force: true });
  });

  // `corpo` lists only the fields that must match, since each API has its own error shape; without
  // `metodo` the request is a GET.
  const casos: { caminho: string; metodo?: string; corpo: Record<string, unknown> }[] = [
    { caminho: "/auth/v1/admin/users", corpo: { code: "not_found", error_code: "not_found" } },
    { caminho: "/auth/v1/token", corpo: { code: "not_found" } },
    { caminho: "/auth/v1", corpo: { code: "not_found" } },
    { caminho: "/rest/v1/fx_times/1", corpo: { code: "PGRST125", details: null } },
    { caminho: "/rest/v1/rpc/fx_soma/x", metodo: "POST", corpo: { code: "PGRST125" } },
    { caminho: "/functions/v1", corpo: { error: "funcao_nao_encontrada" } },
    { caminho: "/functions/v1/nao-existe/a", corpo: { error: "funcao_nao_encontrada" } },
  ];
  it.each(casos)("$caminho responde 404 em JSON", async ({ caminho, metodo, corpo }) => {
    const r = await comCliente.pedir(caminho, {
      method: metodo ?? "GET",
      headers: { Authorization: `Bearer ${comCliente.servidor.chavePublica}` },
    });
    expect(r.status).toBe(404);
    expect(r.headers.get("content-type")).toContain("application/json");
    const resposta = (await r.json()) as Record<string, unknown>;
    expect(resposta).toMatchObject(corpo);
    // Catches the app's page being returned in place of an API error, which a client would fail to
    // parse.
    expect(JSON.stringify(resposta)).not.toContain("<!doctype");
  });

  it("o app continua servido fora das APIs", async () => {
    // No such file exists in the folder, so the page comes from the fallback to `index.html`,
    // which lets the app route on the client.
    const r = await fetch(`${comCliente.servidor.url}/palpites`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain("<title>app</title>");
  });

  it("pelo supabase-js uma tabela de caminho errado chega como erro", async () => {
    // supabase-js places the table name in the URL path, so the slash adds a segment and reaches
    // the same 404 as `/rest/v1/fx_times/1` above.
    const r = await comCliente.anonimo.schema("public").from("fx_times/1").select();
    expect(r.status).toBe(404);
    expect(r.error).toMatchObject({ code: "PGRST125" });
  });
});

describe("requisições simultâneas por cliente", () => {
  let limitado: AmbienteRest;
  // Starts as a no-op so that `afterAll` can call it even if the test never installed a gate.
  let soltar: () => void = () => {};
  let portao = Promise.resolve();
  beforeAll(async () => {
    limitado = await subirAmbienteRest({
      env: { ZINU_REQUISICOES_SIMULTANEAS: "4" },
      funcoes: {
        esperar: async () => {
          // The variable is read on each call, so requests made after the test replaces the
          // promise wait on the new one.
          await portao;
          return new Response(JSON.stringify({ ok: true }), {
            headers: { "Content-Type": "application/json" },
          });
        },
      },
    });
  });
  afterAll(async () => {
    // Opens the gate first: if the test failed midway, held requests would otherwise still be
    // pending while the server closes.
    soltar();
    await limitado?.fechar();
  });

  it("além do limite responde 429 com Retry-After, em todas as APIs, e volta quando as outras terminam", async () => {
    // A promise's executor runs synchronously, so `soltar` already holds the new resolver when the
    // requests below are sent.
    portao = new Promise<void>((r) => {
      soltar = r;
    });
    const cabecalhos = { Authorization: `Bearer ${limitado.servidor.chavePublica}` };
    // Four held calls use up the limit of 4 set in the environment. They are not awaited here,
    // because they can't finish until the gate opens.
    const presas = Array.from({ length: 4 }, () =>
      limitado.pedir("/functions/v1/esperar", { method: "POST", headers: cabecalhos }),
    );
    // Sending the calls doesn't mean they have arrived, so the probe repeats until a 429 shows
    // that the limit is reached.
    await vi.waitFor(async () => {
      const r = await limitado.pedir("/functions/v1/esperar", { method: "POST", headers: cabecalhos });
      expect(r.status).toBe(429);
    });
    // The places are held by function calls alone, yet REST and auth are refused too, so the three
    // APIs share one count.
    const recusas = await Promise.all([
      limitado.pedir("/rest/v1/fx_times?select=id"),
      limitado.pedir("/auth/v1/settings"),
      limitado.pedir("/functions/v1/esperar", { method: "POST", headers: cabecalhos }),
      // The router decodes the path: an encoded letter of the prefix is the same API.
      limitado.pedir("/%72est/v1/fx_times?select=id"),
    ]);
    expect(recusas.map((r) => r.status)).toEqual([429, 429, 429, 429]);
    expect(recusas.map((r) => r.headers.get("retry-after"))).toEqual(["1", "1", "1", "1"]);
    // The status is the same, but the body follows each API's own error format so that its client
    // can read it. The fourth answer repeats the REST case and is left out.
    const [rest, auth, funcao] = (await Promise.all(recusas.map((r) => r.json()))) as Record<
      string,
      unknown
    >[];
    expect(rest).toMatchObject({ code: "PGRST429", details: null, hint: null });
    expect(auth).toMatchObject({ code: "over_request_rate_limit" });
    expect(funcao).toMatchObject({ error: "muitas_requisicoes" });
    expect(String(rest?.message)).toContain("Muitas requisições ao mesmo tempo");
    // The app itself is never capped.
    expect((await fetch(`${limitado.servidor.url}/saude`)).status).toBe(200);

    // Once the gate opens, the held calls must all succeed, and the query after them shows that
    // their places were given back.
    soltar();
    expect((await Promise.all(presas)).map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect((await limitado.anonimo.from("fx_times").select("id").eq("id", 1)).status).toBe(200);
  });
});
