// The least a participant must make to pass the one above him and the leader, the rival making nothing, and
// whether the most he can still make is enough. A match still open can pay the best outcome of the rules
// times its championship weight; a match already closed for predictions pays that only to whom predicted it
// in time, or the points fixed by hand. The single-score rule of a final limits who may share a score, not
// what one participant can make, so such a match counts like any other.

import { aplicarPeso, pontosDoTipo } from "../pontuacao";
import { type ConfigPontuacao, type Jogo, TIPOS_ACERTO } from "../registros";
import type { AlvoPreciso, EntradaPreciso, LinhaDoPeriodo, Preciso } from "./tipos";

/** The best base points of an outcome class under the rules. */
export function melhorPontuacao(config: ConfigPontuacao): number {
  return Math.max(0, ...TIPOS_ACERTO.map((t) => pontosDoTipo(t, config)));
}

/** The most one participant can still make on one match. */
export function maximoDoJogo(e: EntradaPreciso, jogo: Jogo): number {
  if (jogo.status === "encerrado" || jogo.status === "adiado") return 0;
  const cheio = aplicarPeso(melhorPontuacao(e.config), e.pesoPorCampeonato[jogo.campeonatoId] ?? 1);
  const aberto = jogo.status === "agendado" && Date.parse(jogo.fechaEm) > e.agoraMs;
  if (aberto) return cheio;
  const palpite = e.palpites.find((p) => p.jogoId === jogo.id && p.jogadorId === e.jogadorId);
  if (!palpite) return 0;
  if (palpite.pontosManual !== null) return palpite.pontosManual;
  return palpite.foraDoPrazo ? 0 : cheio;
}

export function calcularPreciso(e: EntradaPreciso): Preciso {
  const i = e.linhas.findIndex((l) => l.jogadorId === e.jogadorId);
  const eu = e.linhas[i];
  const pontos = eu?.pontos ?? 0;
  const maximo = e.jogos.reduce((soma, j) => soma + maximoDoJogo(e, j), 0);
  const alvo = (papel: AlvoPreciso["papel"], l: LinhaDoPeriodo): AlvoPreciso => {
    const paraEmpatar = Math.max(0, l.pontos - pontos);
    const paraPassar = paraEmpatar + 1;
    return {
      papel,
      jogadorId: l.jogadorId,
      nome: l.nome,
      pontos: l.pontos,
      paraEmpatar,
      paraPassar,
      possivel: maximo >= paraPassar,
    };
  };
  const alvos: AlvoPreciso[] = [];
  if (i > 0) {
    const acima = e.linhas[i - 1]!;
    const lider = e.linhas[0]!;
    alvos.push(alvo("acima", acima));
    if (lider.jogadorId !== acima.jogadorId) alvos.push(alvo("lider", lider));
  }
  return {
    periodo: e.periodo,
    posicao: i + 1,
    pontos,
    jogosRestantes: e.jogos.filter((j) => maximoDoJogo(e, j) > 0).length,
    maximo,
    alvos,
    ...(e.chancePrimeiro === undefined ? {} : { chancePrimeiro: e.chancePrimeiro }),
  };
}
