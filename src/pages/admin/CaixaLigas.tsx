/*
 * Shows the league preferences in a box that opens on demand, with a search and one editable row
 * per league found. A row hands its changes up to `salvar`, which sends them under the league's id
 * and marks that row as saving. The list itself is never edited here: rows are drawn from the
 * shared values. Errors appear inside the box, not in the panel's notice.
 */
import { useState } from "react";
import type { LigaPreferencia } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { avisoDeFalha } from "./aviso";
import { LinhaLiga } from "./LinhaLiga";
import {
  cabecalhoLigas,
  FALHA_SALVAR_LIGA,
  ligasDaBusca,
  type MudancasLiga,
  SEM_LIGAS,
} from "./ligasPreferencias";

/** Which leagues the suggestions draw from, their order and how many games of each per day. */
export function CaixaLigas() {
  const { ligasPreferencias } = useValoresZoror();
  const { atualizarLigaPreferencia } = useAcoesZoror();
  const [aberta, setAberta] = useState(false);
  const [busca, setBusca] = useState("");
  const [erro, setErro] = useState("");
  // Holds the id of the league being saved, not a plain flag, so that only the matching row shows
  // as busy.
  const [salvando, setSalvando] = useState<string | null>(null);

  // This exit must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list may go from empty to filled.
  if (ligasPreferencias.length === 0) return <p className="adm-vazio">{SEM_LIGAS}</p>;

  // Failures are caught here and not thrown again, so the promise a row gets back resolves even
  // when the save failed.
  async function salvar(liga: LigaPreferencia, mudancas: MudancasLiga) {
    setErro("");
    setSalvando(liga.id);
    try {
      await atualizarLigaPreferencia(liga.id, mudancas);
    } catch (falha) {
      // Only the text of the notice is used, because this box draws its own error line.
      setErro(avisoDeFalha(falha, FALHA_SALVAR_LIGA).texto);
    } finally {
      setSalvando(null);
    }
  }

  return (
    <section className="adm-caixa" aria-label="Campeonatos nas sugestões">
      <button
        type="button"
        className="adm-caixa-cabecalho"
        aria-expanded={aberta}
        onClick={() => setAberta(!aberta)}
      >
        {cabecalhoLigas(ligasPreferencias)}
      </button>
      {aberta ? (
        <>
          <input
            type="search"
            aria-label="Buscar liga"
            placeholder="Buscar liga, país ou campeonato"
            value={busca}
            onChange={(e) => setBusca(e.target.value)}
          />
          <p className="adm-legenda">
            Só as ligas ligadas aparecem em "Carregar sugestões da ESPN". Prioridade 1 vem primeiro; o limite
            é de jogos por dia daquela liga.
          </p>
          {erro ? (
            <p className="adm-erro-linha" role="alert">
              {erro}
            </p>
          ) : null}
          <ul className="adm-ligas-lista">
            {ligasDaBusca(ligasPreferencias, busca).map((liga) => (
              <LinhaLiga
                key={liga.id}
                liga={liga}
                salvando={salvando === liga.id}
                onSalvar={(mudancas) => salvar(liga, mudancas)}
              />
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
