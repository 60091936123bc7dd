// The screen's pages of the history: the first page again whenever the pool or a filter changes, the next
// ones on demand, and a stale answer (a filter changed meanwhile) dropped.

import { useCallback, useEffect, useRef, useState } from "react";
import type { EntradaHistorico, FiltroHistorico } from "../../core/historico";
import { useAcoesZoror } from "../../state";
import { mensagemDoErro } from "../../state/mensagens";
import { FALHA_LEITURA } from "./textos";

export const POR_PAGINA = 50;

export interface EstadoHistorico {
  entradas: EntradaHistorico[];
  continuarAntesDe: number | null;
  carregando: boolean;
  erro: string | null;
}

const INICIAL: EstadoHistorico = { entradas: [], continuarAntesDe: null, carregando: true, erro: null };

export function useHistorico(chave: string, filtro: FiltroHistorico) {
  const { lerHistorico } = useAcoesZoror();
  const [estado, setEstado] = useState<EstadoHistorico>(INICIAL);
  const pedido = useRef(0);
  const { tipo, jogoId } = filtro;

  const ler = useCallback(
    async (antesDe: number | null) => {
      const meu = ++pedido.current;
      setEstado((e) => ({ ...(antesDe === null ? INICIAL : e), carregando: true, erro: null }));
      try {
        const pagina = await lerHistorico({ tipo, jogoId }, antesDe, POR_PAGINA);
        if (meu !== pedido.current) return;
        setEstado((e) => ({
          entradas: antesDe === null ? pagina.entradas : [...e.entradas, ...pagina.entradas],
          continuarAntesDe: pagina.continuarAntesDe,
          carregando: false,
          erro: null,
        }));
      } catch (erro) {
        if (meu !== pedido.current) return;
        setEstado((e) => ({ ...e, carregando: false, erro: mensagemDoErro(erro, FALHA_LEITURA) }));
      }
    },
    [lerHistorico, tipo, jogoId],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pool's key starts the list over.
  useEffect(() => {
    void ler(null);
  }, [ler, chave]);

  return {
    ...estado,
    maisAntigos() {
      if (estado.continuarAntesDe !== null) void ler(estado.continuarAntesDe);
    },
  };
}
