/*
 * Writes the points from before the loaded week as closed matches, one per entry of dias, and then
 * one prediction for each participant in that entry. gravarDias inserts the matches first and
 * pairs the returned ids with the days by position, so both lists must keep the same order. The
 * acerta callback is called once per prediction, day by day, which matters when it keeps a running
 * count per participant.
 */
import { mesNome, semAcentos } from "../../src/core";
import type { Executor } from "../db/motor";
import { inserirLinhas, type Valor } from "./linhas";

function siglaDoMes(mes: number): string {
  return semAcentos(mesNome(mes)).slice(0, 3).toUpperCase();
}

export interface DiaGravado {
  dia: string;
  mes: number;
  pontos: ReadonlyMap<string, number>;
}

/** One closed match per day in the hidden championship, with everybody's points of that day set by hand. */
export async function gravarDias(
  tx: Executor,
  zororId: string,
  acumuladoId: string,
  dias: readonly DiaGravado[],
  acerta: (jogadorId: string) => boolean,
): Promise<number> {
  // Noon with a fixed -03:00 offset is 15:00 UTC, so the match falls on the same date in either
  // zone.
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
  // Counts predictions, not days: 41 days with 7 participants each give 287.
  return palpites.length;
}
