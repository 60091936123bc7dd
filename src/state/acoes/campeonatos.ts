// The championships of the shown season: a new one, reopening one, and closing one on the wall.

import type { NovoCampeonato } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// The demonstration's own changes are fetched with its first such write.
const campeonatosDemo = () => import("./campeonatosDemo");

/** The data service's operations this feature calls. */
export const SERVICO_CAMPEONATOS = [
  "reabrirCampeonatoNoBanco",
  "inserirCampeonato",
] as const satisfies NomesDoServico;

export interface AcoesCampeonatos {
  reabrirCampeonato(campeonatoId: string): Promise<void>;
  /** The new championship's id. */
  criarCampeonato(entrada: NovoCampeonato): Promise<string>;
}

/**
 * Both operations choose their path by conectado(): connected, the backend writes and the bundle
 * is then loaded again; otherwise the change is computed on the device and written through
 * mudarDemo.
 */
export function criarAcoesCampeonatos(comum: Comum<ServicoDe<typeof SERVICO_CAMPEONATOS>>): AcoesCampeonatos {
  const { nucleo: n, conectado, recarregar, mudarDemo } = comum;
  return {
    async reabrirCampeonato(campeonatoId) {
      const c = conectado();
      if (c) {
        await c.servico.reabrirCampeonatoNoBanco(campeonatoId);
        // The backend call does not update the state held here, so without this reload the screens
        // would keep the old status.
        await recarregar(c.dados);
        return;
      }
      const { reabrirCampeonatoDemo } = await campeonatosDemo();
      mudarDemo((d) => reabrirCampeonatoDemo(d, campeonatoId));
    },

    async criarCampeonato(entrada) {
      const v = n.derivados();
      // One more than the highest order of the shown season: orders 1 and 4 give 5, and an empty
      // season gives 1.
      const ordem = v.campeonatos.reduce((maior, x) => Math.max(maior, x.ordem), 0) + 1;
      const c = conectado();
      if (c) {
        // A missing, non-finite or zero weight is sent as 1; a negative one passes unchanged.
        const peso =
          typeof entrada.peso === "number" && Number.isFinite(entrada.peso) && entrada.peso !== 0
            ? entrada.peso
            : 1;
        const id = await c.servico.inserirCampeonato({
          temporadaId: v.temporada.id,
          nome: entrada.nome,
          peso,
          ordem,
        });
        await recarregar(c.dados);
        return id;
      }
      // This refusal covers the demonstration only; connected, the name is sent as typed.
      if (entrada.nome.trim() === "") throw new Error("Informe o nome do campeonato.");
      const { criarCampeonatoDemo } = await campeonatosDemo();
      // Read again after the import, because the state may have changed while it was loading.
      const d = n.derivados();
      const criado = criarCampeonatoDemo(
        n.lerEstado().demo,
        entrada,
        d.temporada,
        d.campeonatos,
        d.jogadores,
        n.agora(),
      );
      // This replaces the whole demonstration state. No change is lost, because nothing is awaited
      // between reading that state and this write; an await added in between would break that.
      mudarDemo(() => criado.demo);
      return criado.id;
    },
  };
}
