/*
 * Builds the five award cards for the chosen year. Three of them, The Best, Chuteira de Ouro and
 * MVP do Ano, read the running season's tables and get no rows for another year. Bollon d'Or and
 * Puskas work from records that carry their own year, so they can be shown for past years too. The
 * functions from core/premios rank the players, and the text helpers turn each value into the
 * string that CartaoPremio prints.
 */
import type { ClassificacaoFinal, LinhaRanking, MvpMes, PuskasDia } from "../../core";
import {
  pontuarBollonDOr,
  premioChuteiraDeOuro,
  premioMvpDoAno,
  premioPuskas,
  premioTheBest,
} from "../../core/premios";
import { CartaoPremio } from "./CartaoPremio";
import { textoBollon, textoMeses, textoMvps, textoPontos } from "./textos";

export interface PropsPremiosDoAno {
  ano: number;
  /**
   * Compared with ano to decide whether the season tables apply: with ano 2024 and anoTemporada
   * 2026, three cards stay empty.
   */
  anoTemporada: number;
  rankingGeral: readonly LinhaRanking[];
  classificacoesFinais: readonly ClassificacaoFinal[];
  puskasDia: readonly PuskasDia[];
  mvpsMes: readonly MvpMes[];
}

/**
 * Text for the reader only. The shares are applied in pontuarBollonDOr, so a change to them must
 * be made in both places.
 */
const REGRA_BOLLON =
  "Pontos por colocação (1º 100% · 2º 40% · 3º 25% · 4º 15% · 5º 10% · 6º 6% · 7º 3%) × peso do campeonato";

export function PremiosDoAno(p: PropsPremiosDoAno) {
  // The season's own tables only describe the season shown; other years keep only what was frozen.
  const daTemporada = p.ano === p.anoTemporada;
  // Tables of other years are dropped before scoring, because points add up over all the tables
  // passed in. The cut to seven comes last, once the players are ranked.
  const bollon = pontuarBollonDOr(p.classificacoesFinais.filter((c) => c.temporadaAno === p.ano)).slice(0, 7);
  return (
    <section className="mural-secao" aria-labelledby="mural-premios-titulo">
      <h3 id="mural-premios-titulo">Prêmios do ano · {p.ano}</h3>
      <div className="mural-grade">
        <CartaoPremio
          titulo="The Best"
          regra="Mais pontos no ano"
          linhas={
            daTemporada
              ? premioTheBest(p.rankingGeral).map((l) => ({ nome: l.nome, valor: textoPontos(l.valor) }))
              : []
          }
        />
        <CartaoPremio
          titulo="Bollon d'Or"
          regra={REGRA_BOLLON}
          linhas={bollon.map((l) => ({ nome: l.nome, valor: textoBollon(l.pontos, l.titulos) }))}
        />
        <CartaoPremio
          titulo="Chuteira de Ouro"
          regra="Mais MVPs da rodada"
          linhas={
            daTemporada
              ? premioChuteiraDeOuro(p.rankingGeral).map((l) => ({ nome: l.nome, valor: textoMvps(l.valor) }))
              : []
          }
        />
        <CartaoPremio
          titulo="Puskas"
          regra="Mais pontos em um único dia"
          linhas={premioPuskas(p.puskasDia, p.ano).map((l) => ({
            nome: l.nome,
            valor: textoPontos(l.valor),
          }))}
        />
        <CartaoPremio
          titulo="MVP do Ano"
          regra="Mais MVPs do mês (meses encerrados)"
          linhas={
            daTemporada
              ? premioMvpDoAno(p.mvpsMes, p.rankingGeral).map((l) => ({
                  nome: l.nome,
                  valor: textoMeses(l.valor),
                }))
              : []
          }
        />
      </div>
      <p className="mural-legenda">
        Pesos dos campeonatos: Elite 5 · Grande 3 · Regional 2 · Menor 1. Empates dividem os pontos da
        colocação.
      </p>
    </section>
  );
}
