// The season's bonus questions: read, create, answer, close, resolve and remove, on the database or on the
// demonstration's own list.

import type { PerguntasBonus } from "../../backend";
import type { NovaPerguntaBonus, PerguntaBonus } from "../../core/bonus";
import type { ListaBonusDemo } from "./bonusDemo";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// The official answer's refusals and the pool's known teams are fetched when a question is resolved, not at
// the app's start.
type RegrasBonus = typeof import("../../core/bonus/validar") &
  typeof import("../../core/bonus/timesConhecidos");
const regrasDoBonus = async (): Promise<RegrasBonus> => {
  const [validar, times] = await Promise.all([
    import("../../core/bonus/validar"),
    import("../../core/bonus/timesConhecidos"),
  ]);
  return { ...validar, ...times };
};

/** The data service's operations this feature calls. */
export const SERVICO_BONUS = [
  "buscarPerguntasBonus",
  "criarPerguntaBonusNoBanco",
  "responderPerguntaBonusNoBanco",
  "fecharPerguntaBonusNoBanco",
  "resolverPerguntaBonusNoBanco",
  "apagarPerguntaBonusNoBanco",
] as const satisfies NomesDoServico;

export interface AcoesBonus {
  carregarBonus(): Promise<PerguntasBonus>;
  /** The new question's id. */
  criarPerguntaBonus(nova: NovaPerguntaBonus): Promise<string>;
  responderPerguntaBonus(perguntaId: string, resposta: string): Promise<void>;
  fecharPerguntaBonus(perguntaId: string): Promise<void>;
  /** The question as the screen holds it: a team is checked against the pool's teams before anything is sent. */
  resolverPerguntaBonus(pergunta: PerguntaBonus, resposta: string): Promise<void>;
  apagarPerguntaBonus(perguntaId: string): Promise<void>;
}

export function criarAcoesBonus(comum: Comum<ServicoDe<typeof SERVICO_BONUS>>): AcoesBonus {
  const { nucleo: n, conectado } = comum;
  // The demonstration's questions live as long as the session; its list is made with the first write.
  let listaDemo: Promise<ListaBonusDemo> | null = null;
  const demo = () => {
    listaDemo ??= import("./bonusDemo").then((m) => m.criarListaBonusDemo(comum));
    return listaDemo;
  };

  return {
    async carregarBonus() {
      const c = conectado();
      if (c) return c.servico.buscarPerguntasBonus(c.dados.zoror.id, c.dados.temporada.id);
      if (!listaDemo) return { disponivel: true, perguntas: [], respostas: [] };
      return (await listaDemo).carregar();
    },

    async criarPerguntaBonus(nova) {
      const c = conectado();
      if (c) return c.servico.criarPerguntaBonusNoBanco(c.dados.zoror.id, c.dados.temporada.id, nova);
      return (await demo()).criar(nova);
    },

    async responderPerguntaBonus(perguntaId, resposta) {
      const c = conectado();
      if (c) return c.servico.responderPerguntaBonusNoBanco(perguntaId, resposta);
      (await demo()).responder(perguntaId, resposta);
    },

    async fecharPerguntaBonus(perguntaId) {
      const c = conectado();
      if (c) return c.servico.fecharPerguntaBonusNoBanco(perguntaId);
      (await demo()).fechar(perguntaId);
    },

    async resolverPerguntaBonus(pergunta, resposta) {
      const regras = await regrasDoBonus();
      const d = n.derivados();
      // The database knows no team names: the pool's spelling of a known team is what it stores.
      const valor = regras.validarRespostaOficial(
        pergunta,
        resposta,
        n.agora(),
        new Set(d.jogadores.map((j) => j.id)),
        regras.timesConhecidos(d.jogos, d.aliasesTimes),
        d.aliasesTimes,
      );
      const c = conectado();
      if (c) return c.servico.resolverPerguntaBonusNoBanco(pergunta.id, valor);
      (await demo()).resolver(pergunta.id, valor);
    },

    async apagarPerguntaBonus(perguntaId) {
      const c = conectado();
      if (c) return c.servico.apagarPerguntaBonusNoBanco(perguntaId);
      (await demo()).apagar(perguntaId);
    },
  };
}
