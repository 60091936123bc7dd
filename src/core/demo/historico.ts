// The pool's earlier years, kept only as wall entries and awards: the 2024 titles name the champion alone,
// the 2025 ones also the points and the runner-up. Champions who no longer play carry "jog-hist-" ids.

import { chaveCampeonato } from "../nomes/campeonatos";
import { gerarSlug } from "../nomes/nomes";
import type { PremioIndividual, TituloMural } from "../registros";

/**
 * The runner-up data is one optional tuple at the end, so a row gives the champion's points, the
 * runner-up and his points together or none of them.
 */
type LinhaHistorica = readonly [
  ano: number,
  campeonatoNome: string,
  campeaoJogadorId: string,
  campeaoNome: string,
  podio?: readonly [campeaoPontos: number, viceNome: string, vicePontos: number],
];

const TITULOS: readonly LinhaHistorica[] = [
  [2024, "Brasileirão 2024", "jog-hist-renato", "Renato"],
  [2024, "Copa do Brasil 2024", "jog-zinu", "Zinu"],
  [2024, "Libertadores 2024", "jog-marcelo", "Marcelo"],
  [2024, "Champions League 23/24", "jog-rafael", "Rafael"],
  [2024, "Premier League 23/24", "jog-hist-paulo", "Paulo"],
  [2025, "Brasileirão 2025", "jog-thiago", "Thiago", [2184, "Rafael", 2151]],
  [2025, "Copa do Brasil 2025", "jog-caua", "Cauã", [512, "Bruno", 498]],
  [2025, "Libertadores 2025", "jog-diego", "Diego", [861, "Zinu", 843]],
  [2025, "Sul-Americana 2025", "jog-gustavo", "Gustavo", [455, "Felipe", 440]],
  [2025, "Champions League 24/25", "jog-zinu", "Zinu", [1093, "Thiago", 1071]],
  [2025, "Premier League 24/25", "jog-rafael", "Rafael", [1452, "Renato", 1430]],
];

/**
 * The id joins the slug of the championship's key with the year, so two rows with the same key and
 * year would collide. Without podio the spread adds nothing: a 2024 title lacks the three fields
 * altogether, while Brasileirão 2025 gets 2184, Rafael and 2151.
 */
function titulo([ano, campeonatoNome, campeaoJogadorId, campeaoNome, podio]: LinhaHistorica): TituloMural {
  return {
    id: `hist-${gerarSlug(chaveCampeonato(campeonatoNome))}-${ano}`,
    campeonatoNome,
    temporadaAno: ano,
    campeaoJogadorId,
    campeaoNome,
    ...(podio && { campeaoPontos: podio[0], viceNome: podio[1], vicePontos: podio[2] }),
  };
}

/**
 * Built once at load, in table order. The records are shared, so a caller that wants to edit them
 * has to copy them first.
 */
export const titulosHistoricosDemo: readonly TituloMural[] = TITULOS.map(titulo);

/**
 * Each award stores the winner's name beside the id, so a change to the participant's record does
 * not alter it.
 */
export const premiosDemo: readonly PremioIndividual[] = [
  {
    id: "premio-the-best-2024",
    temporadaAno: 2024,
    nome: "The Best 2024",
    jogadorId: "jog-rafael",
    jogadorNome: "Rafael",
  },
  {
    id: "premio-bollon-dor-2024",
    temporadaAno: 2024,
    nome: "Bollon d'Or 2024",
    jogadorId: "jog-marcelo",
    jogadorNome: "Marcelo",
  },
];
