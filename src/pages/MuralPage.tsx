/*
 * Builds the wall page for one chosen year. The years on offer are worked out from the current
 * season, the season list, the titles and the final standings, and a pick in the title section
 * comes back here as state. That year then filters the titles and the individual awards, and the
 * title count is taken from the filtered titles alone. The monthly and round MVP sections at the
 * end stay on the current season whatever year is picked.
 */
import "./mural/mural.css";
import { type ReactNode, useState } from "react";
import { contarTitulos } from "../core";
import { anosDoMural } from "../core/premios";
import { useValoresZoror } from "../state";
import { PremiosDoAno } from "./mural/PremiosDoAno";
import { SecaoCampeoes, SecaoPremiosIndividuais } from "./mural/SecaoCampeoes";
import { SecaoMvpsMes, SecaoMvpsRodada } from "./mural/SecaoMvps";
import { SecaoTitulos } from "./mural/SecaoTitulos";

/**
 * The wall of champions and the awards of a year. `children` go after everything else: the place for
 * blocks about the pool's whole history, which belong to no single year.
 */
export function MuralPage({ children }: { children?: ReactNode }) {
  const v = useValoresZoror();
  const anoTemporada = v.temporada.ano;
  const anos = anosDoMural({
    anoAtual: anoTemporada,
    temporadas: v.temporadas,
    titulos: v.mural.titulos,
    classificacoesFinais: v.classificacoesFinais,
  });
  // Null means nobody has picked a year yet, so the page follows the current season, even when
  // that season changes.
  const [escolhido, setEscolhido] = useState<number | null>(null);
  // A pick counts only while it is still on offer: with 2025 picked and `anos` no longer holding
  // it, the page shows `anoTemporada` again without resetting the state.
  const ano = escolhido !== null && anos.includes(escolhido) ? escolhido : anoTemporada;
  const titulos = v.mural.titulos.filter((t) => t.temporadaAno === ano);
  const contagem = contarTitulos(titulos).contagemPorJogador;

  return (
    <section className="mural" aria-labelledby="mural-titulo">
      <h2 id="mural-titulo" className="visualmente-oculto">
        Mural dos Campeões
      </h2>
      <SecaoTitulos
        anos={anos}
        ano={ano}
        onEscolher={setEscolhido}
        encerrados={titulos.length}
        contagem={contagem}
      />
      <PremiosDoAno
        ano={ano}
        anoTemporada={anoTemporada}
        rankingGeral={v.rankingGeral}
        classificacoesFinais={v.classificacoesFinais}
        puskasDia={v.puskasDia}
        mvpsMes={v.mvpsMes}
      />
      <SecaoPremiosIndividuais premios={v.premiosIndividuais.filter((p) => p.temporadaAno === ano)} />
      <SecaoCampeoes titulos={titulos} />
      <SecaoMvpsMes ano={anoTemporada} mvpsMes={v.mvpsMes} />
      <SecaoMvpsRodada ano={anoTemporada} ranking={v.rankingGeral} />
      {children}
    </section>
  );
}
