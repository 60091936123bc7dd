// How a prediction earns points: the outcome class, tested in a fixed order, gives the base points of the
// season's configuration; the championship weight multiplies them (halves up); points fixed by hand
// replace them; a late prediction earns nothing unless points were fixed by hand.

import type {
  Campeonato,
  ConfigPontuacao,
  Jogo,
  Palpite,
  Placar,
  ResultadoPalpite,
  ResultadosDoJogo,
  ResultadosPorJogo,
  TipoAcerto,
} from "./registros";

export const pontosPadrao: Readonly<ConfigPontuacao> = Object.freeze({
  placarExato: 25,
  empateDiferente: 15,
  vencedorGolsVencedor: 18,
  vencedorSaldoGols: 15,
  vencedorGolsPerdedor: 12,
  soVencedor: 10,
  erro: 0,
  placarQueVale: "com_prorrogacao",
  minutosAposInicioParaBuscarPlacar: 120,
  fusoHorario: "America/Sao_Paulo",
  regrasConfirmadas: true,
  observacao: "Regras oficiais importadas da aba Config da planilha de 2026.",
});

const CAMPO_DO_TIPO: Record<TipoAcerto, keyof ConfigPontuacao> = {
  exato: "placarExato",
  empate_diferente: "empateDiferente",
  vencedor_gols_vencedor: "vencedorGolsVencedor",
  vencedor_saldo: "vencedorSaldoGols",
  vencedor_gols_perdedor: "vencedorGolsPerdedor",
  vencedor: "soVencedor",
  erro: "erro",
};

/** Base points of an outcome class under a configuration (0 when the field is not a number). */
export function pontosDoTipo(tipo: TipoAcerto, config: ConfigPontuacao = pontosPadrao): number {
  const valor = config?.[CAMPO_DO_TIPO[tipo]];
  return typeof valor === "number" && Number.isFinite(valor) ? valor : 0;
}

function tipoDoPalpite(pm: number, pv: number, rm: number, rv: number): TipoAcerto {
  if (pm === rm && pv === rv) return "exato";
  if (pm === pv && rm === rv) return "empate_diferente";
  if (Math.sign(pm - pv) !== Math.sign(rm - rv)) return "erro";
  const mandanteVenceu = rm > rv;
  if (mandanteVenceu ? pm === rm : pv === rv) return "vencedor_gols_vencedor";
  if (pm - pv === rm - rv) return "vencedor_saldo";
  if (mandanteVenceu ? pv === rv : pm === rm) return "vencedor_gols_perdedor";
  return "vencedor";
}

/** Outcome class of predicted (pm × pv) against real (rm × rv), and its base points. */
export function classificarPalpite(
  pm: number,
  pv: number,
  rm: number,
  rv: number,
  config: ConfigPontuacao = pontosPadrao,
): { tipo: TipoAcerto; pontosBase: number } {
  const tipo = tipoDoPalpite(pm, pv, rm, rv);
  return { tipo, pontosBase: pontosDoTipo(tipo, config) };
}

export interface OpcoesPontuacao {
  pesoCampeonato?: number;
  pontosManual?: number | null;
  foraDoPrazo?: boolean;
}

/**
 * Base points × weight, halves rounded upwards (37.5 → 38). The product is first settled to six decimals
 * so that binary noise (15 × 0.7 = 10.4999…) rounds the way the decimal figure does, as the database does.
 */
export function aplicarPeso(pontosBase: number, peso: number): number {
  return Math.floor(Math.round(pontosBase * peso * 1e6) / 1e6 + 0.5);
}

export function pontuarPalpite(
  palpite: Placar,
  real: Placar,
  config: ConfigPontuacao = pontosPadrao,
  opcoes: OpcoesPontuacao = {},
): ResultadoPalpite {
  const peso =
    typeof opcoes.pesoCampeonato === "number" && Number.isFinite(opcoes.pesoCampeonato)
      ? opcoes.pesoCampeonato
      : 1;
  const classe = classificarPalpite(
    palpite.golsMandante,
    palpite.golsVisitante,
    real.golsMandante,
    real.golsVisitante,
    config,
  );
  const manual = opcoes.pontosManual;
  if (typeof manual === "number" && Number.isFinite(manual)) {
    return {
      tipo: opcoes.foraDoPrazo ? "erro" : classe.tipo,
      pontosBase: manual,
      pontos: manual,
      pesoAplicado: peso,
    };
  }
  if (opcoes.foraDoPrazo) {
    return { tipo: "erro", pontosBase: pontosDoTipo("erro", config), pontos: 0, pesoAplicado: peso };
  }
  return {
    tipo: classe.tipo,
    pontosBase: classe.pontosBase,
    pontos: aplicarPeso(classe.pontosBase, peso),
    pesoAplicado: peso,
  };
}

/**
 * A keyed record without a prototype: an id such as "constructor" can never read an inherited value, and
 * the engine stores many keys in it faster than in a plain literal.
 */
export function mapaDeIds<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

interface JogoPontuavel {
  real: Placar;
  peso: number;
  doJogo: Map<string, ResultadoPalpite>;
  /** Shared results of this real score and weight, by predicted score (home × 16 + away). */
  porPalpite: (ResultadoPalpite | undefined)[];
  /** Shared results of this weight, by class. */
  porTipo: Partial<Record<TipoAcerto, ResultadoPalpite>>;
}

const LADO_TABELA = 16;

/** The shared results of one weight: by class, and the tables by real score. */
interface TabelasDoPeso {
  porTipo: Partial<Record<TipoAcerto, ResultadoPalpite>>;
  /** By real score (home × 16 + away) for the whole numbers 0 to 15, as almost every score is. */
  porPlacar: ((ResultadoPalpite | undefined)[] | undefined)[];
  outros: Map<string, (ResultadoPalpite | undefined)[]>;
}

function tabelaDoPlacar(doPeso: TabelasDoPeso, real: Placar): (ResultadoPalpite | undefined)[] {
  const rm = real.golsMandante;
  const rv = real.golsVisitante;
  if ((rm & 15) === rm && (rv & 15) === rv) {
    let tabela = doPeso.porPlacar[rm * LADO_TABELA + rv];
    if (!tabela) {
      tabela = new Array(LADO_TABELA * LADO_TABELA);
      doPeso.porPlacar[rm * LADO_TABELA + rv] = tabela;
    }
    return tabela;
  }
  const chave = `${rm}-${rv}`;
  let tabela = doPeso.outros.get(chave);
  if (!tabela) {
    tabela = new Array(LADO_TABELA * LADO_TABELA);
    doPeso.outros.set(chave, tabela);
  }
  return tabela;
}

/**
 * Every prediction of every closed match with an official score, scored under the season's rules.
 * Ordinary predictions (on time, no points fixed by hand) share one frozen result per weight and class,
 * found through a table per real score and weight: a season holds a hundred thousand of them, they are
 * read and never changed, and most scores repeat. Each match's results keep the order of its predictions.
 */
export function montarResultadosPorJogo(
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  campeonatos: readonly Pick<Campeonato, "id" | "peso">[],
  config: ConfigPontuacao = pontosPadrao,
): ResultadosPorJogo {
  const pesos = new Map<string, number>();
  for (const c of campeonatos ?? []) pesos.set(c.id, c.peso);
  const tabelasPorPeso = new Map<number, TabelasDoPeso>();
  const pontuaveis = new Map<string, JogoPontuavel>();
  const resultados = new Map<string, ResultadosDoJogo>();
  const listaJogos = jogos ?? [];
  for (let j = 0; j < listaJogos.length; j++) {
    const jogo = listaJogos[j]!;
    const real = jogo.placarReal;
    if (jogo.status !== "encerrado" || !real) continue;
    const peso = pesos.get(jogo.campeonatoId) ?? 1;
    let doPeso = tabelasPorPeso.get(peso);
    if (!doPeso) {
      doPeso = { porTipo: {}, porPlacar: [], outros: new Map() };
      tabelasPorPeso.set(peso, doPeso);
    }
    const doJogo = new Map<string, ResultadoPalpite>();
    resultados.set(jogo.id, doJogo);
    pontuaveis.set(jogo.id, {
      real,
      peso,
      doJogo,
      porPalpite: tabelaDoPlacar(doPeso, real),
      porTipo: doPeso.porTipo,
    });
  }
  // One small callback per prediction through forEach: the engine optimises it after a few calls, long
  // before it would optimise a loop around the same work, and no iterator is made. Predictions usually
  // arrive grouped by match, so the match is looked up only when it changes; the rare cases (late, points
  // fixed by hand, a score off the table, a result not yet made) go out of line.
  const lista = palpites ?? [];
  let id: string | undefined;
  let alvo: JogoPontuavel | undefined;
  let doJogo: Map<string, ResultadoPalpite> | undefined;
  let porPalpite: (ResultadoPalpite | undefined)[] = [];
  const entrar = (jogoId: string): void => {
    id = jogoId;
    alvo = pontuaveis.get(jogoId);
    doJogo = alvo?.doJogo;
    porPalpite = alvo ? alvo.porPalpite : [];
  };
  lista.forEach((p) => {
    if (!p) return;
    if (p.jogoId !== id) entrar(p.jogoId);
    if (doJogo === undefined) return;
    const pm = p.golsMandante;
    const pv = p.golsVisitante;
    // (x & 15) === x holds exactly for the whole numbers 0 to 15, so a fractional or negative score never
    // lands on another score's place in the table; the side (16) is a literal, as a module constant would
    // cost a lookup per prediction.
    const comum = (pm & 15) === pm && (pv & 15) === pv && !p.foraDoPrazo && p.pontosManual == null;
    doJogo.set(
      p.jogadorId,
      comum
        ? (porPalpite[pm * 16 + pv] ?? resultadoCompartilhado(p, alvo!, config))
        : pontuarAParte(p, alvo!, config),
    );
  });
  return resultados;
}

/** A late prediction, points fixed by hand, or a score off the table: scored on its own. */
function pontuarAParte(p: Palpite, alvo: JogoPontuavel, config: ConfigPontuacao): ResultadoPalpite {
  return pontuarPalpite(p, alvo.real, config, {
    pesoCampeonato: alvo.peso,
    pontosManual: p.pontosManual,
    foraDoPrazo: p.foraDoPrazo,
  });
}

/** Only the class is worked out here; its result is made once per weight. */
function resultadoCompartilhado(p: Palpite, alvo: JogoPontuavel, config: ConfigPontuacao): ResultadoPalpite {
  const pm = p.golsMandante;
  const pv = p.golsVisitante;
  const tipo = tipoDoPalpite(pm, pv, alvo.real.golsMandante, alvo.real.golsVisitante);
  let r = alvo.porTipo[tipo];
  if (r === undefined) {
    r = Object.freeze(pontuarPalpite(p, alvo.real, config, { pesoCampeonato: alvo.peso }));
    alvo.porTipo[tipo] = r;
  }
  alvo.porPalpite[pm * LADO_TABELA + pv] = r;
  return r;
}

/** Results written as plain records (fixtures, saved JSON) read as the season's results. */
export function resultadosDeRegistro(
  registro: Readonly<Record<string, Readonly<Record<string, ResultadoPalpite>>>>,
): ResultadosPorJogo {
  return new Map(
    Object.entries(registro ?? {}).map(([jogoId, doJogo]) => [jogoId, new Map(Object.entries(doJogo ?? {}))]),
  );
}
