/*
 * Shows one championship as a folding card: the summary line and the leader's points stay visible,
 * and the players' table opens beneath them. Folding is left to the browser's details element, so
 * there is no open state in React and each card opens independently. The rows are rendered even
 * while folded.
 */
import { type ClassificacaoCampeonato, formatarNumero, type Jogador } from "../../core";
import { corDaMedalha } from "../estilo/paleta";
import { linhaDoCampeonato, tabelaDoCampeonato } from "./logica";

/** One running championship, folded until the user opens its table. */
export function CartaoCampeonato({
  campeonato,
  jogadores,
}: {
  /**
   * The points in the summary come from pontosLider, while the table is worked out from
   * pontosPorJogador together with the player list.
   */
  campeonato: ClassificacaoCampeonato;
  jogadores: readonly Jogador[];
}) {
  return (
    <details className="cartao cartao-campeonato">
      <summary>
        <span className="cartao-campeonato-meio">
          <span className="cartao-campeonato-nome">
            {campeonato.nome}
            <span className="chip">{campeonato.temporadaLabel}</span>
          </span>
          <span className="cartao-campeonato-linha">{linhaDoCampeonato(campeonato)}</span>
        </span>
        <span className="cartao-campeonato-pontos display numeros">
          {formatarNumero(campeonato.pontosLider)}
        </span>
      </summary>
      <ol className="tabela-pontos">
        {tabelaDoCampeonato(jogadores, campeonato.pontosPorJogador).map((l) => (
          <li key={l.jogadorId} className="tabela-linha">
            <span className="tabela-posicao display numeros" style={{ color: corDaMedalha(l.posicao) }}>
              {l.posicao}º
            </span>
            <span className="tabela-nome">{l.nome}</span>
            <span className="tabela-valor display numeros">{formatarNumero(l.pontos)}</span>
          </li>
        ))}
      </ol>
    </details>
  );
}
