// Knockout cups of the shown season: the backend's procedures when connected, the same rules over the
// demonstration's own lists otherwise.

import type { AvancoFase, MataMatas, PlanoMataMata } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// Only the demonstration runs the cup's rules on the device; they are fetched then, not at the app's start.
const regrasDaCopa = () => import("../../core/mataMata");

export const ERRO_COPA_NAO_ENCONTRADA = "Mata-mata não encontrado.";

/** The data service's operations this feature calls. */
export const SERVICO_MATA_MATA = [
  "buscarMataMatas",
  "criarMataMataNoBanco",
  "avancarFaseNoBanco",
] as const satisfies NomesDoServico;

export interface AcoesMataMata {
  carregarMataMatas(): Promise<MataMatas>;
  criarMataMata(entrada: PlanoMataMata): Promise<void>;
  avancarFaseMataMata(entrada: AvancoFase): Promise<void>;
}

/**
 * When connected, the writes neither reload nor return the cup, so a screen sees the result by
 * calling carregarMataMatas again. In the demonstration the cups live in the state's own list,
 * which the operations replace instead of editing.
 */
export function criarAcoesMataMata(comum: Comum<ServicoDe<typeof SERVICO_MATA_MATA>>): AcoesMataMata {
  const { nucleo: n, conectado, mudarDemo } = comum;
  return {
    async carregarMataMatas() {
      const c = conectado();
      if (c) return c.servico.buscarMataMatas(c.dados.zoror.id);
      return { disponivel: true, mataMatas: n.lerEstado().demo.mataMatas };
    },

    async criarMataMata(entrada) {
      const c = conectado();
      if (c) {
        // The cup is tied to the season shown at the moment of the call, not to one chosen in
        // `entrada`.
        await c.servico.criarMataMataNoBanco({
          zororId: c.dados.zoror.id,
          temporadaId: n.derivados().temporada.id,
          nome: entrada.nome,
          jogadoresIds: entrada.jogadoresIds,
          dataInicio: entrada.dataInicio,
          dataFim: entrada.dataFim,
        });
        return;
      }
      const { novaCopaMataMata } = await regrasDaCopa();
      const d = n.derivados();
      const agoraMs = n.agora();
      // The generated fields follow the spread, so they win over anything of the same name in
      // `entrada`. With agoraMs at 1000, the id is "mm-demo-1000".
      const copa = novaCopaMataMata(
        {
          ...entrada,
          id: `mm-demo-${agoraMs}`,
          zororId: d.zororAtual.id,
          temporadaId: d.temporada.id,
          criadoEm: n.agoraIso(),
        },
        d.jogadores,
      );
      // The new cup goes first, ahead of the existing ones.
      mudarDemo((demo) => ({ ...demo, mataMatas: [copa, ...demo.mataMatas] }));
    },

    async avancarFaseMataMata(entrada) {
      const c = conectado();
      if (c) {
        await c.servico.avancarFaseNoBanco(entrada);
        return;
      }
      const { conferirFaseVista, fecharFaseMataMata } = await regrasDaCopa();
      // Looked up after the import has finished, so the phase checked is the current one and not
      // the one from before the wait.
      const copa = n.lerEstado().demo.mataMatas.find((m) => m.id === entrada.mataMataId);
      if (!copa) throw new Error(ERRO_COPA_NAO_ENCONTRADA);
      // Compares the phase the caller was looking at with the cup's present one. The return value
      // is unused, so only an exception can stop the advance, and the check must come before the
      // phase is closed.
      conferirFaseVista(copa.faseAtual, entrada.faseEsperada);
      const { jogos, palpites } = n.derivados();
      const fechada = fecharFaseMataMata(
        copa,
        jogos,
        palpites,
        entrada.proximaDataInicio,
        entrada.proximaDataFim,
      );
      // Replaces the cup by id within the list as it stands at the update, so the other cups and
      // their order are preserved.
      mudarDemo((demo) => ({
        ...demo,
        mataMatas: demo.mataMatas.map((m) => (m.id === fechada.id ? fechada : m)),
      }));
    },
  };
}
