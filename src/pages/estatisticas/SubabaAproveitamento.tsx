/*
 * Lists hit rates in two groups: those with enough predictions get a ranked row, the others are
 * only named in a sentence below. The cut-off depends on the most active participant, so it can
 * rise during the season.
 */
import { useValoresZoror } from "../../state";
import { LinhaTaxa } from "./LinhaTaxa";
import { formatarTaxa, limiarAproveitamento, posicoesAproveitamento } from "./textos";

export function SubabaAproveitamento() {
  const { aproveitamento, jogadorAtual } = useValoresZoror();
  if (aproveitamento.length === 0) {
    return (
      <p className="cartao analise-vazio">
        O aproveitamento aparece assim que houver jogos encerrados nesta temporada.
      </p>
    );
  }
  // Taken over everybody before the split. If the most is 40 the minimum is 12, so 12 predictions
  // are in and 11 are out; if the most is 4 the floor of 5 still applies and the ranked list is
  // empty.
  const minimo = limiarAproveitamento(aproveitamento);
  const dentro = aproveitamento.filter((l) => l.palpites >= minimo);
  const fora = aproveitamento.filter((l) => l.palpites < minimo);
  // Computed after the filter, so people below the minimum take up no place and the indexes match
  // the rendered rows.
  const posicoes = posicoesAproveitamento(dentro);
  return (
    <section className="cartao analise-secao" aria-labelledby="aproveitamento-titulo">
      <h3 id="aproveitamento-titulo">Aproveitamento</h3>
      <ol className="analise-lista">
        {dentro.map((l, i) => (
          <LinhaTaxa
            key={l.jogadorId}
            linha={l}
            posicao={posicoes[i]!}
            voce={l.jogadorId === jogadorAtual?.id}
          />
        ))}
      </ol>
      {fora.length > 0 && (
        <p className="texto-suave">
          {`Com menos de ${minimo} palpites, fora da disputa: `}
          {fora.map((l) => `${l.nome} ${formatarTaxa(l.aproveitamento)} (${l.palpites})`).join(" · ")}.
        </p>
      )}
      <p className="analise-rodape">
        {`Aproveitamento = palpites que pontuaram ÷ palpites em jogos encerrados. Para entrar na disputa é preciso ter pelo menos ${minimo} palpites.`}
      </p>
    </section>
  );
}
