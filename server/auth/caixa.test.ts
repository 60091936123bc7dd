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
    const linha = amb.linhasDoConsole.find((l) => l.includes(email))!;
    expect(linha).toContain(codigo);
    expect(linha).toContain(link);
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
