/*
 * Draws the two MVP sections of the wall: a card for each month's best player and a bar for each
 * player's round MVPs. In both, ano only fills in the wording and selects nothing, so the rows
 * passed in must already belong to that year.
 */
import type { LinhaRanking, MvpMes } from "../../core";
import { barrasMvpsRodada } from "../../core/premios";
import { textoPontos } from "./textos";

/**
 * The month number is the React key, so a month may appear only once. A status other than
 * "encerrado" reads as "Em andamento".
 */
export function SecaoMvpsMes({ ano, mvpsMes }: { ano: number; mvpsMes: readonly MvpMes[] }) {
  return (
    <section className="mural-secao" aria-labelledby="mural-mes-titulo">
      <div className="mural-secao-topo">
        <h3 id="mural-mes-titulo">MVP do mês ({ano})</h3>
        <p className="mural-legenda">jan. a dez.</p>
      </div>
      {mvpsMes.length === 0 ? (
        <p className="mural-vazio">
          Os destaques mensais aparecem aqui conforme os meses da temporada {ano} forem fechando.
        </p>
      ) : (
        <ul className="mural-grade mural-meses">
          {mvpsMes.map((m) => (
            <li key={m.mes} className="cartao mural-mes">
              <span className="mural-premio-nome">{m.mesNome}</span>
              {m.status === "encerrado" ? (
                <span className="mural-legenda">Encerrado</span>
              ) : (
                <span className="mural-legenda mural-andamento">Em andamento</span>
              )}
              <span className="mural-nome">{m.jogadorNome}</span>
              <span className="mural-valor numeros">{textoPontos(m.pontos)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * barrasMvpsRodada supplies both the count and the bar's width, which is used as a percentage: a
 * largura of 50 fills half the track. The bar is hidden from screen readers because the count
 * beside it says the same.
 */
export function SecaoMvpsRodada({ ano, ranking }: { ano: number; ranking: readonly LinhaRanking[] }) {
  return (
    <section className="mural-secao" aria-labelledby="mural-rodada-titulo">
      <div className="mural-secao-topo">
        <h3 id="mural-rodada-titulo">MVPs da rodada no ano</h3>
        <p className="mural-legenda">Temporada {ano}</p>
      </div>
      <ul className="mural-barras">
        {barrasMvpsRodada(ranking).map((b) => (
          <li key={b.jogadorId}>
            <span className="mural-nome">{b.nome}</span>
            <span className="mural-barra" aria-hidden="true">
              <span style={{ inlineSize: `${b.largura}%` }} />
            </span>
            <span className="mural-valor numeros">{b.mvps}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
