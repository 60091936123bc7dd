/*
 * Shows one participant's head-to-head results, one row per opponent, with a picker to look at
 * somebody else's. The chosen id is the section's own state; the rows are derived from it and from
 * the confrontos prop on each render, so fresh statistics appear without resetting the choice.
 * Score, bar and detail sentence in a row come from the same record.
 */
import { useId, useState } from "react";
import { type ConfrontoDireto, confrontosDoJogador, type Participante } from "../../core";
import { useValoresZoror } from "../../state";
import { detalheConfronto } from "./textos";

interface Props {
  participantes: readonly Participante[];
  confrontos: readonly ConfrontoDireto[];
}

export function SecaoHistorico({ participantes, confrontos }: Props) {
  const { jogadorAtual } = useValoresZoror();
  // Prefix for the heading and select ids, which keeps the label and aria links unique even if the
  // section is mounted twice on a page.
  const id = useId();
  // Read at mount only: the current player, else the first participant, else an empty string. A
  // later change of current player moves the "(você)" mark but not the selection.
  const [escolhido, setEscolhido] = useState(jogadorAtual?.id ?? participantes[0]?.id ?? "");
  // Each row's bar takes its proportions from the counts as flex-grow: 3 wins, 1 draw and 2 losses
  // ask for free space at 3:1:2, and a zero count asks for none.
  const lista = confrontosDoJogador(confrontos, escolhido);
  return (
    <section className="cartao analise-secao" aria-labelledby={`${id}-titulo`}>
      <h3 id={`${id}-titulo`}>Histórico de confrontos</h3>
      <label className="analise-campo" htmlFor={`${id}-quem`}>
        Ver confrontos de
        <select id={`${id}-quem`} value={escolhido} onChange={(e) => setEscolhido(e.target.value)}>
          {participantes.map((p) => (
            <option key={p.id} value={p.id}>
              {p.id === jogadorAtual?.id ? `${p.nome} (você)` : p.nome}
            </option>
          ))}
        </select>
      </label>
      {lista.length === 0 ? (
        <p className="texto-suave">Sem confrontos nesta temporada ainda.</p>
      ) : (
        <ul className="analise-cartinhas">
          {lista.map((c) => (
            <li key={c.adversarioId} className="analise-cartinha">
              <span className="analise-confronto">
                <span>{`${c.nome} x ${c.adversarioNome}`}</span>
                <strong className="numeros">{`${c.vitorias} x ${c.derrotas}`}</strong>
              </span>
              <span className="analise-barra-confronto" aria-hidden="true">
                <span className="vitorias" style={{ flexGrow: c.vitorias }} />
                <span className="empates" style={{ flexGrow: c.empates }} />
                <span className="derrotas" style={{ flexGrow: c.derrotas }} />
              </span>
              <span className="texto-suave">{detalheConfronto(c)}</span>
            </li>
          ))}
        </ul>
      )}
      <p className="analise-rodape">
        Conta os dias de jogos em que os dois palpitaram e quem fez mais pontos no dia.
      </p>
    </section>
  );
}
