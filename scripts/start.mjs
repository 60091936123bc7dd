// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1 with its local backend
// when that exists; until then, the built app alone.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { garantirDependencias, raiz } from "./preparar.mjs";

garantirDependencias();
const bin = (nome) => join(raiz, "node_modules", ".bin", nome);

const build = spawnSync(bin("vite"), ["build", "--logLevel", "warn"], { cwd: raiz, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const servidor = join(raiz, "server", "main.ts");
const filho = existsSync(servidor)
  ? spawn(bin("tsx"), [servidor], { cwd: raiz, stdio: "inherit" })
  : spawn(
      bin("vite"),
      [
        "preview",
        "--host",
        process.env.ZINU_HOST ?? "127.0.0.1",
        "--port",
        process.env.ZINU_PORT ?? "8787",
        "--strictPort",
      ],
      {
        cwd: raiz,
        stdio: "inherit",
      },
    );
for (const sinal of ["SIGINT", "SIGTERM"]) process.on(sinal, () => filho.kill(sinal));
filho.on("exit", (codigo) => process.exit(codigo ?? 0));
