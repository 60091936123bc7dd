/*
 * Checks the local mailbox from both sides: directly, through the environment's mailbox object and
 * captured console lines, and over HTTP, through its HTML page and JSON list. Each test triggers a
 * real send by asking for an access code, then looks for that message by its address. The last
 * group repeats the HTTP reads under different Host headers, because the pages show working codes
 * and must answer only to names of this computer.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ultimoCodigo, ultimoLink } from ".";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";

let amb: Ambiente;
beforeAll(async () => {
  amb = await subirAmbiente();
});
afterAll(async () => {
  await amb.fechar();
});

describe("caixa de correio local", () => {
  it("cada envio fica na caixa e vai ao console com código e link, sem segredos", async () => {
    const email = emailNovo();
    await amb.cliente().auth.signInWithOtp({ email });
    const codigo = ultimoCodigo(amb.caixa, email)!;
    const link = ultimoLink(amb.caixa, email)!;
    // The console lines pile up over the whole file, so this test's line is found by its address.
    const linha = amb.linhasDoConsole.find((l) => l.includes(email))!;
    expect(linha).toContain(codigo);
    expect(linha).toContain(link);
    // Looks through every line captured so far, not just this message's, for the signing secret
    // and the service key.
    for (const segredo of [amb.jwtSegredo, amb.chaveServico]) {
      expect(amb.linhasDoConsole.join("\n")).not.toContain(segredo);
    }
  });

  it("o texto do e-mail é em português, com o código e o link para o verify do site", async () => {
    const email = emailNovo();
    await amb.cliente().auth.signInWithOtp({ email });
    const m = amb.caixa.ultimaPara(email)!;
    expect(m.assunto).toBe("Seu código de acesso ao Bolão do Zinu");
    expect(m.texto).toContain(`Seu código de acesso ao Bolão do Zinu: ${m.codigo}`);
    expect(m.texto).toContain(m.link);
    expect(m.link.startsWith(`${amb.url}/auth/v1/verify?token=`)).toBe(true);
    expect(m.html).toContain(m.codigo);
    expect(m.html).toContain('lang="pt-BR"');
  });

  it("GET /caixa-de-correio.json lista do mais novo para o mais antigo", async () => {
    const [a, b] = [emailNovo(), emailNovo()];
    await amb.cliente().auth.signInWithOtp({ email: a });
    await amb.cliente().auth.signInWithOtp({ email: b });
    const r = await fetch(`${amb.url}/caixa-de-correio.json`);
    expect(r.status).toBe(200);
    expect(r.headers.get("cache-control")).toBe("no-store");
    const lista = (await r.json()) as { para: string; codigo: string; link: string }[];
    // Messages from earlier tests are still in the list, so only the first two places are checked:
    // `b` was sent last and must come first.
    expect(lista[0]?.para).toBe(b);
    expect(lista[1]?.para).toBe(a);
    expect(lista[0]?.codigo).toBe(ultimoCodigo(amb.caixa, b));
  });

  it("GET /caixa-de-correio mostra a página HTML, com o que veio do usuário escapado", async () => {
    const email = emailNovo();
    await amb.cliente().auth.signInWithOtp({ email });
    const r = await fetch(`${amb.url}/caixa-de-correio`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toContain("text/html");
    expect(r.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await r.text();
    expect(html).toContain("Caixa de correio local");
    expect(html).toContain(email);
    expect(html).toContain(ultimoCodigo(amb.caixa, email)!);
    expect(html).not.toContain("<script");
  });

  // Null, not an exception, is the answer for an address without messages; the other tests rely on
  // having sent something when they assert the value is present.
  it("um e-mail sem nada na caixa dá null", () => {
    expect(ultimoCodigo(amb.caixa, "ninguem@exemplo.com.br")).toBeNull();
    expect(ultimoLink(amb.caixa, "ninguem@exemplo.com.br")).toBeNull();
  });

  it("ultimoCodigo ignora maiúsculas e espaços do e-mail pedido", async () => {
    const email = emailNovo();
    await amb.cliente().auth.signInWithOtp({ email });
    expect(ultimoCodigo(amb.caixa, ` ${email.toUpperCase()} `)).toBe(ultimoCodigo(amb.caixa, email));
  });
});

/** A request with exactly this Host header, which fetch would not let a test set. */
function pedirComHost(url: string, host: string): Promise<{ status: number; corpo: string }> {
  // The connection goes to the address in `url`, while `host` changes only what the header claims,
  // so even foreign names reach the test server. The promise resolves for any status, 403
  // included, and rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { Host: host } }, (r) => {
      let corpo = "";
      // Decoding in the stream keeps an accented letter whole when its bytes are split between two
      // chunks.
      r.setEncoding("utf8");
      r.on("data", (parte: string) => {
        corpo += parte;
      });
      // `statusCode` is optional in Node's types; the fallback 0 matches no expected status, so a
      // missing one would fail the test.
      r.on("end", () => resolve({ status: r.statusCode ?? 0, corpo }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("a caixa de correio só responde a um nome deste computador", () => {
  it.each<[string, number, (porta: string) => string]>([
    ["127.0.0.1 com a porta", 200, (p) => `127.0.0.1:${p}`],
    ["localhost com a porta", 200, (p) => `localhost:${p}`],
    ["localhost sem a porta", 200, () => "localhost"],
    ["[::1] com a porta", 200, (p) => `[::1]:${p}`],
    ["LOCALHOST em maiúsculas", 200, (p) => `LOCALHOST:${p}`],
    ["outro site (DNS rebinding)", 403, (p) => `attacker.example:${p}`],
    ["outro site sem porta", 403, () => "attacker.example"],
    ["um nome que começa como localhost", 403, (p) => `localhost.attacker.example:${p}`],
    ["um nome que carrega 127.0.0.1", 403, (p) => `127.0.0.1.nip.io:${p}`],
    ["o endereço da rede local", 403, (p) => `192.168.0.10:${p}`],
  ])("%s → %i", async (_caso, status, host) => {
    // A fresh message for each row guarantees there is a code that could show up in the answer.
    const email = emailNovo();
    await amb.cliente().auth.signInWithOtp({ email });
    const porta = new URL(amb.url).port;
    for (const caminho of ["/caixa-de-correio", "/caixa-de-correio.json"]) {
      const r = await pedirComHost(`${amb.url}${caminho}`, host(porta));
      expect(r.status).toBe(status);
      // Works in both directions: an accepted host must get the code, and a refused one must not
      // receive it even in the body of the 403.
      expect(r.corpo.includes(ultimoCodigo(amb.caixa, email)!)).toBe(status === 200);
    }
  });
});
