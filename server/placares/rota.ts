import { readFile } from "node:fs/promises";
import type { Handler } from "hono";

/** `/placares.json`: read fresh on every request and never kept by a cache, so each sync sees the latest. */
export function rotaArquivoPlacares(arquivo: string): Handler {
  return async (c) => {
    const cabecalhos = { "Cache-Control": "no-cache", "Content-Type": "application/json; charset=utf-8" };
    try {
      return c.body(await readFile(arquivo, "utf8"), 200, cabecalhos);
    } catch {
      return c.body(
        JSON.stringify({ message: "O arquivo de placares ainda não foi publicado." }),
        404,
        cabecalhos,
      );
    }
  };
}
