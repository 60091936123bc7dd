// A participant's prediction: stored by the backend when connected, else in the demonstration's list.

import type { Palpite } from "../../core";
import { MENSAGENS, mensagemDoErro } from "../mensagens";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";
import { limitarGols } from "./gols";
import { novoPalpiteDemo, type PalpiteDemo } from "./palpiteDemo";

export function salvarPalpiteDemo(palpites: readonly Palpite[], p: PalpiteDemo): Palpite[] {
  const golsMandante = limitarGols(p.golsMandante);
  const golsVisitante = limitarGols(p.golsVisitante);
  const indice = palpites.findIndex((x) => x.jogoId === p.jogoId && x.jogadorId === p.jogadorId);
  if (indice >= 0) {
    return palpites.map((x, i) =>
      i === indice
        ? {
            ...x,
            golsMandante,
            golsVisitante,
            foraDoPrazo: false,
            pontosManual: null,
            atualizadoEm: p.agoraIso,
          }
        : x,
    );
  }
  return [...palpites, novoPalpiteDemo({ ...p, golsMandante, golsVisitante })];
}

/** The data service's operations this feature calls. */
export const SERVICO_PALPITES = ["gravarPalpite"] as const satisfies NomesDoServico;

export interface AcoesPalpites {
  /**
   * Em segundo plano: a refusal also reaches `erroOperacao`. Settles once the backend has answered: resolves
   * when the prediction is stored (and the season reloaded), rejects with the backend's message.
   */
  salvarPalpite(jogoId: string, golsMandante: number, golsVisitante: number): Promise<void>;
}

export function criarAcoesPalpites(comum: Comum<ServicoDe<typeof SERVICO_PALPITES>>): AcoesPalpites {
  const { nucleo: n, conectado, limparErro, falhar, recarregar, mudarDemo, idAtual } = comum;
  return {
    salvarPalpite(jogoId, golsMandante, golsVisitante) {
      const gm = limitarGols(golsMandante);
      const gv = limitarGols(golsVisitante);
      const c = conectado();
      if (c) {
        const jogadorId = n.derivados().jogadorAtual?.id;
        limparErro();
        return (async () => {
          try {
            if (!jogadorId) throw new Error(MENSAGENS.salvarPalpite);
            await c.servico.gravarPalpite(c.dados.zoror.id, jogoId, jogadorId, gm, gv);
          } catch (erro) {
            // The card says it on the spot; the bar keeps it for a user who scrolled away.
            const mensagem = mensagemDoErro(erro, MENSAGENS.salvarPalpite);
            falhar(mensagem, MENSAGENS.salvarPalpite);
            throw new Error(mensagem);
          }
          // The prediction is stored whatever becomes of the reload, so its failure goes to the bar only.
          await recarregar(c.dados).catch((erro: unknown) => falhar(erro, MENSAGENS.salvarPalpite));
        })();
      }
      const { zororAtual } = n.derivados();
      const jogadorId = idAtual();
      const agoraIso = n.agoraIso();
      mudarDemo((d) => ({
        ...d,
        palpites: salvarPalpiteDemo(d.palpites, {
          jogoId,
          jogadorId,
          zororId: zororAtual.id,
          golsMandante: gm,
          golsVisitante: gv,
          agoraIso,
        }),
      }));
      return Promise.resolve();
    },
  };
}
