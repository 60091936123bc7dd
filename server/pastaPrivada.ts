import { chmodSync, lstatSync, mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";

/** The database files, the generated secrets and anything else the server writes: its owner's alone. */
const MASCARA_DO_PROCESSO = 0o077;
const PASTA = 0o700;
const ARQUIVO = 0o600;

/**
 * Makes every file and folder this process creates from now on readable by its owner only, whatever
 * umask the shell or service manager handed down. Call it first thing in a server entry.
 */
export function protegerArquivosNovos(): void {
  process.umask(MASCARA_DO_PROCESSO);
}

function fecharArvore(caminho: string): void {
  const info = lstatSync(caminho);
  // A link may point anywhere on the machine; what it points to is not ours to change.
  if (info.isSymbolicLink()) return;
  if (info.isDirectory()) {
    if ((info.mode & 0o777) !== PASTA) chmodSync(caminho, PASTA);
    for (const nome of readdirSync(caminho)) fecharArvore(join(caminho, nome));
  } else if ((info.mode & 0o777) !== ARQUIVO) {
    chmodSync(caminho, ARQUIVO);
  }
}

/**
 * Creates the data folder for its owner only and closes what an earlier start left open to others
 * (folders 0700, files 0600): the database files hold every member's e-mail and predictions.
 */
export function prepararPastaPrivada(pasta: string): void {
  mkdirSync(pasta, { recursive: true, mode: PASTA });
  fecharArvore(pasta);
}
