// The admin's ESPN run in connected mode: the published file matched to the pool's loaded matches, then
// written one change at a time, so the counts are exact and a failure leaves a clean prefix done.

import type { AliasTime, Jogo } from "../core";
import { conciliarRelay } from "../core/placares/conciliar";
import type { FonteDados } from "./fonte";
import { lerArquivoPlacares } from "./placares";
import { gravarAtualizacaoRelay } from "./relay";

export interface ResultadoSincronizacao {
  totalRelay: number;
  atualizados: number;
  encerrados: number;
  palpitesRecalculados: number;
  atualizadoEm: string | null;
}

export async function aplicarPlacaresDoArquivo(
  fonte: FonteDados,
  jogos: readonly Jogo[],
  aliases: readonly AliasTime[] = [],
): Promise<ResultadoSincronizacao> {
  // Like every operation of the service: without a backend it fails before reading anything.
  fonte.backend();
  const relay = await lerArquivoPlacares(fonte);
  const mudancas = conciliarRelay({ jogosLocais: jogos, relay, aliases });
  const instante = new Date(fonte.agora()).toISOString();
  const tinhaNumero = new Map(jogos.map((j) => [j.id, j.apiFixtureId !== null]));
  const r: ResultadoSincronizacao = {
    totalRelay: relay.jogos.length,
    atualizados: 0,
    encerrados: 0,
    palpitesRecalculados: 0,
    atualizadoEm: relay.atualizado ?? null,
  };
  for (const mudanca of mudancas) {
    const gravado = await gravarAtualizacaoRelay(
      fonte,
      mudanca,
      tinhaNumero.get(mudanca.jogoId) ?? false,
      instante,
    );
    r.atualizados += 1;
    if (gravado.encerrado) {
      r.encerrados += 1;
      r.palpitesRecalculados += gravado.palpitesRecalculados;
    }
  }
  return r;
}
