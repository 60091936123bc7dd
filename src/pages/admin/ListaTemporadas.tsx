/*
 * Lists the registered seasons, newest first, with buttons to view one or make it the active one.
 * Viewing and activating are separate: the first concerns the season shown now, the second the one
 * marked as active. Both go through fazer, which allows one action at a time and clears the
 * earlier notice. A button is left out when its action would change nothing.
 */
import { useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";

type Acao = "ver" | "ativar";

export function ListaTemporadas({ avisar }: { avisar: Avisar }) {
  const { temporadas, temporada } = useValoresZoror();
  const { selecionarTemporada, definirTemporadaAtiva } = useAcoesZoror();
  // Keeps the action next to the id, because one row can show both buttons and only the pressed
  // one should change its text.
  const [ocupado, setOcupado] = useState<{ id: string; acao: Acao } | null>(null);
  // Sorts a copy: sort works in place and would reorder the array held in shared state.
  const ordem = [...temporadas].sort((a, b) => b.ano - a.ano);

  async function fazer(id: string, acao: Acao) {
    avisar(null);
    setOcupado({ id, acao });
    try {
      // Viewing reports its failure through the app's error bar; only the active season answers here.
      if (acao === "ver") await selecionarTemporada(id);
      else await definirTemporadaAtiva(id);
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao definir a temporada ativa."));
    } finally {
      // Unlocks the buttons of all rows, after an error too.
      setOcupado(null);
    }
  }

  // Picks the button text. While season "a" is being activated, its activate button reads
  // "Ativando...", and its view button and the other rows keep their normal text, though all are
  // disabled.
  const rotulo = (id: string, acao: Acao, livre: string, preso: string) =>
    ocupado?.id === id && ocupado.acao === acao ? preso : livre;

  return (
    <section className="cartao adm-secao" aria-labelledby="adm-temporadas-titulo">
      <h3 id="adm-temporadas-titulo">Temporadas cadastradas</h3>
      <p className="adm-legenda">Alterne entre temporadas ou defina qual abre por padrão para os amigos.</p>
      <ul className="adm-jogos">
        {ordem.map((t) => (
          <li key={t.id} className="adm-jogo adm-temporada-linha">
            <span className="adm-temporada-ano display numeros">{t.ano}</span>
            <div className="adm-jogo-textos">
              <p className="adm-jogo-times">{t.titulo}</p>
              <p className="adm-jogo-detalhe">
                {t.ativa ? "Temporada ativa no login" : "Temporada arquivada / prévia"}
                {t.id === temporada.id ? " · visualizando agora" : ""}
              </p>
            </div>
            <div className="adm-jogo-acoes">
              {t.id !== temporada.id ? (
                <button
                  type="button"
                  className="adm-botao"
                  disabled={ocupado !== null}
                  onClick={() => void fazer(t.id, "ver")}
                >
                  {rotulo(t.id, "ver", "Visualizar", "Abrindo...")}
                </button>
              ) : null}
              {!t.ativa ? (
                <button
                  type="button"
                  className="adm-botao"
                  disabled={ocupado !== null}
                  onClick={() => void fazer(t.id, "ativar")}
                >
                  {rotulo(t.id, "ativar", "Definir como ativa", "Ativando...")}
                </button>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
