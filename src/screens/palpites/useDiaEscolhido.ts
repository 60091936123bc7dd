// The day the tab shows, and the fetch of a day the season bundle does not hold. Every way of choosing a
// day clears the message left by an earlier fetch.

import { useCallback, useState } from "react";
import type { ChaveData, Jogo } from "../../core";
import { diaVizinho, normalizarDia, precisaBuscarDia } from "./dias";
import type { DiaEscolhido } from "./listas";

export const SEM_JOGOS_NO_DIA = "Nenhum jogo cadastrado nesse dia.";
export const FALHA_AO_BUSCAR_DIA = "Não foi possível buscar esse dia.";

export interface DiaDaAba {
  dia: DiaEscolhido;
  buscando: boolean;
  mensagem: string | null;
  escolher(dia: ChaveData | "todos"): void;
  /**
   * Resolves even when the fetch fails, with the failure left in mensagem, so callers may drop the
   * promise.
   */
  buscar(dia: ChaveData): Promise<void>;
  andar(passo: -1 | 1): void;
}

export function useDiaEscolhido(
  jogos: readonly Jogo[],
  hoje: ChaveData,
  conectado: boolean,
  carregarJogosDoDia: (dia: ChaveData) => Promise<number>,
): DiaDaAba {
  // Starts as null, meaning today, so the choice follows hoje instead of being pinned to a date.
  const [dia, setDia] = useState<DiaEscolhido>(null);
  const [buscando, setBuscando] = useState(false);
  const [mensagem, setMensagem] = useState<string | null>(null);

  const escolher = useCallback(
    (novo: ChaveData | "todos") => {
      setDia(normalizarDia(novo, hoje));
      setMensagem(null);
    },
    [hoje],
  );

  const buscar = useCallback(
    async (novo: ChaveData) => {
      // The day changes before the fetch begins: the tab already shows it while loading, and stays
      // on it if the fetch fails.
      escolher(novo);
      setBuscando(true);
      try {
        const encontrados = await carregarJogosDoDia(novo);
        if (encontrados === 0) setMensagem(SEM_JOGOS_NO_DIA);
      } catch (erro) {
        // An error's own text is preferred; an error with no text, or a thrown value that is not
        // an Error, gets the fallback.
        setMensagem(erro instanceof Error && erro.message ? erro.message : FALHA_AO_BUSCAR_DIA);
      } finally {
        setBuscando(false);
      }
    },
    [carregarJogosDoDia, escolher],
  );

  const andar = useCallback(
    (passo: -1 | 1) => {
      const alvo = diaVizinho(dia, hoje, passo);
      // With today at 2026-12-23, stepping to the 10th only selects the day, while the 9th is
      // fetched if connected and no loaded match falls on it.
      if (precisaBuscarDia(alvo, hoje, jogos, conectado)) void buscar(alvo);
      else escolher(alvo);
    },
    [dia, hoje, jogos, conectado, buscar, escolher],
  );

  return { dia, buscando, mensagem, escolher, buscar, andar };
}
