import { createClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type AmbienteRest, subirAmbienteRest } from "./testes/ambiente";

let amb: AmbienteRest;

beforeAll(async () => {
  amb = await subirAmbienteRest({ auth: { log: () => {} } });
});
afterAll(async () => {
  await amb?.fechar();
});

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
  const achada = mensagens.find((m) => m.para === email);
  if (!achada) throw new Error(`nenhum e-mail para ${email}`);
  return achada.codigo;
}

describe("servidor inteiro", () => {
  it("entrar por código, usar a sessão no REST e sair volta ao anônimo", async () => {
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

    const logado = await db.rpc("fx_quem");
    expect(logado.data).toMatchObject({ uid: usuario, papel: "authenticated" });

    await db.auth.signOut();
    const anonimo = await db.rpc("fx_quem");
    expect(anonimo.data).toMatchObject({ uid: null, papel: "anon" });
  });

  it("recarregarEsquema enxerga uma tabela criada depois da partida", async () => {
    await amb.servidor.motor.query("create table public.fx_tardia (id int primary key)");
    await amb.servidor.motor.query("grant select on public.fx_tardia to anon");
    expect((await amb.anonimo.from("fx_tardia").select()).error).toMatchObject({ code: "PGRST205" });
    await amb.servidor.recarregarEsquema();
    expect(await amb.anonimo.from("fx_tardia").select()).toMatchObject({ status: 200, data: [] });
  });

  it("/saude responde sem tocar no banco", async () => {
    const r = await fetch(`${amb.servidor.url}/saude`);
    expect(await r.json()).toEqual({ ok: true });
  });

  it("fechar é idempotente", async () => {
    const outro = await subirAmbienteRest();
    await outro.fechar();
    await expect(outro.servidor.fechar()).resolves.toBeUndefined();
    await expect(fetch(`${outro.servidor.url}/saude`)).rejects.toThrow();
  });
});

describe("ajustes de papel", () => {
  let lento: AmbienteRest;
  beforeAll(async () => {
    lento = await subirAmbienteRest({
      prepararBanco: async (motor) => {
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
    expect((await lento.anonimo.rpc("fx_dormir", { p_segundos: 0 })).data).toBe("200ms");
  });

  // PGlite runs without timer signals, so only a real server can cancel the statement.
  it.skipIf(!process.env.DATABASE_URL)("consulta lenta demais é cancelada com 57014", async () => {
    const r = await lento.anonimo.rpc("fx_dormir", { p_segundos: 2 });
    expect(r.error).toMatchObject({ code: "57014" });
  });
});
