// Official scores: typed by an admin, read from the published score file, or merged from the backend's
// recent window as the server polls them.

import type { AliasTime, Jogo, ResultadoAcao } from "../../core";
import { conteudoDemo } from "../conteudoDemo";
import { mesclarJanela } from "../janelas";
import { MENSAGENS, mensagemDoErro } from "../mensagens";
import type { ArquivoPlacares } from "../tipos";
import { type Comum, mesmaTemporada, mudarJogo, type NomesDoServico, type ServicoDe } from "./comum";
import { limitarGols } from "./gols";

export function lancarPlacarDemo(jogos: readonly Jogo[], jogoId: string, gm: number, gv: number): Jogo[] {
  const placarReal = { golsMandante: limitarGols(gm), golsVisitante: limitarGols(gv) };
  return mudarJogo(jogos, jogoId, (j) => ({ ...j, placarReal, status: "encerrado", origemManual: true }));
}

export const TEXTOS_SINCRONIZACAO = {
  erroEspn: "Erro ao sincronizar placares da ESPN.",
  erroRelayDemo: "Erro ao consultar o relay da ESPN.",
  apiDemo:
    "Modo demonstração local: conecte o Supabase com API_FOOTBALL_KEY para buscar placares ao vivo via Edge Function.",
} as const;

/** The data service's operations this feature calls. */
export const SERVICO_PLACARES = [
  "gravarPlacarOficial",
  "buscarJanelaRecente",
  "lerUltimaConsultaEspn",
  "aplicarPlacaresDoArquivo",
  "sincronizarViaApiFootball",
] as const satisfies NomesDoServico;

export interface AcoesPlacares {
  /** Em segundo plano. */
  lancarPlacarOficial(jogoId: string, golsMandante: number, golsVisitante: number): void;
  carregarRelayEspn(): Promise<ArquivoPlacares>;
  /** The server's last polling moment, or null. */
  atualizarPlacares(): Promise<string | null>;
  sincronizarPlacaresEspn(): Promise<ResultadoAcao>;
  sincronizarPlacaresApi(): Promise<ResultadoAcao>;
}

export function criarAcoesPlacares(comum: Comum<ServicoDe<typeof SERVICO_PLACARES>>): AcoesPlacares {
  const { nucleo: n, conectado, emSegundoPlano, recarregar, mudarDemo } = comum;
  return {
    lancarPlacarOficial(jogoId, golsMandante, golsVisitante) {
      const gm = limitarGols(golsMandante);
      const gv = limitarGols(golsVisitante);
      const c = conectado();
      if (c) {
        emSegundoPlano(async () => {
          await c.servico.gravarPlacarOficial(jogoId, gm, gv);
          await recarregar(c.dados);
        }, MENSAGENS.placarOficial);
        return;
      }
      mudarDemo((d) => {
        const jogos = lancarPlacarDemo(d.jogos, jogoId, gm, gv);
        return jogos === d.jogos ? d : { ...d, jogos };
      });
    },

    async carregarRelayEspn() {
      if (!n.lerArquivoPlacares) throw new Error(MENSAGENS.emBreve);
      return n.lerArquivoPlacares();
    },

    async atualizarPlacares() {
      const c = conectado();
      if (!c) return null;
      const janela = await c.servico.buscarJanelaRecente(
        c.dados.zoror.id,
        c.dados.campeonatos.map((x) => x.id),
      );
      // The merge goes into the bundle shown when the answer arrives, and only if it is the same season.
      const atual = n.lerEstado().dados;
      if (atual && mesmaTemporada(atual, c.dados)) {
        const { dados, encerrou } = mesclarJanela(atual, janela);
        n.definir((e) => (e.dados === atual ? { ...e, dados } : e));
        if (encerrou) await recarregar(dados);
      }
      return c.servico.lerUltimaConsultaEspn().catch(() => null);
    },

    async sincronizarPlacaresEspn() {
      const c = conectado();
      if (c) {
        try {
          const r = await c.servico.aplicarPlacaresDoArquivo(c.dados.jogos, c.dados.aliasesTimes);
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
        if (!n.lerArquivoPlacares) throw new Error(MENSAGENS.emBreve);
        // The matching rules are fetched while the file is read, not at the app's start.
        const regras = import("./placaresDemo");
        const relay = await n.lerArquivoPlacares();
        const { aplicarMudancasDemo, conciliarRelay, jogosMostradosDemo } = await regras;
        const aliases: readonly AliasTime[] = conteudoDemo()?.aliasesTimes ?? [];
        const mudancas = conciliarRelay({
          jogosLocais: jogosMostradosDemo(n.lerEstado().demo),
          relay,
          aliases,
        });
        if (mudancas.length > 0) mudarDemo((d) => ({ ...d, jogos: aplicarMudancasDemo(d.jogos, mudancas) }));
        return {
          ok: true,
          mensagem: `ESPN consultada (${relay.jogos.length} jogos): ${mudancas.length} atualização(ões) aplicada(s) na prévia local.`,
        };
      } catch (erro) {
        return { ok: false, mensagem: mensagemDoErro(erro, TEXTOS_SINCRONIZACAO.erroRelayDemo) };
      }
    },

    async sincronizarPlacaresApi() {
      const servico = comum.servico;
      if (!servico) return { ok: false, mensagem: TEXTOS_SINCRONIZACAO.apiDemo };
      let r: { consultados: number; atualizados: number; palpitesRecalculados: number };
      try {
        r = await servico.sincronizarViaApiFootball();
      } catch (erro) {
        return {
          ok: false,
          mensagem: `Erro ao sincronizar com API-Football: ${mensagemDoErro(erro, "")}`.trim(),
        };
      }
      await n.carregarConta().catch(() => {});
      return {
        ok: true,
        mensagem: `API-Football sincronizada: ${r.consultados} jogos consultados, ${r.atualizados} encerrados (${r.palpitesRecalculados} palpites recalculados).`,
      };
    },
  };
}
