/*
 * Presents the boldest correct predictions: the first gets a large card, the remainder a compact
 * list under it. Nothing is ranked here, so the caller must hand the list over with the boldest at
 * the front. Wording for the match and the surprise comes from the shared text helpers, which
 * keeps card and rows consistent.
 */
import { formatarDataHora, type PalpiteOusado } from "../../core";
import { fraseSurpresa, textoJogo } from "./textos";

export function SecaoOusados({ ousados }: { ousados: readonly PalpiteOusado[] }) {
  // An empty list leaves primeiro undefined and outros empty, which selects the "none yet" text;
  // one entry gives the card alone, six give the card and five rows. Row keys join match and
  // player, since either can occur in several entries.
  const [primeiro, ...outros] = ousados;
  return (
    <section className="cartao analise-secao" aria-labelledby="ousado-titulo">
      <h3 id="ousado-titulo">Palpite mais ousado</h3>
      {!primeiro ? (
        <p className="texto-suave">Ainda não houve palpite ousado certo.</p>
      ) : (
        <>
          <div className="analise-ousado">
            <p className="analise-ousado-nome display">{primeiro.nome}</p>
            <p>
              Palpitou{" "}
              <strong className="numeros">{`${primeiro.golsMandante}x${primeiro.golsVisitante}`}</strong> em{" "}
              {textoJogo(primeiro.jogo)}
            </p>
            <p className="texto-suave">
              {`${fraseSurpresa(primeiro)} · ${primeiro.pontos} pontos${primeiro.tipo === "exato" ? " · placar exato" : ""} · ${primeiro.jogo.campeonatoNome}, ${formatarDataHora(primeiro.jogo.dataHora)}`}
            </p>
          </div>
          {outros.length > 0 && (
            <ul className="analise-cartinhas">
              {outros.map((o) => (
                <li key={`${o.jogo.id}-${o.jogadorId}`} className="analise-cartinha">
                  <span>{`${o.nome} palpitou ${o.golsMandante}x${o.golsVisitante} em ${textoJogo(o.jogo)}`}</span>
                  <span className="texto-suave">
                    {`${fraseSurpresa(o)} · ${o.pontos} pts${o.tipo === "exato" ? " · exato" : ""} · ${formatarDataHora(o.jogo.dataHora)}`}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
