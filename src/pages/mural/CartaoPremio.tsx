/*
 * Draws one award card from rows that are already ranked and formatted. The place shown is the
 * row's index plus one, so the caller settles the order, the limit and any ties.
 */
import { corDaMedalha } from "../../screens/estilo/paleta";

export interface LinhaCartao {
  /**
   * Also the React key of the row, so names must not repeat within a card.
   */
  nome: string;
  valor: string;
}

/** One yearly award: its rule and up to seven places; without rows, the empty line. */
export function CartaoPremio({
  titulo,
  regra,
  linhas,
}: {
  titulo: string;
  regra: string;
  linhas: readonly LinhaCartao[];
}) {
  return (
    <article className="cartao mural-premio">
      <h4>{titulo}</h4>
      <p className="mural-legenda">{regra}</p>
      {linhas.length === 0 ? (
        <p className="mural-vazio">Sem dados para este ano.</p>
      ) : (
        <ol className="mural-premio-linhas">
          {linhas.map((l, i) => (
            <li key={l.nome}>
              <span className="mural-posicao display numeros" style={{ color: corDaMedalha(i + 1) }}>
                {i + 1}º
              </span>
              <span className="mural-nome">{l.nome}</span>
              <span className="mural-valor numeros">{l.valor}</span>
            </li>
          ))}
        </ol>
      )}
    </article>
  );
}
