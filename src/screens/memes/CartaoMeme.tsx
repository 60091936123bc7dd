/*
 * Draws one meme as a card: emoji, upper-cased top line, a middle line when there is one, a base
 * line and a share button. It holds no state; the parent says when gerando disables and relabels
 * the button.
 */
import type { Meme } from "../../core";

interface Props {
  meme: Meme;
  gerando: boolean;
  compartilhar: () => void;
}

export function CartaoMeme({ meme, gerando, compartilhar }: Props) {
  return (
    <article className="cartao cartao-meme">
      <span className="cartao-meme-emoji" aria-hidden="true">
        {meme.emoji}
      </span>
      <p className="cartao-meme-topo display">{meme.topo.toLocaleUpperCase("pt-BR")}</p>
      {meme.meio ? <p className="cartao-meme-meio display">{meme.meio.toLocaleUpperCase("pt-BR")}</p> : null}
      <p className="cartao-meme-base">{meme.base}</p>
      <button type="button" className="botao-secundario" disabled={gerando} onClick={compartilhar}>
        {gerando ? "Gerando…" : "Compartilhar"}
      </button>
    </article>
  );
}
