// The season statistics as the database's procedure hands them over in one answer: each match, each
// participant's id and each kind of hit once, every prediction as a short array pointing into those lists,
// in prediction order.

import {
  type EstatisticasTemporada,
  type JogoEstatistica,
  lerPlacar,
  type PalpiteEstatistica,
  TIPOS_ACERTO,
  type TipoAcerto,
} from "../core";
import { inteiro, inteiroOuNulo, texto, textoOuNulo } from "./valores";

export const PROCEDIMENTO_ESTATISTICAS = "obter_estatisticas_temporada";

function lista(valor: unknown): unknown[] {
  return Array.isArray(valor) ? valor : [];
}

export function lerTipo(valor: unknown): TipoAcerto | null {
  return typeof valor === "string" && (TIPOS_ACERTO as readonly string[]).includes(valor)
    ? (valor as TipoAcerto)
    : null;
}

/** A match without its score, a prediction without both goals or a result, or a broken index is skipped. */
export function estatisticasDaResposta(resposta: unknown): EstatisticasTemporada {
  const corpo = resposta && typeof resposta === "object" ? (resposta as Record<string, unknown>) : {};
  const jogadores = lista(corpo.jogadores).map(texto);
  const tipos = lista(corpo.tipos);
  const jogos: (JogoEstatistica | null)[] = lista(corpo.jogos).map((bruto) => {
    const [id, dataHora, campeonato, mandante, visitante, golsMandante, golsVisitante] = lista(bruto);
    const placar = lerPlacar(golsMandante, golsVisitante);
    if (!placar) return null;
    return {
      id: texto(id),
      dataHora: texto(dataHora),
      campeonatoNome: textoOuNulo(campeonato) ?? "Campeonato",
      mandante: texto(mandante),
      visitante: texto(visitante),
      placar,
    };
  });
  const usados = new Set<number>();
  const palpites: PalpiteEstatistica[] = [];
  for (const bruto of lista(corpo.palpites)) {
    const [indiceJogo, indiceJogador, gm, gv, pontos, tipoBruto, conta] = lista(bruto);
    const ij = inteiroOuNulo(indiceJogo);
    const jogo = ij === null ? null : jogos[ij];
    const jogadorId = jogadores[inteiroOuNulo(indiceJogador) ?? -1];
    const golsMandante = inteiroOuNulo(gm);
    const golsVisitante = inteiroOuNulo(gv);
    const tipo = lerTipo(typeof tipoBruto === "number" ? tipos[tipoBruto] : tipoBruto);
    if (ij === null || !jogo || !jogadorId || golsMandante === null || golsVisitante === null || !tipo)
      continue;
    usados.add(ij);
    const palpite: PalpiteEstatistica = {
      jogoId: jogo.id,
      jogadorId,
      golsMandante,
      golsVisitante,
      pontos: inteiro(pontos),
      tipo,
    };
    if (conta === 0) palpite.contaNaJornada = false;
    palpites.push(palpite);
  }
  // Listed by first appearance, then by kick-off, as the pages are.
  const ordenados = jogos
    .filter((j, i): j is JogoEstatistica => j !== null && usados.has(i))
    .sort((a, b) => (a.dataHora < b.dataHora ? -1 : a.dataHora > b.dataHora ? 1 : 0));
  return { jogos: ordenados, palpites };
}
