// The teams a team question can be answered with: every team of the season's matches and every alias of
// the group, by display name, once each.

import { type AliasesTimes, comoMapasDePara } from "../nomes/aliasesTimes";
import { chaveTimeComAliases, nomeExibicaoTime } from "../nomes/times";
import type { AliasTime, Jogo } from "../registros";
import { compararNomes } from "../texto";

export function timesConhecidos(
  jogos: readonly Pick<Jogo, "mandante" | "visitante">[],
  aliases: readonly AliasTime[],
): string[] {
  const mapas = comoMapasDePara(aliases as AliasesTimes);
  const porChave = new Map<string, string>();
  const nomes = [...jogos.flatMap((j) => [j.mandante, j.visitante]), ...aliases.map((a) => a.nomeGrupo)];
  for (const nome of nomes) {
    const exibido = nomeExibicaoTime(nome, mapas);
    const chave = chaveTimeComAliases(exibido, mapas);
    if (chave !== "" && !porChave.has(chave)) porChave.set(chave, exibido);
  }
  return [...porChave.values()].sort(compararNomes);
}
