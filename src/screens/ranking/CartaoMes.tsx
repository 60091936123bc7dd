/*
 * Draws one month as a header button and, when open, its table of points. The parent holds the
 * open state and changes it through alternar, so this component only reflects what it is told.
 * Names, positions and points arrive ready in cartao; what is decided here is how they are marked.
 */
import { formatarNumero } from "../../core";
import { corDaMedalha } from "../estilo/paleta";
import { type CartaoDoMes, PONTOS_DE_DESTAQUE } from "./mensal";

interface Props {
  cartao: CartaoDoMes;
  aberto: boolean;
  alternar: () => void;
  /**
   * Null when there is no current player, in which case no row is marked as the user's.
   */
  jogadorAtualId: string | null;
}

/** One month of the season, its table folded until opened. */
export function CartaoMes({ cartao, aberto, alternar, jogadorAtualId }: Props) {
  // The first row is taken as the month's leader, so linhas must come ordered. A month without
  // rows gives undefined, and the header then shows no points.
  const lider = cartao.linhas[0];
  // Links the button to its table through aria-controls. It is built from the month, so two cards
  // for the same month on one page would share an id.
  const idTabela = `tabela-mes-${cartao.mes}`;
  return (
    <section className="cartao cartao-mes" aria-label={cartao.nome}>
      <button
        type="button"
        className="cartao-mes-cabecalho"
        aria-expanded={aberto}
        aria-controls={idTabela}
        onClick={alternar}
      >
        <span className="cartao-campeonato-meio">
          <span className="cartao-campeonato-nome">
            {cartao.nome}
            <span className={cartao.emAndamento ? "chip chip-andamento" : "chip"}>
              {cartao.emAndamento ? "Em andamento" : "Encerrado"}
            </span>
          </span>
          {cartao.resumo && <span className="cartao-campeonato-linha">{cartao.resumo}</span>}
        </span>
        {lider && (
          <span className="cartao-campeonato-pontos display numeros">{formatarNumero(lider.pontos)}</span>
        )}
      </button>
      {aberto && (
        <ol id={idTabela} className="tabela-pontos">
          {cartao.linhas.map((l) => {
            const voce = l.jogadorId === jogadorAtualId;
            // The high-score style includes the threshold itself: a player with exactly
            // PONTOS_DE_DESTAQUE points gets it.
            return (
              <li key={l.jogadorId} className={voce ? "tabela-linha linha-voce" : "tabela-linha"}>
                <span className="tabela-posicao display numeros" style={{ color: corDaMedalha(l.posicao) }}>
                  {l.posicao}º
                </span>
                <span className="tabela-nome">
                  {l.nome}
                  {voce && <span className="chip chip-voce">você</span>}
                </span>
                <span
                  className={
                    l.pontos >= PONTOS_DE_DESTAQUE
                      ? "tabela-valor display numeros valor-alto"
                      : "tabela-valor display numeros"
                  }
                >
                  {formatarNumero(l.pontos)}
                </span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
