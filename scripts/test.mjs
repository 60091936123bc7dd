// `npm test`: every check of the project, in order — types, lint, unit and integration tests (also
// under a second time zone and, where a PostgreSQL server is at hand, on it), the build and the browser
// tests. Ends with one line "N passed, N failed, N skipped" summed over all runners.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { iniciarPostgresDaAgenda } from "./cli/postgresDaAgenda.mjs";
import { prepararPostgres } from "./postgres.mjs";
import { acharChromium, garantirDependencias, raiz } from "./preparar.mjs";

garantirDependencias();
const chromium = acharChromium();
if (!chromium) {
  console.error(
    "Chromium não encontrado: instale com `sudo apt-get install chromium` ou defina CHROME_PATH.",
  );
  process.exit(1);
}

const saida = join(raiz, "test-results", "resumo");
rmSync(saida, { recursive: true, force: true });
mkdirSync(saida, { recursive: true });
const total = { passed: 0, failed: 0, skipped: 0 };
const bin = (nome) => join(raiz, "node_modules", ".bin", nome);

function rodar(titulo, comando, args, env = {}) {
  console.log(`\n▶ ${titulo}`);
  const r = spawnSync(comando, args, { cwd: raiz, stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function checagem(titulo, comando, args) {
  const ok = rodar(titulo, comando, args);
  if (ok) total.passed += 1;
  else total.failed += 1;
}

function vitest(titulo, arquivo, args, env) {
  const relatorio = join(saida, arquivo);
  const ok = rodar(
    titulo,
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${relatorio}`, ...args],
    env,
  );
  if (!existsSync(relatorio)) {
    total.failed += 1;
    return;
  }
  const r = JSON.parse(readFileSync(relatorio, "utf8"));
  total.passed += r.numPassedTests ?? 0;
  total.failed += (r.numFailedTests ?? 0) + (ok || r.numFailedTests ? 0 : 1);
  total.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}

checagem("Tipos (tsc)", bin("tsc"), ["--noEmit", "-p", "."]);
checagem("Lint e formatação (biome)", bin("biome"), ["ci", "."]);
// The signal test times a whole `npm start` stopping; beside a full parallel run it would time the
// machine's load instead, so it runs on its own right after.
const SINAIS = "server/encerramento.test.ts";
vitest("Testes de unidade e integração", "vitest.json", ["--exclude", SINAIS], { TZ: "UTC" });
vitest("Encerramento do npm start por sinal", "vitest-sinais.json", [SINAIS], { TZ: "UTC" });
// Every server function's tests again, each hosted entry run by the real Deno runtime.
vitest("Funções do servidor no Deno", "vitest-deno.json", ["supabase/functions"], {
  TZ: "UTC",
  ZINU_FUNCOES_RUNTIME: "deno",
});
vitest("Calendário em outro fuso (Asia/Tokyo)", "vitest-toquio.json", ["src/core/calendario.test.ts"], {
  TZ: "Asia/Tokyo",
});

const temTestes = (pasta) =>
  existsSync(join(raiz, pasta)) &&
  readdirSync(join(raiz, pasta), { recursive: true }).some((f) => String(f).endsWith(".test.ts"));
const pastas = ["supabase/tests", "server/db", "server/rest", "server/exemplo"].filter(temTestes);
// Server-level suites that also open their databases through DATABASE_URL.
for (const arquivo of [
  "server/funcoes/funcoes.test.ts",
  "server/servidor.test.ts",
  "server/carga.test.ts",
  "server/placares/trava.test.ts",
]) {
  if (existsSync(join(raiz, arquivo))) pastas.push(arquivo);
}

const postgres = prepararPostgres();
if (postgres) {
  if (pastas.length > 0)
    vitest("Banco no PostgreSQL do sistema", "vitest-postgres.json", pastas, {
      TZ: "UTC",
      DATABASE_URL: postgres,
    });
} else {
  console.log("\n(PostgreSQL do sistema indisponível: suíte do banco roda só no PGlite.)");
}

// The official Supabase CLI pushes every migration and lints the schema, and the score jobs are checked on
// a database that loads pg_cron; about 5 s in all.
const agenda = await iniciarPostgresDaAgenda(raiz);
if (agenda) {
  checagem("Migrações pelo Supabase CLI (db push) no PostgreSQL 15", bin("supabase"), [
    "db",
    "push",
    "--db-url",
    agenda.url,
    "--yes",
  ]);
  checagem("Lint do esquema (supabase db lint, plpgsql_check)", bin("supabase"), [
    "db",
    "lint",
    "--db-url",
    agenda.url,
    "--fail-on",
    "error",
  ]);
  vitest(
    "Agenda dos placares no pg_cron",
    "vitest-agenda.json",
    ["supabase/tests/63-agenda-do-pg-cron.test.ts"],
    {
      TZ: "UTC",
      ZINU_PG_AGENDA_URL: agenda.url,
    },
  );
  agenda.parar();
}

/** The engine `npm start` runs by default, in a throwaway cluster; its address comes on the first line. */
async function iniciarPostgresEmbutido() {
  const filho = spawn(bin("tsx"), [join(raiz, "scripts", "postgresDeTeste.ts")], {
    cwd: raiz,
    stdio: ["pipe", "pipe", "inherit"],
  });
  const fim = new Promise((ok) => filho.once("exit", ok));
  const url = await new Promise((ok) => {
    let saida = "";
    filho.stdout.on("data", (b) => {
      saida += b.toString();
      if (saida.includes("\n")) ok(saida.split("\n")[0]);
    });
    filho.once("exit", () => ok(null));
  });
  return {
    url,
    async parar() {
      filho.stdin.end();
      await fim;
    },
  };
}

if (pastas.length > 0) {
  const embutido = await iniciarPostgresEmbutido();
  if (embutido.url)
    vitest(
      "Banco no PostgreSQL 17 embutido (o padrão do npm start)",
      "vitest-postgres-embutido.json",
      pastas,
      {
        TZ: "UTC",
        DATABASE_URL: embutido.url,
      },
    );
  else total.failed += 1;
  await embutido.parar();
}

checagem("Build (vite)", bin("vite"), ["build", "--logLevel", "warn"]);
checagem("Orçamento de tamanho do build", process.execPath, [join(raiz, "scripts", "orcamento.mjs")]);

const relatorioPw = join(saida, "playwright.json");
const okPw = rodar(
  "Navegador (Playwright + Chromium do sistema)",
  bin("playwright"),
  ["test", "--reporter=list,json"],
  {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: relatorioPw,
  },
);
if (existsSync(relatorioPw)) {
  const s = JSON.parse(readFileSync(relatorioPw, "utf8")).stats ?? {};
  total.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  total.failed += (s.unexpected ?? 0) + (okPw || s.unexpected ? 0 : 1);
  total.skipped += s.skipped ?? 0;
} else {
  total.failed += 1;
}

console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed > 0 ? 1 : 0);
