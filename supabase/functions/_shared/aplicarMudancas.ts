// Writing the matching rule's changes, one match per procedure call: each call is its own transaction, so
// a failure (or a crash) leaves every other match as it was or fully rescored.

import type { AtualizacaoRelay } from "../../../src/core/placares/arquivo.ts";
import type { BancoFuncao } from "./banco.ts";

export interface ResultadoAplicacao {
  atualizados: number;
  encerrados: number;
  palpitesRecalculados: number;
  /** One line per match that could not be written. */
  falhas: string[];
}

export async function aplicarMudancas(
  banco: BancoFuncao,
  mudancas: readonly AtualizacaoRelay[],
  instante: string,
  opcoes: { gravarNumero: boolean },
): Promise<ResultadoAplicacao> {
  const r: ResultadoAplicacao = { atualizados: 0, encerrados: 0, palpitesRecalculados: 0, falhas: [] };
  for (const m of mudancas) {
    try {
      const pontuados = await banco.rpc<number | null>("gravar_placar_relay", {
        p_jogo_id: m.jogoId,
        p_status_api: m.statusApi,
        p_status: m.novoStatus,
        p_gols_mandante: m.golsMandante,
        p_gols_visitante: m.golsVisitante,
        p_api_fixture_id: opcoes.gravarNumero ? m.apiFixtureId : null,
        p_instante: instante,
      });
      if (pontuados === null) continue;
      r.atualizados += 1;
      if (m.encerradoAgora) {
        r.encerrados += 1;
        r.palpitesRecalculados += pontuados;
      }
    } catch (erro) {
      r.falhas.push(`${m.mandante} x ${m.visitante}: ${erro instanceof Error ? erro.message : String(erro)}`);
    }
  }
  return r;
}
