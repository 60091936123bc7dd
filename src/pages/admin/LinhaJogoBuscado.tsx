/*
 * Renders one match found by the search and lets the admin add it to a championship. The selector
 * offers the active championships plus an entry for creating one. On inclusion, campeonatoDoJogo
 * first settles the championship id, then incluir creates the match with it. The outcome is shown
 * inside the row itself, and a match already registered gets a note instead of the controls.
 */
import { useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import {
  CRIAR,
  fixtureDoJogo,
  jaCadastrado,
  rotuloJogoBuscado,
  SEM_CAMPEONATO_ESCOLHIDO,
  SEM_NOME_CAMPEONATO,
} from "./buscaJogos";
import { campeonatosAtivos } from "./jogoManual";
import type { JogoEspn } from "./sugestoesTipos";

interface Resposta {
  ok: boolean;
  texto: string;
}

export function LinhaJogoBuscado({ jogo }: { jogo: JogoEspn }) {
  const { campeonatos, jogos } = useValoresZoror();
  const { criarJogosRodada, criarCampeonato } = useAcoesZoror();
  const [escolhido, setEscolhido] = useState("");
  const [incluindo, setIncluindo] = useState(false);
  const [resposta, setResposta] = useState<Resposta | null>(null);
  const nome = `${jogo.mandante} × ${jogo.visitante}`;
  // Becomes "" when the league name is absent or blank; the selector then offers "novo campeonato"
  // and creation asks for a name.
  const liga = (jogo.ligaNome ?? "").trim();

  // Turns the selection into a championship id, creating the championship if needed. Errors thrown
  // here are caught by incluir and shown in the row.
  async function campeonatoDoJogo(): Promise<string> {
    if (escolhido !== CRIAR) return escolhido;
    // The prompt opens only without a league name. Cancelling it gives null, which ends as "" and
    // stops the inclusion on the next line.
    const nomeNovo = (liga || window.prompt("Nome do campeonato:") || "").trim();
    if (!nomeNovo) throw new Error(SEM_NOME_CAMPEONATO);
    // Compares without regard to case, so "COPA DO BRASIL" reuses an existing "Copa do Brasil".
    // The search covers the whole list, not just the active championships offered in the selector.
    const mesmo = campeonatos.find(
      (c) => c.nome.toLocaleLowerCase("pt-BR") === nomeNovo.toLocaleLowerCase("pt-BR"),
    );
    return mesmo ? mesmo.id : criarCampeonato({ nome: nomeNovo, peso: 1 });
  }

  async function incluir() {
    setResposta(null);
    if (!escolhido) {
      setResposta({ ok: false, texto: SEM_CAMPEONATO_ESCOLHIDO });
      return;
    }
    setIncluindo(true);
    try {
      // Has to finish first, because the match record needs the id.
      const campeonatoId = await campeonatoDoJogo();
      // The same instant is sent as kick-off and as closing time.
      const r = await criarJogosRodada({
        novosJogos: [
          {
            campeonatoId,
            mandante: jogo.mandante,
            visitante: jogo.visitante,
            dataHoraIso: jogo.data,
            fechaEmIso: jogo.data,
            apiFixtureId: fixtureDoJogo(jogo),
          },
        ],
      });
      // A refusal can arrive as a normal reply with ok false, without an exception, so the flag
      // decides the styling.
      setResposta({ ok: r.ok, texto: r.mensagem });
    } catch (erro) {
      setResposta({ ok: false, texto: erro instanceof Error ? erro.message : String(erro) });
    } finally {
      setIncluindo(false);
    }
  }

  return (
    <li className="adm-busca-jogo" aria-label={nome}>
      <strong>{nome}</strong>
      <span>{rotuloJogoBuscado(jogo)}</span>
      {jaCadastrado(jogo, jogos) ? (
        <span>Já está cadastrado.</span>
      ) : (
        <div className="adm-linha-controles">
          <select
            aria-label={`Campeonato para ${nome}`}
            value={escolhido}
            onChange={(e) => setEscolhido(e.target.value)}
          >
            <option value="">Campeonato…</option>
            {campeonatosAtivos(campeonatos).map((c) => (
              <option key={c.id} value={c.id}>
                {c.nome}
              </option>
            ))}
            <option value={CRIAR}>{`+ Criar “${liga || "novo campeonato"}”`}</option>
          </select>
          <button type="button" className="botao-secundario" disabled={incluindo} onClick={incluir}>
            {incluindo ? "Incluindo..." : "Incluir jogo"}
          </button>
        </div>
      )}
      {resposta ? (
        <p className={resposta.ok ? "adm-ok-linha" : "adm-erro-linha"} role="status">
          {resposta.texto}
        </p>
      ) : null}
    </li>
  );
}
