/*
 * Lets the participant pick a score for one open match and send it. The draft in the steppers is
 * tagged with the saved score it started from, so a change in that saved score replaces the draft
 * while redraws with the same one keep it. Sending goes through useEnvioDoPalpite, whose phase
 * feeds the button state and the status line. One clock value, from useRelogioDoPrazo, decides
 * both the countdown text and whether the deadline has passed.
 */
import { useCallback, useState } from "react";
import {
  abertoParaPalpites,
  formatarDataHora,
  type Jogo,
  type Palpite,
  type Placar,
  tempoRestante,
} from "../../core";
import { ChipsJogo } from "./ChipsJogo";
import { estadoBotao, PLACAR_INICIAL, textoBotao, textoPlacar } from "./cartoes";
import { SeletorGols } from "./SeletorGols";
import { TimeDoCartao } from "./TimeDoCartao";
import { useEnvioDoPalpite } from "./useEnvioDoPalpite";
import { useRelogioDoPrazo } from "./useRelogioDoPrazo";

interface Props {
  jogo: Jogo;
  /**
   * Null means nothing is stored for this match; the steppers then start at PLACAR_INICIAL.
   */
  salvo: Palpite | null;
  agoraMs: number;
  chipProvedor: string | null;
  onSalvar(jogoId: string, golsMandante: number, golsVisitante: number): Promise<void>;
}

/** An origin no saved score has: the next draw puts the steppers back on the stored score. */
const DESCARTADO = "";

export function CartaoPalpite({ jogo, salvo, agoraMs, chipProvedor, onSalvar }: Props) {
  // The null is kept apart from PLACAR_INICIAL so that the button logic can tell "nothing stored"
  // from a stored score that happens to equal the initial one.
  const placarSalvo: Placar | null = salvo
    ? { golsMandante: salvo.golsMandante, golsVisitante: salvo.golsVisitante }
    : null;
  const inicial = placarSalvo ?? PLACAR_INICIAL;
  const origem = `${jogo.id}:${textoPlacar(placarSalvo)}`;
  const [placar, setPlacar] = useState({ origem, ...inicial });
  // A new saved score (this device or a reload) puts the steppers back on it.
  const atual = placar.origem === origem ? placar : { origem, ...inicial };
  // Setting state while drawing makes React redraw at once. It cannot loop: the stored tag then
  // equals origem, so the next pass takes placar itself and skips this call. It has to stay
  // conditional.
  if (atual !== placar) setPlacar(atual);

  const jogoId = jogo.id;
  const salvar = useCallback(
    (p: Placar) => onSalvar(jogoId, p.golsMandante, p.golsVisitante),
    [onSalvar, jogoId],
  );
  // A refused score was never stored: the steppers go back to what is.
  const descartar = useCallback(() => setPlacar((p) => ({ ...p, origem: DESCARTADO })), []);
  // A send works on the score it is given, not on the steppers, so moving them during a send does
  // not alter what was sent.
  const { envio, enviar } = useEnvioDoPalpite(salvar, descartar);

  const relogio = useRelogioDoPrazo(jogo.fechaEm, agoraMs);
  const prazoEncerrado = !abertoParaPalpites(jogo, relogio);
  // Compares the stored score with the draft on screen, so it must take atual and not placar,
  // which can still hold the previous draft in this pass.
  const estado = estadoBotao(placarSalvo, atual, envio.fase, prazoEncerrado);
  const titulo = `pal-jogo-${jogo.id}`;
  const aoClicar = () => {
    // aria-disabled does not block clicks, so this test is what stops a send after the deadline.
    if (estado !== "encerrado")
      enviar({ golsMandante: atual.golsMandante, golsVisitante: atual.golsVisitante });
  };
  // The paragraph showing this stays mounted even when there is nothing to say, because screen
  // readers announce changes inside a status region that already exists.
  const aviso =
    envio.fase === "confirmado" && envio.placar
      ? `Palpite salvo: ${textoPlacar(envio.placar)}.`
      : envio.fase === "recusado"
        ? (envio.recusa ?? "")
        : "";

  return (
    <article className="pal-cartao" aria-labelledby={titulo}>
      <h3 id={titulo} className="visualmente-oculto">
        {jogo.mandante} × {jogo.visitante}
      </h3>
      <header className="pal-cartao-topo">
        <ChipsJogo jogo={jogo} chipProvedor={chipProvedor} modo="palpite" />
        <span className="pal-fecha numeros">
          {prazoEncerrado ? "prazo encerrado" : `fecha em ${tempoRestante(jogo.fechaEm, relogio)}`}
        </span>
      </header>
      {jogo.placarUnico ? (
        <p className="pal-dica">Na final, cada placar só pode ser escolhido por um participante</p>
      ) : null}
      <div className="pal-confronto">
        <TimeDoCartao sigla={jogo.mandanteSigla} nome={jogo.mandante} lado="mandante" />
        <div className="pal-placar-palpite">
          <SeletorGols
            id={`${titulo}-m`}
            time={jogo.mandante}
            valor={atual.golsMandante}
            onMudar={(golsMandante) => setPlacar({ ...atual, golsMandante })}
          />
          <span className="pal-vezes" aria-hidden="true">
            ×
          </span>
          <SeletorGols
            id={`${titulo}-v`}
            time={jogo.visitante}
            valor={atual.golsVisitante}
            onMudar={(golsVisitante) => setPlacar({ ...atual, golsVisitante })}
          />
        </div>
        <TimeDoCartao sigla={jogo.visitanteSigla} nome={jogo.visitante} lado="visitante" />
      </div>
      <footer className="pal-cartao-rodape">
        <span className="pal-rodape-texto">
          {formatarDataHora(jogo.dataHora)} · rivais ocultos até fechar
        </span>
        {/* Kept focusable past the deadline (aria-disabled, not disabled), so the keyboard stays on the card. */}
        <button
          type="button"
          className={`pal-salvar pal-salvar-${estado}`}
          aria-disabled={estado === "encerrado" || undefined}
          onClick={aoClicar}
        >
          {textoBotao(estado, placarSalvo)}
        </button>
      </footer>
      <p className={envio.fase === "recusado" ? "pal-recusa" : "visualmente-oculto"} role="status">
        {aviso}
      </p>
    </article>
  );
}
