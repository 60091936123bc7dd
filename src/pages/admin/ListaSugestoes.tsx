/*
 * Loads match suggestions from ESPN data, lets the admin tick them and choose a championship for
 * each, then publishes or copies the chosen ones. carregar fills three linked states: the
 * suggestions, the ticked ids and the championship choices, all tied together by espnId. publicar
 * and copiar both read those three. Publishing removes the accepted entries from the list, while
 * copying leaves it unchanged.
 */
import { useEffect, useState } from "react";
import { formatarDataHora, type SugestaoEspn, sugerirJogosEspn } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha, avisoDoResultado } from "./aviso";
import { copiarTexto } from "./copiar";
import { campeonatosAtivos } from "./jogoManual";
import {
  diasDasSugestoes,
  FALHA_PUBLICAR,
  FALHA_SUGESTOES,
  jogosDasSugestoes,
  mensagemSugestoes,
  NENHUMA_MARCADA,
  textoDasSugestoes,
} from "./sugestoesPainel";

const COPIADA_MS = 2000;

export function ListaSugestoes({ avisar }: { avisar: Avisar }) {
  const { campeonatos, jogos, ligasPreferencias, aliasesTimes, agoraMs } = useValoresZoror();
  const { carregarRelayEspn, criarJogosRodada } = useAcoesZoror();
  const ativos = campeonatosAtivos(campeonatos);
  const [terceiroDia, setTerceiroDia] = useState(false);
  const [carregando, setCarregando] = useState(false);
  const [publicando, setPublicando] = useState(false);
  const [sugestoes, setSugestoes] = useState<SugestaoEspn[]>([]);
  // Typed as read-only because each change must produce a new Set for React to notice it.
  const [selecionadas, setSelecionadas] = useState<ReadonlySet<string>>(new Set());
  // Maps espnId to the chosen championship id.
  const [escolhas, setEscolhas] = useState<Record<string, string>>({});
  // Counts copies instead of holding a flag, so that a repeated copy changes the value and
  // restarts the timer. A copy at 0 s and another at 1.5 s go from 1 to 2, and the label stays
  // until 3.5 s.
  const [copiada, setCopiada] = useState(0);

  useEffect(() => {
    if (copiada === 0) return;
    const t = setTimeout(() => setCopiada(0), COPIADA_MS);
    // Cancels the pending timer when another copy is made or the component unmounts; the first
    // timer would otherwise end the label too early.
    return () => clearTimeout(t);
  }, [copiada]);

  async function carregar() {
    avisar(null);
    setCarregando(true);
    try {
      const relay = await carregarRelayEspn();
      // The dates follow the checkbox as it stood at the click; ticking it later has no effect
      // until the next load.
      const dias = diasDasSugestoes(agoraMs, terceiroDia);
      // The registered matches and the team aliases go in together with the relay data, so the
      // suggestions reflect the state at the time of the click.
      const novas = sugerirJogosEspn({
        relay,
        datasYmd: dias,
        ligasPreferencias,
        campeonatos,
        jogosExistentes: jogos,
        aliases: aliasesTimes,
      });
      // The three states are replaced together, so ticks and choices from an earlier load do not
      // linger. Every new suggestion starts ticked, with its proposed championship. On an error
      // none of them is touched and the previous list stays.
      setSugestoes(novas);
      setSelecionadas(new Set(novas.map((s) => s.espnId)));
      setEscolhas(Object.fromEntries(novas.map((s) => [s.espnId, s.campeonatoId])));
      avisar({ tipo: "ok", texto: mensagemSugestoes(novas.length, dias) });
    } catch (erro) {
      avisar(avisoDeFalha(erro, FALHA_SUGESTOES));
    } finally {
      setCarregando(false);
    }
  }

  async function publicar() {
    avisar(null);
    if (selecionadas.size === 0) {
      avisar({ tipo: "erro", texto: NENHUMA_MARCADA });
      return;
    }
    // Fixes the set for the whole request: the checkboxes stay usable while it runs, and the
    // entries removed afterwards must be the ones that were sent.
    const publicadas = new Set(selecionadas);
    setPublicando(true);
    try {
      const resposta = await criarJogosRodada({
        novosJogos: jogosDasSugestoes(sugestoes, publicadas, escolhas),
      });
      avisar(avisoDoResultado(resposta));
      // A reply with ok false keeps the list and the ticks, so the admin can try again without
      // loading anew.
      if (resposta.ok) {
        setSugestoes((lista) => lista.filter((s) => !publicadas.has(s.espnId)));
        setSelecionadas(new Set());
      }
    } catch (erro) {
      avisar(avisoDeFalha(erro, FALHA_PUBLICAR));
    } finally {
      setPublicando(false);
    }
  }

  async function copiar() {
    if (selecionadas.size === 0) return;
    // Built from all championships, not just the active ones, since a suggestion may point to one
    // that is not in the active list.
    const nomes = new Map(campeonatos.map((c) => [c.id, c.nome]));
    const texto = textoDasSugestoes(sugestoes, selecionadas, escolhas, nomes);
    try {
      await navigator.clipboard.writeText(texto);
      // Reached only when the clipboard accepted the text, so the "Lista copiada!" label does not
      // appear after the fallback below.
      setCopiada((n) => n + 1);
    } catch {
      // The list stays on screen for copying by hand when the clipboard says no.
      await copiarTexto(texto).catch(() => undefined);
      // Shown whether or not the second copying attempt worked, since its rejection is swallowed.
      avisar({ tipo: "ok", texto });
    }
  }

  // Takes the wanted state instead of flipping the current one, so a repeated call with the same
  // value gives the same result.
  function marcar(espnId: string, marcada: boolean) {
    setSelecionadas((atual) => {
      const nova = new Set(atual);
      if (marcada) nova.add(espnId);
      else nova.delete(espnId);
      return nova;
    });
  }

  return (
    <div className="adm-caixa">
      <div className="adm-linha-controles">
        <label className="adm-interruptor">
          <input type="checkbox" checked={terceiroDia} onChange={(e) => setTerceiroDia(e.target.checked)} />
          <span>Incluir também jogos de +2 dias (quando disponíveis na ESPN)</span>
        </label>
        <button
          id="load-espn-suggestions-btn"
          type="button"
          className="botao-secundario"
          disabled={carregando}
          onClick={carregar}
        >
          {carregando ? "Carregando..." : "Carregar sugestões da ESPN"}
        </button>
      </div>
      {sugestoes.length > 0 ? (
        <>
          <div className="adm-linha-controles">
            <button
              type="button"
              className="botao-secundario"
              onClick={() => setSelecionadas(new Set(sugestoes.map((s) => s.espnId)))}
            >
              Marcar todos
            </button>
            <button type="button" className="botao-secundario" onClick={() => setSelecionadas(new Set())}>
              Limpar seleção
            </button>
          </div>
          <ul className="adm-sugestoes">
            {sugestoes.map((s) => {
              // The selector below adds the suggestion's own championship as an extra option when
              // the current choice is not among the active ones. Without it the selector's value
              // would have no matching option, and the screen would not show what is going to be
              // published.
              const nome = `${s.mandante} × ${s.visitante}`;
              return (
                <li key={s.espnId} className="adm-sugestao" aria-label={nome}>
                  <label className="adm-interruptor">
                    <input
                      type="checkbox"
                      checked={selecionadas.has(s.espnId)}
                      onChange={(e) => marcar(s.espnId, e.target.checked)}
                    />
                    <span>
                      <strong>{nome}</strong> {`${formatarDataHora(s.dataHoraIso)} · ${s.ligaNome}`}
                    </span>
                  </label>
                  <select
                    aria-label={`Campeonato para ${nome}`}
                    value={escolhas[s.espnId] ?? s.campeonatoId}
                    onChange={(e) => setEscolhas((atual) => ({ ...atual, [s.espnId]: e.target.value }))}
                  >
                    {ativos.some((c) => c.id === (escolhas[s.espnId] ?? s.campeonatoId)) ? null : (
                      <option value={s.campeonatoId}>{s.campeonatoNome}</option>
                    )}
                    {ativos.map((c) => (
                      <option key={c.id} value={c.id}>
                        {c.nome}
                      </option>
                    ))}
                  </select>
                </li>
              );
            })}
          </ul>
          <div className="adm-linha-controles">
            <button
              id="publish-espn-suggestions-btn"
              type="button"
              className="botao-primario"
              disabled={publicando}
              onClick={publicar}
            >
              {publicando ? "Publicando..." : `Publicar selecionados (${selecionadas.size})`}
            </button>
            <button type="button" className="botao-secundario" onClick={copiar}>
              {copiada > 0 ? "Lista copiada!" : "Copiar para WhatsApp"}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
