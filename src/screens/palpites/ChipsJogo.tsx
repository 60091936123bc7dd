/*
 * Draws the row of small labels above a match, shared by prediction and result cards. The mode
 * picks which labels may appear; the championship name shows in both.
 */
import type { Jogo } from "../../core";
import { chipMinuto } from "./cartoes";
import { MarcaAoVivo } from "./MarcaAoVivo";

interface Props {
  jogo: Jogo;
  /**
   * Null leaves the chip out.
   */
  chipProvedor: string | null;
  /** Prediction cards warn about a final's single-score rule; result cards mark live and postponed. */
  modo: "palpite" | "resultado";
}

export function ChipsJogo({ jogo, chipProvedor, modo }: Props) {
  const resultado = modo === "resultado";
  // Asked for on result cards only, so a prediction card shows no minute whatever the match's
  // status; null here also means no chip.
  const minuto = resultado ? chipMinuto(jogo) : null;
  return (
    <div className="pal-chips">
      {resultado && jogo.status === "ao_vivo" ? (
        <span className="pal-chip pal-chip-vivo">
          <MarcaAoVivo />
          AO VIVO
        </span>
      ) : null}
      {resultado && jogo.status === "adiado" ? <span className="pal-chip">Adiado</span> : null}
      <span className="pal-campeonato">{jogo.campeonatoNome}</span>
      {minuto ? <span className="pal-chip numeros">{minuto}</span> : null}
      {chipProvedor ? <span className="pal-chip pal-chip-api numeros">{chipProvedor}</span> : null}
      {!resultado && jogo.placarUnico ? (
        <span className="pal-chip pal-chip-final">Final · placar não se repete</span>
      ) : null}
    </div>
  );
}
