/*
 * Turns a pasted list of games into a round in two steps. The preview reads the text with the
 * default date, time and championship, and keeps the result in `previa`, or reports why it could
 * not be read. The championship of a previewed game can then be swapped, and confirming sends the
 * preview, not the text, to `criarJogosRodada`. Changing the text discards the preview, so it has
 * to be read again before importing.
 */
import { useState } from "react";
import "./ferramentasJogos.css";
import { dataSp, HORA_PADRAO, type ListaColada } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha, avisoDoResultado } from "./aviso";
import {
  EXEMPLO_LISTA,
  FALHA_IMPORTAR,
  lerLista,
  rodadaDaLista,
  SEM_JOGOS_RECONHECIDOS,
  trocarCampeonato,
} from "./colarLista";
import { campeonatosAtivos, campeonatoVigente } from "./jogoManual";
import { PreviaLista } from "./PreviaLista";

export function FormColarLista({ avisar }: { avisar: Avisar }) {
  const { campeonatos, jogadores, jogos, aliasesTimes, agoraMs } = useValoresZoror();
  const { criarJogosRodada } = useAcoesZoror();
  const ativos = campeonatosAtivos(campeonatos);
  // Today is the São Paulo date when the panel opened, not when the clock last ticked.
  const [hoje] = useState(() => dataSp(agoraMs));
  // Starts at today but is edited separately: `hoje` still goes to the reader unchanged when
  // another default date is picked.
  const [dataPadrao, setDataPadrao] = useState(hoje);
  const [horaPadrao, setHoraPadrao] = useState(HORA_PADRAO);
  // The raw pick, empty until the select is used; `campeonatoVigente` combines it with the active
  // championships to give the id in use.
  const [escolhido, setEscolhido] = useState("");
  const [texto, setTexto] = useState("");
  const [importarPalpites, setImportarPalpites] = useState(true);
  const [substituir, setSubstituir] = useState(true);
  // Null means there is nothing to confirm: no preview has been made, the text has changed since,
  // or the last reading failed.
  const [previa, setPrevia] = useState<ListaColada | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const campeonatoPadraoId = campeonatoVigente(escolhido, ativos);

  function mudarTexto(novo: string) {
    setTexto(novo);
    // Without this, confirming would import the games of the earlier text while the box shows the
    // new one.
    setPrevia(null);
  }

  function previsualizar() {
    avisar(null);
    // Receives all the championships, not just the active ones offered as the default.
    const lida = lerLista({
      texto,
      dataPadrao,
      horaPadrao,
      campeonatoPadraoId,
      hoje,
      jogadores,
      campeonatos,
      jogos,
      aliases: aliasesTimes,
    });
    if (!lida.ok) {
      // Drops any earlier preview, so that an unreadable list cannot be confirmed through the last
      // good one.
      setPrevia(null);
      avisar({ tipo: "erro", texto: lida.erro });
      return;
    }
    setPrevia(lida.lista);
  }

  // `indice` is the game's position in the preview. The id is looked up among all championships,
  // and an unknown id leaves the preview as it was.
  function mudarCampeonato(indice: number, campeonatoId: string) {
    const campeonato = campeonatos.find((c) => c.id === campeonatoId);
    if (previa && campeonato) setPrevia(trocarCampeonato(previa, indice, campeonato));
  }

  async function importar() {
    avisar(null);
    // The same condition disables the confirm button; here it also tells TypeScript that `previa`
    // is not null below.
    if (!previa || previa.jogos.length === 0) {
      avisar({ tipo: "erro", texto: SEM_JOGOS_RECONHECIDOS });
      return;
    }
    setOcupado(true);
    try {
      // The two switches are read now, not at preview time, so changing them after the preview
      // still takes effect without reading the text again.
      const resposta = await criarJogosRodada(rodadaDaLista(previa, importarPalpites, substituir));
      avisar(avisoDoResultado(resposta));
      // A call can return and still be refused. Then the text and the preview stay, so the admin
      // can adjust and resend; only an accepted import empties them.
      if (resposta.ok) {
        setTexto("");
        setPrevia(null);
      }
    } catch (erro) {
      // Reached when the call throws, unlike a refusal, which comes back as an answer with `ok`
      // false.
      avisar(avisoDeFalha(erro, FALHA_IMPORTAR));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <div className="adm-form adm-colar">
      <label className="adm-campo">
        <span>Data padrão</span>
        <input type="date" value={dataPadrao} onChange={(e) => setDataPadrao(e.target.value)} />
      </label>
      <label className="adm-campo">
        <span>Hora padrão (se omitida)</span>
        <input type="time" value={horaPadrao} onChange={(e) => setHoraPadrao(e.target.value)} />
      </label>
      <label className="adm-campo adm-campo-largo">
        <span>Campeonato padrão</span>
        <select value={campeonatoPadraoId} onChange={(e) => setEscolhido(e.target.value)}>
          {ativos.map((c) => (
            <option key={c.id} value={c.id}>
              {c.nome}
            </option>
          ))}
        </select>
      </label>
      <label className="adm-campo adm-campo-largo">
        <span>Texto da lista</span>
        <textarea
          id="lista-colada-texto"
          rows={7}
          value={texto}
          placeholder={EXEMPLO_LISTA}
          onChange={(e) => mudarTexto(e.target.value)}
        />
      </label>
      <label className="adm-interruptor">
        <input
          type="checkbox"
          checked={importarPalpites}
          onChange={(e) => setImportarPalpites(e.target.checked)}
        />
        <span>Importar palpites do texto</span>
      </label>
      <label className="adm-interruptor">
        <input
          type="checkbox"
          checked={substituir}
          disabled={!importarPalpites}
          onChange={(e) => setSubstituir(e.target.checked)}
        />
        <span>Substituir palpite existente</span>
      </label>
      <div className="adm-acoes-lista">
        <button id="preview-lista-btn" type="button" className="botao-secundario" onClick={previsualizar}>
          Pré-visualizar lista
        </button>
        <button
          id="confirm-lista-btn"
          type="button"
          className="botao-primario"
          disabled={ocupado || !previa || previa.jogos.length === 0}
          onClick={importar}
        >
          {ocupado ? "Importando..." : "Confirmar e importar"}
        </button>
      </div>
      {previa ? <PreviaLista lista={previa} ativos={ativos} onTrocarCampeonato={mudarCampeonato} /> : null}
    </div>
  );
}
