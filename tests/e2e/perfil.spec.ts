// The profile in demonstration mode: the journey from the local data, buying and wearing an item, and the
// sections the mode hides.
import { expect, test } from "@playwright/test";
import { catalogoLoja } from "../../src/core";
import { AbaRanking } from "./paginas/AbaRanking";
import { Aplicativo } from "./paginas/Aplicativo";
import { PaginaPerfil } from "./paginas/perfil";

test.beforeEach(async ({ page }) => {
  await new Aplicativo(page).abrirPelaPrimeiraVez();
});

test("as seções da demonstração, na ordem, sem senha nem acesso dos amigos", async ({ page }) => {
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  // The callback runs in the browser and sees only sections that are direct children of the
  // profile page, in document order. A label wins; otherwise the heading that aria-labelledby
  // points to gives the name, and a section with neither yields an empty string.
  const nomes = await page.locator(".pagina-perfil > section").evaluateAll((secoes) =>
    secoes.map((s) => {
      const rotulo = s.getAttribute("aria-label");
      const id = s.getAttribute("aria-labelledby");
      return rotulo ?? (id ? document.getElementById(id)?.textContent?.trim() : "") ?? "";
    }),
  );
  // The whole list is compared, so an extra section fails as surely as a missing one; that is how
  // the hidden sections are checked.
  expect(nomes).toEqual([
    "Resumo do jogador",
    expect.stringMatching(/^Minha jornada \d{4}$/),
    "Aplicativo Android (APK)",
    "Meus bolões e convite",
    "Integração de placares",
    "Aparência",
    "Atalho Painel Admin",
  ]);
  await expect(page.getByRole("region", { name: "Resumo do jogador" })).toContainText(
    "Modo demonstração local",
  );
  await expect(page.locator("#sync-espn-profile-btn")).toBeVisible();
});

test("comprar com as moedas da jornada, usar, tirar, e o emblema no ranking", async ({ page }) => {
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  const saldo = await perfil.saldo();
  const emblemas = catalogoLoja.filter((i) => i.categoria === "emblema");
  for (const item of emblemas) {
    // A price equal to the balance still counts as affordable: with 50 coins, an item at 50 must
    // be enabled and one at 51 disabled.
    await expect(perfil.botaoComprar(item.nome)).toBeEnabled({ enabled: item.preco <= saldo });
  }
  // This takes the first affordable emblem in catalogue order, which need not be the cheapest.
  const barato = emblemas.find((i) => i.preco <= saldo);
  // A true condition ends the test here as skipped; the return below only narrows the type.
  test.skip(!barato, "o jogador da demonstração não tem moedas para nada");
  if (!barato) return;

  await perfil.comprar(barato.nome);
  await expect(perfil.mensagemDaJornada).toHaveText(`${barato.nome} comprado e já em uso.`);
  await expect(perfil.item(barato.nome)).toContainText("Em uso");
  // The balance is read again until it settles: 50 coins less an item at 30 must show 20.
  await expect.poll(() => perfil.saldo()).toBe(saldo - barato.preco);

  await page
    .getByRole("navigation")
    .filter({ visible: true })
    .getByRole("button", { name: "Ranking" })
    .click();
  await expect(new AbaRanking(page).classificacao.locator(".linha-voce .emblema")).toHaveText(barato.valor);

  await perfil.abrir();
  // Taking an item off does not give it back: it stays owned and can be worn again.
  await perfil.jornada.getByRole("button", { name: `Tirar ${barato.nome}` }).click();
  await expect(perfil.item(barato.nome)).toContainText("Já é seu");
  await expect(perfil.jornada.getByRole("button", { name: `Usar ${barato.nome}` })).toBeVisible();
});

test("a moldura comprada pinta o cartão, e tirá-la volta ao dourado", async ({ page }) => {
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  const moldura = catalogoLoja.find((i) => i.categoria === "moldura");
  // The missing frame is tested first, so its price is read only when there is one.
  test.skip(!moldura || (await perfil.saldo()) < moldura.preco, "sem moedas para uma moldura");
  if (!moldura) return;
  const carta = page.locator(".perfil-carta");
  await expect(carta).toHaveAttribute("data-moldura", "padrao");
  await perfil.abrirAbaDaLoja("Molduras do cartão");
  await perfil.comprar(moldura.nome);
  await expect(carta).toHaveAttribute("data-moldura", moldura.valor);
  // This colour belongs to the catalogue's first frame, so putting another frame first means
  // changing it here too.
  await expect(carta).toHaveCSS("--moldura-inicio", "#C4C8CC");
  await perfil.jornada.getByRole("button", { name: `Tirar ${moldura.nome}` }).click();
  await expect(carta).toHaveAttribute("data-moldura", "padrao");
});

test("compartilhar o cartão gera a imagem com o nome do jogador", async ({ page }) => {
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  const nome = (await page.locator(".perfil-carta-nome").textContent()) ?? "";
  // The wait starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent("download");
  await perfil.jornada.getByRole("button", { name: "Compartilhar cartão" }).click();
  expect((await download).suggestedFilename()).toBe(`cartao-${nome.toLocaleLowerCase("pt-BR")}.png`);
  await expect(perfil.mensagemDaJornada).toHaveText("Imagem baixada. Anexe no WhatsApp que abriu.");
});

test("a jornada e a loja voltam depois de recarregar a página", async ({ page }) => {
  const perfil = new PaginaPerfil(page);
  await perfil.abrir();
  const saldo = await perfil.saldo();
  await expect(perfil.jornada.locator(".perfil-nivel-nome")).not.toBeEmpty();
  await page.reload();
  await perfil.abrir();
  // The balance below is read once, without retrying, so this wait for the level name has to come
  // first.
  await expect(perfil.jornada.locator(".perfil-nivel-nome")).not.toBeEmpty();
  expect(await perfil.saldo()).toBe(saldo);
});
