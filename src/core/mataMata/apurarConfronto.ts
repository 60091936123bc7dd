// One match-up of a phase: the points each side's predictions earned on the matches closed within the
// phase's days, always under the default scoring rules and without championship weight.

import { dataSp } from "../calendario";
import { pontosPadrao, pontuarPalpite } from "../pontuacao";
import type { ConfigPontuacao, Jogo, Palpite } from "../registros";
import type { ConfrontoMataMata } from "./tipos";

export interface ApuracaoConfronto {
  pontosA: number;
  exatosA: number;
  pontosB: number;
  exatosB: number;
  vencedorSugeridoId: string | null;
}

type Janela = Pick<ConfrontoMataMata, "jogadorAId" | "jogadorBId" | "dataInicio" | "dataFim">;

export function apurarConfronto(
  confronto: Janela,
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  config: ConfigPontuacao = pontosPadrao,
): ApuracaoConfronto {
  const a = confronto.jogadorAId;
  const b = confronto.jogadorBId;
  const r = { pontosA: 0, exatosA: 0, pontosB: 0, exatosB: 0, vencedorSugeridoId: null as string | null };
  if (!a || !b) return r;
  const daJanela = new Map<string, Jogo>();
  for (const j of jogos) {
    if (j.status !== "encerrado" || !j.placarReal) continue;
    const dia = dataSp(j.dataHora);
    // An unreadable kick-off gives no date key and so falls in no phase window at all.
    if (/^\d{4}-\d{2}-\d{2}$/.test(dia) && dia >= confronto.dataInicio && dia <= confronto.dataFim) {
      daJanela.set(j.id, j);
    }
  }
  for (const p of palpites) {
    if (p.foraDoPrazo || (p.jogadorId !== a && p.jogadorId !== b)) continue;
    const jogo = daJanela.get(p.jogoId);
    if (!jogo) continue;
    const calculado = pontuarPalpite(p, jogo.placarReal!, config);
    const pontos =
      typeof p.pontosManual === "number" && Number.isFinite(p.pontosManual)
        ? p.pontosManual
        : calculado.pontos;
    const exato = calculado.tipo === "exato" ? 1 : 0;
    if (p.jogadorId === a) {
      r.pontosA += pontos;
      r.exatosA += exato;
    } else {
      r.pontosB += pontos;
      r.exatosB += exato;
    }
  }
  // Level on points and exact scores, slot A (the better seed) goes through.
  const bVence = r.pontosB > r.pontosA || (r.pontosB === r.pontosA && r.exatosB > r.exatosA);
  r.vencedorSugeridoId = bVence ? b : a;
  return r;
}
