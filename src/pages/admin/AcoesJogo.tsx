/*
 * Gives one game its row of admin buttons: enter the official score, reopen or mark as a final,
 * and delete. Scores and reopening are fired without waiting, while the final rule is awaited and
 * reports its own result. Deletion is only requested here, through `onExcluir`; the parent decides
 * what follows.
 */
import { useEffect, useRef, useState } from "react";
import type { Jogo } from "../../core";
import { useAcoesZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";
import { lerGols, type PlacarDigitado } from "./jogosLista";

export interface PropsAcoesJogo {
  jogo: Jogo;
  /**
   * Owned by the parent and kept as typed text; it becomes goals only when the score is sent.
   */
  digitado: PlacarDigitado;
  onExcluir: () => void;
  /** Back from a cancelled deletion, the keyboard returns to the delete button. */
  focarExcluir: boolean;
  avisar: Avisar;
}

export function AcoesJogo({ jogo, digitado, onExcluir, focarExcluir, avisar }: PropsAcoesJogo) {
  const { lancarPlacarOficial, reabrirJogoDemo, definirPlacarUnico } = useAcoesZoror();
  const [mudandoFinal, setMudandoFinal] = useState(false);
  // The strict comparison makes a missing flag count as an ordinary game.
  const final = jogo.placarUnico === true;
  const excluir = useRef<HTMLButtonElement>(null);
  // Only on mount: the buttons come back in place of the confirmation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later change of the flag must not move the focus
  useEffect(() => {
    // The optional call covers a ref that holds no button.
    if (focarExcluir) excluir.current?.focus();
  }, []);

  // Score entry and reopening run in the background; their failures reach the app's error bar.
  function encerrar() {
    // Clears the previous message first, so an old result is not taken for the answer to this
    // click.
    avisar(null);
    // Both sides go through `lerGols` at this point, so the call does not depend on the fields
    // having been tidied on blur.
    lancarPlacarOficial(jogo.id, lerGols(digitado.mandante), lerGols(digitado.visitante));
  }

  function reabrir() {
    avisar(null);
    reabrirJogoDemo(jogo.id);
  }

  async function alternarFinal() {
    avisar(null);
    // Disables the toggle until the answer arrives, so a second click cannot send the same change
    // twice.
    setMudandoFinal(true);
    try {
      await definirPlacarUnico(jogo.id, !final);
      // `final` is still the value from the render that was clicked, that is, the state before the
      // change. So true here means the rule has just been turned off, and false that it has just
      // been turned on.
      avisar({
        tipo: "ok",
        texto: final
          ? "Regra da final desligada para este jogo."
          : "Final marcada: cada placar só pode ser escolhido por um participante.",
      });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao mudar a regra da final."));
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the toggle
      // disabled.
      setMudandoFinal(false);
    }
  }

  return (
    <div className="adm-jogo-acoes">
      <button
        id={`admin-save-${jogo.id}`}
        type="button"
        className="botao-primario adm-botao"
        onClick={encerrar}
      >
        Encerrar
      </button>
      {jogo.status === "encerrado" ? (
        <button type="button" className="botao-secundario adm-botao" onClick={reabrir}>
          Reabrir
        </button>
      ) : (
        <button
          type="button"
          className="botao-secundario adm-botao"
          aria-pressed={final}
          title="Final de mata-mata: os placares não podem se repetir"
          disabled={mudandoFinal}
          onClick={alternarFinal}
        >
          {final ? "Final ✓" : "É final"}
        </button>
      )}
      <button
        type="button"
        className="botao-secundario adm-botao adm-excluir"
        ref={excluir}
        title="Excluir jogo"
        aria-label={`Excluir ${jogo.mandante} × ${jogo.visitante}`}
        onClick={onExcluir}
      >
        Excluir
      </button>
    </div>
  );
}
