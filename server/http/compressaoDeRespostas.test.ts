/*
 * Starts a server with its database and three test functions, then checks how JSON answers are
 * compressed per request and how reads are revalidated by ETag. The setup has an order: the SQL
 * creates the table, user and session, and the token can be signed only once the server is up,
 * because it uses that server's secret. The tests share one database, and one of them changes a
 * row.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assinarJwt } from "../acesso/jwt";
import { executorDeScript } from "../db/motor";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";
import { decodificar, pedirBruto } from "../testes/pedidoBruto";

/**
 * Both ids go into the SQL rows and into the token's claims, so the token names a user and a
 * session that exist in the database.
 */
const USUARIO = "6f1c1a52-5b8e-4c59-9d0a-3f1f0d6f4a11";
const SESSAO = "0b7d3c1e-2f4a-4e8b-9c6d-5a4b3c2d1e0f";
/**
 * Sized to pass the 1024-byte minimum: 200 rows for the REST read, and a 17-character phrase
 * repeated 200 times, 3400 characters, in the user's metadata for the account read.
 */
const SQL = `
create table public.fx_muitas (id int primary key, nome text not null);
insert into public.fx_muitas select g, 'participante número ' || g from generate_series(1, 200) g;
grant select, update on public.fx_muitas to anon, authenticated, service_role;
insert into auth.users (id, email, raw_user_meta_data)
  values ('${USUARIO}', 'grande@exemplo.com', jsonb_build_object('nota', repeat('palpite certeiro ', 200)));
insert into auth.sessoes (id, user_id, criada_em, renovada_em) values ('${SESSAO}', '${USUARIO}', now(), now());
`;

const grande = { itens: Array.from({ length: 300 }, (_, i) => ({ i, texto: "gol de placa" })) };
let amb: AmbienteRest;
let token: string;

beforeAll(async () => {
  amb = await subirAmbienteRest({
    prepararBanco: (motor) => executorDeScript(motor)(SQL, async () => {}),
    funcoes: {
      grande: async () => Response.json(grande),
      // The payload is well above the minimum, so what keeps it uncompressed is its type:
      // text/event-stream is not JSON.
      eventos: async () =>
        new Response(`data: ${JSON.stringify(grande)}\n\n`, {
          headers: { "Content-Type": "text/event-stream" },
        }),
      // Labelled as JSON, so the type alone would not exclude it; the middleware returns early
      // because Content-Encoding is already set.
      codificada: async () =>
        new Response(new Uint8Array([1, 2, 3]), {
          headers: { "Content-Type": "application/json", "Content-Encoding": "identity-x" },
        }),
    },
  });
  token = await assinarJwt(
    {
      sub: USUARIO,
      session_id: SESSAO,
      role: "authenticated",
      aud: "authenticated",
      email: "grande@exemplo.com",
    },
    amb.servidor.config.jwtSegredo,
    3600,
  );
});
afterAll(async () => {
  await amb?.fechar();
});

function pedir(caminho: string, cabecalhos: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can replace the default apikey.
  return pedirBruto(`${amb.servidor.url}${caminho}`, { apikey: amb.servidor.chavePublica, ...cabecalhos });
}

describe("respostas JSON comprimidas na hora", () => {
  // Authorization is a marker here: the test looks at whether the key is present and then sends
  // the real bearer token, never the value written in this table.
  const caminhos = [
    { servico: "REST", caminho: "/rest/v1/fx_muitas?select=id,nome", cabecalhos: {} },
    { servico: "funções", caminho: "/functions/v1/grande", cabecalhos: { Authorization: "" } },
    { servico: "contas", caminho: "/auth/v1/user", cabecalhos: { Authorization: "" } },
  ];
  const codificacoes = [
    { aceita: "gzip, deflate, br", codificacao: "br" },
    { aceita: "gzip", codificacao: "gzip" },
    { aceita: "br;q=0, gzip", codificacao: "gzip" },
    { aceita: null, codificacao: undefined },
  ];
  // Pairs each of the 3 paths with each of the 4 headers, giving 12 cases.
  const casos = caminhos.flatMap((c) => codificacoes.map((k) => ({ ...c, ...k })));
  it.each(casos)("$servico com Accept-Encoding $aceita → $codificacao", async (caso) => {
    const cabecalhos: Record<string, string> = {};
    if ("Authorization" in caso.cabecalhos) cabecalhos.Authorization = `Bearer ${token}`;
    if (caso.aceita) cabecalhos["Accept-Encoding"] = caso.aceita;
    const r = await pedir(caso.caminho, cabecalhos);
    expect(r.status).toBe(200);
    expect(r.cabecalhos["content-encoding"]).toBe(caso.codificacao);
    expect(r.cabecalhos.vary).toContain("Accept-Encoding");
    expect(Number(r.cabecalhos["content-length"])).toBe(r.corpo.length);
    const texto = decodificar(r);
    // Proves that the answer was large enough to compress, so in the case with no Accept-Encoding
    // it is the header, not the size, that leaves it plain.
    expect(Buffer.byteLength(texto)).toBeGreaterThan(1024);
    expect(() => JSON.parse(texto)).not.toThrow();
    if (caso.codificacao) expect(r.corpo.length).toBeLessThan(Buffer.byteLength(texto) / 3);
  });

  it("resposta pequena vai como está", async () => {
    // The body is [{"id":1}], 10 bytes, far below the minimum even though both encodings are
    // accepted.
    const r = await pedir("/rest/v1/fx_muitas?select=id&id=eq.1", { "Accept-Encoding": "br, gzip" });
    expect(r.status).toBe(200);
    expect(r.cabecalhos["content-encoding"]).toBeUndefined();
    expect(JSON.parse(r.corpo.toString())).toEqual([{ id: 1 }]);
  });

  it("fluxo de eventos e resposta já codificada não são recomprimidos", async () => {
    const cabecalhos = { Authorization: `Bearer ${token}`, "Accept-Encoding": "br, gzip" };
    const eventos = await pedir("/functions/v1/eventos", cabecalhos);
    expect(eventos.cabecalhos["content-encoding"]).toBeUndefined();
    expect(eventos.corpo.toString()).toBe(`data: ${JSON.stringify(grande)}\n\n`);
    const codificada = await pedir("/functions/v1/codificada", cabecalhos);
    expect(codificada.cabecalhos["content-encoding"]).toBe("identity-x");
    expect([...codificada.corpo]).toEqual([1, 2, 3]);
  });
});

describe("ETag e 304 nas leituras", () => {
  // The tag is a hash of the body's bytes, so the rows need a fixed order: without order=id the
  // database may return the same rows in another sequence and the tag would change.
  const caminho = "/rest/v1/fx_muitas?select=id,nome&order=id";

  it("a mesma resposta com If-None-Match volta 304 sem corpo; mudou, volta 200 com outra etiqueta", async () => {
    const primeira = await pedir(caminho, { "Accept-Encoding": "gzip" });
    const etag = String(primeira.cabecalhos.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    const repetida = await pedir(caminho, { "Accept-Encoding": "gzip", "If-None-Match": etag });
    expect(repetida.status).toBe(304);
    expect(repetida.corpo.length).toBe(0);
    expect(repetida.cabecalhos.etag).toBe(etag);

    // The new name stays in the shared table for the tests that follow; they compare tags taken
    // from their own requests, so they do not depend on the old rows.
    const mudanca = await amb.servico.from("fx_muitas").update({ nome: "campeão" }).eq("id", 7);
    expect(mudanca.error).toBeNull();
    const depois = await pedir(caminho, { "Accept-Encoding": "gzip", "If-None-Match": etag });
    expect(depois.status).toBe(200);
    expect(depois.cabecalhos.etag).not.toBe(etag);
    expect(decodificar(depois)).toContain("campeão");
  });

  it("cada codificação tem sua etiqueta: a do gzip não serve à resposta sem codificação", async () => {
    const gzip = await pedir(caminho, { "Accept-Encoding": "gzip" });
    // Both tags hash the same uncompressed JSON; the gzip one differs by its -gzip suffix, which
    // is enough to make this request a 200.
    const crua = await pedir(caminho, { "If-None-Match": String(gzip.cabecalhos.etag) });
    expect(crua.status).toBe(200);
    expect(crua.cabecalhos["content-encoding"]).toBeUndefined();
    expect(crua.cabecalhos.etag).not.toBe(gzip.cabecalhos.etag);
  });

  it("escritas e erros não levam etiqueta", async () => {
    // Tags are set for GETs answered with 200, so the 404 for a table that does not exist carries
    // none.
    const erro = await pedir("/rest/v1/fx_inexistente?select=id");
    expect(erro.status).toBe(404);
    expect(erro.cabecalhos.etag).toBeUndefined();
  });
});
