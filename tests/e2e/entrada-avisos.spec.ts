// What the sign-in screen and the weak-password notice offer must lead somewhere that exists.
import { expect, test } from "@playwright/test";
import { clientePublico, codigoDoEmail, novoEmail, URL_E2E } from "./apoio/conectado";
import { PaginaEntrada } from "./paginas/entrada";

test.use({ baseURL: URL_E2E });

// Long enough for the server, outside the app's rule (no digit).
const SENHA_FRACA = "senhasenha";

test("a tela de entrada não oferece um APK que não existe", async ({ page }) => {
  const entrada = new PaginaEntrada(page);
  await entrada.abrir();
  await expect(page.getByRole("link", { name: "Baixar APK" })).toHaveCount(0);
  // The second check goes by address, so a link to an APK under another label would also be
  // caught.
  await expect(page.locator('a[href*=".apk"]')).toHaveCount(0);
});

test("o aviso de senha fraca fica com o texto e sem botão para uma seção que o perfil não tem", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const email = novoEmail("senha-fraca");
  const publico = await clientePublico();
  // The account is created through the API, not the app's form, since the password has no digit
  // and the notice exists for accounts in that state. Confirming the mailed code then completes
  // the sign-up before the password is used on screen.
  expect((await publico.auth.signUp({ email, password: SENHA_FRACA })).error).toBeNull();
  const confirmado = await publico.auth.verifyOtp({
    email,
    token: await codigoDoEmail(email),
    type: "signup",
  });
  expect(confirmado.error).toBeNull();

  const entrada = new PaginaEntrada(page);
  await entrada.abrir();
  await entrada.entrarComSenha(email, SENHA_FRACA);
  // The timestamp in base 36 gives the pool a different name on each run.
  await entrada.criarBolao("Fraco", `Senha ${Date.now().toString(36)}`, "Libertadores");
  await entrada.esperarAbas();

  const aviso = page.getByRole("region", { name: "Senha fora da regra" });
  await expect(aviso).toContainText(
    "Sua senha ficou fora da regra nova do Bolão (pelo menos 8 caracteres, com letras e números). Troque agora para manter sua conta protegida.",
  );
  // The notice may explain but not lead anywhere: neither the button nor any link is present, and
  // "Depois" is what dismisses it.
  await expect(aviso.getByRole("button", { name: "Trocar agora" })).toHaveCount(0);
  await expect(aviso.getByRole("link")).toHaveCount(0);
  await aviso.getByRole("button", { name: "Depois" }).click();
  await expect(aviso).toHaveCount(0);
});
