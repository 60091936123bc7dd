/*
 * Draws the guide as a modal dialog and keeps track of the step being read. It is visible when the
 * parent asks for it or when it opened by itself, and an effect carries that combined wish over to
 * the native dialog element. Every way out goes through `fechar`, which stores the seen mark,
 * drops the self-opened state and tells the parent.
 */
import { useEffect, useRef, useState } from "react";
import { gravarTexto, lerTexto } from "../../state/armazenamento";
import { chavePrimeiroUsoVisto } from "../../state/chaves";
import { useValoresZoror } from "../../state/ganchos";
import { navegadorAutomatizado } from "../automacao";
import { PASSOS_GUIA } from "./passos";
import "./guia.css";

/**
 * The four-step guide: opened by itself the first time a participant sees a pool (connected only), and
 * from the header's help button at any time. Closing it in any way marks it seen for that pool and
 * participant.
 */
export function GuiaDoBolao({ aberto, aoFechar }: { aberto: boolean; aoFechar: () => void }) {
  const { supabaseAtivo, zororAtual, jogadorAtual } = useValoresZoror();
  const zororId = zororAtual.id;
  const jogadorId = jogadorAtual?.id ?? null;
  // Kept apart from `aberto`, which the parent owns: closing must clear both, or `mostrar` stays
  // true.
  const [sozinho, setSozinho] = useState(false);
  const [passo, setPasso] = useState(0);
  const dialogo = useRef<HTMLDialogElement>(null);
  const mostrar = aberto || sozinho;

  useEffect(() => {
    if (!supabaseAtivo || !zororId || !jogadorId || navegadorAutomatizado()) return;
    // The mark is stored per pool and participant, so joining a second pool opens the guide again.
    if (lerTexto("aparelho", chavePrimeiroUsoVisto(zororId, jogadorId)) === "1") return;
    setPasso(0);
    setSozinho(true);
  }, [supabaseAtivo, zororId, jogadorId]);

  useEffect(() => {
    // Opening from the button starts at the first step, even if the last reading stopped at the
    // third.
    if (aberto) setPasso(0);
  }, [aberto]);

  useEffect(() => {
    const d = dialogo.current;
    if (!d) return;
    // `showModal` and `close` run only when the element disagrees with the state. After Escape the
    // element is already closed, so nothing is left to do here.
    if (mostrar && !d.open) d.showModal();
    if (!mostrar && d.open) d.close();
  }, [mostrar]);

  // A button press can bring this here twice: the state change makes the effect call `close`,
  // whose event runs it again through `onClose`. Storing "1" again changes nothing, and `aoFechar`
  // must tolerate the repeat.
  function fechar() {
    if (zororId && jogadorId) gravarTexto("aparelho", chavePrimeiroUsoVisto(zororId, jogadorId), "1");
    setSozinho(false);
    aoFechar();
  }

  // An index outside the list falls back to the first step, and an empty list draws nothing. The
  // hooks stay above that early return because React needs them in the same order on every render.
  const atual = PASSOS_GUIA[passo] ?? PASSOS_GUIA[0];
  const total = PASSOS_GUIA.length;
  // `passo` counts from 0, so with four steps the last is 3, shown as "Passo 4 de 4", and its main
  // button closes the guide.
  const ultimo = passo === total - 1;
  if (!atual) return null;
  return (
    <dialog
      ref={dialogo}
      className="guia guia-passos"
      aria-label="Como funciona o bolão"
      // Escape closes it natively; the state follows, so the help button opens it again.
      onClose={fechar}
    >
      <div className="guia-topo">
        <p className="texto-suave">
          Bem-vindo ao {zororAtual.nome} · Passo {passo + 1} de {total}
        </p>
        <button type="button" className="guia-fechar" aria-label="Fechar guia" onClick={fechar}>
          ×
        </button>
      </div>
      <p className="guia-icone" aria-hidden="true">
        {atual.icone}
      </p>
      <h2 className="display">{atual.titulo}</h2>
      <p>{atual.subtitulo}</p>
      <ul>
        {atual.pontos.map((ponto) => (
          <li key={ponto}>{ponto}</li>
        ))}
      </ul>
      <p className="guia-dica">{atual.dica}</p>
      <div className="guia-pontos">
        {PASSOS_GUIA.map((p, i) => (
          <button
            key={p.titulo}
            type="button"
            className={i === passo ? "guia-ponto guia-ponto-atual" : "guia-ponto"}
            aria-label={`Ir para o passo ${i + 1}`}
            aria-current={i === passo ? "step" : undefined}
            onClick={() => setPasso(i)}
          />
        ))}
      </div>
      <div className="guia-acoes">
        <button
          type="button"
          className="botao-secundario"
          onClick={() => (passo === 0 ? fechar() : setPasso(passo - 1))}
        >
          {passo === 0 ? "Pular guia" : "Anterior"}
        </button>
        <button
          type="button"
          className="botao-primario"
          onClick={() => (ultimo ? fechar() : setPasso(passo + 1))}
        >
          {ultimo ? "Começar a palpitar" : "Próximo"}
        </button>
      </div>
    </dialog>
  );
}
