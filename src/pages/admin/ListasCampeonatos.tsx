/*
 * Renders the admin's two championship lists: the running ones, where a row can open a podium
 * form, and the closed ones, where a button reopens a championship. Both read the shared state and
 * filter it by status, so a championship changes list when its status changes there, with nothing
 * passed between the two components. Outcomes are reported through avisar.
 */
import { useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";
import { linhaDoEncerrado, linhaDoLider } from "./campeonatosMural";
import { FormPodio } from "./FormPodio";

export function ListaEmAndamento({ avisar }: { avisar: Avisar }) {
  const { campeonatos, classificacoesCampeonatos, jogadores } = useValoresZoror();
  // One podium form at a time.
  const [aberto, setAberto] = useState<string | null>(null);
  // filter returns a new array, so the in-place sort leaves the shared campeonatos untouched. With
  // ordem 3, 1, 2 the rows come out 1, 2, 3.
  const ativos = campeonatos.filter((c) => c.status === "ativo").sort((a, b) => a.ordem - b.ordem);
  return (
    <section className="cartao adm-secao" aria-labelledby="adm-andamento-titulo">
      <h3 id="adm-andamento-titulo">Campeonatos em andamento ({ativos.length})</h3>
      <p className="adm-legenda">
        Quando uma competição acabar, clique em "Encerrar no Mural" para oficializar o pódio e premiar o
        campeão.
      </p>
      <ul className="adm-jogos">
        {ativos.map((c) => {
          // Undefined when the championship has no standings; linhaDoLider accepts that and shows
          // a dash with 0 pts.
          const resumo = classificacoesCampeonatos.find((r) => r.id === c.id);
          // The state holds an id, not a flag per row: with "a" open, a click on "b" stores "b"
          // and closes "a", and a second click on "b" stores null. Closing a row unmounts its
          // FormPodio.
          const esteAberto = aberto === c.id;
          return (
            <li key={c.id} className="adm-jogo adm-campeonato">
              <div className="adm-campeonato-linha">
                <div className="adm-jogo-textos">
                  <p className="adm-jogo-times">{c.nome}</p>
                  <p className="adm-jogo-detalhe">{linhaDoLider(resumo, c.peso)}</p>
                </div>
                <button
                  type="button"
                  className="adm-botao"
                  aria-expanded={esteAberto}
                  onClick={() => setAberto(esteAberto ? null : c.id)}
                >
                  {esteAberto ? "Cancelar" : "Encerrar no Mural"}
                </button>
              </div>
              {esteAberto ? (
                <FormPodio
                  campeonatoId={c.id}
                  nome={c.nome}
                  jogadores={jogadores}
                  resumo={resumo}
                  avisar={avisar}
                  onEncerrado={() => setAberto(null)}
                />
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export function ListaEncerrados({ avisar }: { avisar: Avisar }) {
  const { campeonatos, mural, temporada } = useValoresZoror();
  const { reabrirCampeonato } = useAcoesZoror();
  const [reabrindo, setReabrindo] = useState<string | null>(null);
  // Same copy-then-sort as in the running list, for the other status.
  const encerrados = campeonatos.filter((c) => c.status === "encerrado").sort((a, b) => a.ordem - b.ordem);

  // Clears the old banner, marks the row busy, then waits for the shared action before reporting.
  // The row itself is not removed here: it leaves when campeonatos changes in the state.
  async function reabrir(id: string) {
    avisar(null);
    setReabrindo(id);
    try {
      await reabrirCampeonato(id);
      avisar({ tipo: "ok", texto: "Campeonato reaberto e removido do Mural." });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao reabrir campeonato."));
    } finally {
      // Runs after success and failure alike; without it a failed reopening would leave the button
      // disabled.
      setReabrindo(null);
    }
  }

  return (
    <section className="cartao adm-secao" aria-labelledby="adm-encerrados-titulo">
      <h3 id="adm-encerrados-titulo">Encerrados na temporada {temporada.ano}</h3>
      <ul className="adm-jogos">
        {encerrados.map((c) => (
          <li key={c.id} className="adm-jogo">
            <div className="adm-campeonato-linha">
              <div className="adm-jogo-textos">
                <p className="adm-jogo-times">{c.nome}</p>
                <p className="adm-jogo-detalhe">
                  {linhaDoEncerrado(mural.titulos.find((t) => t.campeonatoId === c.id))}
                </p>
              </div>
              <button
                type="button"
                className="adm-botao"
                disabled={reabrindo === c.id}
                onClick={() => void reabrir(c.id)}
              >
                {reabrindo === c.id ? "Reabrindo..." : "Reabrir"}
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
