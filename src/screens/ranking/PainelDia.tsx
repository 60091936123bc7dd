/*
 * Lists the whole table of the latest day under a title built from the day and its number of
 * finished matches, with a button that calls `fechar`. The panel does not hold its own open state:
 * the parent decides when it is shown. An empty table gives a notice instead of the list.
 */
import type { Ref } from "react";
import { type DestaquesRodada, formatarNumero } from "../../core";
import { corDaMedalha } from "../estilo/paleta";
import { cravadas, jogosEncerrados, posicoesCompartilhadas, rotuloDoDia } from "./logica";

interface Props {
  /**
   * Put on the `section`, which gives the parent the panel's DOM node.
   */
  ref: Ref<HTMLElement>;
  destaques: DestaquesRodada;
  agoraMs: number;
  fechar: () => void;
}

/** The latest day's whole table. */
export function PainelDia({ ref, destaques, agoraMs, fechar }: Props) {
  const tabela = destaques.tabelaUltimoDia;
  const dia = destaques.dataUltimoDia;
  // Each row takes the position of the first row with the same points, so the table must already
  // be in descending order: 12, 9, 9, 4 gives 1, 2, 2, 4.
  const posicoes = posicoesCompartilhadas(tabela.map((l) => l.pontos));
  // Today with three finished matches reads "Pontos do dia · hoje · 3 jogos encerrados"; without a
  // date or rows only "Pontos do dia" is left. The count depends on there being rows, so it does
  // not appear beside the empty notice.
  const titulo = `Pontos do dia${dia ? ` · ${rotuloDoDia(dia, agoraMs)}` : ""}${
    tabela.length > 0 ? ` · ${jogosEncerrados(destaques.jogosEncerradosUltimoDia)}` : ""
  }`;
  return (
    <section ref={ref} className="cartao painel-dia" aria-labelledby="painel-dia-titulo">
      <div className="painel-topo">
        <h2 id="painel-dia-titulo">{titulo}</h2>
        <button type="button" className="botao-secundario" onClick={fechar}>
          Fechar
        </button>
      </div>
      {tabela.length === 0 ? (
        <p className="texto-suave">Nenhum jogo encerrado ainda.</p>
      ) : (
        <ol className="tabela-pontos">
          {tabela.map((linha, i) => {
            const posicao = posicoes[i] ?? i + 1;
            return (
              <li key={linha.jogadorId} className="tabela-linha">
                <span className="tabela-posicao display numeros" style={{ color: corDaMedalha(posicao) }}>
                  {posicao}º
                </span>
                <span className="tabela-nome">
                  {linha.nome}
                  {linha.exatos > 0 && <span className="tabela-detalhe">{cravadas(linha.exatos)}</span>}
                </span>
                <span className="tabela-valor display numeros">{formatarNumero(linha.pontos)}</span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
