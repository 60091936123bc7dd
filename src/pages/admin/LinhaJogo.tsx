/*
 * Renders one match row of the admin list, switching between the score controls and a deletion
 * prompt. The typed score and the open prompt belong to the parent and come in as props. The row
 * itself remembers only that a deletion was cancelled, which lets the delete button take the focus
 * back.
 */
import { useState } from "react";
import type { Jogo } from "../../core";
import { AcoesJogo } from "./AcoesJogo";
import type { Avisar } from "./aviso";
import { CamposPlacar } from "./CamposPlacar";
import { ConfirmarExclusao } from "./ConfirmarExclusao";
import { detalheDoJogo, type PlacarDigitado } from "./jogosLista";

export interface PropsLinhaJogo {
  jogo: Jogo;
  digitado: PlacarDigitado;
  onDigitar: (placar: PlacarDigitado) => void;
  confirmando: boolean;
  /**
   * True asks the parent to open the prompt for this match, false to close it.
   */
  onConfirmar: (sim: boolean) => void;
  avisar: Avisar;
}

export function LinhaJogo({ jogo, digitado, onDigitar, confirmando, onConfirmar, avisar }: PropsLinhaJogo) {
  const detalhe = detalheDoJogo(jogo);
  const titulo = `${jogo.mandante} × ${jogo.visitante}`;
  const encerrado = jogo.status === "encerrado";
  // Kept here because AcoesJogo is unmounted while the prompt is shown and would lose the
  // information.
  const [voltouDaConfirmacao, setVoltouDaConfirmacao] = useState(false);
  return (
    <li className="adm-jogo" aria-label={titulo}>
      <div className="adm-jogo-textos">
        <p className="adm-jogo-times">{titulo}</p>
        <p className="adm-jogo-detalhe">
          {detalhe.antes}
          <span className={encerrado ? "adm-status-encerrado" : "adm-status-aberto"}>{detalhe.status}</span>
          {detalhe.depois}
        </p>
      </div>
      {confirmando ? (
        <ConfirmarExclusao
          jogo={jogo}
          onCancelar={() => {
            // Set before the prompt closes, so that AcoesJogo mounts with focarExcluir already
            // true.
            setVoltouDaConfirmacao(true);
            onConfirmar(false);
          }}
          avisar={avisar}
        />
      ) : (
        <div className="adm-jogo-controles">
          <CamposPlacar jogo={jogo} digitado={digitado} onDigitar={onDigitar} />
          <AcoesJogo
            jogo={jogo}
            digitado={digitado}
            onExcluir={() => onConfirmar(true)}
            focarExcluir={voltouDaConfirmacao}
            avisar={avisar}
          />
        </div>
      )}
    </li>
  );
}
