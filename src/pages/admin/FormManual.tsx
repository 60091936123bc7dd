/*
 * Registers a single game typed in by hand. On submit the fields go through `jogoDoFormulario`,
 * which gives back either a game or an error text; only a game is sent on to `criarJogosRodada`.
 * Refused input, the answer and a thrown failure all end up in `avisar`, and the button stays
 * disabled while the request runs.
 */
import { type FormEvent, useState } from "react";
import { dataSp } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha, avisoDoResultado } from "./aviso";
import { CampoTexto } from "./CampoTexto";
import { campeonatosAtivos, campeonatoVigente, HORA_INICIAL, jogoDoFormulario } from "./jogoManual";

const FALHA = "Erro ao cadastrar jogo manual.";

export function FormManual({ avisar }: { avisar: Avisar }) {
  const { campeonatos, agoraMs } = useValoresZoror();
  const { criarJogosRodada } = useAcoesZoror();
  const ativos = campeonatosAtivos(campeonatos);
  const [mandante, setMandante] = useState("");
  const [visitante, setVisitante] = useState("");
  // Empty until the admin picks a championship; the select shows the id worked out below, not this
  // raw value.
  const [escolhido, setEscolhido] = useState("");
  // Today is the São Paulo date when the panel opened, not when the clock last ticked.
  const [data, setData] = useState(() => dataSp(agoraMs));
  const [hora, setHora] = useState(HORA_INICIAL);
  const [ocupado, setOcupado] = useState(false);
  // Worked out on each render, so the id shown and sent follows the list of active championships
  // as it changes.
  const campeonatoId = campeonatoVigente(escolhido, ativos);

  async function enviar(evento: FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page.
    evento.preventDefault();
    avisar(null);
    // The form is marked `noValidate`, so the browser does not enforce `required` on date and
    // time; the check made here decides what passes.
    const pedido = jogoDoFormulario({ mandante, visitante, campeonatoId, data, hora });
    // Returns before the button is disabled, so the fields can be corrected and sent again at
    // once.
    if (!pedido.ok) {
      avisar({ tipo: "erro", texto: pedido.erro });
      return;
    }
    setOcupado(true);
    try {
      // The action takes a whole round, so the one game travels as a list of one.
      const resposta = await criarJogosRodada({ novosJogos: [pedido.jogo] });
      avisar(avisoDoResultado(resposta));
      // Only the team names are cleared. Championship, date and time stay for the next game, which
      // often shares them; after a refusal everything stays as typed.
      if (resposta.ok) {
        setMandante("");
        setVisitante("");
      }
    } catch (erro) {
      avisar(avisoDeFalha(erro, FALHA));
    } finally {
      // Also runs when the call throws, so the form can be sent again.
      setOcupado(false);
    }
  }

  return (
    <form className="adm-form" onSubmit={enviar} noValidate>
      <CampoTexto rotulo="Mandante" valor={mandante} dica="Ex.: Flamengo" onMudar={setMandante} />
      <CampoTexto rotulo="Visitante" valor={visitante} dica="Ex.: Palmeiras" onMudar={setVisitante} />
      <label className="adm-campo adm-campo-largo">
        <span>Campeonato</span>
        <select value={campeonatoId} onChange={(e) => setEscolhido(e.target.value)}>
          {ativos.map((c) => (
            <option key={c.id} value={c.id}>
              {c.nome}
            </option>
          ))}
        </select>
      </label>
      <label className="adm-campo">
        <span>Data</span>
        <input type="date" value={data} required onChange={(e) => setData(e.target.value)} />
      </label>
      <label className="adm-campo">
        <span>Horário (Brasília)</span>
        <input type="time" value={hora} required onChange={(e) => setHora(e.target.value)} />
      </label>
      <button id="add-manual-game-btn" type="submit" className="botao-primario adm-enviar" disabled={ocupado}>
        {ocupado ? "Adicionando..." : "Adicionar jogo"}
      </button>
    </form>
  );
}
