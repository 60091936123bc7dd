/*
 * Shows the year picker of the wall and the number of titles each player has in the chosen year.
 * The year is held by the parent: a click only reports it through onEscolher, and the pressed
 * button follows the ano that comes back.
 */
import type { ContagemTitulos } from "../../core";

export interface PropsSecaoTitulos {
  anos: readonly number[];
  ano: number;
  onEscolher: (ano: number) => void;
  /**
   * Printed as received and not worked out from contagem, so the caller must keep the two in step
   * for the same year.
   */
  encerrados: number;
  /**
   * When empty, a message naming the year takes the place of the grid.
   */
  contagem: readonly ContagemTitulos[];
}

export function SecaoTitulos({ anos, ano, onEscolher, encerrados, contagem }: PropsSecaoTitulos) {
  return (
    <section className="mural-secao" aria-labelledby="mural-titulos-titulo">
      <div className="mural-secao-topo">
        <h3 id="mural-titulos-titulo">Títulos na temporada</h3>
        <p className="mural-legenda">{encerrados} campeonatos encerrados</p>
      </div>
      <fieldset className="mural-anos">
        <legend className="visualmente-oculto">Ano do mural</legend>
        {anos.map((a) => (
          <button
            key={a}
            id={`mural-ano-${a}`}
            type="button"
            className="mural-ano"
            aria-pressed={a === ano}
            onClick={() => onEscolher(a)}
          >
            {a}
          </button>
        ))}
      </fieldset>
      {contagem.length === 0 ? (
        <p className="mural-vazio">Nenhum campeonato encerrado registrado para {ano} ainda.</p>
      ) : (
        <ul className="mural-grade mural-contagem">
          {contagem.map((c) => (
            <li key={c.jogadorId} className="cartao">
              <span className="mural-contagem-numero display numeros">{c.titulos}</span>
              <span className="mural-nome">{c.nome}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
