/*
 * Draws a result card for each match, or the empty text when there are none. For each one it looks
 * up the participant's prediction, has resultadoDoJogador work out the result and passes on
 * whether the card is unfolded.
 */
import type { Campeonato, ConfigPontuacao, Jogador, Jogo, Palpite, ResultadosPorJogo } from "../../core";
import { CartaoResultado } from "./CartaoResultado";
import { resultadoDoJogador } from "./cartoes";

interface Props {
  rotulo: string;
  jogos: readonly Jogo[];
  vazio: string;
  /**
   * Match id to participant id to prediction.
   */
  indice: ReadonlyMap<string, ReadonlyMap<string, Palpite>>;
  jogadores: readonly Jogador[];
  jogadorAtualId: string | null;
  resultados: ResultadosPorJogo;
  config: ConfigPontuacao;
  campeonatos: readonly Campeonato[];
  chipProvedor(jogo: Jogo): string | null;
  desdobrados: ReadonlySet<string>;
  onAlternar(jogoId: string): void;
}

export function ListaResultados({
  rotulo,
  jogos,
  vazio,
  indice,
  jogadorAtualId,
  resultados,
  ...resto
}: Props) {
  if (jogos.length === 0) {
    return (
      <div className="pal-vazio">
        <p>{vazio}</p>
      </div>
    );
  }
  return (
    <ul className="pal-lista" aria-label={rotulo}>
      {jogos.map((jogo) => {
        // Undefined when nobody has a prediction indexed for the match.
        const doJogo = indice.get(jogo.id);
        // Null covers three cases alike: no current participant, no entry for the match, or no
        // prediction by this participant. The card then reads "não enviado".
        const meu = (jogadorAtualId ? doJogo?.get(jogadorAtualId) : undefined) ?? null;
        return (
          <li key={jogo.id}>
            <CartaoResultado
              jogo={jogo}
              meu={meu}
              resultado={resultadoDoJogador(jogo, meu, resultados, resto.config, resto.campeonatos)}
              jogadores={resto.jogadores}
              palpitesDoJogo={doJogo}
              resultadosDoJogo={resultados.get(jogo.id)}
              jogadorAtualId={jogadorAtualId}
              chipProvedor={resto.chipProvedor(jogo)}
              desdobrado={resto.desdobrados.has(jogo.id)}
              onAlternar={resto.onAlternar}
            />
          </li>
        );
      })}
    </ul>
  );
}
