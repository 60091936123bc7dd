import { type DadosDemo, mesNome, semAcentos } from "../../src/core";
import type { Executor } from "../db/motor";
import { idDe, inserirLinhas, type Valor } from "./linhas";
import { type MesAcumulado, planejarSemanas } from "./semanas";

/** Points the database already counts from the loaded week, per participant. */
type Contagem = Map<string, Map<string, number>>;

function somar(contagem: Contagem, chave: string, jogadorId: string, pontos: number): void {
  const linha = contagem.get(chave) ?? new Map<string, number>();
  linha.set(jogadorId, (linha.get(jogadorId) ?? 0) + pontos);
  contagem.set(chave, linha);
}

function valor(contagem: Contagem, chave: string, jogadorId: string): number {
  return contagem.get(chave)?.get(jogadorId) ?? 0;
}

async function pontosJaContados(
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
function acertosComoNaSemana(acertos: Contagem): (jogadorId: string) => boolean {
  const feitos = new Map<string, number>();
  return (jogadorId) => {
    const palpites = valor(acertos, "palpites", jogadorId);
    const taxa = palpites > 0 ? valor(acertos, "acertos", jogadorId) / palpites : 0;
    const k = feitos.get(jogadorId) ?? 0;
    feitos.set(jogadorId, k + 1);
    return Math.floor((k + 1) * taxa) > Math.floor(k * taxa);
  };
}

/** `saldo_` and the year the points were first earned: 2025 for a "2025/26" championship. */
export function origemDoSaldo(temporadaLabel: string, anoDaTemporada: number): string {
  const ano = /^(\d{4})/.exec(temporadaLabel)?.[1];
  return `saldo_${ano ?? anoDaTemporada}`;
}

function siglaDoMes(mes: number): string {
  return semAcentos(mesNome(mes)).slice(0, 3).toUpperCase();
}

export interface AjusteGravado {
  saldos: number;
  jogosAcumulados: number;
  palpitesAcumulados: number;
}

interface DiaGravado {
  dia: string;
  mes: number;
  pontos: ReadonlyMap<string, number>;
}

/** One closed match per day in the hidden championship, with everybody's points of that day set by hand. */
async function gravarDias(
  tx: Executor,
  zororId: string,
  acumuladoId: string,
  dias: readonly DiaGravado[],
  acerta: (jogadorId: string) => boolean,
): Promise<number> {
  const jogoIds = await inserirLinhas(
    tx,
    "public.jogos",
    [
      "campeonato_id",
      "mandante",
      "visitante",
      "mandante_sigla",
      "visitante_sigla",
      "data_hora",
      "gols_mandante",
      "gols_visitante",
      "gols_mandante_manual",
      "gols_visitante_manual",
      "status",
    ],
    dias.map(({ dia, mes }) => [
      acumuladoId,
      "Acumulado",
      mesNome(mes),
      "ACU",
      siglaDoMes(mes),
      `${dia}T12:00:00-03:00`,
      1,
      0,
      1,
      0,
      "encerrado",
    ]),
  );
  // Against 1 x 0: 2 x 0 is a hit on the winner (never an exact score), 0 x 1 a miss.
  const palpites = dias.flatMap(({ mes, pontos }, i) =>
    [...pontos].map(([jogadorId, p]): Valor[] => [
      zororId,
      jogoIds[i] ?? null,
      jogadorId,
      ...(acerta(jogadorId) ? [2, 0] : [0, 1]),
      false,
      p,
      `Pontos de ${mesNome(mes).toLowerCase()} anteriores à semana carregada`,
    ]),
  );
  await inserirLinhas(
    tx,
    "public.palpites",
    [
      "zoror_id",
      "jogo_id",
      "jogador_id",
      "gols_mandante",
      "gols_visitante",
      "fora_do_prazo",
      "pontos_manual",
      "obs",
    ],
    palpites,
  );
  return palpites.length;
}

/** Weekly MVPs per participant as the season table counts them at `instante`; the clock is put back. */
async function mvpsNoInstante(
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

/**
 * The data set is a snapshot: its tables hold a whole season, its matches one week. What the week does not
 * explain is written the way the schema keeps it:
 *   - each championship table: a starting balance per participant (counted in that table only);
 *   - the season table, the months, the month MVPs and the weekly MVPs: closed matches in a hidden
 *     championship whose predictions carry the remaining points set by hand, the schema's own way to give
 *     a prediction a fixed value; the database derives every total from them like from any other. The
 *     week's own month gets one such day on its first; each earlier month is spread over Wednesdays so
 *     that the weeks' winners add up to the snapshot's weekly MVP counts.
 */
export async function gravarPontosAnteriores(
  tx: Executor,
  dados: DadosDemo,
  zororId: string,
  temporadaId: string,
  acumuladoId: string,
  campeonatos: ReadonlyMap<string, string>,
  jogadores: ReadonlyMap<string, string>,
): Promise<AjusteGravado> {
  const { porCampeonato, porMes, acertos } = await pontosJaContados(tx, temporadaId);
  const acerta = acertosComoNaSemana(acertos);

  const saldos: Valor[][] = [];
  for (const c of dados.campeonatos) {
    const campeonatoId = idDe(campeonatos, c.id);
    for (const [jogador, pontos] of Object.entries(c.pontosPorJogador)) {
      const jogadorId = idDe(jogadores, jogador);
      const falta = pontos - valor(porCampeonato, campeonatoId, jogadorId);
      if (falta === 0) continue;
      saldos.push([
        temporadaId,
        campeonatoId,
        jogadorId,
        falta,
        origemDoSaldo(c.temporadaLabel, dados.temporada.ano),
      ]);
    }
  }
  await inserirLinhas(
    tx,
    "public.saldos_campeonatos",
    ["temporada_id", "campeonato_id", "jogador_id", "pontos_base", "origem"],
    saldos,
  );

  const ano = dados.temporada.ano;
  const daSemana: DiaGravado[] = [];
  const anteriores: MesAcumulado[] = [];
  for (let mes = 1; mes <= 12; mes++) {
    const faltas = new Map(
      dados.pontosMensais.map((linha): [string, number] => {
        const jogadorId = idDe(jogadores, linha.jogadorId);
        return [jogadorId, (linha.meses[mes - 1] ?? 0) - valor(porMes, String(mes), jogadorId)];
      }),
    );
    if (![...faltas.values()].some((f) => f !== 0)) continue;
    if (porMes.has(String(mes))) {
      // The first of the month, before any match of the loaded week.
      daSemana.push({ dia: `${ano}-${String(mes).padStart(2, "0")}-01`, mes, pontos: faltas });
    } else {
      anteriores.push({ mes, pontos: faltas });
    }
  }
  let palpites = await gravarDias(tx, zororId, acumuladoId, daSemana, acerta);

  const jaContadas = await mvpsNoInstante(tx, temporadaId, dados.temporada.atualizadoEmIso);
  const vitorias = new Map(
    Object.entries(dados.mvpsRodada).map(([id, n]): [string, number] => {
      const jogadorId = idDe(jogadores, id);
      return [jogadorId, Math.max(0, n - (jaContadas.get(jogadorId) ?? 0))];
    }),
  );
  const semanas =
    planejarSemanas(ano, anteriores, vitorias) ??
    anteriores.map((m) => ({
      dia: `${ano}-${String(m.mes).padStart(2, "0")}-01`,
      mes: m.mes,
      pontos: m.pontos,
    }));
  palpites += await gravarDias(tx, zororId, acumuladoId, semanas, acerta);

  return {
    saldos: saldos.length,
    jogosAcumulados: daSemana.length + semanas.length,
    palpitesAcumulados: palpites,
  };
}
