// The update notice inside the Android app (the phone bridge stood in for): a newer build in the version
// file shows it, "Depois" hides that build for a day across restarts, and a still newer build shows at once.
import { expect, type Page, test } from "@playwright/test";

async function comoAppAndroid(page: Page, build: string): Promise<void> {
  await page.addInitScript((instalado) => {
    const somenteLeitura = (valor: unknown) => ({ value: valor, writable: false, enumerable: true });
    const plugins = Object.defineProperties(
      {},
      {
        App: somenteLeitura({
          getInfo: async () => ({ version: "1.0", build: instalado }),
          addListener: () => ({ remove: () => undefined }),
        }),
        StatusBar: somenteLeitura({
          setStyle: async () => undefined,
          setBackgroundColor: async () => undefined,
        }),
      },
    );
    Object.defineProperty(globalThis, "Capacitor", {
      value: { isNativePlatform: () => true, getPlatform: () => "android", Plugins: plugins },
      writable: false,
    });
  }, build);
}

/**
 * The trailing asterisk in the pattern also matches an address with a query string. The object is
 * fixed when the route is registered, so a different version needs a new route.
 */
async function versao(page: Page, arquivo: unknown): Promise<void> {
  await page.route("**/apk/versao.json*", (rota) =>
    rota.fulfill({ contentType: "application/json", body: JSON.stringify(arquivo) }),
  );
}

test("aviso de atualização: build maior aparece, 'Depois' adia aquele build por um dia, um build ainda mais novo aparece", async ({
  page,
}) => {
  page.on("pageerror", (e) => console.log("ERRO", e.message));
  page.on("console", (m) => console.log("CONSOLE", m.text()));
  await comoAppAndroid(page, "1");
  await versao(page, { versionCode: 2, versionName: "1.1" });
  await page.goto("/");
  const aviso = page.getByRole("region", { name: "Nova versão do aplicativo disponível" });
  await expect(aviso).toContainText("Nova versão disponível (v1.1)");
  await expect(aviso).toContainText(
    "Você está na v1.0. Baixe e instale por cima para receber as novidades — seu login continua salvo.",
  );
  await expect(aviso.getByRole("link", { name: "Atualizar agora" })).toHaveAttribute(
    "href",
    /\/apk\/zoror-do-zinu\.apk$/,
  );
  // Taken before the click, so the stored expiry should be at least 24 hours (86,400,000 ms)
  // later; the bounds leave 5 seconds below and a minute above for slow steps.
  const antes = Date.now();
  await aviso.getByRole("button", { name: "Depois" }).click();
  await expect(aviso).toBeHidden();
  // The key ends in the postponed build, here 2, which is why build 3 is not held back later. A
  // missing key would read as 0 and fail the lower bound.
  const adiado = Number(await page.evaluate(() => localStorage.getItem("zoror-zinu:apk-adiado:v1:2")));
  expect(adiado - antes).toBeGreaterThanOrEqual(24 * 3_600_000 - 5_000);
  expect(adiado - antes).toBeLessThanOrEqual(24 * 3_600_000 + 60_000);

  await page.reload();
  // Waiting for the navigation first matters: a page that has not rendered yet would also pass the
  // hidden check.
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible();
  await expect(aviso).toBeHidden();

  await page.unroute("**/apk/versao.json*");
  // With `apkUrl` present the link must use it; the first version file had none and got the
  // default path.
  await versao(page, { versionCode: 3, versionName: "1.2", apkUrl: "https://cdn.example/b3.apk" });
  await page.reload();
  await expect(aviso).toContainText("Nova versão disponível (v1.2)");
  await expect(aviso.getByRole("link", { name: "Atualizar agora" })).toHaveAttribute(
    "href",
    "https://cdn.example/b3.apk",
  );
});

test("o mesmo build do arquivo não mostra aviso", async ({ page }) => {
  await comoAppAndroid(page, "2");
  await versao(page, { versionCode: 2, versionName: "1.1" });
  // Listening starts before the navigation so the request cannot be missed. Without waiting for
  // it, the zero count below could pass before the version file was even asked for.
  const pedido = page.waitForRequest("**/apk/versao.json*");
  await page.goto("/");
  await pedido;
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible();
  await expect(page.getByRole("region", { name: "Nova versão do aplicativo disponível" })).toHaveCount(0);
});
