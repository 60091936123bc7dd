/*
 * Draws one row of the season table from figures already computed in `linha`, adding the badge and
 * title that `enfeitesDe` finds for the participant's look. It keeps no state; anything
 * interactive comes in through `extra`, which is placed last in the row.
 */
import type { ReactNode } from "react";
import { formatarNumero, type LinhaRanking } from "../../core";
import type { PerfilVisual } from "../../state";
import { corDaMedalha } from "../estilo/paleta";
import { detalheDaLinha, enfeitesDe } from "./logica";

interface Props {
  linha: LinhaRanking;
  /**
   * Undefined when the caller found no look for this participant; `enfeitesDe` then gives two
   * nulls and neither badge nor title is drawn.
   */
  visual: PerfilVisual | undefined;
  voce: boolean;
  /** Drawn under the row's figures, across its width. */
  extra?: ReactNode;
}

export function LinhaGeral({ linha, visual, voce, extra }: Props) {
  // The field may be absent from a row, so it is checked at run time. A missing or non-numeric
  // value counts as 0, and the detail line mentions a bonus only above 0.
  const bonus = "bonus" in linha && typeof linha.bonus === "number" ? linha.bonus : 0;
  const { emblema, titulo } = enfeitesDe(visual);
  return (
    <li className={voce ? "linha-geral linha-voce" : "linha-geral"}>
      <span className="linha-geral-posicao display numeros" style={{ color: corDaMedalha(linha.posicao) }}>
        {linha.posicao}º
      </span>
      <span className="linha-geral-meio">
        <span className="linha-geral-nome">
          {emblema && (
            <span className="emblema" aria-hidden="true">
              {emblema}
            </span>
          )}
          <span className="linha-geral-texto-nome">{linha.nome}</span>
          {titulo && <span className="chip chip-titulo">{titulo}</span>}
          {voce && <span className="chip chip-voce">você</span>}
        </span>
        <span className="linha-geral-detalhe">
          {detalheDaLinha(linha)}
          {bonus > 0 ? ` · ${formatarNumero(bonus)} bônus` : ""}
        </span>
      </span>
      <span className="linha-geral-pontos display numeros">
        {formatarNumero(linha.pontos)}
        <span className="visualmente-oculto"> pontos</span>
      </span>
      {extra}
    </li>
  );
}
