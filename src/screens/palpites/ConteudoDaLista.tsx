/*
 * Picks which list the tab shows for the chosen filter and hands it the matches, predictions and
 * texts it needs. The open filter goes to ListaAbertos with just the participant's own
 * predictions, while live and closed matches share ListaResultados, which gets the whole index.
 * The set of unfolded cards lives here and is changed by match id.
 */
import { useCallback, useState } from "react";
import type { ChaveData, Jogo, Palpite } from "../../core";
import { useValoresZoror } from "../../state";
import { atalhoParaAbertos, sufixoQuando } from "./dias";
import { ListaAbertos } from "./ListaAbertos";
import { ListaResultados } from "./ListaResultados";
import type { DiaEscolhido, Filtro, Listas } from "./listas";

interface Props {
  filtro: Filtro;
  listas: Listas;
  /** The open matches of every day, for the shortcut of an empty day. */
  abertosTodos: readonly Jogo[];
  dia: DiaEscolhido;
  hoje: ChaveData;
  /**
   * Match id first, then participant id.
   */
  indice: ReadonlyMap<string, ReadonlyMap<string, Palpite>>;
  chipProvedor(jogo: Jogo): string | null;
  onSalvar(jogoId: string, golsMandante: number, golsVisitante: number): Promise<void>;
  onVerDia(dia: ChaveData): void;
}

export function ConteudoDaLista({ filtro, listas, abertosTodos, dia, hoje, indice, ...acoes }: Props) {
  const v = useValoresZoror();
  const jogadorAtualId = v.jogadorAtual?.id ?? null;
  const quando = sufixoQuando(dia, hoje);
  // Kept here, above the lists, so an unfolded card stays unfolded when the user switches lists and back.
  const [desdobrados, setDesdobrados] = useState<ReadonlySet<string>>(() => new Set());
  const alternar = useCallback((jogoId: string) => {
    // Builds a new set because React skips the redraw when it gets the same object back. Working
    // from the previous value also lets the callback keep one identity.
    setDesdobrados((atual) => {
      const novo = new Set(atual);
      // delete returns false when the id was absent, so one call both folds an open card and tells
      // when to unfold a closed one.
      if (!novo.delete(jogoId)) novo.add(jogoId);
      return novo;
    });
  }, []);
  if (filtro === "abertos") {
    const meus = new Map<string, Palpite>();
    // Without a current participant the map stays empty, and every open card is drawn as not yet
    // predicted.
    if (jogadorAtualId) {
      for (const jogo of listas.abertos) {
        const p = indice.get(jogo.id)?.get(jogadorAtualId);
        if (p) meus.set(jogo.id, p);
      }
    }
    return (
      <ListaAbertos
        jogos={listas.abertos}
        meus={meus}
        agoraMs={v.agoraMs}
        vazio={
          dia === "todos"
            ? "Nenhum jogo aberto no momento. Cadastre uma nova rodada na aba Admin."
            : `Nenhum jogo aberto para palpite${quando}.`
        }
        atalho={atalhoParaAbertos(abertosTodos, dia, hoje)}
        chipProvedor={acoes.chipProvedor}
        onSalvar={acoes.onSalvar}
        onVerDia={acoes.onVerDia}
      />
    );
  }
  const aoVivo = filtro === "ao_vivo";
  return (
    <ListaResultados
      rotulo={aoVivo ? "Jogos ao vivo" : "Jogos encerrados"}
      jogos={aoVivo ? listas.ao_vivo : listas.encerrados}
      vazio={vazioResultados(aoVivo, quando)}
      indice={indice}
      jogadores={v.jogadores}
      jogadorAtualId={jogadorAtualId}
      resultados={v.resultadosPorJogo}
      config={v.configPontuacao}
      campeonatos={v.campeonatos}
      chipProvedor={acoes.chipProvedor}
      desdobrados={desdobrados}
      onAlternar={alternar}
    />
  );
}

function vazioResultados(aoVivo: boolean, quando: string): string {
  if (!aoVivo) return `Nenhum jogo encerrado${quando}.`;
  // For today the live list says "agora" instead of the suffix: " hoje" gives "Nenhum jogo ao vivo
  // agora.", while the closed list gives "Nenhum jogo encerrado hoje.". The comparison includes
  // the leading space.
  return quando === " hoje" ? "Nenhum jogo ao vivo agora." : `Nenhum jogo ao vivo${quando}.`;
}
