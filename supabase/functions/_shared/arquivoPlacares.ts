// Where the published score file lives. On the local server: a file in the data folder
// (`ZINU_PLACARES_ARQUIVO`), replaced atomically so a reader never sees half of it. On a hosted project: the
// public Storage bucket `placares`, which the app reads through VITE_PLACARES_URL.

import type { ArquivoPlacares, JogoArquivoPlacares } from "../../../src/core/placares/arquivo.ts";

export type Ambiente = Readonly<Record<string, string>>;

export class ErroArquivo extends Error {}

const BALDE = "placares";
const NOME = "placares.json";

function urlStorage(ambiente: Ambiente, caminho: string): string {
  return `${(ambiente.SUPABASE_URL ?? "").replace(/\/+$/, "")}/storage/v1/object/${caminho}`;
}

/** Writes the file whole; on the local server through a temporary file and a rename. */
export async function gravarArquivoPlacares(ambiente: Ambiente, arquivo: ArquivoPlacares): Promise<void> {
  const texto = `${JSON.stringify(arquivo)}\n`;
  const local = ambiente.ZINU_PLACARES_ARQUIVO;
  if (local) {
    const fs = await import("node:fs/promises");
    const { dirname } = await import("node:path");
    await fs.mkdir(dirname(local), { recursive: true });
    const temporario = `${local}.${Date.now()}.${Math.random().toString(36).slice(2)}.tmp`;
    try {
      await fs.writeFile(temporario, texto, { mode: 0o644 });
      await fs.rename(temporario, local);
    } catch (erro) {
      await fs.rm(temporario, { force: true });
      throw erro;
    }
    return;
  }
  const chave = ambiente.SUPABASE_SERVICE_ROLE_KEY ?? "";
  const resposta = await fetch(urlStorage(ambiente, `${BALDE}/${NOME}`), {
    method: "POST",
    headers: {
      apikey: chave,
      Authorization: `Bearer ${chave}`,
      "Content-Type": "application/json",
      "Cache-Control": "no-cache",
      "x-upsert": "true",
    },
    body: texto,
  });
  if (!resposta.ok)
    throw new ErroArquivo(`Não foi possível gravar o arquivo de placares (HTTP ${resposta.status}).`);
}

async function lerTexto(ambiente: Ambiente): Promise<string | null> {
  const local = ambiente.ZINU_PLACARES_ARQUIVO;
  if (local) {
    const fs = await import("node:fs/promises");
    try {
      return await fs.readFile(local, "utf8");
    } catch (erro) {
      if ((erro as { code?: string }).code === "ENOENT") return null;
      throw new ErroArquivo("Não foi possível ler o arquivo de placares.");
    }
  }
  const resposta = await fetch(`${urlStorage(ambiente, `public/${BALDE}/${NOME}`)}?t=${Date.now()}`, {
    cache: "no-store",
  });
  if (resposta.status === 404 || resposta.status === 400) return null;
  if (!resposta.ok)
    throw new ErroArquivo(`Não foi possível ler o arquivo de placares (HTTP ${resposta.status}).`);
  return resposta.text();
}

/**
 * The current file, checked: missing, empty, not JSON, without its write moment or without a list of games
 * fails with a pt-BR line. `semArquivoNulo` reads a missing file as null (the publisher's first run).
 */
export async function lerArquivoPublicado(
  ambiente: Ambiente,
): Promise<ArquivoPlacares & { atualizado: string }>;
export async function lerArquivoPublicado(
  ambiente: Ambiente,
  semArquivoNulo: true,
): Promise<(ArquivoPlacares & { atualizado: string }) | null>;
export async function lerArquivoPublicado(
  ambiente: Ambiente,
  semArquivoNulo = false,
): Promise<(ArquivoPlacares & { atualizado: string }) | null> {
  const texto = await lerTexto(ambiente);
  if (texto === null) {
    if (semArquivoNulo) return null;
    throw new ErroArquivo("O arquivo de placares ainda não foi publicado.");
  }
  if (texto.trim() === "") throw new ErroArquivo("O arquivo de placares está vazio.");
  let corpo: unknown;
  try {
    corpo = JSON.parse(texto);
  } catch {
    throw new ErroArquivo("O arquivo de placares não é um JSON válido.");
  }
  const objeto =
    corpo && typeof corpo === "object" && !Array.isArray(corpo) ? (corpo as Record<string, unknown>) : null;
  const atualizado = objeto?.atualizado;
  if (!objeto || typeof atualizado !== "string" || !Number.isFinite(Date.parse(atualizado)))
    throw new ErroArquivo("O arquivo de placares não diz quando foi gravado (campo atualizado).");
  const jogos = objeto.jogos === undefined ? [] : objeto.jogos;
  if (!Array.isArray(jogos)) throw new ErroArquivo("O arquivo de placares não tem a lista de jogos.");
  return {
    atualizado,
    jogos: jogos.filter((j): j is JogoArquivoPlacares => typeof j === "object" && j !== null),
  };
}
