/*
 * Shows the first row of the ranking as a single button with the leader's name, points and two
 * phrases.
 */
import { formatarNumero, type LinhaRanking } from "../../core";
import { frasesDoLider } from "./logica";

export function CartaoLider({ ranking, abrir }: { ranking: readonly LinhaRanking[]; abrir: () => void }) {
  // The array is trusted to arrive ordered, leader first; nothing is sorted here.
  const lider = ranking[0];
  const frases = frasesDoLider(ranking);
  // An empty ranking has no first row, so the card is left out entirely.
  if (!lider || !frases) return null;
  return (
    <button type="button" className="cartao cartao-lider" onClick={abrir}>
      <span className="cartao-lider-rotulo">Líder</span>
      <span className="cartao-lider-linha">
        <span className="cartao-lider-nome display">{lider.nome}</span>
        <span className="cartao-lider-pontos display numeros">
          {formatarNumero(lider.pontos)}
          <span className="cartao-lider-unidade"> pts</span>
        </span>
      </span>
      <span className="cartao-lider-mvps">{frases.mvps}</span>
      <span className="cartao-lider-frase">{frases.linha}</span>
    </button>
  );
}
