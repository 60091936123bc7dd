// The journey section's loads: the season statistics (again when the season changes), then the stored
// achievements and the store (again when the participant, the standings or a purchase changes them).
// Answers that arrive after the section closed, or after a newer load began, are dropped.

import { useEffect, useMemo, useState } from "react";
import { type ConquistasArmazenadas, type EstatisticasTemporada, jornadaDoJogador } from "../../../core";
import { type Loja, useAcoesZoror, useValoresZoror } from "../../../state";

const LOJA_INDISPONIVEL: Loja = { disponivel: false, itens: [], minhasCompras: [], carteira: null };

export function useJornada() {
  const { temporada, jogadorAtual, jogadores, rankingGeral } = useValoresZoror();
  const { carregarEstatisticasTemporada, carregarConquistas, carregarLoja } = useAcoesZoror();
  const [estatisticas, setEstatisticas] = useState<EstatisticasTemporada | null>(null);
  const [armazenadas, setArmazenadas] = useState<ConquistasArmazenadas | null>(null);
  const [loja, setLoja] = useState<Loja | null>(null);
  const [recargas, setRecargas] = useState(0);
  const jogadorId = jogadorAtual?.id ?? "";

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new season is what asks for a new load
  useEffect(() => {
    let vivo = true;
    setEstatisticas(null);
    carregarEstatisticasTemporada().then(
      (e) => vivo && setEstatisticas(e),
      () => vivo && setEstatisticas({ jogos: [], palpites: [] }),
    );
    return () => {
      vivo = false;
    };
  }, [temporada.id, carregarEstatisticasTemporada]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: these three are what ask for a new load
  useEffect(() => {
    let vivo = true;
    void (async () => {
      const guardadas = await carregarConquistas().catch(() => null);
      if (!vivo) return;
      setArmazenadas(guardadas);
      const resposta = await carregarLoja().catch(() => LOJA_INDISPONIVEL);
      if (vivo) setLoja(resposta);
    })();
    return () => {
      vivo = false;
    };
  }, [jogadorId, rankingGeral, recargas, carregarConquistas, carregarLoja]);

  const jornada = useMemo(
    () => jornadaDoJogador(jogadorId, estatisticas, jogadores, rankingGeral, armazenadas),
    [jogadorId, estatisticas, jogadores, rankingGeral, armazenadas],
  );

  return { jornada, loja, recarregar: () => setRecargas((n) => n + 1) };
}
