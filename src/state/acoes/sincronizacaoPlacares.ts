// The admin's score sync: the published score file applied to the season (or to the demonstration's
// matches, as a local preview), and the API-Football run on the server.

import type { AliasTime, ResultadoAcao } from "../../core";
import { conteudoDemo } from "../conteudoDemo";
import { MENSAGENS, mensagemDoErro } from "../mensagens";
import type { Comum, ServicoDe } from "./comum";
import type { SERVICO_PLACARES } from "./placares";

type ComumPlacares = Comum<ServicoDe<typeof SERVICO_PLACARES>>;

export const TEXTOS_SINCRONIZACAO = {
  erroEspn: "Erro ao sincronizar placares da ESPN.",
  erroRelayDemo: "Erro ao consultar o relay da ESPN.",
  apiDemo:
    "Modo demonstração local: conecte o Supabase com API_FOOTBALL_KEY para buscar placares ao vivo via Edge Function.",
} as const;

/**
 * Connected, the service applies the file to the loaded matches and the season is read again;
 * otherwise the changes are worked out here and put into the demonstration. Failures inside either
 * path come back as ok: false with a message, so the caller has an answer to show instead of a
 * rejection.
 */
export async function sincronizarPlacaresEspn(comum: ComumPlacares): Promise<ResultadoAcao> {
  const { nucleo: n, conectado, recarregar, mudarDemo } = comum;
  const c = conectado();
  if (c) {
    try {
      const r = await c.servico.aplicarPlacaresDoArquivo(c.dados.jogos, c.dados.aliasesTimes);
      // Passing the season's id keeps the one on screen after the reload.
      await recarregar(c.dados, c.dados.temporada.id);
      return {
        ok: true,
        mensagem:
          r.atualizados > 0
            ? `ESPN sincronizada: ${r.atualizados} jogo(s) atualizado(s), ${r.encerrados} encerrado(s) e ${r.palpitesRecalculados} palpite(s) recalculado(s).`
            : `ESPN consultada (${r.totalRelay} jogos no arquivo): nenhuma novidade para os jogos abertos.`,
      };
    } catch (erro) {
      return { ok: false, mensagem: mensagemDoErro(erro, TEXTOS_SINCRONIZACAO.erroEspn) };
    }
  }
  try {
    // Thrown inside the try so that the catch below turns it into an ordinary ok: false answer.
    if (!n.lerArquivoPlacares) throw new Error(MENSAGENS.emBreve);
    // The matching rules are fetched while the file is read, not at the app's start.
    const regras = import("./placaresDemo");
    const relay = await n.lerArquivoPlacares();
    const { aplicarMudancasDemo, conciliarRelay, jogosMostradosDemo } = await regras;
    // Without demonstration content the list is empty and the matching runs with no aliases.
    const aliases: readonly AliasTime[] = conteudoDemo()?.aliasesTimes ?? [];
    // The changes are found on the matches as shown, then applied to the demonstration's own list
    // inside mudarDemo.
    const mudancas = conciliarRelay({
      jogosLocais: jogosMostradosDemo(n.lerEstado().demo),
      relay,
      aliases,
    });
    // With no changes the state is not touched, and the answer is still ok, reporting 0 updates.
    if (mudancas.length > 0) mudarDemo((d) => ({ ...d, jogos: aplicarMudancasDemo(d.jogos, mudancas) }));
    return {
      ok: true,
      mensagem: `ESPN consultada (${relay.jogos.length} jogos): ${mudancas.length} atualização(ões) aplicada(s) na prévia local.`,
    };
  } catch (erro) {
    return { ok: false, mensagem: mensagemDoErro(erro, TEXTOS_SINCRONIZACAO.erroRelayDemo) };
  }
}

/**
 * Asks for the service itself and not for conectado(), since the run takes no matches or season
 * from the loaded data.
 */
export async function sincronizarPlacaresApi(comum: ComumPlacares): Promise<ResultadoAcao> {
  const n = comum.nucleo;
  const servico = comum.servico;
  if (!servico) return { ok: false, mensagem: TEXTOS_SINCRONIZACAO.apiDemo };
  let r: { consultados: number; atualizados: number; palpitesRecalculados: number };
  try {
    r = await servico.sincronizarViaApiFootball();
  } catch (erro) {
    // The empty fallback may leave the text ending in ": ", and trim removes that last space.
    return {
      ok: false,
      mensagem: `Erro ao sincronizar com API-Football: ${mensagemDoErro(erro, "")}`.trim(),
    };
  }
  // The server has finished by now, so a failed reload is ignored and the run's counts are still
  // reported.
  await n.carregarConta().catch(() => {});
  return {
    ok: true,
    mensagem: `API-Football sincronizada: ${r.consultados} jogos consultados, ${r.atualizados} encerrados (${r.palpitesRecalculados} palpites recalculados).`,
  };
}
