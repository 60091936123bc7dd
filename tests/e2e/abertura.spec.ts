/*
 * Smoke tests of the app's start page and of the demonstration page at /demo/, each loaded on its
 * own.
 */
import { expect, test } from "@playwright/test";

test.describe("abertura", () => {
  test("o app abre e mostra o nome do produto, sem erros no console", async ({ page }) => {
    const erros: string[] = [];
    // Attached before goto, because errors logged while the page loads would otherwise be missed.
    page.on("console", (m) => {
      if (m.type() === "error") erros.push(m.text());
    });
    await page.goto("/");
    await expect(page.getByRole("img", { name: "Bolão do Zinu" }).first()).toBeVisible();
    await expect(page).toHaveTitle("Bolão do Zinu");
    expect(erros).toEqual([]);
  });

  test("a página de demonstração é uma entrada própria", async ({ page }) => {
    await page.goto("/demo/");
    await expect(page.getByRole("heading", { name: "Bolão do Zinu" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-pronto", "sim");
  });
});
