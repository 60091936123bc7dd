// A pool seeded straight into the local server for a connected browser test: its season, championships and
// signed-in people, and a browser of their own for each.
import { type Browser, type BrowserContext, expect, type Page } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";
import { dataSp } from "../../../src/core";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./conectado";

export interface Pessoa {
  email: string;
  jogadorId: string;
  sessao: unknown;
  cliente: SupabaseClient;
}

export interface BolaoSemeado {
  zororId: string;
  temporadaId: string;
  campeonatos: Record<string, string>;
  admin: Pessoa;
  membro: Pessoa;
  outro: Pessoa;
}

let seq = 0;

/**
 * Inserts one row and answers its id, which the next table needs as a foreign key. A rejected
 * insert throws with the table name, so seeding stops there.
 */
export async function inserirLinha(tabela: string, valores: Record<string, unknown>): Promise<string> {
  const s = await clienteServico();
  const { data, error } = await s.from(tabela).insert(valores).select("id").single();
  if (error) throw new Error(`${tabela}: ${error.message}`);
  return (data as { id: string }).id;
}

/** A pool of this year with the named championships, its admin Zinu and the members Rafa and Thiago. */
export async function semearBolao(campeonatos: readonly string[]): Promise<BolaoSemeado> {
  // Time, process id and counter together keep the mark distinct between parallel workers and
  // between calls within one worker.
  seq += 1;
  const marca = `${Date.now().toString(36)}${process.pid}${seq}`;
  const zororId = await inserirLinha("boloes", {
    slug: `ferr-${marca}`,
    nome: `Bolão ${marca}`,
    codigo_convite: `FER${marca}`.toUpperCase(),
  });
  const ano = Number(dataSp(Date.now()).slice(0, 4));
  const temporadaId = await inserirLinha("temporadas", {
    zoror_id: zororId,
    ano,
    titulo: `Temporada ${ano}`,
    ativa: true,
  });
  const ids: Record<string, string> = {};
  for (const [i, nome] of campeonatos.entries()) {
    // Ids are filed by name, so a repeated name would keep the last id alone. The order counts
    // from 1 while the slug counts from 0.
    ids[nome] = await inserirLinha("campeonatos", {
      temporada_id: temporadaId,
      nome,
      slug: `c${i}-${marca}`,
      ordem: i + 1,
      peso: 1,
    });
  }
  const pessoa = async (nome: string, papel: "admin" | "jogador"): Promise<Pessoa> => {
    const email = novoEmail(nome.toLowerCase());
    // Signing in comes first because it yields the uid that ties the player row to the account.
    const { sessao, cliente, uid } = await entrarPorCodigo(email);
    const jogadorId = await inserirLinha("jogadores", { nome, ativo: true, email, user_id: uid });
    await inserirLinha("zoror_membros", { zoror_id: zororId, jogador_id: jogadorId, papel, ativo: true });
    return { email, jogadorId, sessao, cliente };
  };
  // The people are created one after another, each with a separate address, session and client.
  return {
    zororId,
    temporadaId,
    campeonatos: ids,
    admin: await pessoa("Zinu", "admin"),
    membro: await pessoa("Rafa", "jogador"),
    outro: await pessoa("Thiago", "jogador"),
  };
}

/** A browser of its own, already signed in. */
export async function abrirComo(
  browser: Browser,
  pessoa: Pessoa,
): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  await page.addInitScript(
    ({ chave, sessao }) => {
      // The mark lasts through reloads, so the wipe happens on the first load of the tab and what
      // the app stores later is kept.
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(pessoa.sessao) },
  );
  await page.goto("/");
  // Waiting for the visible navigation hands the caller a page that has already started up; the
  // longer limit leaves room for a slow first load.
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  return { contexto, page };
}
