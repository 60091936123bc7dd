/*
 * Exercises the demo-interesse function in two ways: over HTTP against a running test environment,
 * and by calling its handler directly with a context whose database cannot be reached. The
 * environment is started once and shared, so stored rows and the sending allowance of the test
 * address carry over from one case to the next. For that reason row counts are compared before and
 * after, and the burst that uses up the allowance comes last. Cases added before it should send
 * few accepted submissions.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../../../server/testes/ambiente";
import { USUARIO_A } from "../../../server/testes/fixtura.sql";
import { funcoesDoRuntime, pararDeno } from "../../../server/testes/funcoesNoRuntime";
import type { ContextoFuncao } from "../_shared/contexto";
import { enderecoDoChamador, manipularDemoInteresse } from "./manipulador";

const FUNCAO = "/functions/v1/demo-interesse";

/**
 * A submission that passes the form's checks, so a case can spoil one field and know which check
 * answered. `extra` replaces top-level fields whole: a case that changes `contexto` must give all
 * four of its fields again.
 */
function valido(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nome: "Ana Souza",
    contato: "ana@exemplo.com",
    tamanho: "11 a 30",
    plano: "Pro",
    faixaPreco: "Até R$ 10",
    mensagem: "Somos um grupo de amigos.",
    website: "",
    aceite: true,
    contexto: {
      zoror: "Bolão da Firma FC",
      participantes: 5,
      admin: "Você",
      formato: "Temporada Brasileira",
    },
    ...extra,
  };
}

/** Nothing here reaches a database: the backend address is a closed port, and every case is refused first. */
const semBanco: ContextoFuncao = {
  claims: {},
  papel: "anon",
  ambiente: { SUPABASE_URL: "http://127.0.0.1:9", SUPABASE_SERVICE_ROLE_KEY: "chave-de-teste" },
  // A fixed moment, so the direct calls do not depend on when the tests run.
  agora: () => new Date("2026-05-01T12:00:00Z"),
};

/**
 * Assigned in beforeAll, after the describe bodies have already run to collect the cases. It can
 * be used inside a test or a callback, but not directly in an it.each table.
 */
let amb: AmbienteRest;
beforeAll(async () => {
  amb = await subirAmbienteRest({ funcoes: funcoesDoRuntime() });
});
afterAll(async () => {
  // `amb` is still undefined if the start-up failed; the optional call lets pararDeno run even
  // then.
  await amb?.fechar();
  await pararDeno();
});

/** A raw request with the publishable key, as the page sends it. */
function enviar(corpo: string, cabecalhos: Record<string, string> = {}, metodo = "POST"): Promise<Response> {
  // The body is taken as text so that broken JSON can be sent as well. It is left out for other
  // methods because fetch rejects a GET that has one.
  return amb.pedir(FUNCAO, {
    method: metodo,
    headers: {
      Authorization: `Bearer ${amb.servidor.chavePublica}`,
      "Content-Type": "application/json",
      ...cabecalhos,
    },
    ...(metodo === "POST" ? { body: corpo } : {}),
  });
}

/**
 * For direct calls to the handler's code: no Authorization header is needed, since the context is
 * passed as an argument.
 */
function post(corpo: string, cabecalhos: Record<string, string> = {}): Request {
  return new Request("http://127.0.0.1/functions/v1/demo-interesse", {
    method: "POST",
    headers: { "Content-Type": "application/json", ...cabecalhos },
    body: corpo,
  });
}

// Each row built with `valido` breaks a single rule, so the expected message can only come from
// that check. The lengths 81 and 1001 and the eleven participants sit one past their limits.
describe("demo-interesse refuses what the form could not have sent, with a message", () => {
  const longo = (n: number) => "x".repeat(n);
  it.each([
    ["a one-letter name", valido({ nome: "A" }), "Diga seu nome."],
    ["a name past 80 characters", valido({ nome: longo(81) }), "Nome: no máximo 80 caracteres."],
    [
      "a contact of 10 000 characters",
      valido({ contato: longo(10_000) }),
      "Contato: no máximo 120 caracteres.",
    ],
    [
      "a contact that is neither",
      valido({ contato: "9999-1234" }),
      "Informe um e-mail ou um WhatsApp com DDD.",
    ],
    [
      "an at sign without a dot",
      valido({ contato: "ana@exemplo" }),
      "Informe um e-mail ou um WhatsApp com DDD.",
    ],
    ["no consent", valido({ aceite: false }), "Marque a caixa para podermos falar com você."],
    ["consent as text", valido({ aceite: "true" }), "Marque a caixa para podermos falar com você."],
    ["a size off the list", valido({ tamanho: "<b>mil</b>" }), "Tamanho do grupo: escolha uma das opções."],
    ["a plan off the list", valido({ plano: "Grátis para sempre" }), "Plano: escolha uma das opções."],
    ["a price off the list", valido({ faixaPreco: 10 }), "Quanto pagaria: escolha uma das opções."],
    ["a message past 1000", valido({ mensagem: longo(1001) }), "Mensagem: no máximo 1000 caracteres."],
    ["a control character", valido({ nome: "Ana\u0000Souza" }), "Nome: há caracteres que não são aceitos."],
    ["a name that is a number", valido({ nome: 42 }), "Nome: envie um texto."],
    ["a field of its own", valido({ admin: true }), "O envio tem um campo não esperado."],
    ["no context", valido({ contexto: "demo" }), "Contexto da demonstração ausente."],
    [
      "eleven participants",
      valido({ contexto: { zoror: "B", participantes: 11, admin: "Você", formato: "Mista" } }),
      "Participantes da demonstração: de 1 a 10.",
    ],
    [
      "a context with more",
      valido({ contexto: { zoror: "B", participantes: 5, admin: "Você", formato: "Mista", x: 1 } }),
      "Contexto da demonstração com campo não esperado.",
    ],
    ["an event off the list", { evento: "comprou" }, "Evento desconhecido."],
    ["an event with more", { evento: "visita", nome: "Ana" }, "Evento desconhecido."],
    ["an array", [valido()], "O envio deve ser um objeto JSON."],
    ["a string", "oi", "O envio deve ser um objeto JSON."],
    ["null", null, "O envio deve ser um objeto JSON."],
  ])("%s → 400 with its message", async (_caso, corpo, mensagem) => {
    // Serialising matters for two rows: null becomes the valid JSON text `null` and reaches the
    // object check, and the control character travels escaped, to be restored by the parser.
    const r = await enviar(JSON.stringify(corpo));
    expect(r.status).toBe(400);
    expect(r.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await r.json()).toEqual({ erro: mensagem });
  });

  it("text that is not JSON → 400", async () => {
    // Cut-off JSON gets the same message as valid JSON that is not an object, so the page has one
    // case to handle.
    const r = await enviar("{nome:");
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ erro: "O envio deve ser um objeto JSON." });
  });

  it("a 1 MB body → 413", async () => {
    // The message alone is far past its 1000 characters, yet the answer is 413 and not the 400 of
    // that field: size is judged before the fields are.
    const r = await enviar(JSON.stringify(valido({ mensagem: longo(1024 * 1024) })));
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ erro: "Envio grande demais." });
  });

  it("a 1 MB body that does not declare its size is cut off too", async () => {
    // A stream has no known length, so no Content-Length is set and the limit can only be enforced
    // by counting bytes as they arrive.
    const corpo = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode(JSON.stringify(valido({ mensagem: longo(1024 * 1024) }))));
        c.close();
      },
    });
    // Fetch requires `duplex: "half"` when the body is a stream; without it the Request
    // constructor throws.
    const req = new Request("http://127.0.0.1/functions/v1/demo-interesse", {
      method: "POST",
      body: corpo,
      duplex: "half",
    } as RequestInit);
    const r = await manipularDemoInteresse(req, semBanco);
    expect(r.status).toBe(413);
  });

  it("anything but POST → 405; a preflight gets its CORS answer", async () => {
    const get = await enviar("", {}, "GET");
    expect(get.status).toBe(405);
    expect(await get.json()).toEqual({ erro: "Use POST." });
    // Called directly because the local server answers preflights itself, so one sent through
    // `enviar` would not reach the handler.
    const pre = await manipularDemoInteresse(
      new Request("http://127.0.0.1/x", { method: "OPTIONS" }),
      semBanco,
    );
    expect(pre.status).toBe(200);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("a filled trap is answered as accepted before any check, even with everything else wrong", async () => {
    // The refused consent and the one-letter name would each give 400, so a 200 shows that the
    // trap is looked at before them.
    const r = await enviar(
      JSON.stringify(valido({ website: "http://spam.example", aceite: false, nome: "A" })),
    );
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ ok: true });
  });

  it("a database that does not answer → 503 with a message the page can show", async () => {
    // The submission is valid and gets as far as the database call, which fails on the closed
    // port. The handler has to turn that into an answer instead of letting the error out.
    const r = await manipularDemoInteresse(post(JSON.stringify(valido())), semBanco);
    expect(r.status).toBe(503);
    expect(await r.json()).toEqual({
      erro: "Não foi possível guardar o seu contato agora. Tente de novo em instantes.",
    });
  });
});

describe("the caller's address the brake counts", () => {
  it.each<[string, Record<string, string>, string]>([
    [
      "the hosted edge's own header over a forged first X-Forwarded-For entry",
      { "CF-Connecting-IP": "203.0.113.7", "X-Forwarded-For": "1.2.3.4, 203.0.113.7" },
      "203.0.113.7",
    ],
    [
      "the first X-Forwarded-For entry where no edge header exists",
      { "X-Forwarded-For": "198.51.100.2, 10.0.0.1" },
      "198.51.100.2",
    ],
    ["one bucket for callers with neither", {}, "desconhecido"],
  ])("%s", (_caso, cabecalhos, esperado) => {
    // Only the headers matter here, so the body is an empty object. With neither header the result
    // is a fixed word, which makes such callers share one count.
    expect(enderecoDoChamador(post("{}", cabecalhos))).toBe(esperado);
  });
});

describe("demo-interesse keeps and counts", () => {
  async function contarInteresses(): Promise<number> {
    // `head: true` asks for the count without the rows. The service client is used because the
    // other clients are denied this table, as a later case checks.
    const r = await amb.servico.from("demo_interesses").select("id", { count: "exact", head: true });
    expect(r.error).toBeNull();
    return r.count ?? -1;
  }

  it("keeps a contact with HTML in every field as plain data and answers no input back", async () => {
    // The text is 55 characters long, so the name holds all of it, while the slices of 40 and 20
    // fit the context fields exactly. No slice ends in a space, so trimming changes nothing and
    // the stored values can be compared with the sent ones.
    const html = '<script>alert("x")</script><img src=x onerror=alert(1)>';
    const corpo = valido({
      nome: html.slice(0, 80),
      contato: "<script>alert(1)</script>@x.com",
      mensagem: html,
      contexto: {
        zoror: html.slice(0, 40),
        participantes: 5,
        admin: html.slice(0, 20),
        formato: html.slice(0, 40),
      },
    });
    const r = await amb.anonimo.functions.invoke("demo-interesse", { body: corpo });
    expect(r.error).toBeNull();
    expect(r.data).toEqual({ ok: true });
    const linhas = await amb.servico.from("demo_interesses").select("nome, contato, mensagem, contexto");
    expect(linhas.data).toContainEqual({
      nome: corpo.nome,
      contato: "<script>alert(1)</script>@x.com",
      mensagem: html,
      contexto: corpo.contexto,
    });
  });

  it("keeps nothing from a filled trap", async () => {
    // The answer to a filled trap equals that of a kept contact, so only the row count can tell
    // them apart.
    const antes = await contarInteresses();
    const r = await amb.anonimo.functions.invoke("demo-interesse", {
      body: valido({ website: "promo" }),
    });
    expect(r.data).toEqual({ ok: true });
    expect(await contarInteresses()).toBe(antes);
  });

  it("counts visit events per day without keeping who sent them", async () => {
    for (const evento of ["visita", "visita", "palpitou"]) {
      const r = await amb.anonimo.functions.invoke("demo-interesse", { body: { evento } });
      expect(r.data).toEqual({ ok: true });
    }
    const r = await amb.servico.from("demo_eventos").select("evento, total").order("evento");
    // The comparison is exact: another case that sends an accepted event to this environment would
    // change these totals or add a row.
    expect(r.data).toEqual([
      { evento: "palpitou", total: 1 },
      { evento: "visita", total: 2 },
    ]);
  });

  // The table holds functions instead of clients, because `amb` does not exist yet when the rows
  // are built.
  it.each([
    ["the publishable key", async () => amb.anonimo],
    ["a member's token", () => amb.comoUsuario(USUARIO_A)],
  ])("neither table is readable with %s", async (_quem, cliente) => {
    const c = await cliente();
    for (const tabela of ["demo_interesses", "demo_eventos"]) {
      const r = await c.from(tabela).select("*");
      expect(r.data ?? []).toEqual([]);
      // 42501 is PostgreSQL's code for insufficient privilege. Checking it tells a denied table
      // from one that is merely empty or has its rows filtered out, which would give no error.
      expect(r.error?.code).toBe("42501");
    }
  });

  // Both address headers change on each turn. If the sent values were counted, every submission
  // would be the first of its address and none would be refused.
  it("100 submissions in a minute from one address: 5 kept, the rest refused, a forged address changes nothing", async () => {
    const antes = await contarInteresses();
    const status: number[] = [];
    for (let i = 0; i < 100; i += 1) {
      const r = await amb.pedir(FUNCAO, {
        method: "POST",
        headers: {
          Authorization: `Bearer ${amb.servidor.chavePublica}`,
          "Content-Type": "application/json",
          "X-Forwarded-For": `10.0.${i}.1`,
          "CF-Connecting-IP": `10.1.${i}.1`,
        },
        body: JSON.stringify(valido({ nome: `Pessoa ${i}` })),
      });
      status.push(r.status);
      if (r.status === 429) {
        expect(await r.json()).toEqual({
          erro: "Muitos envios seguidos deste endereço. Tente de novo em alguns minutos.",
        });
      } else await r.body?.cancel();
    }
    // Earlier cases of this file already used some of this address's allowance.
    const aceitos = status.filter((s) => s === 200).length;
    expect(aceitos).toBeLessThanOrEqual(5);
    // With 3 accepted, for example, entries 3 to 99 must all be 429. This also proves the order: a
    // 200 after the first refusal would fall into this slice.
    expect(status.slice(aceitos).every((s) => s === 429)).toBe(true);
    // The table must grow by exactly the number of accepted answers, so a refused submission left
    // no row.
    expect(await contarInteresses()).toBe(antes + aceitos);
  });
});
