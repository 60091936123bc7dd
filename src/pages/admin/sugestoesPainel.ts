// The suggestions of the "Sugestões ESPN" mode apart from the screen: the days asked, the answer's wording,
// and what publishing and copying send.

import { dataSp, type NovoJogoLista, type SugestaoEspn, textoListaWhatsapp } from "./sugestoesTipos";

export const DIA_MS = 86_400_000;
export const FALHA_SUGESTOES = "Erro ao buscar sugestões da ESPN.";
export const FALHA_PUBLICAR = "Erro ao publicar jogos.";
export const NENHUMA_MARCADA = "Marque ao menos uma sugestão para publicar.";
export const NENHUMA_SUGESTAO = "Nenhum jogo novo disponível na ESPN para as datas e ligas selecionadas.";

/** Today and tomorrow in São Paulo, and the day after with the switch on. */
export function diasDasSugestoes(agoraMs: number, incluirTerceiroDia: boolean): string[] {
  const dias = [dataSp(agoraMs), dataSp(agoraMs + DIA_MS)];
  if (incluirTerceiroDia) dias.push(dataSp(agoraMs + 2 * DIA_MS));
  return dias;
}

export function mensagemSugestoes(quantas: number, dias: readonly string[]): string {
  return quantas > 0 ? `${quantas} jogo(s) sugerido(s) da ESPN para ${dias.join(", ")}.` : NENHUMA_SUGESTAO;
}

/** Each selected suggestion as a new match of its chosen championship, kick-off as deadline. */
export function jogosDasSugestoes(
  sugestoes: readonly SugestaoEspn[],
  selecionadas: ReadonlySet<string>,
  escolhas: Readonly<Record<string, string>>,
): NovoJogoLista[] {
  return sugestoes
    .filter((s) => selecionadas.has(s.espnId))
    .map((s) => ({
      campeonatoId: escolhas[s.espnId] || s.campeonatoId,
      mandante: s.mandante,
      visitante: s.visitante,
      dataHoraIso: s.dataHoraIso,
      fechaEmIso: s.dataHoraIso,
      apiFixtureId: s.apiFixtureId,
    }));
}

/** The selected suggestions as the group's list, each under its chosen championship's name. */
export function textoDasSugestoes(
  sugestoes: readonly SugestaoEspn[],
  selecionadas: ReadonlySet<string>,
  escolhas: Readonly<Record<string, string>>,
  nomes: ReadonlyMap<string, string>,
): string {
  return textoListaWhatsapp(
    sugestoes
      .filter((s) => selecionadas.has(s.espnId))
      .map((s) => ({
        dataHoraIso: s.dataHoraIso,
        campeonatoNome: nomes.get(escolhas[s.espnId] ?? "") ?? s.campeonatoNome,
        mandante: s.mandante,
        visitante: s.visitante,
      })),
  );
}
