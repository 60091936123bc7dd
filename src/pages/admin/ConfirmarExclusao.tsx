/*
 * Replaces a game's buttons with a confirm and cancel pair before anything is deleted. Focus
 * starts on cancel; confirming disables both buttons, deletes the game and reports the result.
 * Cancelling only calls the parent, which brings the usual buttons back.
 */
import { useEffect, useRef, useState } from "react";
import type { Jogo } from "../../core";
import { useAcoesZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";

export interface PropsConfirmarExclusao {
  jogo: Jogo;
  onCancelar: () => void;
  avisar: Avisar;
}

export function ConfirmarExclusao({ jogo, onCancelar, avisar }: PropsConfirmarExclusao) {
  const { excluirJogo } = useAcoesZoror();
  const [ocupado, setOcupado] = useState(false);
  const cancelar = useRef<HTMLButtonElement>(null);
  // The delete button the user pressed is gone; the safe choice takes its place under the keyboard.
  useEffect(() => cancelar.current?.focus(), []);

  async function confirmar() {
    avisar(null);
    setOcupado(true);
    try {
      // Awaited so that the success message and the focus move happen only after the deletion has
      // gone through.
      await excluirJogo(jogo.id);
      avisar({ tipo: "ok", texto: "Jogo removido da rodada." });
      // The row is gone; the list's heading keeps the keyboard's place.
      document.getElementById("adm-jogos-titulo")?.focus();
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao excluir jogo."));
      // Released only on failure, to allow another try or a cancel. After success the buttons stay
      // disabled, so the same game cannot be deleted again while the row is still showing.
      setOcupado(false);
    }
  }

  return (
    <div className="adm-jogo-acoes adm-confirmar">
      <button
        type="button"
        className="botao-primario adm-botao adm-perigo"
        disabled={ocupado}
        onClick={confirmar}
      >
        {ocupado ? "Excluindo..." : "Confirmar"}
      </button>
      <button
        type="button"
        className="botao-secundario adm-botao"
        ref={cancelar}
        disabled={ocupado}
        onClick={onCancelar}
      >
        Cancelar
      </button>
    </div>
  );
}
