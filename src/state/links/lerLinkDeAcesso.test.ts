// Sign-in links against the local server through the real client.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, subirAmbienteDados } from "../../backend/testes/ambiente";
import { LINK_DE_OUTRO_NAVEGADOR, LINK_INVALIDO, lerLinkDeAcesso } from "./lerLinkDeAcesso";
import { comoLinkDoApp, destinoDoLink, ultimoLinkDoEmail } from "./testes/correio";

let amb: AmbienteDados;
beforeAll(async () => {
  amb = await subirAmbienteDados();
});
afterAll(async () => {
  // The optional call keeps a failed start, which leaves amb unset, from causing a second error
  // here.
  await amb?.fechar();
});

let sequencia = 0;
/**
 * The counter separates addresses within a run, and the time in base 36 separates one run from
 * another.
 */
const novoEmail = () => `link${++sequencia}.${Date.now().toString(36)}@exemplo.com.br`;

/**
 * Asks for the e-mail and returns the link in the latest one sent to that address. The service
 * passed in plays the browser that asked, so a test that wants the code exchange to work must read
 * the link with the same one.
 */
async function linkRecebido(servico: ReturnType<AmbienteDados["servicoAnonimo"]>, email: string) {
  await servico.enviarAcessoPorEmail(email, `${amb.servidor.url}/apk/`, null);
  return ultimoLinkDoEmail(amb.servidor.url, email);
}

const pedidosDeToken = () =>
  amb.servidor.registro.entradas.filter((e) => e.caminho.startsWith("/auth/v1/token"));

describe("links that are not sign-in links of this app", () => {
  // The first three stop at the opening guard, as empty or under a foreign scheme. The last passes
  // it, but convite is none of the parameters looked for, so it reaches the final false.
  it.each<[string, string]>([
    ["an empty link", ""],
    ["a web address with a code", "https://outro.exemplo/?code=abc"],
    ["another app's scheme", "outroapp://entrar?code=abc"],
    ["an app link without sign-in parameters", "divuzudevaz://entrar?convite=ABC"],
  ])("%s gives false and sends nothing", async (_caso, link) => {
    // Clears earlier traffic so that the empty list below speaks for this link alone.
    amb.limparRegistro();
    await expect(lerLinkDeAcesso(link, amb.servicoAnonimo())).resolves.toBe(false);
    expect(pedidosDeToken()).toEqual([]);
  });

  it("without a backend every link gives false", async () => {
    // A null service ends the call at the guard, even though the link carries a code.
    await expect(lerLinkDeAcesso("divuzudevaz://entrar?code=abc", null)).resolves.toBe(false);
  });
});

describe("a link that carries an error", () => {
  it("fails with error_description, + read as blanks", async () => {
    // Both error and error_description are present, and the description wins.
    const link =
      "divuzudevaz://entrar#error=access_denied&error_description=Email+link+is+invalid+or+has+expired";
    await expect(lerLinkDeAcesso(link, amb.servicoAnonimo())).rejects.toThrow(
      "Email link is invalid or has expired",
    );
  });

  it("fails with error when there is no description", async () => {
    await expect(
      lerLinkDeAcesso("divuzudevaz://entrar?error=access_denied", amb.servicoAnonimo()),
    ).rejects.toThrow("access_denied");
  });

  it("a link opened a second time comes back with the server's own refusal", async () => {
    const servico = amb.servicoAnonimo();
    const email = novoEmail();
    const link = await linkRecebido(servico, email);
    // The first visit uses the link up; the second one's destination carries the error that is
    // read below.
    await destinoDoLink(link);
    const segundo = comoLinkDoApp(await destinoDoLink(link));
    await expect(lerLinkDeAcesso(segundo, servico)).rejects.toThrow("Link de acesso inválido ou expirado.");
    expect(await servico.lerSessao()).toBeNull();
  });
});

describe("a link that signs the user in", () => {
  it("a code is exchanged for a signed-in state in the browser that asked for it", async () => {
    const servico = amb.servicoAnonimo();
    const email = novoEmail();
    const destino = await destinoDoLink(await linkRecebido(servico, email));
    // The server's destination is a web address, so it is rewritten to the app's scheme first;
    // otherwise ehLinkDoApp would turn it away.
    await expect(lerLinkDeAcesso(comoLinkDoApp(destino), servico)).resolves.toBe(true);
    expect((await servico.lerSessao())?.email).toBe(email);
  });

  it("a code asked for in another browser signs in there by the token hash beside it, once", async () => {
    const email = novoEmail();
    const destino = await destinoDoLink(await linkRecebido(amb.servicoAnonimo(), email));
    const outro = amb.servicoAnonimo();
    // The code exchange fails in this browser, but that error is dropped because a token hash
    // stands beside it, and the hash then signs in.
    await expect(lerLinkDeAcesso(comoLinkDoApp(destino), outro)).resolves.toBe(true);
    expect((await outro.lerSessao())?.email).toBe(email);
    const terceiro = amb.servicoAnonimo();
    // The hash was spent by the second browser, so for the third both routes fail and the error
    // seen is the one from verifying the hash.
    await expect(lerLinkDeAcesso(comoLinkDoApp(destino), terceiro)).rejects.toThrow(LINK_INVALIDO);
    expect(await terceiro.lerSessao()).toBeNull();
  });

  it("a browser with a pending request of its own also falls back to the token hash", async () => {
    const email = novoEmail();
    const destino = await destinoDoLink(await linkRecebido(amb.servicoAnonimo(), email));
    const outro = amb.servicoAnonimo();
    // This leaves the browser with a verifier belonging to a different request, so the exchange
    // fails for another reason than having none.
    await outro.enviarAcessoPorEmail(novoEmail(), `${amb.servidor.url}/apk/`, null);
    await expect(lerLinkDeAcesso(comoLinkDoApp(destino), outro)).resolves.toBe(true);
    expect((await outro.lerSessao())?.email).toBe(email);
  });

  // The two rows reach the two patterns of SEM_O_VERIFICADOR: no verifier at all, and one that
  // does not match the request. Both must end in the same advice.
  it.each<[string, (s: ReturnType<AmbienteDados["servicoAnonimo"]>) => Promise<void>]>([
    ["that never asked", async () => undefined],
    [
      "with a pending request of its own",
      (s) => s.enviarAcessoPorEmail(novoEmail(), `${amb.servidor.url}/apk/`, null),
    ],
  ])("a code alone, in a browser %s, says to type the e-mail's code", async (_caso, preparar) => {
    const email = novoEmail();
    const destino = new URL(await destinoDoLink(await linkRecebido(amb.servicoAnonimo(), email)));
    // Without the hash there is nothing to fall back on, so the failed exchange is explained and
    // thrown.
    destino.searchParams.delete("token_hash");
    const outro = amb.servicoAnonimo();
    await preparar(outro);
    await expect(lerLinkDeAcesso(comoLinkDoApp(destino.toString()), outro)).rejects.toThrow(
      LINK_DE_OUTRO_NAVEGADOR,
    );
    expect(await outro.lerSessao()).toBeNull();
  });

  it("a token hash is verified with the kind in type", async () => {
    const servico = amb.servicoAnonimo();
    const email = novoEmail();
    // The link is taken from the e-mail without being visited, since a visit would use it up.
    const link = new URL(await linkRecebido(servico, email));
    // Should the link have no token, the empty hash makes lerLinkDeAcesso return false and the
    // test fails below.
    const hash = link.searchParams.get("token") ?? "";
    await expect(
      lerLinkDeAcesso(`divuzudevaz://entrar?token_hash=${hash}&type=magiclink`, servico),
    ).resolves.toBe(true);
    expect((await servico.lerSessao())?.email).toBe(email);
  });

  it("a token hash of an unknown kind is refused before anything is sent", async () => {
    // "admin" is not in TIPOS_DE_TOKEN; the kind is resolved while the arguments of
    // verificarTokenHash are evaluated, so it throws before that call starts.
    await expect(
      lerLinkDeAcesso("divuzudevaz://entrar?token_hash=abc&type=admin", amb.servicoAnonimo()),
    ).rejects.toThrow("Link de acesso inválido ou expirado.");
  });

  it("tokens in the fragment are installed as the signed-in state", async () => {
    const conta = await amb.novaConta("tokens");
    const { data } = await conta.cliente.auth.getSession();
    const s = data.session;
    if (!s) throw new Error("sem sessão");
    const servico = amb.servicoAnonimo();
    // Both tokens must be present, as the access token alone would not take the session branch.
    const link = `divuzudevaz://entrar#access_token=${s.access_token}&refresh_token=${s.refresh_token}&type=magiclink`;
    await expect(lerLinkDeAcesso(link, servico)).resolves.toBe(true);
    // The uid shows that the installed session belongs to the account the tokens came from.
    expect((await servico.lerSessao())?.uid).toBe(conta.uid);
  });
});
