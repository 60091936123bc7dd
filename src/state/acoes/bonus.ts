// The season's bonus questions: read, create, answer, close, resolve and remove. On the device's own list
// (the demonstration), the database's refusals are applied first so that bad input is answered the same way.

import type { PerguntasBonus } from "../../backend";
import type { NovaPerguntaBonus, PerguntaBonus, RespostaBonus } from "../../core/bonus";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// The refusals and the pool's known teams are fetched with the first write, not at the app's start.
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
  const { nucleo: n, conectado, idAtual } = comum;
  // The demonstration's questions live as long as the session, like its other local changes.
  let perguntasDemo: PerguntaBonus[] = [];
  let respostasDemo: RespostaBonus[] = [];

  const participantes = () => new Set(n.derivados().jogadores.map((j) => j.id));
  const ativos = () =>
    new Set(
      n
        .derivados()
        .jogadores.filter((j) => j.ativo)
        .map((j) => j.id),
    );
  const daDemo = ({ MENSAGENS_BONUS }: RegrasBonus, id: string): PerguntaBonus => {
    const p = perguntasDemo.find((x) => x.id === id);
    if (!p) throw new Error(MENSAGENS_BONUS.naoEncontrada);
    return p;
  };
  const mudarPergunta = (id: string, mudar: (p: PerguntaBonus) => PerguntaBonus) => {
    perguntasDemo = perguntasDemo.map((p) => (p.id === id ? mudar(p) : p));
  };

  return {
    async carregarBonus() {
      const c = conectado();
      if (c) return c.servico.buscarPerguntasBonus(c.dados.zoror.id, c.dados.temporada.id);
      const temporadaId = n.derivados().temporada.id;
      const perguntas = perguntasDemo.filter((p) => p.temporadaId === temporadaId);
      const ids = new Set(perguntas.map((p) => p.id));
      return { disponivel: true, perguntas, respostas: respostasDemo.filter((r) => ids.has(r.perguntaId)) };
    },

    async criarPerguntaBonus(nova) {
      const c = conectado();
      if (c) return c.servico.criarPerguntaBonusNoBanco(c.dados.zoror.id, c.dados.temporada.id, nova);
      const { validarNovaPergunta } = await regrasDoBonus();
      const v = validarNovaPergunta(nova, n.agora());
      const d = n.derivados();
      const id = `bonus-demo-${n.agora()}`;
      perguntasDemo = [
        ...perguntasDemo,
        {
          ...v,
          id,
          zororId: d.zororAtual.id,
          temporadaId: d.temporada.id,
          prazo: new Date(Date.parse(v.prazo)).toISOString(),
          respostaOficial: null,
          resolvidaEm: null,
        },
      ];
      return id;
    },

    async responderPerguntaBonus(perguntaId, resposta) {
      const c = conectado();
      if (c) return c.servico.responderPerguntaBonusNoBanco(perguntaId, resposta);
      const regras = await regrasDoBonus();
      const valor = regras.validarRespostaBonus(daDemo(regras, perguntaId), resposta, n.agora(), ativos());
      const jogadorId = idAtual();
      respostasDemo = [
        ...respostasDemo.filter((r) => !(r.perguntaId === perguntaId && r.jogadorId === jogadorId)),
        { perguntaId, jogadorId, resposta: valor, atualizadoEm: n.agoraIso() },
      ];
    },

    async fecharPerguntaBonus(perguntaId) {
      const c = conectado();
      if (c) return c.servico.fecharPerguntaBonusNoBanco(perguntaId);
      const regras = await regrasDoBonus();
      const agora = n.agora();
      if (Date.parse(daDemo(regras, perguntaId).prazo) > agora) {
        mudarPergunta(perguntaId, (p) => ({ ...p, prazo: new Date(agora).toISOString() }));
      }
    },

    async resolverPerguntaBonus(pergunta, resposta) {
      const regras = await regrasDoBonus();
      const d = n.derivados();
      // The database knows no team names: the pool's spelling of a known team is what it stores.
      const valor = regras.validarRespostaOficial(
        pergunta,
        resposta,
        n.agora(),
        participantes(),
        regras.timesConhecidos(d.jogos, d.aliasesTimes),
        d.aliasesTimes,
      );
      const c = conectado();
      if (c) return c.servico.resolverPerguntaBonusNoBanco(pergunta.id, valor);
      daDemo(regras, pergunta.id);
      mudarPergunta(pergunta.id, (p) => ({ ...p, respostaOficial: valor, resolvidaEm: n.agoraIso() }));
    },

    async apagarPerguntaBonus(perguntaId) {
      const c = conectado();
      if (c) return c.servico.apagarPerguntaBonusNoBanco(perguntaId);
      daDemo(await regrasDoBonus(), perguntaId);
      perguntasDemo = perguntasDemo.filter((p) => p.id !== perguntaId);
      respostasDemo = respostasDemo.filter((r) => r.perguntaId !== perguntaId);
    },
  };
}
