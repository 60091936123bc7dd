/*
 * Ranks participants by how many upsets they called correctly and closes with a footnote on the
 * season's upsets. The two props are independent: the ranking fills the list, while the matches
 * serve only the footnote, which is shown even when nobody has scored on one.
 */
import { type JogoZebra, type LinhaZebra, posicoesCompartilhadas } from "../../core";
import { useValoresZoror } from "../../state";
import { rodapeZebras } from "./textos";

interface Props {
  ranking: readonly LinhaZebra[];
  /**
   * Expected with the latest match first, since the footnote names element 0 as the last upset.
   * With an empty array it receives undefined and leaves that clause out.
   */
  zebras: readonly JogoZebra[];
}

export function SecaoZebras({ ranking, zebras }: Props) {
  const { jogadorAtual } = useValoresZoror();
  // Matched to the rows by index, so it has to be computed from the same array, in the same order,
  // that is rendered below.
  const posicoes = posicoesCompartilhadas(ranking, (l) => l.zebras);
  return (
    <section className="cartao analise-secao" aria-labelledby="zebras-titulo">
      <h3 id="zebras-titulo">Ranking de zebras</h3>
      {ranking.length === 0 ? (
        <p className="texto-suave">Ninguém acertou uma zebra ainda.</p>
      ) : (
        <ol className="analise-lista">
          {ranking.map((l, i) => (
            <li
              key={l.jogadorId}
              className={l.jogadorId === jogadorAtual?.id ? "analise-linha analise-voce" : "analise-linha"}
            >
              <span className="analise-posicao display numeros">{posicoes[i]}º</span>
              <span className="analise-meio">
                <span className="analise-nome">{l.nome}</span>
                <span className="analise-detalhe">
                  {`${l.exatas > 0 ? `${l.exatas} cravada${l.exatas > 1 ? "s" : ""} · ` : ""}${l.pontos} pontos nesses jogos`}
                </span>
              </span>
              <span className="analise-valor display numeros">
                {l.zebras}
                <span className="visualmente-oculto"> zebras</span>
              </span>
            </li>
          ))}
        </ol>
      )}
      <p className="analise-rodape">{rodapeZebras(zebras.length, zebras[0]?.jogo)}</p>
    </section>
  );
}
