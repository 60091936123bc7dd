/*
 * Summarises the league preferences, team aliases and import totals held in the shared state, and
 * offers a button that fetches scores by hand. The numbers come straight from that state on each
 * render, so the fetch does not pass them along; it only returns a message, which is kept locally
 * and shown under the blocks.
 */
import { useState } from "react";
import { formatarNumero } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";

/** The score integration at a glance, and a manual fetch that the backend's rules accept or refuse. */
export function SecaoIntegracao() {
  const { temporada, ligasPreferencias, aliasesTimes, resumoImportacao: r } = useValoresZoror();
  const { sincronizarPlacaresEspn } = useAcoesZoror();
  const [ocupado, setOcupado] = useState(false);
  const [resposta, setResposta] = useState("");
  // Only preferences with usar set count as active: 9 of 12 reads "9 ativas / 12 ligas".
  const ligadas = ligasPreferencias.filter((l) => l.usar).length;

  // Success and failure end in the same line of text, without a colour to tell them apart. The
  // earlier answer stays visible while a new fetch runs, because resposta is replaced only when
  // the call settles.
  async function sincronizar() {
    setOcupado(true);
    try {
      setResposta((await sincronizarPlacaresEspn()).mensagem);
    } catch (e) {
      // A thrown value that is not an Error leaves an empty text, which hides the answer line
      // altogether.
      setResposta(e instanceof Error ? e.message : "");
    } finally {
      // Runs after either outcome, so a refused fetch still gives the button back.
      setOcupado(false);
    }
  }

  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-integracao">
      <h2 id="perfil-integracao" className="visualmente-oculto">
        Integração de placares
      </h2>
      <h3 className="perfil-titulo">Placares &amp; Preferências ({temporada.ano})</h3>
      <p className="texto-suave">
        Revezamento automático via ESPN (<code>dados-placares</code>) + mapeamentos de ligas e times.
      </p>
      <button
        id="sync-espn-profile-btn"
        type="button"
        className="botao-primario"
        disabled={ocupado}
        onClick={() => void sincronizar()}
      >
        {ocupado ? "Buscando..." : "Atualizar placares (ESPN)"}
      </button>
      <ul className="perfil-blocos">
        <li className="perfil-bloco">
          <span className="perfil-bloco-valor">
            {formatarNumero(ligadas)} ativas / {formatarNumero(ligasPreferencias.length)} ligas
          </span>
          <span className="perfil-bloco-rotulo">Preferências mapeadas</span>
        </li>
        <li className="perfil-bloco">
          <span className="perfil-bloco-valor">{formatarNumero(aliasesTimes.length)} aliases</span>
          <span className="perfil-bloco-rotulo">De-Para grupo → API</span>
        </li>
        <li className="perfil-bloco">
          <span className="perfil-bloco-valor">
            {formatarNumero(r.totalJogos)} jogos · {formatarNumero(r.totalPalpites)} palpites
          </span>
          <span className="perfil-bloco-rotulo">
            Temporada {temporada.ano} ({formatarNumero(r.divergencias)} erros)
          </span>
        </li>
      </ul>
      {resposta !== "" && (
        <p className="perfil-resultado" role="status">
          {resposta}
        </p>
      )}
      <p className="texto-suave">
        Busca automática {temporada.config.minutosAposInicioParaBuscarPlacar} min após o início · Placar com
        prorrogação · {temporada.config.fusoHorario}.
      </p>
    </section>
  );
}
