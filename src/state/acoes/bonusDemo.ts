// The demonstration's bonus questions, kept on the device for the session like its other local changes;
// the database's refusals are applied first so that bad input is answered the same way. Fetched with the
// first write: until one, the demonstration has no questions.

import type { PerguntasBonus } from "../../backend";
import type { NovaPerguntaBonus, PerguntaBonus, RespostaBonus } from "../../core/bonus";
import { MENSAGENS_BONUS, validarNovaPergunta, validarRespostaBonus } from "../../core/bonus/validar";
import type { Comum, SemServico } from "./comum";

export interface ListaBonusDemo {
  carregar(): PerguntasBonus;
  /** The new question's id. */
  criar(nova: NovaPerguntaBonus): string;
  responder(perguntaId: string, resposta: string): void;
  fechar(perguntaId: string): void;
  /** The official answer as already checked against the pool's participants and teams. */
  resolver(perguntaId: string, valor: string): void;
  apagar(perguntaId: string): void;
}

/**
 * Both lists live in this closure and are replaced, not changed in place, so an array returned
 * earlier by carregar does not change under its reader. The operations that take a question id
 * look it up first and throw when it is unknown.
 */
export function criarListaBonusDemo(comum: Comum<SemServico>): ListaBonusDemo {
  const { nucleo: n, idAtual } = comum;
  let perguntasDemo: PerguntaBonus[] = [];
  let respostasDemo: RespostaBonus[] = [];

  // Computed at each call, so a participant deactivated since the last answer is no longer in the
  // set.
  const ativos = () =>
    new Set(
      n
        .derivados()
        .jogadores.filter((j) => j.ativo)
        .map((j) => j.id),
    );
  // Callers also use this purely as an existence check, ignoring the result.
  const daDemo = (id: string): PerguntaBonus => {
    const p = perguntasDemo.find((x) => x.id === id);
    if (!p) throw new Error(MENSAGENS_BONUS.naoEncontrada);
    return p;
  };
  const mudarPergunta = (id: string, mudar: (p: PerguntaBonus) => PerguntaBonus) => {
    perguntasDemo = perguntasDemo.map((p) => (p.id === id ? mudar(p) : p));
  };

  return {
    carregar() {
      const temporadaId = n.derivados().temporada.id;
      const perguntas = perguntasDemo.filter((p) => p.temporadaId === temporadaId);
      // Answers carry no season, so they are selected through the ids of the season's questions.
      const ids = new Set(perguntas.map((p) => p.id));
      return { disponivel: true, perguntas, respostas: respostasDemo.filter((r) => ids.has(r.perguntaId)) };
    },

    criar(nova) {
      // Runs before anything is stored; a throw here leaves the list as it was.
      const v = validarNovaPergunta(nova, n.agora());
      const d = n.derivados();
      const id = `bonus-demo-${n.agora()}`;
      // The deadline is rewritten in UTC, so 2026-12-23T16:00:00-03:00 is kept as
      // 2026-12-23T19:00:00.000Z.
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

    responder(perguntaId, resposta) {
      // An unknown question throws first, then the answer is validated against the clock and the
      // active participants. What gets stored is the returned value, which may be spelled
      // differently from the input.
      const valor = validarRespostaBonus(daDemo(perguntaId), resposta, n.agora(), ativos());
      const jogadorId = idAtual();
      // A participant keeps one answer per question: the earlier one is filtered out and the new
      // one goes to the end.
      respostasDemo = [
        ...respostasDemo.filter((r) => !(r.perguntaId === perguntaId && r.jogadorId === jogadorId)),
        { perguntaId, jogadorId, resposta: valor, atualizadoEm: n.agoraIso() },
      ];
    },

    fechar(perguntaId) {
      const agora = n.agora();
      // Closing only ever brings a deadline forward. A question whose deadline has passed keeps
      // it, so closing twice changes nothing.
      if (Date.parse(daDemo(perguntaId).prazo) > agora) {
        mudarPergunta(perguntaId, (p) => ({ ...p, prazo: new Date(agora).toISOString() }));
      }
    },

    resolver(perguntaId, valor) {
      // mudarPergunta silently ignores an unknown id, so this lookup is what turns one into an
      // error.
      daDemo(perguntaId);
      mudarPergunta(perguntaId, (p) => ({ ...p, respostaOficial: valor, resolvidaEm: n.agoraIso() }));
    },

    apagar(perguntaId) {
      daDemo(perguntaId);
      perguntasDemo = perguntasDemo.filter((p) => p.id !== perguntaId);
      // The answers go with their question, otherwise they would stay in memory pointing at
      // nothing.
      respostasDemo = respostasDemo.filter((r) => r.perguntaId !== perguntaId);
    },
  };
}
