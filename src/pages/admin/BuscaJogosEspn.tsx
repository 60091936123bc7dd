/*
 * Fetches games on request and lists them for picking. One click runs the search, the answer is
 * reduced to the games that can be offered at the current time, and that reduced list is kept in
 * state. The text filter works on the kept list at render time, so typing sends no request.
 */
import { useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { filtrarJogos, jogosBuscaveis } from "./buscaJogos";
import { LinhaJogoBuscado } from "./LinhaJogoBuscado";
import type { JogoEspn } from "./sugestoesTipos";

/** Any game of the provider's next three days, for the one the suggestions left out. */
export function BuscaJogosEspn() {
  const { agoraMs } = useValoresZoror();
  const { buscarJogosEspn } = useAcoesZoror();
  // Null until a search succeeds. An empty list also keeps the filter and the rows hidden, and the
  // button then still reads "Buscar jogos" rather than "Atualizar".
  const [resultados, setResultados] = useState<JogoEspn[] | null>(null);
  const [buscando, setBuscando] = useState(false);
  const [erro, setErro] = useState("");
  const [filtro, setFiltro] = useState("");

  async function buscar() {
    // Removes the last error before trying again, since a successful search does not touch it.
    setErro("");
    setBuscando(true);
    try {
      // The state is set only once the fetch has succeeded, so a failed refresh leaves the earlier
      // results on screen beneath the error.
      setResultados(jogosBuscaveis(await buscarJogosEspn(), agoraMs));
    } catch (falha) {
      // Anything can be thrown, so a value that is not an `Error` is turned into text instead of
      // being read for a message.
      const mensagem = falha instanceof Error ? falha.message : String(falha);
      setErro(`Não consegui buscar na ESPN: ${mensagem}`);
    } finally {
      setBuscando(false);
    }
  }

  // Derived rather than stored, so a refresh is filtered at once by the text already typed.
  const listados = resultados ? filtrarJogos(resultados, filtro) : [];
  return (
    <section className="adm-caixa" aria-label="Buscar qualquer jogo da ESPN">
      <p className="adm-previa-titulo">Buscar qualquer jogo da ESPN (próximos 3 dias, qualquer campeonato)</p>
      <button type="button" className="botao-secundario" disabled={buscando} onClick={buscar}>
        {buscando ? "Buscando..." : resultados && resultados.length > 0 ? "Atualizar" : "Buscar jogos"}
      </button>
      {erro ? (
        <p className="adm-erro-linha" role="alert">
          {erro}
        </p>
      ) : null}
      {resultados && resultados.length > 0 ? (
        <>
          <input
            type="search"
            aria-label="Filtrar jogos"
            placeholder="Filtrar por time ou campeonato (ex.: Palmeiras, Intercontinental)"
            value={filtro}
            onChange={(e) => setFiltro(e.target.value)}
          />
          {listados.length === 0 ? (
            <p className="adm-vazio">Nenhum jogo encontrado para esse filtro.</p>
          ) : (
            <ul className="adm-busca-jogos">
              {listados.map((jogo) => (
                <LinhaJogoBuscado key={String(jogo.id)} jogo={jogo} />
              ))}
            </ul>
          )}
        </>
      ) : null}
    </section>
  );
}
