// Rivals and duels between participants. On the device's own lists, the backend's refusals are applied
// first so that the demonstration answers bad input as the backend would.

import { dataSp } from "../../core";
import type { RespostaDuelo, RivaisEDuelos } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// Only the demonstration checks and keeps a duel on the device; that is fetched then, not at the app's start.
const regrasDoDuelo = () => import("./duelosDemo");

/** The data service's operations this feature calls. */
export const SERVICO_DUELOS = [
  "buscarRivaisEDuelos",
  "definirRivalNoBanco",
  "desafiarDueloNoBanco",
  "responderDueloNoBanco",
] as const satisfies NomesDoServico;

export interface AcoesDuelos {
  carregarRivaisEDuelos(): Promise<RivaisEDuelos>;
  definirRival(rivalId: string | null): Promise<void>;
  desafiarDuelo(desafiadoId: string, dia: string): Promise<void>;
  responderDuelo(dueloId: string, resposta: RespostaDuelo): Promise<void>;
}

/**
 * Connected, each operation is a single backend call and the state here is not reloaded. In the
 * demonstration, each write loads the rules, validates against the current state and only then
 * changes the lists, so a refusal leaves them as they were.
 */
export function criarAcoesDuelos(comum: Comum<ServicoDe<typeof SERVICO_DUELOS>>): AcoesDuelos {
  const { nucleo: n, conectado, mudarDemo, idAtual } = comum;
  // A function rather than a fixed set, so each validation sees who is active at that moment.
  const ativos = () =>
    new Set(
      n
        .derivados()
        .jogadores.filter((j) => j.ativo)
        .map((j) => j.id),
    );
  return {
    async carregarRivaisEDuelos() {
      const c = conectado();
      if (c) return c.servico.buscarRivaisEDuelos(c.dados.zoror.id);
      // The device's lists cover the whole demonstration, so no pool id is needed here.
      const { rivais, duelos } = n.lerEstado().demo;
      return { disponivel: true, rivais, duelos };
    },

    async definirRival(rivalId) {
      const c = conectado();
      if (c) return c.servico.definirRivalNoBanco(c.dados.zoror.id, rivalId);
      const { definirRivalDemo, validarRival } = await regrasDoDuelo();
      // Taken after the import has loaded, and used for both the check and the write so that they
      // concern the same participant.
      const jogadorId = idAtual();
      // Must come before mudarDemo, because definirRivalDemo accepts any ids without checking
      // them.
      validarRival(jogadorId, rivalId, ativos());
      mudarDemo((d) => ({ ...d, rivais: definirRivalDemo(d.rivais, jogadorId, rivalId) }));
    },

    async desafiarDuelo(desafiadoId, dia) {
      const c = conectado();
      if (c) return c.servico.desafiarDueloNoBanco(c.dados.zoror.id, desafiadoId, dia);
      const { desafiarDueloDemo, validarDesafio } = await regrasDoDuelo();
      const jogadorId = idAtual();
      // One reading of the clock serves both the check of the day and the new duel's id.
      const agoraMs = n.agora();
      const agoraIso = n.agoraIso();
      // The existing duels are passed in, so the new challenge is judged against them as well as
      // against the day and the active participants.
      validarDesafio({
        desafianteId: jogadorId,
        desafiadoId,
        dia,
        hoje: dataSp(agoraMs),
        ativos: ativos(),
        duelos: n.lerEstado().demo.duelos,
      });
      // The new list is built from the state that mudarDemo supplies, not from the one read for
      // validation.
      mudarDemo((d) => ({
        ...d,
        duelos: desafiarDueloDemo(d.duelos, jogadorId, desafiadoId, dia, agoraMs, agoraIso),
      }));
    },

    async responderDuelo(dueloId, resposta) {
      const c = conectado();
      if (c) return c.servico.responderDueloNoBanco(dueloId, resposta);
      const { responderDueloDemo, validarResposta } = await regrasDoDuelo();
      // An unknown id gives undefined, which is handed on to validarResposta rather than handled
      // here.
      const duelo = n.lerEstado().demo.duelos.find((d) => d.id === dueloId);
      // The check comes first because responderDueloDemo sets the status of any matching duel,
      // whoever is answering.
      validarResposta(duelo, idAtual(), resposta);
      mudarDemo((d) => ({ ...d, duelos: responderDueloDemo(d.duelos, dueloId, resposta) }));
    },
  };
}
