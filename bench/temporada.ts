// A large, deterministic season for the benchmarks: n participants × m closed matches, everybody
// predicting every match.
import type { Campeonato, EstatisticasTemporada, Jogador, Jogo, Palpite } from "../src/core";
import { pontosPadrao, pontuarPalpite } from "../src/core";

/**
 * Builds a repeatable season in memory, then reduces the same matches and predictions to scored
 * statistics. `gerarTemporada` draws its scores from one seeded `gerador`, whose 32-bit state
 * advances on each call and yields a number from 0 up to but not including 1. The same arguments
 * give the same season only while the order of draws is kept: match scores first, then predictions
 * match by match.
 */
function gerador(semente: number): () => number {
  let s = semente >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `estatisticas` is computed from `jogos` and `palpites` once, so changing a prediction afterwards
 * does not update its points there.
 */
export interface TemporadaGrande {
  jogadores: Jogador[];
  campeonatos: Campeonato[];
  jogos: Jogo[];
  palpites: Palpite[];
  estatisticas: EstatisticasTemporada;
}

export function gerarTemporada(participantes = 50, partidas = 2000, semente = 2026): TemporadaGrande {
  const aleatorio = gerador(semente);
  // Multiplying two draws favours low scores and keeps the range at 0 to 4: draws of 0.5 and 0.5
  // give 1.25, so 1 goal.
  const gol = () => Math.floor(aleatorio() * aleatorio() * 5);
  const jogadores: Jogador[] = Array.from({ length: participantes }, (_, i) => ({
    id: `jog-${i}`,
    nome: `Participante ${String(i).padStart(2, "0")}`,
    email: null,
    papel: i === 0 ? "admin" : "jogador",
    ativo: true,
  }));
  const campeonatos: Campeonato[] = Array.from({ length: 8 }, (_, i) => ({
    id: `camp-${i}`,
    temporadaId: "temp-2026",
    nome: `Campeonato ${i}`,
    slug: `campeonato-${i}`,
    peso: i === 0 ? 1.5 : 1,
    status: "ativo",
    ordem: i,
  }));
  const inicio = Date.parse("2026-01-03T19:00:00-03:00");
  const jogos: Jogo[] = Array.from({ length: partidas }, (_, i) => {
    // Spreads the matches evenly over 360 days; 2000 of them fall 4 h 19 min 12 s apart.
    const quando = new Date(inicio + Math.floor((i * 360 * 86_400_000) / partidas)).toISOString();
    const c = campeonatos[i % campeonatos.length]!;
    // Match 5 is Time 5 against Time 38. The two indexes differ by 6i + 3, an odd number and so
    // never a multiple of 40, which keeps a team from meeting itself.
    return {
      id: `jogo-${i}`,
      campeonatoId: c.id,
      campeonatoNome: c.nome,
      rodadaNumero: 1,
      rodadaNome: "Rodada atual",
      mandante: `Time ${i % 40}`,
      visitante: `Time ${(i * 7 + 3) % 40}`,
      mandanteSigla: "TIM",
      visitanteSigla: "TIM",
      dataHora: quando,
      fechaEm: quando,
      placarReal: { golsMandante: gol(), golsVisitante: gol() },
      status: "encerrado",
      apiFixtureId: null,
      statusApi: "FT",
      minutoJogo: null,
      origemManual: false,
    };
  });
  const palpites: Palpite[] = [];
  for (const j of jogos) {
    for (const p of jogadores) {
      palpites.push({
        id: `palp-${p.id}-${j.id}`,
        zororId: "zoror",
        jogoId: j.id,
        jogadorId: p.id,
        golsMandante: gol(),
        golsVisitante: gol(),
        foraDoPrazo: false,
        pontosManual: null,
        obs: null,
        atualizadoEm: j.dataHora,
      });
    }
  }
  // Scored one by one so that the season rules under measure stay cold until their own first pass.
  const pesos = new Map(campeonatos.map((c) => [c.id, c.peso]));
  // Saves a scan of the match list for each prediction, of which the defaults make 100 000.
  const jogoPorId = new Map(jogos.map((j) => [j.id, j]));
  const estatisticas: EstatisticasTemporada = {
    jogos: jogos.map((j) => ({
      id: j.id,
      dataHora: j.dataHora,
      campeonatoNome: j.campeonatoNome,
      mandante: j.mandante,
      visitante: j.visitante,
      placar: j.placarReal!,
    })),
    palpites: palpites.map((p) => {
      const j = jogoPorId.get(p.jogoId)!;
      // The weight belongs to the championship, so it is reached through the match: matches 0, 8,
      // 16 and so on count 1.5.
      const r = pontuarPalpite(p, j.placarReal!, pontosPadrao, { pesoCampeonato: pesos.get(j.campeonatoId) });
      return {
        jogoId: p.jogoId,
        jogadorId: p.jogadorId,
        golsMandante: p.golsMandante,
        golsVisitante: p.golsVisitante,
        pontos: r.pontos,
        tipo: r.tipo,
      };
    }),
  };
  return { jogadores, campeonatos, jogos, palpites, estatisticas };
}
