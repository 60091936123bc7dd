// A throwaway Debian PostgreSQL 15 cluster for the Supabase CLI pass of `npm test`: pg_cron preloaded for
// one database, plpgsql_check available for `supabase db lint`, the platform layer and the hosted stand-ins
// applied, so `supabase db push` starts from what a hosted project already has. It lives in a temporary
// folder with its own port and never touches the machine's own clusters; as root with apt-get, the two
// extension packages are installed when missing, like the browser is.
import { execFileSync, spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const BIN = "/usr/lib/postgresql/15/bin";
const EXTENSOES = "/usr/share/postgresql/15/extension";
const PACOTES = [
  ["pg_cron.control", "postgresql-15-cron"],
  ["plpgsql_check.control", "postgresql-15-plpgsql-check"],
];
export const BANCO_DA_AGENDA = "zinu_agenda";

function portaLivre() {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once("error", falha);
    s.listen(0, "127.0.0.1", () => {
      const endereco = s.address();
      s.close(() => ok(typeof endereco === "object" && endereco ? endereco.port : 0));
    });
  });
}

/** Installs the missing extension packages; false when they are missing and cannot be installed here. */
function garantirExtensoes() {
  const faltando = PACOTES.filter(([arquivo]) => !existsSync(join(EXTENSOES, arquivo))).map(([, p]) => p);
  if (faltando.length === 0) return true;
  if (!existsSync("/usr/bin/apt-get")) return false;
  console.log(`Instalando ${faltando.join(" e ")} do Debian (apt-get)...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const instalar = () =>
    spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...faltando], {
      stdio: "inherit",
      env,
    }).status === 0;
  if (!instalar()) {
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    if (!instalar()) return false;
  }
  return PACOTES.every(([arquivo]) => existsSync(join(EXTENSOES, arquivo)));
}

function comoPostgres(comando, input) {
  return spawnSync("su", ["postgres", "-c", comando], { encoding: "utf8", input });
}

/**
 * Starts the cluster and prepares its database; null (with the reason on the console) where this machine
 * cannot have one: not root, no Debian PostgreSQL 15, or the packages unobtainable.
 */
export async function iniciarPostgresDaAgenda(raiz) {
  if (process.getuid?.() !== 0 || !existsSync(join(BIN, "initdb"))) {
    console.log("\n(Sem o PostgreSQL 15 do Debian como root: passo do Supabase CLI não roda.)");
    return null;
  }
  if (!garantirExtensoes()) {
    console.log("\n(pg_cron e plpgsql_check indisponíveis: passo do Supabase CLI não roda.)");
    return null;
  }
  const pasta = mkdtempSync(join(tmpdir(), "zinu-pg15-agenda-"));
  chmodSync(pasta, 0o777);
  const dados = join(pasta, "dados");
  const porta = await portaLivre();
  let parado = false;
  const parar = () => {
    if (parado) return;
    parado = true;
    comoPostgres(`${BIN}/pg_ctl -D ${dados} -m immediate -w stop`);
    rmSync(pasta, { recursive: true, force: true });
  };
  // A run that ends early (a crash, Ctrl-C) still leaves no cluster behind.
  process.once("exit", parar);
  const opcoes = [
    `-p ${porta}`,
    "-h 127.0.0.1",
    `-k ${pasta}`,
    "-c fsync=off",
    "-c shared_preload_libraries=pg_cron",
    `-c cron.database_name=${BANCO_DA_AGENDA}`,
  ].join(" ");
  const passos = [
    `${BIN}/initdb -D ${dados} -U postgres --auth=trust -N -E UTF8 --locale=C.UTF-8`,
    `${BIN}/pg_ctl -D ${dados} -l ${join(pasta, "log")} -w -o "${opcoes}" start`,
  ];
  for (const passo of passos) {
    const r = comoPostgres(passo);
    if (r.status !== 0) {
      console.error(r.stdout, r.stderr);
      parar();
      return null;
    }
  }
  const url = `postgresql://postgres@127.0.0.1:${porta}/${BANCO_DA_AGENDA}?sslmode=disable`;
  const psql = (args, input) =>
    spawnSync(
      join(BIN, "psql"),
      [
        "-q",
        "-X",
        "-v",
        "ON_ERROR_STOP=1",
        "-h",
        "127.0.0.1",
        "-p",
        String(porta),
        "-U",
        "postgres",
        ...args,
      ],
      {
        encoding: "utf8",
        input,
      },
    );
  const plataforma = join(raiz, "server", "db", "plataforma");
  const scripts = [
    ...readdirSync(plataforma)
      .filter((n) => n.endsWith(".sql"))
      .sort()
      .map((n) => join(plataforma, n)),
    join(raiz, "scripts", "cli", "hospedadoSimulado.sql"),
  ];
  const criado = psql(["-d", "postgres"], `create database ${BANCO_DA_AGENDA};`);
  const falha = [criado, ...scripts.map((s) => psql(["-d", BANCO_DA_AGENDA, "-f", s]))].find(
    (r) => r.status !== 0,
  );
  if (falha) {
    console.error(falha.stderr);
    parar();
    return null;
  }
  return { url, parar };
}
