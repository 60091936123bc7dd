// The publisher: ESPN's scoreboard of every league the pools use, one day at a time from yesterday to the
// day after tomorrow (ESPN refuses date ranges), written as the one score file every reader uses. A league
// whose scoreboard fails keeps its games of the previous file: a provider fault never empties the file.

import { dataSp } from "../../../src/core/calendario.ts";
import { ligasEspn } from "../../../src/core/nomes/ligasEspn.ts";
import type { JogoArquivoPlacares } from "../../../src/core/placares/arquivo.ts";
import { jogosDoPlacarEspn, semJogosRepetidos } from "../../../src/core/placares/espn.ts";
import { gravarArquivoPlacares, lerArquivoPublicado } from "../_shared/arquivoPlacares.ts";
import { falha, recusarSeNaoServidor, responder } from "../_shared/autorizacao.ts";
import { bancoDoServidor } from "../_shared/banco.ts";
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { respostaPreflight } from "../_shared/cors.ts";
import { lerPlacaresAbertos } from "../_shared/placaresAbertos.ts";
import { buscarJsonDoProvedor, ErroProvedor, prazoDe } from "../_shared/provedores.ts";

export const ESPN_PADRAO = "https://site.api.espn.com/apis/site/v2/sports/soccer";
const DIA_MS = 24 * 60 * 60 * 1000;
/**
 * Upper limit of ESPN requests in flight at once, whatever the number of leagues.
 */
const EM_PARALELO = 6;

/** The ESPN codes of the pools' leagues; without preferences, every league of the catalogue. */
export function codigosDasLigas(apiLeagueIds: readonly number[]): string[] {
  // Filtering the catalogue, not the ids, gives each league once and in catalogue order however
  // many pools share it. Ids the catalogue lacks are ignored, and if none matches the whole
  // catalogue is used.
  const usadas = new Set(apiLeagueIds);
  const escolhidas = ligasEspn.filter((l) => usadas.has(l.apiLeagueId));
  return (escolhidas.length > 0 ? escolhidas : ligasEspn).map((l) => l.codigo);
}

/** Yesterday to the day after tomorrow in São Paulo, as ESPN's YYYYMMDD. */
export function diasDaConsulta(agora: Date): string[] {
  // The day is taken in São Paulo after the shift: at 01:00 UTC on the 10th it is still the 9th
  // there, so the list runs from the 8th to the 11th.
  return [-1, 0, 1, 2].map((n) => dataSp(new Date(agora.getTime() + n * DIA_MS)).replaceAll("-", ""));
}

/**
 * Each worker takes the next index as soon as it is free. The index is read and advanced with no
 * await between, so no item is taken twice, and results land at their item's position. A rejection
 * from fazer rejects the whole call.
 */
async function emLotes<T, R>(itens: readonly T[], fazer: (item: T) => Promise<R>): Promise<R[]> {
  const saida: R[] = new Array(itens.length);
  let proximo = 0;
  const trabalhadores = Array.from({ length: Math.min(EM_PARALELO, itens.length) }, async () => {
    while (proximo < itens.length) {
      const i = proximo++;
      saida[i] = await fazer(itens[i] as T);
    }
  });
  await Promise.all(trabalhadores);
  return saida;
}

export async function manipularPublicarPlacares(req: Request, ctx: ContextoFuncao): Promise<Response> {
  const preflight = respostaPreflight(req);
  if (preflight) return preflight;
  const recusa = recusarSeNaoServidor(ctx);
  if (recusa) return recusa;

  const agora = ctx.agora();
  const base = (ctx.ambiente.ZINU_ESPN_BASE || ESPN_PADRAO).replace(/\/+$/, "");
  const prazoMs = prazoDe(ctx.ambiente);
  const { ligas } = await lerPlacaresAbertos(bancoDoServidor(ctx), agora);
  const codigos = codigosDasLigas(ligas);
  // One query per league and day: 3 leagues make 12 queries.
  const consultas = codigos.flatMap((liga) => diasDaConsulta(agora).map((dia) => ({ liga, dia })));

  // Provider faults are returned as values with erro, so one bad league does not stop the others.
  // An unexpected error is rethrown and ends the run before the file is written.
  const respostas = await emLotes(consultas, async ({ liga, dia }) => {
    try {
      const corpo = await buscarJsonDoProvedor({
        nome: "a ESPN",
        url: `${base}/${encodeURIComponent(liga)}/scoreboard?dates=${dia}`,
        prazoMs,
      });
      const lidos = jogosDoPlacarEspn(corpo, liga);
      if (!lidos) return { liga, dia, erro: "A resposta da ESPN não traz a lista de eventos." };
      return { liga, dia, jogos: lidos.jogos, descartados: lidos.descartados };
    } catch (erro) {
      if (erro instanceof ErroProvedor) return { liga, dia, erro: erro.message };
      throw erro;
    }
  });

  const falhas = respostas.filter((r) => "erro" in r).map((r) => `${r.liga} ${r.dia}: ${r.erro}`);
  // With nothing fresh to publish, the handler returns before the write, so the previous file
  // keeps its older atualizado as well.
  if (falhas.length === respostas.length)
    return falha(
      `Nenhuma consulta à ESPN deu certo; o arquivo anterior fica como está. ${falhas[0] ?? ""}`,
      502,
      "espn_indisponivel",
    );

  const novos: JogoArquivoPlacares[] = respostas.flatMap((r) => ("jogos" in r ? (r.jogos ?? []) : []));
  // One failed day marks the whole league, because the previous games are picked by league and not
  // by day.
  const ligasComFalha = new Set(respostas.filter((r) => "erro" in r).map((r) => r.liga));
  // The previous file is read only when a league failed. If that read fails too, the run still
  // publishes what it fetched, without the failed leagues' older games.
  const anterior =
    ligasComFalha.size > 0 ? await lerArquivoPublicado(ctx.ambiente, true).catch(() => null) : null;
  const mantidos = (anterior?.jogos ?? []).filter(
    (j) => typeof j.liga === "string" && ligasComFalha.has(j.liga),
  );
  // A league with one failed day and three good ones has games in both lists, so the same game can
  // arrive twice and has to be reduced to one.
  const jogos = semJogosRepetidos([...mantidos, ...novos]);
  // Written once, after every query has settled. atualizado is the instant the run began, before
  // the queries, and the poller compares it to tell an old file from a newer one.
  await gravarArquivoPlacares(ctx.ambiente, { atualizado: agora.toISOString(), jogos });
  return responder({
    atualizado: agora.toISOString(),
    jogos: jogos.length,
    ligas: codigos.length,
    descartados: respostas.reduce((n, r) => n + ("descartados" in r ? (r.descartados ?? 0) : 0), 0),
    falhas,
  });
}
