// What a resolved question says: the answer as people read it, and the line for the group's WhatsApp.
// "Bônus resolvido: campeão Palmeiras — Ana, Caio e Duda levaram 20 pontos."

import { compararNomes, formatarNumero, juntarNomes } from "../texto";
import { lerNumeroBonus } from "./pontuar";
import type { PerguntaBonus, PontoBonus } from "./tipos";

/** An answer as shown: a participant's name, a team's display name, a number in pt-BR. */
export function respostaLegivel(
  p: Pick<PerguntaBonus, "tipo">,
  resposta: string,
  nomes: ReadonlyMap<string, string>,
): string {
  if (p.tipo === "participante") return nomes.get(resposta) ?? "participante que saiu";
  // A team stays as written: the official one was already put in the pool's spelling when it was set.
  if (p.tipo === "time") return resposta.trim();
  if (p.tipo === "numero") {
    const n = lerNumeroBonus(resposta);
    return Number.isFinite(n) ? formatarNumero(n) : resposta;
  }
  return resposta;
}

export function textoBonusResolvido(
  p: PerguntaBonus,
  pontos: readonly PontoBonus[],
  nomes: ReadonlyMap<string, string>,
): string {
  if (p.respostaOficial === null) return "";
  const resposta = respostaLegivel(p, p.respostaOficial, nomes);
  const inicio = `Bônus resolvido: ${p.rotulo ? `${p.rotulo} ` : ""}${resposta}`;
  const quem = (d: PontoBonus["desfecho"]) =>
    pontos
      .filter((x) => x.desfecho === d)
      .map((x) => nomes.get(x.jogadorId) ?? "")
      .filter((n) => n !== "")
      .sort(compararNomes);
  const certos = quem("certa");
  if (certos.length > 0) return `${inicio} — ${levaram(certos, p.pontos)}.`;
  const perto = quem("mais_perto");
  if (perto.length > 0 && p.pontosProximo > 0) {
    const chegaram = perto.length === 1 ? "chegou" : "chegaram";
    return `${inicio} — ninguém acertou; ${juntarNomes(perto)} ${chegaram} mais perto e ${
      perto.length === 1 ? "levou" : "levaram"
    } ${pontosTexto(p.pontosProximo)}.`;
  }
  return `${inicio} — ninguém acertou.`;
}

function levaram(nomes: readonly string[], pontos: number): string {
  return `${juntarNomes(nomes)} ${nomes.length === 1 ? "levou" : "levaram"} ${pontosTexto(pontos)}`;
}

function pontosTexto(n: number): string {
  return `${formatarNumero(n)} ${n === 1 ? "ponto" : "pontos"}`;
}
