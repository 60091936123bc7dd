/*
 * Draws the season table in the order received, pairing each row with its participant's look by
 * id. Only the current participant's row gets the "O que eu preciso" button, which is handed the
 * whole ranking.
 */
import type { LinhaRanking } from "../../core";
import type { PerfilVisual } from "../../state";
import { LinhaGeral } from "./LinhaGeral";
import { OQueEuPreciso } from "./OQueEuPreciso";

interface Props {
  ranking: readonly LinhaRanking[];
  visuais: readonly PerfilVisual[];
  /**
   * With null no row matches, so nobody is marked as "você" and the button is not drawn.
   */
  jogadorAtualId: string | null;
}

export function VisaoGeral({ ranking, visuais, jogadorAtualId }: Props) {
  return (
    <ol className="lista-geral" aria-label="Classificação geral">
      {ranking.map((linha) => (
        <LinhaGeral
          key={linha.jogadorId}
          linha={linha}
          visual={visuais.find((vi) => vi.jogadorId === linha.jogadorId)}
          voce={linha.jogadorId === jogadorAtualId}
          extra={linha.jogadorId === jogadorAtualId ? <OQueEuPreciso ranking={ranking} /> : null}
        />
      ))}
    </ol>
  );
}
