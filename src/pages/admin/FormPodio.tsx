/*
 * Renders the form that closes a championship by confirming its podium. podioProposto suggests
 * players and points from the standings, the admin may override them, and the submit sends the
 * result through encerrarCampeonatoNoMural. FormPodio owns all six field values, while LugarPodio
 * is a controlled pair of inputs drawn once per place. Champion and runner-up are mandatory; third
 * place may stay empty.
 */
import { type FormEvent, type ReactNode, useId, useState } from "react";
import type { ClassificacaoCampeonato, Jogador } from "../../core";
import { useAcoesZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";
import { lerPontos, podioProposto } from "./campeonatosMural";

const FALHA = "Erro ao encerrar campeonato no Mural.";

export interface PropsFormPodio {
  campeonatoId: string;
  nome: string;
  jogadores: readonly Jogador[];
  resumo: ClassificacaoCampeonato | undefined;
  avisar: Avisar;
  /**
   * Called only after the closing succeeded, never on a validation stop or an error.
   */
  onEncerrado: () => void;
}

export function FormPodio({ campeonatoId, nome, jogadores, resumo, avisar, onEncerrado }: PropsFormPodio) {
  const { encerrarCampeonatoNoMural } = useAcoesZoror();
  // Computed once, on mount. Later changes to jogadores or resumo do not replace the proposal, so
  // a refresh of the data cannot overwrite what the admin has already edited.
  const [proposto] = useState(() => podioProposto(jogadores, resumo));
  // A place with no proposal starts as "", the value of the first option in its selector, and its
  // points start as "0".
  const [campeao, setCampeao] = useState(proposto.campeao?.jogadorId ?? "");
  const [campeaoPontos, setCampeaoPontos] = useState(String(proposto.campeao?.pontos ?? 0));
  const [vice, setVice] = useState(proposto.vice?.jogadorId ?? "");
  const [vicePontos, setVicePontos] = useState(String(proposto.vice?.pontos ?? 0));
  const [terceiro, setTerceiro] = useState(proposto.terceiro?.jogadorId ?? "");
  const [terceiroPontos, setTerceiroPontos] = useState(String(proposto.terceiro?.pontos ?? 0));
  const [ocupado, setOcupado] = useState(false);

  async function enviar(evento: FormEvent) {
    evento.preventDefault();
    avisar(null);
    // The empty string is the value of the "Selecione" option, so this means a mandatory place was
    // left open. The check comes before setOcupado, so the early return has no lock to undo.
    if (campeao === "" || vice === "") {
      avisar({ tipo: "erro", texto: "Selecione pelo menos o campeão e o vice." });
      return;
    }
    setOcupado(true);
    try {
      // An empty third place turns both of its fields into null. With terceiro "" and "7" still in
      // the disabled points box, the call carries null and null, not 7.
      await encerrarCampeonatoNoMural({
        campeonatoId,
        campeaoJogadorId: campeao,
        campeaoPontos: lerPontos(campeaoPontos),
        viceJogadorId: vice,
        vicePontos: lerPontos(vicePontos),
        terceiroJogadorId: terceiro || null,
        terceiroPontos: terceiro ? lerPontos(terceiroPontos) : null,
      });
      avisar({ tipo: "ok", texto: "Campeonato encerrado e gravado no Mural dos Campeões!" });
      // Comes after the notice and inside the try, so an exception thrown here would be reported
      // as a failure to close.
      onEncerrado();
    } catch (erro) {
      avisar(avisoDeFalha(erro, FALHA));
    } finally {
      setOcupado(false);
    }
  }

  // Built once and shared by the three selectors. Each selector puts its own empty option in
  // front, because the wording differs for the optional third place.
  const opcoes = jogadores.map((j) => (
    <option key={j.id} value={j.id}>
      {j.nome}
    </option>
  ));
  return (
    <form className="adm-podio" onSubmit={enviar} noValidate aria-labelledby={`podio-${campeonatoId}`}>
      <h4 id={`podio-${campeonatoId}`}>Confirmar pódio oficial — {nome}</h4>
      <div className="adm-form">
        <LugarPodio
          rotulo="1º Campeão"
          valor={campeao}
          onValor={setCampeao}
          pontos={campeaoPontos}
          onPontos={setCampeaoPontos}
        >
          <option value="">Selecione</option>
          {opcoes}
        </LugarPodio>
        <LugarPodio
          rotulo="2º Vice"
          valor={vice}
          onValor={setVice}
          pontos={vicePontos}
          onPontos={setVicePontos}
        >
          <option value="">Selecione</option>
          {opcoes}
        </LugarPodio>
        <LugarPodio
          rotulo="3º Lugar (opcional)"
          valor={terceiro}
          onValor={setTerceiro}
          pontos={terceiroPontos}
          onPontos={setTerceiroPontos}
          semPontos={terceiro === ""}
        >
          <option value="">Sem 3º lugar</option>
          {opcoes}
        </LugarPodio>
        <button type="submit" className="botao-primario adm-enviar" disabled={ocupado}>
          {ocupado ? "Salvando..." : "Confirmar e gravar no Mural"}
        </button>
      </div>
    </form>
  );
}

interface PropsLugar {
  rotulo: string;
  valor: string;
  onValor: (v: string) => void;
  pontos: string;
  onPontos: (v: string) => void;
  /**
   * Disables the points box but keeps its text, so choosing a third place again brings the earlier
   * number back.
   */
  semPontos?: boolean;
  /**
   * The option elements for the selector, including the one with the empty value.
   */
  children: ReactNode;
}

/**
 * Holds no values of its own: both controls show what the parent passes and hand each change back
 * as a raw string. useId keeps the label and control ids distinct across the three instances on
 * the page.
 */
function LugarPodio({ rotulo, valor, onValor, pontos, onPontos, semPontos = false, children }: PropsLugar) {
  // Labels beside their controls, not around them: a wrapping label would fold the chosen name into the
  // selector's accessible name.
  const id = useId();
  return (
    <>
      <div className="adm-campo">
        <label htmlFor={`${id}-quem`}>{rotulo}</label>
        <select id={`${id}-quem`} value={valor} onChange={(e) => onValor(e.target.value)}>
          {children}
        </select>
      </div>
      <div className="adm-campo">
        <label htmlFor={`${id}-pontos`}>Pontos — {rotulo}</label>
        <input
          id={`${id}-pontos`}
          type="text"
          inputMode="numeric"
          value={pontos}
          disabled={semPontos}
          autoComplete="off"
          onChange={(e) => onPontos(e.target.value)}
        />
      </div>
    </>
  );
}
