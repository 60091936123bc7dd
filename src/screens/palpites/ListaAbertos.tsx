/*
 * Draws a prediction card for each open match or, when there are none, the empty text with an
 * optional button that jumps to another day.
 */
import type { Jogo, Palpite } from "../../core";
import { CartaoPalpite } from "./CartaoPalpite";
import { type AtalhoAberto, textoAtalho } from "./dias";

interface Props {
  jogos: readonly Jogo[];
  /**
   * Keyed by match id and holding the current participant's predictions only; a match missing here
   * reaches its card as null.
   */
  meus: ReadonlyMap<string, Palpite>;
  agoraMs: number;
  vazio: string;
  /**
   * Read only when the list is empty; null leaves the button out. A click passes its dia to
   * onVerDia.
   */
  atalho: AtalhoAberto | null;
  chipProvedor(jogo: Jogo): string | null;
  onSalvar(jogoId: string, golsMandante: number, golsVisitante: number): Promise<void>;
  onVerDia(dia: string): void;
}

export function ListaAbertos({
  jogos,
  meus,
  agoraMs,
  vazio,
  atalho,
  chipProvedor,
  onSalvar,
  onVerDia,
}: Props) {
  if (jogos.length === 0) {
    return (
      <div className="pal-vazio">
        <p>{vazio}</p>
        {atalho ? (
          <button type="button" className="pal-botao-secundario" onClick={() => onVerDia(atalho.dia)}>
            {textoAtalho(atalho)}
          </button>
        ) : null}
      </div>
    );
  }
  return (
    <ul className="pal-lista" aria-label="Jogos abertos para palpite">
      {jogos.map((jogo) => (
        <li key={jogo.id}>
          <CartaoPalpite
            jogo={jogo}
            salvo={meus.get(jogo.id) ?? null}
            agoraMs={agoraMs}
            chipProvedor={chipProvedor(jogo)}
            onSalvar={onSalvar}
          />
        </li>
      ))}
    </ul>
  );
}
