// `npm start`: installs what is missing, then runs the local server, which builds the app for its own
// address and serves both on 127.0.0.1 (ZINU_HOST, ZINU_PORT).
import { spawn } from "node:child_process";
import { join } from "node:path";
import { garantirDependencias, raiz } from "./preparar.mjs";

garantirDependencias();

const filho = spawn(join(raiz, "node_modules", ".bin", "tsx"), [join(raiz, "scripts", "iniciarLocal.ts")], {
  cwd: raiz,
  stdio: "inherit",
});
for (const sinal of ["SIGINT", "SIGTERM"]) process.on(sinal, () => filho.kill(sinal));
filho.on("exit", (codigo, sinal) => process.exit(codigo ?? (sinal ? 1 : 0)));
