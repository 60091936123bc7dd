// The group's team-name aliases, turned into lookups both ways between the group's and the provider's spellings.

import { comoTexto } from "../comoTexto";
import type { AliasTime } from "../registros";
import { chaveNome, chaveTime } from "./nomes";

export interface MapasDePara {
  /** Team key (`chaveTime`) of the group's spelling → team key of the provider's spelling. */
  grupoParaApi: ReadonlyMap<string, string>;
  /** Name key (`chaveNome`) of the provider's spelling → the group's spelling. */
  apiParaGrupo: ReadonlyMap<string, string>;
}

/** The alias list, or its maps already built (worth passing when one list serves many comparisons). */
export type AliasesTimes = readonly AliasTime[] | MapasDePara;

/**
 * Both lookups of an alias list; a later alias overwrites an earlier one with the same key.
 *
 * @example mapasDePara([{ nomeGrupo: "Man Utd", nomeApi: "Manchester United", obs: null }])
 *   .grupoParaApi.get("man utd") === "manchester united"
 */
export function mapasDePara(aliases: readonly AliasTime[] | null | undefined): MapasDePara {
  const grupoParaApi = new Map<string, string>();
  const apiParaGrupo = new Map<string, string>();
  if (!Array.isArray(aliases)) return { grupoParaApi, apiParaGrupo };
  // Rows read from outside may hold holes or odd fields; each is read defensively.
  for (const alias of aliases as readonly unknown[]) {
    if (typeof alias !== "object" || alias === null) continue;
    const { nomeGrupo, nomeApi } = alias as Partial<Record<keyof AliasTime, unknown>>;
    const grupo = chaveTime(nomeGrupo);
    const api = chaveTime(nomeApi);
    if (grupo && api) grupoParaApi.set(grupo, api);
    const chaveApi = chaveNome(nomeApi);
    const grupoAparado = comoTexto(nomeGrupo).trim();
    if (chaveApi && grupoAparado) apiParaGrupo.set(chaveApi, grupoAparado);
  }
  return { grupoParaApi, apiParaGrupo };
}

/** The maps of either form of the aliases; anything else reads as no aliases. */
export function comoMapasDePara(aliases: AliasesTimes | null | undefined): MapasDePara {
  if (
    typeof aliases === "object" &&
    aliases !== null &&
    !Array.isArray(aliases) &&
    (aliases as MapasDePara).grupoParaApi instanceof Map &&
    (aliases as MapasDePara).apiParaGrupo instanceof Map
  ) {
    return aliases as MapasDePara;
  }
  return mapasDePara(Array.isArray(aliases) ? aliases : null);
}
