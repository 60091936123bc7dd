// Rows of rivals, duels and knockout cups into their records. Pure, like the season mappings.

import type {
  ConfrontoMataMata,
  Duelo,
  FaseConfronto,
  FaseMataMata,
  MataMata,
  Rival,
  StatusDuelo,
} from "./registros";
import { inteiro, type Linha, texto, textoOuNulo } from "./valores";

/**
 * Narrows an unchecked column value to one of the listed words. A value that is not a string, or a
 * word outside the list, becomes `padrao` instead of throwing: a duel status of "expirado" reads
 * as "pendente".
 */
function umDe<T extends string>(valores: readonly T[], valor: unknown, padrao: T): T {
  return typeof valor === "string" && (valores as readonly string[]).includes(valor) ? (valor as T) : padrao;
}

export function rivalDeLinha(l: Linha): Rival {
  return { jogadorId: texto(l.jogador_id), rivalId: texto(l.rival_id) };
}

const STATUS_DUELO: readonly StatusDuelo[] = ["pendente", "aceito", "recusado", "cancelado"];

export function dueloDeLinha(l: Linha): Duelo {
  return {
    id: texto(l.id),
    desafianteId: texto(l.desafiante_id),
    desafiadoId: texto(l.desafiado_id),
    dia: texto(l.dia),
    status: umDe(STATUS_DUELO, l.status, "pendente"),
    criadoEm: texto(l.criado_em),
  };
}

const FASES_CONFRONTO: readonly FaseConfronto[] = ["quartas", "semifinal", "final"];
/**
 * The cup's phase has one value more than a match-up's. A match-up row holding "encerrado" is not
 * in `FASES_CONFRONTO`, so it would read as "quartas".
 */
const FASES_MATA_MATA: readonly FaseMataMata[] = [...FASES_CONFRONTO, "encerrado"];

export function confrontoDeLinha(l: Linha): ConfrontoMataMata {
  return {
    id: texto(l.id),
    mataMataId: texto(l.mata_mata_id),
    fase: umDe(FASES_CONFRONTO, l.fase, "quartas"),
    ordem: inteiro(l.ordem),
    jogadorAId: textoOuNulo(l.jogador_a_id),
    jogadorBId: textoOuNulo(l.jogador_b_id),
    pontosA: inteiro(l.pontos_a),
    pontosB: inteiro(l.pontos_b),
    vencedorId: textoOuNulo(l.vencedor_id),
    dataInicio: texto(l.data_inicio),
    dataFim: texto(l.data_fim),
  };
}

/**
 * The match-ups are attached as given, without checking their cup, so the caller must pass only
 * those of this row. A size other than 8 reads as 4, and a status other than "encerrado" reads as
 * "ativo".
 */
export function mataMataDeLinha(l: Linha, confrontos: ConfrontoMataMata[]): MataMata {
  return {
    id: texto(l.id),
    zororId: texto(l.zoror_id),
    temporadaId: texto(l.temporada_id),
    nome: texto(l.nome),
    tamanho: inteiro(l.tamanho) === 8 ? 8 : 4,
    faseAtual: umDe(FASES_MATA_MATA, l.fase_atual, "quartas"),
    status: l.status === "encerrado" ? "encerrado" : "ativo",
    campeaoId: textoOuNulo(l.campeao_id),
    criadoEm: texto(l.criado_em),
    confrontos,
  };
}

/** Cups with their match-ups, grouped by cup in the order the match-ups came. */
export function mataMatasDeLinhas(cups: readonly Linha[], confrontos: readonly Linha[]): MataMata[] {
  const porCopa = new Map<string, ConfrontoMataMata[]>();
  for (const l of confrontos) {
    const c = confrontoDeLinha(l);
    const lista = porCopa.get(c.mataMataId);
    if (lista) lista.push(c);
    else porCopa.set(c.mataMataId, [c]);
  }
  // Both sides of the lookup went through `texto`, so the keys compare as the same kind of string.
  // A cup without match-ups gets an empty list, and match-ups whose cup is not in `cups` are
  // dropped.
  return cups.map((l) => mataMataDeLinha(l, porCopa.get(texto(l.id)) ?? []));
}
