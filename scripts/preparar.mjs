// Shared by `npm start` and `npm test`: make sure the installed packages match the lock file, and find
// the system's Chromium. Plain Node, no dependencies, so it runs before anything is installed.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";

export const raiz = new URL("..", import.meta.url).pathname;
const marca = join(raiz, "node_modules", ".zinu-lock-sha256");

function hashDoLock() {
  return createHash("sha256")
    .update(readFileSync(join(raiz, "package-lock.json")))
    .digest("hex");
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file. */
export function garantirDependencias() {
  const esperado = hashDoLock();
  const atual = existsSync(marca) ? readFileSync(marca, "utf8").trim() : "";
  if (existsSync(join(raiz, "node_modules")) && atual === esperado) return;
  console.log("Instalando dependências (npm ci)...");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: raiz, stdio: "inherit" });
  if (r.status !== 0) {
    console.error("Falha no npm ci.");
    process.exit(r.status ?? 1);
  }
  writeFileSync(marca, esperado);
}

function noPath(nome) {
  for (const pasta of (process.env.PATH ?? "").split(delimiter)) {
    const caminho = join(pasta, nome);
    if (pasta && existsSync(caminho)) return caminho;
  }
  return null;
}

/** CHROME_PATH, else chromium/chromium-browser on PATH; as root with apt-get, installs Debian's chromium. */
export function acharChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const achado = noPath("chromium") ?? noPath("chromium-browser");
  if (achado) return achado;
  if (process.getuid?.() === 0 && noPath("apt-get")) {
    console.log("Instalando o Chromium do Debian (apt-get)...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
    return noPath("chromium") ?? noPath("chromium-browser");
  }
  return null;
}
