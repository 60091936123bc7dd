// Closing the phase being played: each match-up's points are fixed, its winner named and sent on to the
// next phase's slot; the final crowns the champion.

import type { ChaveData, Jogo, Palpite } from "../registros";
import { apurarConfronto } from "./apurarConfronto";
import type { ConfrontoMataMata, FaseConfronto, MataMata } from "./tipos";

export const ERRO_COPA_ENCERRADA = "Este mata-mata já foi encerrado.";

const PROXIMA: Readonly<Record<FaseConfronto, FaseConfronto | null>> = {
  quartas: "semifinal",
  semifinal: "final",
  final: null,
};

export function fecharFaseMataMata<M extends MataMata>(
  mataMata: M,
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  proximaDataInicio?: ChaveData | null,
  proximaDataFim?: ChaveData | null,
): M {
  const fase = mataMata.faseAtual;
  if (mataMata.status === "encerrado" || fase === "encerrado") throw new Error(ERRO_COPA_ENCERRADA);
  const fechados = new Map<string, ConfrontoMataMata>();
  const vencedores: (string | null)[] = [];
  const daFase = mataMata.confrontos.filter((c) => c.fase === fase).sort((x, y) => x.ordem - y.ordem);
  for (const c of daFase) {
    const r = apurarConfronto(c, jogos, palpites);
    // A participant left alone in a match-up (the other slot emptied by a removed participant) goes through.
    const vencedor = r.vencedorSugeridoId ?? c.jogadorAId ?? c.jogadorBId;
    fechados.set(c.id, { ...c, pontosA: r.pontosA, pontosB: r.pontosB, vencedorId: vencedor });
    if (vencedor) vencedores.push(vencedor);
  }
  const proxima = PROXIMA[fase];
  const confrontos = mataMata.confrontos.map((c) => {
    const fechado = fechados.get(c.id);
    if (fechado) return fechado;
    if (c.fase !== proxima) return c;
    // Semi-final n takes the winners of quarter-finals 2n − 1 and 2n; the final takes both semi-finals'.
    const base = (c.ordem - 1) * 2;
    return {
      ...c,
      jogadorAId: vencedores[base] ?? null,
      jogadorBId: vencedores[base + 1] ?? null,
      dataInicio: proximaDataInicio || c.dataInicio,
      dataFim: proximaDataFim || c.dataFim,
    };
  });
  if (proxima) return { ...mataMata, faseAtual: proxima, confrontos };
  return {
    ...mataMata,
    faseAtual: "encerrado",
    status: "encerrado",
    campeaoId: vencedores[0] ?? null,
    confrontos,
  };
}
