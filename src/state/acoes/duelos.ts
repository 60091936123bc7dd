// Rivals and duels between participants.

import type { AcoesZoror } from "../contexto";
import type { Duelo, RespostaDuelo, Rival } from "../tipos";
import type { Comum } from "./comum";

export function definirRivalDemo(
  rivais: readonly Rival[],
  jogadorId: string,
  rivalId: string | null,
): Rival[] {
  const outros = rivais.filter((r) => r.jogadorId !== jogadorId);
  return rivalId === null ? outros : [...outros, { jogadorId, rivalId }];
}

export function desafiarDueloDemo(
  duelos: readonly Duelo[],
  desafianteId: string,
  desafiadoId: string,
  dia: string,
  agoraMs: number,
  agoraIso: string,
): Duelo[] {
  return [
    { id: `demo-${agoraMs}`, desafianteId, desafiadoId, dia, status: "pendente", criadoEm: agoraIso },
    ...duelos,
  ];
}

export function responderDueloDemo(
  duelos: readonly Duelo[],
  dueloId: string,
  resposta: RespostaDuelo,
): Duelo[] {
  return duelos.map((d) => (d.id === dueloId ? { ...d, status: resposta } : d));
}

export function criarAcoesDuelos(
  comum: Comum,
): Pick<AcoesZoror, "carregarRivaisEDuelos" | "definirRival" | "desafiarDuelo" | "responderDuelo"> {
  const { nucleo: n, conectado, mudarDemo, idAtual } = comum;
  return {
    async carregarRivaisEDuelos() {
      const c = conectado();
      if (c) return c.servico.buscarRivaisEDuelos(c.dados.zoror.id);
      const { rivais, duelos } = n.lerEstado().demo;
      return { disponivel: true, rivais, duelos };
    },

    async definirRival(rivalId) {
      const c = conectado();
      if (c) return c.servico.definirRivalNoBanco(c.dados.zoror.id, rivalId);
      const jogadorId = idAtual();
      mudarDemo((d) => ({ ...d, rivais: definirRivalDemo(d.rivais, jogadorId, rivalId) }));
    },

    async desafiarDuelo(desafiadoId, dia) {
      const c = conectado();
      if (c) return c.servico.desafiarDueloNoBanco(c.dados.zoror.id, desafiadoId, dia);
      const jogadorId = idAtual();
      const agoraMs = n.agora();
      const agoraIso = n.agoraIso();
      mudarDemo((d) => ({
        ...d,
        duelos: desafiarDueloDemo(d.duelos, jogadorId, desafiadoId, dia, agoraMs, agoraIso),
      }));
    },

    async responderDuelo(dueloId, resposta) {
      const c = conectado();
      if (c) return c.servico.responderDueloNoBanco(dueloId, resposta);
      mudarDemo((d) => ({ ...d, duelos: responderDueloDemo(d.duelos, dueloId, resposta) }));
    },
  };
}
