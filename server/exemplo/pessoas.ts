import type { DadosDemo } from "../../src/core";
import type { Executor } from "../db/motor";
import { emailDoExemplo } from "./dominio";
import { inserirLinhas, mapaDeIds } from "./linhas";

interface Pessoa {
  id: string;
  nome: string;
  papel: "admin" | "jogador";
  ativo: boolean;
  email: string | null;
}

/**
 * Everybody the pool shows: the season's participants, and the former champions of the wall who no longer
 * play. Only active participants get a sign-in address; the others stay as inactive members so that the
 * wall can still name them (a member sees the names of the pool's people only).
 */
export function pessoasDoExemplo(dados: DadosDemo): Pessoa[] {
  const pessoas: Pessoa[] = dados.jogadores.map((j) => ({
    id: j.id,
    nome: j.nome,
    papel: j.papel,
    ativo: j.ativo,
    email: j.ativo ? emailDoExemplo(j.id) : null,
  }));
  const conhecidos = new Set(pessoas.map((p) => p.id));
  for (const titulo of dados.titulosHistoricos) {
    if (conhecidos.has(titulo.campeaoJogadorId)) continue;
    conhecidos.add(titulo.campeaoJogadorId);
    pessoas.push({
      id: titulo.campeaoJogadorId,
      nome: titulo.campeaoNome,
      papel: "jogador",
      ativo: false,
      email: null,
    });
  }
  // Runners-up of old titles are named only; one who is nobody yet becomes a former participant too.
  const nomes = new Set(pessoas.map((p) => p.nome));
  for (const titulo of dados.titulosHistoricos) {
    const vice = titulo.viceNome;
    if (!vice || nomes.has(vice)) continue;
    nomes.add(vice);
    pessoas.push({ id: `jog-hist-vice-${vice}`, nome: vice, papel: "jogador", ativo: false, email: null });
  }
  return pessoas;
}

/** Participants and their memberships; returns the map from the data set's ids to the new ones. */
export async function gravarPessoas(
  tx: Executor,
  dados: DadosDemo,
  zororId: string,
): Promise<{ ids: Map<string, string>; porNome: Map<string, string> }> {
  const pessoas = pessoasDoExemplo(dados);
  const gerados = await inserirLinhas(
    tx,
    "public.jogadores",
    ["nome", "papel", "ativo", "email"],
    pessoas.map((p) => [p.nome, p.papel, p.ativo, p.email]),
  );
  const ids = mapaDeIds(
    pessoas.map((p) => p.id),
    gerados,
  );
  await inserirLinhas(
    tx,
    "public.zoror_membros",
    ["zoror_id", "jogador_id", "papel", "ativo"],
    pessoas.map((p, i) => [zororId, gerados[i] ?? null, p.papel, p.ativo]),
  );
  const porNome = new Map(pessoas.map((p, i) => [p.nome, gerados[i] ?? ""]));
  return { ids, porNome };
}
