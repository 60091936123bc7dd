// Creating a championship, and the podium a closed one is recorded with (closing and reopening are one
// database call each: campeonatosNoMural.ts).

import { gerarSlug } from "../core";
import type { FonteDados } from "./fonte";
import { pesoParaGravar } from "./pesos";
import { type Linha, texto } from "./valores";

/**
 * Refusal for a name that is empty once trimmed; it is thrown before any request is made.
 */
export const NOME_CAMPEONATO_VAZIO = "Informe o nome do campeonato.";
/**
 * Fallback for a failed insert that brings no message of its own.
 */
export const CAMPEONATO_NAO_CRIADO = "Não foi possível criar o campeonato.";

export interface NovoCampeonato {
  temporadaId: string;
  nome: string;
  peso: number;
  ordem: number;
}

/**
 * Returns the id of the new row, read back by the same call that inserts it.
 */
export async function inserirCampeonato(fonte: FonteDados, novo: NovoCampeonato): Promise<string> {
  const backend = fonte.backend();
  // Trimmed once here, so the stored name and the slug come from the same text, and a name of
  // spaces alone counts as empty.
  const nome = texto(novo.nome).trim();
  if (nome === "") throw new Error(NOME_CAMPEONATO_VAZIO);
  const { data, error } = await backend
    .from("campeonatos")
    .insert({
      temporada_id: novo.temporadaId,
      nome,
      slug: gerarSlug(nome),
      peso: pesoParaGravar(novo.peso),
      status: "ativo",
      ordem: novo.ordem,
      exibir_ranking: true,
    })
    .select("id")
    .single();
  // With `||`, an empty error message also gives way to the fallback, as does an answer with
  // neither error nor row.
  if (error || !data) throw new Error(error?.message || CAMPEONATO_NAO_CRIADO);
  return texto((data as Linha).id);
}

export interface EncerramentoCampeonato {
  campeonatoId: string;
  campeaoJogadorId: string;
  campeaoPontos: number;
  viceJogadorId: string;
  vicePontos: number;
  terceiroJogadorId?: string | null;
  terceiroPontos?: number | null;
}
