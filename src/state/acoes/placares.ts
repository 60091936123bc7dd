// Official scores: typed by an admin, read from the published score file, or merged from the backend's
// recent window as the server polls them.

import type { Jogo, ResultadoAcao } from "../../core";
import { mesclarJanela } from "../janelas";
import { MENSAGENS } from "../mensagens";
import type { ArquivoPlacares } from "../tipos";
import { type Comum, mesmaTemporada, mudarJogo, type NomesDoServico, type ServicoDe } from "./comum";
import { limitarGols } from "./gols";

export function lancarPlacarDemo(jogos: readonly Jogo[], jogoId: string, gm: number, gv: number): Jogo[] {
  const placarReal = { golsMandante: limitarGols(gm), golsVisitante: limitarGols(gv) };
  return mudarJogo(jogos, jogoId, (j) => ({ ...j, placarReal, status: "encerrado", origemManual: true }));
}

// The admin's score sync is fetched when an admin first runs it.
const sincronizacao = () => import("./sincronizacaoPlacares");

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
      return (await sincronizacao()).sincronizarPlacaresEspn(comum);
    },

    async sincronizarPlacaresApi() {
      return (await sincronizacao()).sincronizarPlacaresApi(comum);
    },
  };
}
