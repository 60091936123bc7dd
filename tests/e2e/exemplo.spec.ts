// `npm start` on an empty data folder, as a fresh clone runs it. The test only uses what the start prints:
// the app's address, the admin's e-mail and the mailbox; then it signs in the way a person would.
import { type ChildProcess, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { portaLivre } from "../../server/portaLivre";
import { dadosDemoNoDia, formatarNumero } from "../../src/core";
import { PaginaPalpites } from "./paginas/palpites";

const raiz = resolve(import.meta.dirname, "../..");

// Settings that would make this start differ from a fresh clone's.
const DE_FORA = [
  "DATABASE_URL",
  "ZINU_SITE_URL",
  "ZINU_EXEMPLO",
  "ZINU_SMTP_HOST",
  "ZINU_CAPTCHA_SECRET",
  "ZINU_JWT_SECRET",
  "ZINU_ANON_KEY",
  "ZINU_SERVICE_KEY",
  "VITE_TURNSTILE_SITE_KEY",
  "VITE_SUPABASE_URL",
  "VITE_SUPABASE_PUBLISHABLE_KEY",
];

/**
 * `npm start` itself when the installed packages are the lock file's, as under `npm test`; otherwise what it
 * runs after installing, so that a test run never reinstalls the packages it is running from.
 */
function comandoDeInicio(): string[] {
  const marca = join(raiz, "node_modules", ".zinu-lock-sha256");
  const lock = createHash("sha256")
    .update(readFileSync(join(raiz, "package-lock.json")))
    .digest("hex");
  const instalado = existsSync(marca) && readFileSync(marca, "utf8").trim() === lock;
  return instalado
    ? [process.execPath, join(raiz, "scripts", "start.mjs")]
    : [join(raiz, "node_modules", ".bin", "tsx"), join(raiz, "scripts", "iniciarLocal.ts")];
}

interface Impresso {
  endereco: string;
  email: string;
  caixa: string;
}

let processo: ChildProcess | null = null;
let pastaDados = "";
let porta = 0;
let saida = "";
let impresso: Impresso;

function lerImpresso(): Promise<Impresso> {
  return new Promise((ok, falha) => {
    const conferir = () => {
      const endereco = /Bolão do Zinu no ar em (\S+)/.exec(saida)?.[1];
      const acesso = /Entre com (\S+) e o código da caixa de correio em (\S+)/.exec(saida);
      if (endereco && acesso?.[1] && acesso[2]) ok({ endereco, email: acesso[1], caixa: acesso[2] });
    };
    processo?.stdout?.on("data", (pedaco: Buffer) => {
      saida += pedaco.toString();
      conferir();
    });
    processo?.stderr?.on("data", (pedaco: Buffer) => {
      saida += pedaco.toString();
    });
    processo?.once("exit", (codigo) => falha(new Error(`npm start terminou (${codigo}):\n${saida}`)));
  });
}

test.beforeAll(async () => {
  // Installing is a no-op here; the build of the app for this server takes most of the time.
  test.setTimeout(180_000);
  pastaDados = await mkdtemp(join(tmpdir(), "zinu-exemplo-"));
  porta = await portaLivre();
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const nome of DE_FORA) delete env[nome];
  const [comando = "", ...args] = comandoDeInicio();
  processo = spawn(comando, args, {
    cwd: raiz,
    env: { ...env, ZINU_DADOS: pastaDados, ZINU_PORT: String(porta), ZINU_HOST: "127.0.0.1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  impresso = await lerImpresso();
});

test.afterAll(async () => {
  const p = processo;
  if (p && p.exitCode === null) {
    const saiu = new Promise((ok) => p.once("exit", ok));
    p.kill("SIGTERM");
    await saiu;
  }
  await rm(pastaDados, { recursive: true, force: true });
  await rm(join(raiz, "node_modules", ".cache", "bolao-do-zinu", `cliente-${porta}`), {
    recursive: true,
    force: true,
  });
});

test("npm start: entrar com o e-mail impresso e o código da caixa de correio abre o bolão de exemplo", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  expect(impresso.endereco).toBe(`http://127.0.0.1:${porta}`);
  expect(impresso.email).toBe("zinu@bolao.example");
  // No secret reaches the console: the service key and the JWT secret stay in the data folder.
  expect(saida).not.toMatch(/service_role|jwtSegredo|chaveServico/);

  await page.goto(impresso.endereco);
  await page.getByLabel("Seu e-mail").fill(impresso.email);
  await page.getByRole("button", { name: "Receber código no e-mail" }).click();
  await expect(page.getByText("Link e código enviados para o seu e-mail!")).toBeVisible();

  const caixa = await context.newPage();
  await caixa.goto(impresso.caixa);
  const mensagem = caixa.getByRole("listitem").filter({ hasText: impresso.email }).first();
  const codigo = (await mensagem.locator("code").innerText()).trim();
  expect(codigo).toMatch(/^\d{6}$/);
  await caixa.close();

  await page.getByLabel("Código de 6 dígitos do e-mail").fill(codigo);
  await page.getByRole("button", { name: "Confirmar código e entrar" }).click();

  // Alive on the day it is tried: matches to predict and one being played today, the last days' results.
  const palpites = new PaginaPalpites(page);
  await expect(palpites.botaoDaLista("Abertos")).toBeVisible({ timeout: 20_000 });
  await palpites.abrir();
  expect(await palpites.contagem("Abertos")).toBeGreaterThan(0);
  expect(await palpites.contagem("Ao vivo")).toBeGreaterThan(0);
  await palpites.escolherDia("Todos os dias");
  expect(await palpites.contagem("Encerrados")).toBeGreaterThan(0);

  // The example pool's season, placed on the day it is tried, its leader and the signed-in admin.
  const noDia = dadosDemoNoDia(Date.now());
  const [idLider, pontosLider] = Object.entries(noDia.totaisGerais).sort((a, b) => b[1] - a[1])[0] ?? [];
  const nomeLider = noDia.jogadores.find((j) => j.id === idLider)?.nome ?? "";
  await palpites.app.abrirAba("Ranking");
  await expect(page.getByRole("heading", { name: noDia.temporada.titulo })).toBeVisible();
  const lider = page.getByRole("button", { name: /^Líder/ }).first();
  await expect(lider).toContainText(nomeLider);
  await expect(lider).toContainText(formatarNumero(pontosLider ?? 0));
  await expect(page.getByRole("button", { name: "Admin", exact: true }).first()).toBeVisible();

  await page.getByRole("button", { name: "Perfil", exact: true }).first().click();
  const bolao = page.getByRole("region", { name: "Bolão atual e convite" });
  await expect(bolao).toContainText("Bolão do Zinu");
  await expect(bolao).toContainText(/Plano Pro/i);
});
