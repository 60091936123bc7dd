// Rivals and duels, and the knockout cups, as the analysis page reads them: fetched when it first asks.

import { tabelaAusente } from "./erros";
import type { FonteDados } from "./fonte";
import { dueloDeLinha, mataMatasDeLinhas, rivalDeLinha } from "./mapeamentosRivaisEMataMata";
import { lerTudo } from "./paginas";
import type { Duelo, MataMata, Rival } from "./registros";
import { linhas } from "./valores";

/**
 * Comes to 3,888,000,000 milliseconds, counted back from the source's own clock, so a caller that
 * supplies a fixed `agora` also fixes the window.
 */
const JANELA_DUELOS_MS = 45 * 24 * 60 * 60 * 1000;
const LIMITE_DUELOS = 200;

export interface RivaisEDuelos {
  disponivel: boolean;
  rivais: Rival[];
  duelos: Duelo[];
}

export async function buscarRivaisEDuelos(fonte: FonteDados, zororId: string): Promise<RivaisEDuelos> {
  const backend = fonte.backend();
  // The cut is a calendar day in UTC, because `toISOString` writes UTC and the slice keeps the
  // date alone. At 2027-03-01T12:00Z it gives "2027-01-15", and `gte` keeps the duels of that day
  // too.
  const corte = new Date(fonte.agora() - JANELA_DUELOS_MS).toISOString().slice(0, 10);
  // Both reads run side by side. The rivals are read in ranges, which need a fixed order so that
  // no row is repeated or skipped between two of them. The duels are one capped request: with more
  // than 200 in the window, the sort makes the oldest ones drop out.
  const [rivais, duelos] = await Promise.all([
    // One rival a participant.
    lerTudo((de, ate) =>
      backend
        .from("rivais")
        .select("jogador_id, rival_id")
        .eq("zoror_id", zororId)
        .order("jogador_id", { ascending: true })
        .range(de, ate),
    ),
    backend
      .from("duelos")
      .select("id, desafiante_id, desafiado_id, dia, status, criado_em")
      .eq("zoror_id", zororId)
      .gte("dia", corte)
      .order("dia", { ascending: false })
      .order("criado_em", { ascending: false })
      .limit(LIMITE_DUELOS),
  ]);
  // A failure of either read, whatever its cause, gives up both lists and is reported as
  // unavailable instead of thrown. `buscarMataMatas` is stricter.
  if (rivais.error || duelos.error) return { disponivel: false, rivais: [], duelos: [] };
  return {
    disponivel: true,
    rivais: rivais.data.map(rivalDeLinha),
    duelos: linhas(duelos.data).map(dueloDeLinha),
  };
}

export interface MataMatas {
  disponivel: boolean;
  mataMatas: MataMata[];
}

export const ERRO_MATA_MATA = "Erro ao carregar mata-mata.";

export async function buscarMataMatas(fonte: FonteDados, zororId: string): Promise<MataMatas> {
  const backend = fonte.backend();
  // Cups of 4 or 8 and at most seven ties each, a handful of cups a season: well within one answer.
  const [copas, confrontos] = await Promise.all([
    backend
      .from("mata_matas")
      .select("id, zoror_id, temporada_id, nome, tamanho, fase_atual, status, campeao_id, criado_em")
      .eq("zoror_id", zororId)
      .order("criado_em", { ascending: false }),
    backend
      .from("mata_mata_confrontos")
      .select(
        "id, mata_mata_id, fase, ordem, jogador_a_id, jogador_b_id, pontos_a, pontos_b, vencedor_id, data_inicio, data_fim",
      )
      .eq("zoror_id", zororId)
      .order("ordem", { ascending: true }),
  ]);
  const erro = copas.error ?? confrontos.error;
  if (erro) {
    // A missing table means the cups are not available here, which the page can show as such.
    // Other errors are thrown, so that a passing failure is not mistaken for a backend without
    // cups.
    if (tabelaAusente(erro)) return { disponivel: false, mataMatas: [] };
    throw new Error(erro.message || ERRO_MATA_MATA);
  }
  return { disponivel: true, mataMatas: mataMatasDeLinhas(linhas(copas.data), linhas(confrontos.data)) };
}
