import { expect, test } from "@playwright/test";
import { clientePublico, codigoDoEmail, novoEmail, URL_E2E } from "./apoio/conectado";

// The connected build talks to the local server that serves it: the sign-in screen appears instead of the
// demonstration, and the server's mailbox receives the codes.
test.describe("modo conectado", () => {
  test.use({ baseURL: URL_E2E });

  test("o app construído para o servidor local abre sem erros", async ({ page }) => {
    const erros: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") erros.push(m.text());
    });
    await page.goto("/");
    await expect(page).toHaveTitle("Bolão do Zinu");
    expect(erros).toEqual([]);
  });

  test("a caixa de correio local entrega o código pedido pelo cliente", async () => {
    const email = novoEmail("caixa");
    const cliente = await clientePublico();
    const { error } = await cliente.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
    expect(error).toBeNull();
    expect(await codigoDoEmail(email)).toMatch(/^\d{6}$/);
  });
});
