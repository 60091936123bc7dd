/*
 * Draws one row of the hit-rate table: position, name, counts, a bar and the rate, with your own
 * row highlighted.
 */
import type { LinhaAproveitamento } from "../../core";
import { corDaMedalha } from "../../screens/estilo/paleta";
import { formatarTaxa } from "./textos";

interface Props {
  linha: LinhaAproveitamento;
  posicao: number;
  voce: boolean;
}

/**
 * The bar's width is held between 0 and 100, so a rate of 104 would fill the bar and not overflow
 * it. It is hidden from screen readers because the rate is also written as text.
 */
export function LinhaTaxa({ linha, posicao, voce }: Props) {
  return (
    <li className={voce ? "analise-linha analise-voce" : "analise-linha"}>
      <span className="analise-posicao display numeros" style={{ color: corDaMedalha(posicao) }}>
        {posicao}º
      </span>
      <span className="analise-meio">
        <span className="analise-nome">
          {linha.nome}
          {voce && <span className="analise-chip">você</span>}
        </span>
        <span className="analise-detalhe">
          {`${linha.acertos} de ${linha.palpites} palpites pontuaram · ${linha.exatos} exatos (${formatarTaxa(linha.aproveitamentoExato)})`}
        </span>
        <span className="analise-barra-taxa" aria-hidden="true">
          <span style={{ inlineSize: `${Math.min(100, Math.max(0, linha.aproveitamento))}%` }} />
        </span>
      </span>
      <span className="analise-valor display numeros">{formatarTaxa(linha.aproveitamento)}</span>
    </li>
  );
}
