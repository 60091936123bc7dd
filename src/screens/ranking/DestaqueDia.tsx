/*
 * Shows the first three rows of a day's table, or a dash and a short notice when it is empty.
 * Positions are worked out from the points alone and matched to the rows by index, so the table
 * has to arrive sorted by points, highest first.
 */
import { formatarNumero, type LinhaPeriodo } from "../../core";
import { corDaMedalha } from "../estilo/paleta";
import { posicoesCompartilhadas } from "./logica";

/** The latest day's top three, with shared positions in medal colours. */
export function DestaqueDia({ tabela }: { tabela: readonly LinhaPeriodo[] }) {
  if (tabela.length === 0) {
    return (
      <>
        <span className="destaque-principal">—</span>
        <span className="destaque-detalhe">sem jogos encerrados</span>
      </>
    );
  }
  // With 30, 30, 20 the positions are 1, 1, 3, so two names get the gold class and no row reads
  // 2º. A fourth row level with the third is still cut by the slice.
  const posicoes = posicoesCompartilhadas(tabela.map((l) => l.pontos));
  return (
    <>
      {tabela.slice(0, 3).map((linha, i) => {
        const posicao = posicoes[i] ?? i + 1;
        return (
          <span key={linha.jogadorId} className="destaque-linha">
            <span className="destaque-posicao display numeros" style={{ color: corDaMedalha(posicao) }}>
              {posicao}º
            </span>
            <span className={posicao === 1 ? "destaque-nome destaque-nome-ouro" : "destaque-nome"}>
              {linha.nome}
            </span>
            <span className="destaque-pontos numeros">{formatarNumero(linha.pontos)}</span>
          </span>
        );
      })}
    </>
  );
}
