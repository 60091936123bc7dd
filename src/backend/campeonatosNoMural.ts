// Closing a championship onto the wall and reopening it, each one database call: the podium and the
// status change land together or not at all.

import { exigirSucesso } from "./erros";
import type { EncerramentoCampeonato } from "./escritasCampeonatos";
import type { FonteDados } from "./fonte";

function inteiroOuNulo(valor: unknown): number | null {
  return typeof valor === "number" && Number.isFinite(valor) ? Math.trunc(valor) : null;
}

export async function encerrarCampeonatoNoMural(fonte: FonteDados, e: EncerramentoCampeonato): Promise<void> {
  const terceiro = e.terceiroJogadorId || null;
  const { error } = await fonte.backend().rpc("encerrar_campeonato_no_mural", {
    p_campeonato_id: e.campeonatoId,
    p_campeao_jogador_id: e.campeaoJogadorId || null,
    p_campeao_pontos: inteiroOuNulo(e.campeaoPontos) ?? 0,
    p_vice_jogador_id: e.viceJogadorId || null,
    p_vice_pontos: inteiroOuNulo(e.vicePontos) ?? 0,
    p_terceiro_jogador_id: terceiro,
    p_terceiro_pontos: terceiro === null ? null : inteiroOuNulo(e.terceiroPontos),
  });
  exigirSucesso(error);
}

export async function reabrirCampeonato(fonte: FonteDados, campeonatoId: string): Promise<void> {
  const { error } = await fonte.backend().rpc("reabrir_campeonato", { p_campeonato_id: campeonatoId });
  exigirSucesso(error);
}
