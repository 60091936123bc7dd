/*
 * Draws the simulated standings in the order received, each row with its place, movement, name and
 * points. It calculates no ranking: place, change and gain arrive ready in each row, and only
 * their presentation is decided here.
 */
import { formatarNumero, type LinhaSimulada } from "../../core";
import { corDaMedalha } from "../../screens/estilo/paleta";
import { useValoresZoror } from "../../state";

export function TabelaSimulada({ linhas }: { linhas: readonly LinhaSimulada[] }) {
  const { jogadorAtual } = useValoresZoror();
  return (
    <ol className="analise-lista" aria-label="Classificação simulada">
      {linhas.map((l) => {
        // With no current player the right side is undefined, so no row is highlighted.
        const voce = l.jogadorId === jogadorAtual?.id;
        // The sign of variacao picks the arrow and the number is shown without it: 2 gives ▲ 2, -2
        // gives ▼ 2, and 0 leaves the column empty but present. The arrows are hidden from screen
        // readers, which get "sobe" or "cai" instead. A gain is added after the total only when it
        // is above zero.
        return (
          <li key={l.jogadorId} className={voce ? "analise-linha analise-voce" : "analise-linha"}>
            <span
              className="analise-posicao display numeros"
              style={{ color: corDaMedalha(l.posicaoSimulada) }}
            >
              {l.posicaoSimulada}º
            </span>
            <span className="analise-variacao numeros">
              {l.variacao > 0 && (
                <span className="analise-sobe">
                  <span aria-hidden="true">▲</span>
                  <span className="visualmente-oculto">sobe </span>
                  {l.variacao}
                </span>
              )}
              {l.variacao < 0 && (
                <span className="analise-desce">
                  <span aria-hidden="true">▼</span>
                  <span className="visualmente-oculto">cai </span>
                  {-l.variacao}
                </span>
              )}
            </span>
            <span className="analise-meio">
              <span className="analise-nome">
                {l.nome}
                {voce && <span className="analise-chip">você</span>}
              </span>
            </span>
            <span className="analise-valor display numeros">
              {formatarNumero(l.pontosSimulados)}
              {l.pontosGanhos > 0 && (
                <span className="analise-ganho">{` +${formatarNumero(l.pontosGanhos)}`}</span>
              )}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
