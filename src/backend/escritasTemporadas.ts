// Season changes: the turn of the season with its championships, balances and league preferences, the
// active season, and balances copied from one season to the next.

import { type ConfigPontuacao, gerarSlug, type LigaPreferencia } from "../core";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { pesoParaGravar } from "./pesos";
import { type Linha, linhas, numero, texto } from "./valores";

export interface CampeonatoVirada {
  nome: string;
  slug?: string;
  peso: number;
  ordem: number;
  transportarSaldo: boolean;
  /** Participant id → points carried into the new season. */
  saldoPorJogador: Record<string, number>;
}

export interface TemporadaVirada {
  zororId: string;
  ano: number;
  titulo: string;
  ativarAgora: boolean;
  configPontuacao: Partial<ConfigPontuacao>;
  campeonatos: CampeonatoVirada[];
  ligasPreferencias: Omit<LigaPreferencia, "id">[];
}

/** Balances carried over: finite and not 0, written without their fraction (12.8 → 12). */
export function linhasDeSaldo(
  temporadaId: string,
  anoOrigem: number,
  campeonatos: readonly CampeonatoVirada[],
  idsPorSlug: ReadonlyMap<string, string>,
): Linha[] {
  const rows: Linha[] = [];
  for (const c of campeonatos) {
    if (!c.transportarSaldo) continue;
    const campeonatoId = idsPorSlug.get(c.slug || gerarSlug(texto(c.nome).trim()));
    if (!campeonatoId) continue;
    for (const [jogadorId, saldo] of Object.entries(c.saldoPorJogador ?? {})) {
      if (typeof saldo !== "number" || !Number.isFinite(saldo) || saldo === 0) continue;
      rows.push({
        temporada_id: temporadaId,
        campeonato_id: campeonatoId,
        jogador_id: jogadorId,
        pontos_base: Math.trunc(saldo),
        origem: `saldo_${anoOrigem}`,
      });
    }
  }
  return rows;
}

export async function gravarTemporadaVirada(fonte: FonteDados, v: TemporadaVirada): Promise<string> {
  const backend = fonte.backend();
  if (v.ativarAgora) {
    const { error } = await backend.from("temporadas").update({ ativa: false }).eq("zoror_id", v.zororId);
    exigirSucesso(error);
  }
  const titulo = texto(v.titulo).trim() || `Bolão do Zinu ${v.ano}`;
  const temporada = await backend
    .from("temporadas")
    .upsert(
      {
        zoror_id: v.zororId,
        ano: v.ano,
        titulo,
        ativa: v.ativarAgora,
        config_pontuacao: v.configPontuacao,
        atualizado_em: new Date(fonte.agora()).toISOString(),
      },
      { onConflict: "zoror_id,ano" },
    )
    .select("id")
    .single();
  exigirSucesso(temporada.error);
  const temporadaId = texto((temporada.data as Linha | null)?.id);

  if (v.campeonatos.length > 0) {
    const { data, error } = await backend
      .from("campeonatos")
      .upsert(
        v.campeonatos.map((c) => {
          const nome = texto(c.nome).trim();
          return {
            temporada_id: temporadaId,
            nome,
            slug: c.slug || gerarSlug(nome),
            peso: pesoParaGravar(c.peso),
            status: "ativo",
            ordem: c.ordem,
            exibir_ranking: true,
          };
        }),
        { onConflict: "temporada_id,slug" },
      )
      .select("id, slug");
    exigirSucesso(error);
    const idsPorSlug = new Map(linhas(data).map((l) => [texto(l.slug), texto(l.id)]));
    const saldos = linhasDeSaldo(temporadaId, v.ano - 1, v.campeonatos, idsPorSlug);
    if (saldos.length > 0) {
      const r = await backend
        .from("saldos_campeonatos")
        .upsert(saldos, { onConflict: "temporada_id,campeonato_id,jogador_id" });
      exigirSucesso(r.error);
    }
  }

  if (v.ligasPreferencias.length > 0) {
    const { error } = await backend.from("ligas_preferencias").upsert(
      v.ligasPreferencias.map((l) => ({
        temporada_id: temporadaId,
        usar: l.usar,
        liga: l.liga,
        pais: l.pais,
        api_league_id: l.apiLeagueId,
        campeonato_zoror: l.campeonatoZoror,
        prioridade: l.prioridade,
        max_jogos_dia: l.maxJogosDia,
        vale_a_partir_de: l.valeAPartirDe,
        nome_na_api: l.nomeNaApi,
      })),
      { onConflict: "temporada_id,api_league_id,campeonato_zoror" },
    );
    exigirSucesso(error);
  }
  return temporadaId;
}

export async function ativarTemporada(
  fonte: FonteDados,
  zororId: string,
  temporadaId: string,
): Promise<void> {
  const backend = fonte.backend();
  const todas = await backend.from("temporadas").update({ ativa: false }).eq("zoror_id", zororId);
  exigirSucesso(todas.error);
  const { error } = await backend
    .from("temporadas")
    .update({ ativa: true })
    .eq("id", temporadaId)
    .eq("zoror_id", zororId);
  exigirSucesso(error);
}

export interface CopiaSaldos {
  zororId: string;
  temporadaOrigemId: string;
  temporadaDestinoId: string;
  anoOrigem: number;
}

export async function copiarSaldosTemporada(fonte: FonteDados, c: CopiaSaldos): Promise<number> {
  const backend = fonte.backend();
  const [ranking, destino] = await Promise.all([
    backend
      .from("v_ranking_campeonato")
      .select("campeonato_nome, status, jogador_id, pontos")
      .eq("zoror_id", c.zororId)
      .eq("temporada_id", c.temporadaOrigemId)
      .eq("status", "ativo"),
    backend.from("campeonatos").select("id, slug").eq("temporada_id", c.temporadaDestinoId),
  ]);
  exigirSucesso(ranking.error);
  exigirSucesso(destino.error);
  const idsPorSlug = new Map(linhas(destino.data).map((l) => [texto(l.slug), texto(l.id)]));
  const rows: Linha[] = [];
  for (const l of linhas(ranking.data)) {
    const campeonatoId = idsPorSlug.get(gerarSlug(texto(l.campeonato_nome)));
    if (!campeonatoId) continue;
    rows.push({
      temporada_id: c.temporadaDestinoId,
      campeonato_id: campeonatoId,
      jogador_id: texto(l.jogador_id),
      // The view may hand points over as text; the balance column holds whole points.
      pontos_base: Math.trunc(numero(l.pontos)),
      origem: `saldo_${c.anoOrigem}`,
    });
  }
  if (rows.length === 0) return 0;
  const { error } = await backend
    .from("saldos_campeonatos")
    .upsert(rows, { onConflict: "temporada_id,campeonato_id,jogador_id" });
  exigirSucesso(error);
  return rows.length;
}
