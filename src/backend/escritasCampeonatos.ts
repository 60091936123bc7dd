// Writes on one championship: creating it, closing it onto the wall of champions and reopening it.

import { gerarSlug } from "../core";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { pesoParaGravar } from "./pesos";
import { type Linha, texto } from "./valores";

export const NOME_CAMPEONATO_VAZIO = "Informe o nome do campeonato.";
export const CAMPEONATO_NAO_CRIADO = "Não foi possível criar o campeonato.";

export interface NovoCampeonato {
  temporadaId: string;
  nome: string;
  peso: number;
  ordem: number;
}

export async function inserirCampeonato(fonte: FonteDados, novo: NovoCampeonato): Promise<string> {
  const backend = fonte.backend();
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

export async function encerrarCampeonato(fonte: FonteDados, e: EncerramentoCampeonato): Promise<void> {
  const backend = fonte.backend();
  const terceiro = e.terceiroJogadorId || null;
  const terceiroPontos =
    terceiro !== null && typeof e.terceiroPontos === "number" && Number.isFinite(e.terceiroPontos)
      ? e.terceiroPontos
      : null;
  const podio = await backend.from("campeonatos_resultados").upsert(
    {
      campeonato_id: e.campeonatoId,
      campeao_jogador_id: e.campeaoJogadorId,
      campeao_pontos: e.campeaoPontos,
      vice_jogador_id: e.viceJogadorId,
      vice_pontos: e.vicePontos,
      terceiro_jogador_id: terceiro,
      terceiro_pontos: terceiroPontos,
    },
    { onConflict: "campeonato_id" },
  );
  exigirSucesso(podio.error);
  const { error } = await backend
    .from("campeonatos")
    .update({ status: "encerrado" })
    .eq("id", e.campeonatoId);
  exigirSucesso(error);
}

export async function reabrirCampeonatoNoBanco(fonte: FonteDados, campeonatoId: string): Promise<void> {
  const backend = fonte.backend();
  const podio = await backend.from("campeonatos_resultados").delete().eq("campeonato_id", campeonatoId);
  exigirSucesso(podio.error);
  const { error } = await backend.from("campeonatos").update({ status: "ativo" }).eq("id", campeonatoId);
  exigirSucesso(error);
}
