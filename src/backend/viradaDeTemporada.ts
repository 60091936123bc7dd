// The turn of the season, the active season and the balance copy, each one database call (one
// transaction): a failure halfway leaves the pool's seasons exactly as they were.

import { gerarSlug } from "../core";
import { exigirSucesso } from "./erros";
import type { CopiaSaldos, TemporadaVirada } from "./escritasTemporadas";
import type { FonteDados } from "./fonte";
import { numero, texto } from "./valores";

export async function gravarTemporadaVirada(fonte: FonteDados, v: TemporadaVirada): Promise<string> {
  const { data, error } = await fonte.backend().rpc("gravar_temporada_virada", {
    p_zoror_id: v.zororId,
    p_ano: v.ano,
    p_titulo: texto(v.titulo).trim(),
    p_ativar: v.ativarAgora === true,
    p_config: v.configPontuacao ?? {},
    p_campeonatos: v.campeonatos.map((c) => ({
      nome: texto(c.nome).trim(),
      slug: c.slug || gerarSlug(texto(c.nome).trim()),
      peso: c.peso,
      ordem: c.ordem,
      transportarSaldo: c.transportarSaldo === true,
      saldoPorJogador: c.saldoPorJogador ?? {},
    })),
    p_ligas: v.ligasPreferencias,
  });
  exigirSucesso(error);
  return texto(data);
}

export async function ativarTemporada(
  fonte: FonteDados,
  _zororId: string,
  temporadaId: string,
): Promise<void> {
  const { error } = await fonte.backend().rpc("ativar_temporada", { p_temporada_id: temporadaId });
  exigirSucesso(error);
}

/** The origin year is the origin season's own, read by the database. */
export async function copiarSaldosTemporada(fonte: FonteDados, c: CopiaSaldos): Promise<number> {
  const { data, error } = await fonte.backend().rpc("copiar_saldos_temporada", {
    p_temporada_origem_id: c.temporadaOrigemId,
    p_temporada_destino_id: c.temporadaDestinoId,
  });
  exigirSucesso(error);
  return numero(data, 0);
}
