/*
 * Shows the how-it-works text in a native modal dialog. The parent owns the open flag, an effect
 * carries it over to the dialog element, and a close by the button or by the browser is reported
 * through aoFechar.
 */
import { useEffect, useRef } from "react";

/** A short how-it-works sheet, opened from the header's guide button. */
export function GuiaRapido({ aberto, aoFechar }: { aberto: boolean; aoFechar: () => void }) {
  const dialogo = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const d = dialogo.current;
    if (!d) return;
    // The checks on d.open keep flag and element in step: after Escape has closed the dialog,
    // aberto turning false finds nothing left to close.
    if (aberto && !d.open) d.showModal();
    if (!aberto && d.open) d.close();
  }, [aberto]);

  return (
    <dialog ref={dialogo} className="guia" aria-labelledby="guia-titulo" onClose={aoFechar}>
      <h2 id="guia-titulo" className="display">
        Como funciona o bolão
      </h2>
      <ol>
        <li>Na aba Palpites, escolha o placar de cada jogo antes do fechamento.</li>
        <li>Quando o jogo acaba, o placar oficial pontua o seu palpite: placar exato vale mais.</li>
        <li>O Ranking mostra a temporada, o dia, a semana, o mês e os campeonatos.</li>
        <li>Depois do fechamento, todo mundo vê os palpites de todo mundo.</li>
      </ol>
      <button type="button" className="botao-primario" onClick={aoFechar}>
        Entendi
      </button>
    </dialog>
  );
}
