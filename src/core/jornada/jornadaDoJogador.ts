// Everything the profile's journey block shows for one participant, from the season's statistics and the
// achievements the backend stored for his account.

import type { Participante } from "../estatisticas";
import type { EstatisticasTemporada, Jogador, LinhaRanking } from "../registros";
import { cartaoDoJogador } from "./cartao";
import { avaliarConquistas } from "./conquistas";
import { estatisticasJornada, metricasDaJornada } from "./estatisticas";
import { nivelDoXp, xpDaJornada } from "./niveis";
import type {
  CartaoJogador,
  Conquista,
  ConquistasArmazenadas,
  EstatisticasJornada,
  NivelJornada,
} from "./tipos";

export interface JornadaDoJogador {
  estatisticas: EstatisticasJornada;
  conquistas: Conquista[];
  xp: number;
  nivel: NivelJornada;
  cartao: CartaoJogador;
}

/**
 * Stored metrics win over the season's own because they count every pool and the whole history; stored
 * stages never go back. Null until the season statistics arrive.
 */
export function jornadaDoJogador(
  jogadorId: string,
  temporada: EstatisticasTemporada | null,
  jogadores: readonly Jogador[],
  ranking: readonly LinhaRanking[],
  armazenadas: ConquistasArmazenadas | null,
): JornadaDoJogador | null {
  if (!temporada) return null;
  const ativos: Participante[] = jogadores.filter((j) => j.ativo).map((j) => ({ id: j.id, nome: j.nome }));
  const estatisticas = estatisticasJornada(jogadorId, temporada.jogos, temporada.palpites, ativos, ranking);
  const metricas = armazenadas?.metricas ?? metricasDaJornada(estatisticas, ativos.length);
  const conquistas = avaliarConquistas(metricas, armazenadas?.estagios);
  const xp = xpDaJornada(estatisticas.pontos, conquistas);
  return {
    estatisticas,
    conquistas,
    xp,
    nivel: nivelDoXp(xp),
    cartao: cartaoDoJogador(estatisticas, ativos.length),
  };
}
