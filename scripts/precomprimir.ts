// Writes a brotli and a gzip copy beside every text file of the build, once, at build time: the local
// server then sends the smaller one the browser accepts without compressing on every request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const comprimirBrotli = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

/** Formats that are already compressed (images, fonts) gain nothing from a second pass. */
const TEXTOS = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt", ".xml"]);
/** Below this a compressed copy saves less than its own headers cost. */
const MINIMO_BYTES = 1024;

async function arquivosDe(pasta: string): Promise<string[]> {
  const entradas = await readdir(pasta, { recursive: true, withFileTypes: true });
  return entradas.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Compresses the text files of `pasta` in place; answers how many got copies. */
export async function precomprimirPasta(pasta: string): Promise<number> {
  const alvos = (await arquivosDe(pasta)).filter((f) => TEXTOS.has(extname(f).toLowerCase()));
  let feitos = 0;
  await Promise.all(
    alvos.map(async (arquivo) => {
      const conteudo = await readFile(arquivo);
      if (conteudo.length < MINIMO_BYTES) return;
      const [br, gz] = await Promise.all([
        comprimirBrotli(conteudo, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
          },
        }),
        comprimirGzip(conteudo, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${arquivo}.br`, br), writeFile(`${arquivo}.gz`, gz)]);
      feitos += 1;
    }),
  );
  return feitos;
}

export function precomprimir(): Plugin {
  let pastaSaida = "dist";
  return {
    name: "zinu-precomprimir",
    apply: "build",
    configResolved(config) {
      pastaSaida = config.build.outDir.startsWith("/")
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precomprimirPasta(pastaSaida);
    },
  };
}
