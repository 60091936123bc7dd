// The five levels of the journey and how XP places a participant on them.

import { somarEstagios } from "./conquistas";
import type { Conquista, DefinicaoNivel, NivelJornada } from "./tipos";

/** Each stage of an achievement is worth this much XP on top of the season points. */
export const XP_POR_ESTAGIO = 100;

export const niveisJornada: readonly DefinicaoNivel[] = [
  { indice: 0, nome: "Iniciante", xp: 0 },
  { indice: 1, nome: "Amador", xp: 1500 },
  { indice: 2, nome: "Profissional", xp: 6000 },
  { indice: 3, nome: "Craque", xp: 15000 },
  { indice: 4, nome: "Lenda", xp: 22000 },
];

function inteiroNaoNegativo(valor: number): number {
  return Number.isFinite(valor) ? Math.max(0, Math.round(valor)) : 0;
}

/** Season points plus 100 for every achievement stage reached. */
export function xpDaJornada(pontos: number, conquistas: readonly Conquista[]): number {
  return inteiroNaoNegativo(pontos) + XP_POR_ESTAGIO * somarEstagios(conquistas);
}

/**
 * @example nivelDoXp(1000) // Iniciante, progresso 2/3 of the way to Amador
 */
export function nivelDoXp(valor: number): NivelJornada {
  const xp = inteiroNaoNegativo(valor);
  let indice = 0;
  niveisJornada.forEach((nivel, i) => {
    if (nivel.xp <= xp) indice = i;
  });
  const nivel = niveisJornada[indice] ?? { indice: 0, nome: "Iniciante", xp: 0 };
  const proximo = niveisJornada[indice + 1];
  return {
    nome: nivel.nome,
    indice: nivel.indice,
    xp,
    xpNivel: nivel.xp,
    xpProximo: proximo ? proximo.xp : null,
    proximoNome: proximo ? proximo.nome : null,
    progresso: proximo ? (xp - nivel.xp) / (proximo.xp - nivel.xp) : 1,
  };
}
