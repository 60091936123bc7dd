// Writing one change of the published score file to its match. Manual score columns are never touched:
// a score typed by an administrator outranks the file.

import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import type { AtualizacaoRelay, ResultadoAtualizacaoRelay } from "./registros";
import { inteiro } from "./valores";

export function montarAlteracaoRelay(
  atualizacao: AtualizacaoRelay,
  jogoTinhaFixture: boolean,
  instanteExecucao: string,
): Record<string, unknown> {
  const alteracao: Record<string, unknown> = {
    status_api: atualizacao.statusApi,
    status: atualizacao.novoStatus,
    placar_buscado_em: instanteExecucao,
  };
  if (atualizacao.golsMandante !== null && atualizacao.golsVisitante !== null) {
    alteracao.gols_mandante_api = atualizacao.golsMandante;
    alteracao.gols_visitante_api = atualizacao.golsVisitante;
    alteracao.gols_mandante = atualizacao.golsMandante;
    alteracao.gols_visitante = atualizacao.golsVisitante;
  }
  if (atualizacao.apiFixtureId !== null && !jogoTinhaFixture)
    alteracao.api_fixture_id = atualizacao.apiFixtureId;
  return alteracao;
}

export async function gravarAtualizacaoRelay(
  fonte: FonteDados,
  atualizacao: AtualizacaoRelay,
  jogoTinhaFixture: boolean,
  instanteExecucao: string,
): Promise<ResultadoAtualizacaoRelay> {
  const backend = fonte.backend();
  const alteracao = montarAlteracaoRelay(atualizacao, jogoTinhaFixture, instanteExecucao);
  let { error } = await backend.from("jogos").update(alteracao).eq("id", atualizacao.jogoId);
  // The number may already belong to another match (or the column refuse it): the score still counts.
  if (error && "api_fixture_id" in alteracao) {
    const { api_fixture_id: _semFixture, ...semFixture } = alteracao;
    ({ error } = await backend.from("jogos").update(semFixture).eq("id", atualizacao.jogoId));
  }
  exigirSucesso(error);
  if (!atualizacao.encerradoAgora) return { encerrado: false, palpitesRecalculados: 0 };
  const recalculo = await backend.rpc("recalcular_jogo", { p_jogo_id: atualizacao.jogoId });
  exigirSucesso(recalculo.error);
  return { encerrado: true, palpitesRecalculados: inteiro(recalculo.data) };
}
