/*
 * Fetches the season's finished matches and predictions once per mount, derives the highlights in
 * memory and spreads them over the sections. The head-to-head records are computed once and serve
 * both the rival section and the history. With no finished matches the rival and duel section
 * still appears, and only the highlights give way to a notice.
 */
import { useEffect, useMemo, useState } from "react";
import {
  apurarOusados,
  apurarZebras,
  confrontosDiretos,
  type EstatisticasTemporada,
  type Participante,
} from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { SecaoHistorico } from "./SecaoHistorico";
import { SecaoOusados } from "./SecaoOusados";
import { SecaoRivalEDuelos } from "./SecaoRivalEDuelos";
import { SecaoZebras } from "./SecaoZebras";

/**
 * Loaded on every visit and dropped on leaving: the season's scored predictions can be large. The page
 * keys it by season, so another season loads afresh.
 */
export function SubabaDestaques() {
  const { jogadores } = useValoresZoror();
  const { carregarEstatisticasTemporada } = useAcoesZoror();
  const [carga, setCarga] = useState<Carga>({ fase: "carregando" });

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after leaving the tab, or after the effect
    // has run again, is ignored instead of overwriting newer state.
    let vivo = true;
    setCarga({ fase: "carregando" });
    carregarEstatisticasTemporada().then(
      (dados) => vivo && setCarga({ fase: "pronto", dados }),
      () => vivo && setCarga({ fase: "erro" }),
    );
    return () => {
      vivo = false;
    };
  }, [carregarEstatisticasTemporada]);

  // Only active players take part, which also decides whose names and predictions the calculations
  // below are given.
  const participantes = useMemo<Participante[]>(
    () => jogadores.filter((j) => j.ativo).map((j) => ({ id: j.id, nome: j.nome })),
    [jogadores],
  );
  // The hooks below run in every phase, before the early returns, so they need a value while
  // loading or after an error.
  const dados = carga.fase === "pronto" ? carga.dados : VAZIO;
  // Memoised because each calculation is handed the whole season; it runs again only when the
  // loaded data or the participants change.
  const analise = useMemo(
    () => ({
      ousados: apurarOusados(dados.jogos, dados.palpites, participantes, 6),
      zebras: apurarZebras(dados.jogos, dados.palpites, participantes),
      confrontos: confrontosDiretos(dados.jogos, dados.palpites, participantes),
    }),
    [dados, participantes],
  );

  if (carga.fase === "carregando") {
    return <p className="cartao analise-vazio">Carregando os destaques da temporada…</p>;
  }
  if (carga.fase === "erro") {
    return (
      <p className="cartao analise-vazio" role="alert">
        Não consegui carregar os destaques agora. Tente abrir a aba de novo em instantes.
      </p>
    );
  }
  return (
    <div className="analise-destaques">
      <SecaoRivalEDuelos estatisticas={dados} participantes={participantes} confrontos={analise.confrontos} />
      {dados.jogos.length === 0 ? (
        <p className="cartao analise-vazio">
          Os destaques aparecem assim que houver jogos encerrados nesta temporada.
        </p>
      ) : (
        <>
          <SecaoOusados ousados={analise.ousados} />
          <SecaoZebras ranking={analise.zebras.ranking} zebras={analise.zebras.jogos} />
          <SecaoHistorico participantes={participantes} confrontos={analise.confrontos} />
        </>
      )}
    </div>
  );
}

/**
 * One shared object, so its identity is stable and the memo above is not invalidated on each
 * render while loading. It is read only when the component renders, by which time the module has
 * finished evaluating.
 */
const VAZIO: EstatisticasTemporada = { jogos: [], palpites: [] };

/**
 * The data exists only in the "pronto" variant, so the compiler forces a check of the phase before
 * it is used.
 */
type Carga = { fase: "carregando" } | { fase: "erro" } | { fase: "pronto"; dados: EstatisticasTemporada };
