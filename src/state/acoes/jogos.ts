// A match of the shown season as an admin changes it (reopened, deleted, single-score), and the matches of
// a single day loaded beside the bundle.

import { instanteComOffsetSp, type Jogo, prazoAoReabrir } from "../../core";
import type { EstadoDemo } from "../estado";
import { acrescentarAoDia } from "../janelas";
import { MENSAGENS } from "../mensagens";
import { type Comum, mesmaTemporada, mudarJogo, type NomesDoServico, type ServicoDe } from "./comum";

/**
 * Length of the period that carregarJogosDoDia asks for, counted from midnight at the -03:00
 * offset.
 */
const UM_DIA_MS = 86_400_000;

/**
 * Clears the score together with the status and the manual mark, so no part of the old result
 * survives. The deadline goes through prazoAoReabrir because a past one would leave the reopened
 * match closed to predictions.
 */
export function reabrirJogoNaDemo(jogos: readonly Jogo[], jogoId: string, agoraMs: number): Jogo[] {
  return mudarJogo(jogos, jogoId, (j) => ({
    ...j,
    placarReal: null,
    status: "agendado",
    origemManual: false,
    fechaEm: prazoAoReabrir(j.fechaEm, agoraMs),
  }));
}

export function definirPlacarUnicoDemo(jogos: readonly Jogo[], jogoId: string, ligado: boolean): Jogo[] {
  return mudarJogo(jogos, jogoId, (j) => ({ ...j, placarUnico: ligado }));
}

/**
 * Predictions refer to their match by jogoId, so both lists are filtered in the same step;
 * otherwise predictions would remain for a match that no longer exists. An unknown id removes
 * nothing but still yields new arrays.
 */
export function excluirJogoDemo(demo: EstadoDemo, jogoId: string): EstadoDemo {
  return {
    ...demo,
    jogos: demo.jogos.filter((j) => j.id !== jogoId),
    palpites: demo.palpites.filter((p) => p.jogoId !== jogoId),
  };
}

/** The data service's operations this feature calls. */
export const SERVICO_JOGOS = [
  "reabrirJogo",
  "apagarJogo",
  "gravarPlacarUnico",
  "buscarJogosDoPeriodo",
] as const satisfies NomesDoServico;

export interface AcoesJogos {
  /** Em segundo plano. */
  reabrirJogoDemo(jogoId: string): void;
  excluirJogo(jogoId: string): Promise<void>;
  definirPlacarUnico(jogoId: string, ligado: boolean): Promise<void>;
  /** The number of matches found for the day (YYYY-MM-DD). */
  carregarJogosDoDia(dia: string): Promise<number>;
}

export function criarAcoesJogos(comum: Comum<ServicoDe<typeof SERVICO_JOGOS>>): AcoesJogos {
  const { nucleo: n, conectado, limparErro, emSegundoPlano, recarregar, mudarDemo } = comum;
  return {
    reabrirJogoDemo(jogoId) {
      const c = conectado();
      if (c) {
        const carregado = n.derivados().jogos.find((j) => j.id === jogoId);
        // The backend is sent the deadline currently loaded. If the match is not among the loaded
        // ones, the present instant stands in for it.
        const fechaEm = carregado?.fechaEm ?? n.agoraIso();
        // The operation returns void, so a caller has no promise to catch; a failure is reported
        // through emSegundoPlano with this message.
        emSegundoPlano(async () => {
          await c.servico.reabrirJogo(jogoId, fechaEm);
          await recarregar(c.dados);
        }, MENSAGENS.reabrirJogo);
        return;
      }
      // Read once, outside the update, so the updater depends only on the state it receives and
      // this fixed instant.
      const agoraMs = n.agora();
      mudarDemo((d) => {
        const jogos = reabrirJogoNaDemo(d.jogos, jogoId, agoraMs);
        // If the list comes back as the same array, the same state object is returned, so
        // comparison by identity sees no change.
        return jogos === d.jogos ? d : { ...d, jogos };
      });
    },

    async excluirJogo(jogoId) {
      const c = conectado();
      if (c) {
        // Clears an earlier error before the new attempt. A failure of this one rejects the
        // promise, and the reload is then skipped.
        limparErro();
        await c.servico.apagarJogo(jogoId);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => excluirJogoDemo(d, jogoId));
    },

    async definirPlacarUnico(jogoId, ligado) {
      const c = conectado();
      if (c) {
        limparErro();
        await c.servico.gravarPlacarUnico(jogoId, ligado);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => {
        const jogos = definirPlacarUnicoDemo(d.jogos, jogoId, ligado);
        return jogos === d.jogos ? d : { ...d, jogos };
      });
    },

    async carregarJogosDoDia(dia) {
      const c = conectado();
      if (!c) return 0;
      // The offset is written out so that the day does not depend on the device's time zone:
      // "2026-12-08" starts at 2026-12-08T00:00:00-03:00, and adding UM_DIA_MS gives midnight of
      // the 9th.
      const inicio = `${dia}T00:00:00-03:00`;
      const inicioMs = Date.parse(inicio);
      // Text that does not form a date parses to NaN; stopping here keeps it from reaching the
      // service.
      if (!Number.isFinite(inicioMs)) return 0;
      const achados = await c.servico.buscarJogosDoPeriodo(
        c.dados.zoror.id,
        n.derivados().campeonatos.map((x) => x.id),
        inicio,
        instanteComOffsetSp(inicioMs + UM_DIA_MS),
      );
      // Days of a season that is no longer shown are not added to the one that is.
      n.definir((e) =>
        e.dados && mesmaTemporada(e.dados, c.dados)
          ? { ...e, sobreposicao: acrescentarAoDia(e.sobreposicao, achados) }
          : e,
      );
      // Counts what the service found, even when the season changed during the wait and nothing
      // was added to the state.
      return achados.jogos.length;
    },
  };
}
