import type { DadosDemo } from "../../src/core";
import type { Executor } from "../db/motor";
import { acertosComoNaSemana, mvpsNoInstante, pontosJaContados, valor } from "./contagens";
import { type DiaGravado, gravarDias } from "./diasAcumulados";
import { idDe } from "./linhas";
import { gravarSaldos } from "./saldos";
import { type MesAcumulado, planejarSemanas } from "./semanas";

export interface AjusteGravado {
  saldos: number;
  jogosAcumulados: number;
  palpitesAcumulados: number;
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

  const saldos = await gravarSaldos(tx, dados, temporadaId, campeonatos, jogadores, porCampeonato);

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
    saldos,
    jogosAcumulados: daSemana.length + semanas.length,
    palpitesAcumulados: palpites,
  };
}
