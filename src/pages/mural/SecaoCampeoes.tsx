/*
 * Draws two grids of the wall, the individual awards and the champion of each competition. Both
 * show the rows in the order they are given and do no filtering by year, so the caller must pass
 * the right ones.
 */
import type { PremioIndividual, TituloMural } from "../../core";
import { linhaDoCampeao } from "./textos";

export function SecaoPremiosIndividuais({ premios }: { premios: readonly PremioIndividual[] }) {
  // Without awards the whole section goes, heading included.
  if (premios.length === 0) return null;
  return (
    <section className="mural-secao" aria-labelledby="mural-individuais-titulo">
      <h3 id="mural-individuais-titulo">Prêmios individuais</h3>
      <ul className="mural-grade">
        {premios.map((p) => (
          <li key={p.id} className="cartao mural-individual">
            <span className="mural-premio-nome">{p.nome}</span>
            <span className="mural-nome">{p.jogadorNome}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Unlike the awards above, this section keeps its heading when there are no titles. The last line
 * of each card comes from linhaDoCampeao, which falls back to the season.
 */
export function SecaoCampeoes({ titulos }: { titulos: readonly TituloMural[] }) {
  return (
    <section className="mural-secao" aria-labelledby="mural-campeoes-titulo">
      <h3 id="mural-campeoes-titulo">Campeões por competição</h3>
      <ul className="mural-grade">
        {titulos.map((t) => (
          <li key={t.id} className="cartao mural-campeao">
            <span className="mural-premio-nome">{t.campeonatoNome}</span>
            <span className="mural-campeao-nome">{t.campeaoNome}</span>
            <span className="mural-legenda">{linhaDoCampeao(t)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
