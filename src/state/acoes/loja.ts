// The coin store: the catalogue with the participant's wallet, buying an item and wearing it.

import { catalogoLoja } from "../../core";
import type { CategoriaItemLoja, Loja, PerfilVisual } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// The demonstration's wallet counts its achievements on the device; that is fetched when the store opens.
const carteiraDemo = () => import("./lojaDemo");

/**
 * Sets one slot of a participant's visuals and leaves the other two as they were. A null itemId
 * empties the slot. A participant without an entry gets one appended, with the remaining slots
 * null.
 */
export function equiparItemDemo(
  visuais: readonly PerfilVisual[],
  jogadorId: string,
  categoria: CategoriaItemLoja,
  itemId: string | null,
): PerfilVisual[] {
  const campo = categoria === "moldura" ? "molduraId" : categoria === "titulo" ? "tituloId" : "emblemaId";
  const atual = visuais.find((v) => v.jogadorId === jogadorId);
  const base: PerfilVisual = atual ?? { jogadorId, molduraId: null, tituloId: null, emblemaId: null };
  const novo = { ...base, [campo]: itemId };
  // `atual` came from this same array, so comparing by identity replaces exactly that entry and
  // keeps the order.
  return atual ? visuais.map((v) => (v === atual ? novo : v)) : [...visuais, novo];
}

/** The data service's operations this feature calls. */
export const SERVICO_LOJA = [
  "buscarLoja",
  "comprarItemNoBanco",
  "equiparItemNoBanco",
] as const satisfies NomesDoServico;

export interface AcoesLoja {
  carregarLoja(): Promise<Loja>;
  comprarItem(itemId: string): Promise<void>;
  equiparItem(categoria: CategoriaItemLoja, itemId: string | null): Promise<void>;
}

export function criarAcoesLoja(comum: Comum<ServicoDe<typeof SERVICO_LOJA>>): AcoesLoja {
  const { nucleo: n, conectado, mudarDemo, idAtual } = comum;
  return {
    async carregarLoja() {
      const c = conectado();
      // The backend is asked with the session's own participant id, whereas the demonstration's
      // wallet below uses idAtual().
      if (c) return c.servico.buscarLoja(c.dados.zoror.id, n.lerEstado().jogadorProprioId);
      const { carteiraDemonstracao } = await carteiraDemo();
      const v = n.derivados();
      const { compras } = n.lerEstado().demo;
      // Each item is copied, so changing a field on a returned item does not alter the shared
      // catalogue.
      return {
        disponivel: true,
        itens: catalogoLoja.map((item) => ({ ...item })),
        minhasCompras: compras.map((compra) => compra.itemId),
        carteira: carteiraDemonstracao(idAtual(), v.palpites, v.rankingGeral, compras),
      };
    },

    async comprarItem(itemId) {
      const c = conectado();
      if (c) return c.servico.comprarItemNoBanco(c.dados.zoror.id, itemId);
      const { comprarItemDemo } = await carteiraDemo();
      const v = n.derivados();
      // Throws on a refusal, before mudarDemo runs, so a failed purchase leaves the state
      // untouched. The state is read after the import, and nothing is awaited between that read
      // and the update, so the list written back is not stale.
      const compras = comprarItemDemo(
        n.lerEstado().demo.compras,
        itemId,
        idAtual(),
        v.palpites,
        v.rankingGeral,
      );
      mudarDemo((d) => ({ ...d, compras }));
    },

    async equiparItem(categoria, itemId) {
      const c = conectado();
      if (c) {
        await c.servico.equiparItemNoBanco(c.dados.zoror.id, categoria, itemId);
        // Equipping changes only visuals, so these are read again without reloading the whole
        // season.
        n.lerVisuais(c.dados.zoror.id);
        return;
      }
      const jogadorId = idAtual();
      mudarDemo((d) => ({ ...d, visuais: equiparItemDemo(d.visuais, jogadorId, categoria, itemId) }));
    },
  };
}
