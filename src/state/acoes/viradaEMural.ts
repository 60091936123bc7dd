// The wall and the turn of the season: closing a championship with its podium, opening the next season
// from a plan, and carrying the balances of one season into the next again.

import type { EncerramentoCampeonato, PlanoTemporadaVirada, RessincronizacaoSaldos } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// The demonstration's transitions are fetched the first time one runs, not at the app's start.
const transicoesDemo = () => import("./viradaEMuralDemo");

/** The data service's operations this feature calls. */
export const SERVICO_VIRADA_E_MURAL = [
  "encerrarCampeonato",
  "gravarTemporadaVirada",
  "copiarSaldosTemporada",
] as const satisfies NomesDoServico;

export interface AcoesViradaEMural {
  encerrarCampeonatoNoMural(podio: EncerramentoCampeonato): Promise<void>;
  /** The new season's id. */
  criarTemporadaVirada(plano: PlanoTemporadaVirada): Promise<string>;
  /** The number of balances written. */
  ressincronizarSaldosTemporada(entrada: RessincronizacaoSaldos): Promise<number>;
}

export function criarAcoesViradaEMural(
  comum: Comum<ServicoDe<typeof SERVICO_VIRADA_E_MURAL>>,
): AcoesViradaEMural {
  const { nucleo: n, conectado, recarregar, mudarDemo } = comum;
  return {
    async encerrarCampeonatoNoMural(podio) {
      const c = conectado();
      if (c) {
        await c.servico.encerrarCampeonato(podio);
        await recarregar(c.dados);
        return;
      }
      const { encerrarCampeonatoNoMuralDemo } = await transicoesDemo();
      const v = n.derivados();
      mudarDemo((d) => encerrarCampeonatoNoMuralDemo(d, podio, v.jogadores, v.temporada.ano));
    },

    async criarTemporadaVirada(plano) {
      const v = n.derivados();
      const c = conectado();
      if (c) {
        const id = await c.servico.gravarTemporadaVirada({
          ...plano,
          zororId: c.dados.zoror.id,
          configPontuacao: v.configPontuacao,
        });
        await recarregar(c.dados, id);
        return id;
      }
      const { criarTemporadaViradaDemo } = await transicoesDemo();
      const criada = criarTemporadaViradaDemo(n.lerEstado().demo, plano, v.temporada, v.jogadores, n.agora());
      mudarDemo(() => criada.demo);
      return criada.id;
    },

    async ressincronizarSaldosTemporada(entrada) {
      const c = conectado();
      if (c) {
        const escritos = await c.servico.copiarSaldosTemporada({ ...entrada, zororId: c.dados.zoror.id });
        await recarregar(c.dados, entrada.temporadaDestinoId);
        return escritos;
      }
      const { ressincronizarSaldosDemo } = await transicoesDemo();
      const participantes = n.derivados().jogadores.length;
      const r = ressincronizarSaldosDemo(n.lerEstado().demo, entrada, participantes);
      mudarDemo(() => r.demo);
      return r.escritos;
    },
  };
}
