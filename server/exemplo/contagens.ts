// What the database already counts from the loaded week, read back before the rest is written.
import type { Executor } from "../db/motor";

/** Points the database already counts from the loaded week, per participant. */
export type Contagem = Map<string, Map<string, number>>;

function somar(contagem: Contagem, chave: string, jogadorId: string, pontos: number): void {
  const linha = contagem.get(chave) ?? new Map<string, number>();
  linha.set(jogadorId, (linha.get(jogadorId) ?? 0) + pontos);
  contagem.set(chave, linha);
}

export function valor(contagem: Contagem, chave: string, jogadorId: string): number {
  return contagem.get(chave)?.get(jogadorId) ?? 0;
}

export async function pontosJaContados(
  tx: Executor,
  temporadaId: string,
): Promise<{ porCampeonato: Contagem; porMes: Contagem; acertos: Contagem }> {
  const r = await tx.query<{
    campeonato_id: string;
    jogador_id: string;
    mes: number;
    pontos: number;
    palpites: number;
    acertos: number;
  }>(
    `select td.campeonato_id, td.jogador_id, extract(month from td.dia)::integer as mes,
       sum(td.pontos)::integer as pontos, sum(td.palpites)::integer as palpites,
       sum(td.acertos)::integer as acertos
     from private.totais_dia td
     where td.temporada_id = $1
     group by 1, 2, 3`,
    [temporadaId],
  );
  const porCampeonato: Contagem = new Map();
  const porMes: Contagem = new Map();
  const acertos: Contagem = new Map();
  for (const l of r.rows) {
    const jogador = String(l.jogador_id);
    somar(porCampeonato, String(l.campeonato_id), jogador, Number(l.pontos));
    somar(porMes, String(l.mes), jogador, Number(l.pontos));
    somar(acertos, "palpites", jogador, Number(l.palpites));
    somar(acertos, "acertos", jogador, Number(l.acertos));
  }
  return { porCampeonato, porMes, acertos };
}

/**
 * Hand-set points still count as predictions in the hit rates. Each participant's earlier predictions hit
 * as often as its loaded week's did, spread evenly, so the rates stay those of the week.
 */
export function acertosComoNaSemana(acertos: Contagem): (jogadorId: string) => boolean {
  const feitos = new Map<string, number>();
  return (jogadorId) => {
    const palpites = valor(acertos, "palpites", jogadorId);
    const taxa = palpites > 0 ? valor(acertos, "acertos", jogadorId) / palpites : 0;
    const k = feitos.get(jogadorId) ?? 0;
    feitos.set(jogadorId, k + 1);
    return Math.floor((k + 1) * taxa) > Math.floor(k * taxa);
  };
}

/** Weekly MVPs per participant as the season table counts them at `instante`; the clock is put back. */
export async function mvpsNoInstante(
  tx: Executor,
  temporadaId: string,
  instante: string,
): Promise<Map<string, number>> {
  const antes = await tx.query<{ congelado_em: string }>("select congelado_em from private.relogio");
  await tx.query("select private.congelar_relogio($1::timestamptz)", [instante]);
  const r = await tx.query<{ jogador_id: string; mvps: number }>(
    "select jogador_id, mvps from public.v_ranking_temporada where temporada_id = $1",
    [temporadaId],
  );
  await tx.query("select private.congelar_relogio($1::timestamptz)", [antes.rows[0]?.congelado_em ?? null]);
  return new Map(r.rows.map((l) => [String(l.jogador_id), Number(l.mvps)]));
}
