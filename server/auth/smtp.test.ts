/*
 * Follows a sign-in code from the request, through a loopback SMTP server, to a verified login,
 * and then checks the case where delivery fails. The first group shares one mail server and one
 * environment, opened in that order because the environment needs the port the mail server was
 * given. The last test builds an environment of its own, so its failing delivery does not disturb
 * the shared one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";
import { type SmtpFalso, subirSmtp } from "./testes/smtpFalso";

let smtp: SmtpFalso;
let amb: Ambiente;
const SENHA_SMTP = "senha-do-smtp-nao-vaza";

beforeAll(async () => {
  smtp = await subirSmtp();
  amb = await subirAmbiente({ smtp: { porta: smtp.porta, usuario: "zinu", senha: SENHA_SMTP } });
});
afterAll(async () => {
  await amb.fechar();
  await smtp.fechar();
});

function codigoDa(conteudo: string): string {
  return /Bolão do Zinu: (\d{6})/.exec(conteudo)?.[1] ?? "";
}

describe("e-mail de verdade por SMTP", () => {
  it("o código sai por SMTP, autenticado, em português, e entra", async () => {
    const email = emailNovo();
    const supabase = amb.cliente();
    expect((await supabase.auth.signInWithOtp({ email })).error).toBeNull();
    // `para` holds whole `RCPT` command lines rather than bare addresses, so the recipient is
    // found by substring.
    const mensagem = smtp.recebidas.find((m) => m.para.some((p) => p.includes(email)))!;
    expect(mensagem).toBeDefined();
    expect(mensagem.credenciais).toEqual({ usuario: "zinu", senha: SENHA_SMTP });
    expect(mensagem.conteudo).toContain("Seu código de acesso ao Bolão do Zinu:");
    expect(mensagem.conteudo).toContain(`${amb.url}/auth/v1/verify?token=`);
    const codigo = codigoDa(mensagem.conteudo);
    expect(codigo).toMatch(/^\d{6}$/);
    expect((await supabase.auth.verifyOtp({ email, token: codigo, type: "email" })).error).toBeNull();
  });

  it("sem caixa local: a página não existe e nada de código vai ao console", async () => {
    const r = await fetch(`${amb.url}/caixa-de-correio.json`);
    expect(r.status).toBe(404);
    // The console lines pile up from the start of the shared environment, so this also covers the
    // code sent by the test before. Any run of six digits fails it, wherever it comes from.
    expect(amb.linhasDoConsole.join("\n")).not.toMatch(/\d{6}/);
    expect(amb.linhasDoConsole.join("\n")).not.toContain(SENHA_SMTP);
  });
});

describe("SMTP fora do ar", () => {
  it("responde erro de servidor em português e o código não fica valendo sem ter sido entregue", async () => {
    const fora = await subirAmbiente({ smtp: { porta: 9, usuario: "zinu", senha: SENHA_SMTP } });
    try {
      const email = emailNovo();
      const { error } = await fora.cliente().auth.signInWithOtp({ email });
      expect((error as { status?: number }).status).toBe(500);
      // The error answer alone would not show whether a code was left behind, so the table is
      // checked directly.
      const { rows } = await fora.motor.query("select 1 from auth.codigos where email = $1", [email]);
      expect(rows).toHaveLength(0);
      expect(fora.linhasDoConsole.join("\n")).not.toContain(SENHA_SMTP);
    } finally {
      await fora.fechar();
    }
  });
});
