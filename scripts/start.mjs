// `npm start`: installs what is missing, then runs the local server, which builds the app for its own
// address and serves both on 127.0.0.1 (ZINU_HOST, ZINU_PORT).
import { spawn } from "node:child_process";
import { join } from "node:path";
import { garantirDependencias, raiz } from "./preparar.mjs";

/** The server closes its database within a few seconds of a signal; past this it is killed. */
const PRAZO_MS = 10_000;

garantirDependencias();

// The server runs in this Node with TypeScript loaded as a hook, not under the tsx command: that command is
// one more process between a signal and the server, and under load it was seen to end the server without
// its shutdown running, leaving the database cluster behind.
const filho = spawn(process.execPath, ["--import", "tsx", join(raiz, "scripts", "iniciarLocal.ts")], {
  cwd: raiz,
  stdio: "inherit",
});

let parando = false;
function parar(sinal) {
  if (parando) return;
  parando = true;
  filho.kill(sinal);
  setTimeout(() => filho.kill("SIGKILL"), PRAZO_MS).unref();
}
for (const sinal of ["SIGINT", "SIGTERM"]) process.on(sinal, () => parar(sinal));

// npm runs this file under `sh -c`, and on SIGTERM the shell dies without passing the signal on: this
// process is then orphaned. Losing the parent that started us counts as being told to stop.
const paiOriginal = process.ppid;
if (process.env.npm_lifecycle_event) {
  setInterval(() => {
    if (process.ppid !== paiOriginal) parar("SIGTERM");
  }, 250).unref();
}

filho.on("exit", (codigo, sinal) => process.exit(codigo ?? (sinal ? 1 : 0)));
