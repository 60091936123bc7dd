// Writes on single matches and predictions: a prediction or a batch of them, the official score typed by
// an administrator, reopening, deleting and the final's single-score rule.

import { prazoAoReabrir } from "../core";
import { exigirSucesso, mensagemDe } from "./erros";
import type { FonteDados } from "./fonte";
import type { PalpiteEmLote } from "./registros";

export const GOLS_INVALIDOS = "Placar inválido: use números inteiros de 0 a 99.";
export const REGRA_FINAL_AUSENTE = "A regra da final ainda não foi ligada no banco (migração 0016).";

const CONFLITO_PALPITE = "zoror_id,jogo_id,jogador_id";

/** Goals reach the backend as whole numbers 0..99; anything else is refused before a request. */
function exigirGols(...gols: number[]): void {
  if (!gols.every((g) => Number.isInteger(g) && g >= 0 && g <= 99)) throw new Error(GOLS_INVALIDOS);
}

export async function gravarPalpite(
  fonte: FonteDados,
  zororId: string,
  jogoId: string,
  jogadorId: string,
  golsMandante: number,
  golsVisitante: number,
): Promise<void> {
  const backend = fonte.backend();
  exigirGols(golsMandante, golsVisitante);
  const { error } = await backend.from("palpites").upsert(
    {
      zoror_id: zororId,
      jogo_id: jogoId,
      jogador_id: jogadorId,
      gols_mandante: golsMandante,
      gols_visitante: golsVisitante,
      atualizado_em: new Date(fonte.agora()).toISOString(),
    },
    { onConflict: CONFLITO_PALPITE },
  );
  exigirSucesso(error);
}

/**
 * The whole batch in one procedure call, stored all or nothing. The others' open predictions are hidden from
 * the admin's reads, so a plain upsert could not update them; without `substituir` stored ones stay.
 */
export async function gravarPalpitesEmLote(
  fonte: FonteDados,
  zororId: string,
  palpites: readonly PalpiteEmLote[],
  substituir: boolean,
): Promise<number> {
  const backend = fonte.backend();
  if (palpites.length === 0) return 0;
  exigirGols(...palpites.flatMap((p) => [p.golsMandante, p.golsVisitante]));
  const { data, error } = await backend.rpc("gravar_palpites_em_lote", {
    p_zoror_id: zororId,
    p_palpites: palpites.map((p) => ({
      jogo_id: p.jogoId,
      jogador_id: p.jogadorId,
      gols_mandante: p.golsMandante,
      gols_visitante: p.golsVisitante,
    })),
    p_substituir: substituir,
  });
  exigirSucesso(error);
  return typeof data === "number" ? data : palpites.length;
}

/** Stores the typed score as both the manual and the official one, then asks for the rescoring. */
export async function gravarPlacarOficial(
  fonte: FonteDados,
  jogoId: string,
  golsMandante: number,
  golsVisitante: number,
): Promise<void> {
  const backend = fonte.backend();
  exigirGols(golsMandante, golsVisitante);
  const { error } = await backend
    .from("jogos")
    .update({
      gols_mandante_manual: golsMandante,
      gols_mandante: golsMandante,
      gols_visitante_manual: golsVisitante,
      gols_visitante: golsVisitante,
      status: "encerrado",
    })
    .eq("id", jogoId);
  exigirSucesso(error);
  const recalculo = await backend.rpc("recalcular_jogo", { p_jogo_id: jogoId });
  exigirSucesso(recalculo.error);
}

/** Back to scheduled without any score; a deadline already past moves to two hours from now. */
export async function reabrirJogo(fonte: FonteDados, jogoId: string, fechaEmAtual: string): Promise<void> {
  const backend = fonte.backend();
  const { error } = await backend
    .from("jogos")
    .update({
      gols_mandante_manual: null,
      gols_visitante_manual: null,
      gols_mandante: null,
      gols_visitante: null,
      status: "agendado",
      fecha_em: prazoAoReabrir(fechaEmAtual, fonte.agora()),
    })
    .eq("id", jogoId);
  exigirSucesso(error);
}

export async function apagarJogo(fonte: FonteDados, jogoId: string): Promise<void> {
  const { error } = await fonte.backend().from("jogos").delete().eq("id", jogoId);
  exigirSucesso(error);
}

export async function gravarPlacarUnico(fonte: FonteDados, jogoId: string, ligado: boolean): Promise<void> {
  const { error } = await fonte.backend().from("jogos").update({ placar_unico: ligado }).eq("id", jogoId);
  if (error && mensagemDe(error).includes("placar_unico")) throw new Error(REGRA_FINAL_AUSENTE);
  exigirSucesso(error);
}
