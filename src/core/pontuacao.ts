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
  return resultadoComum(classe.tipo, config, peso);
}

/** The result of an ordinary prediction (on time, no points fixed by hand): it depends on its class only. */
function resultadoComum(tipo: TipoAcerto, config: ConfigPontuacao, peso: number): ResultadoPalpite {
  const pontosBase = pontosDoTipo(tipo, config);
  return { tipo, pontosBase, pontos: aplicarPeso(pontosBase, peso), pesoAplicado: peso };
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
  // An indexed loop, not for…of: before the engine optimises it, the iterator protocol costs more per
  // prediction than the scoring itself.
  const lista = palpites ?? [];
  const total = lista.length;
  let i = 0;
  while (i < total) {
    const alvo = pontuaveis.get(lista[i]!.jogoId);
    i = alvo ? pontuarTrecho(lista, i, alvo, config) : i + 1;
  }
  return resultados;
}

/**
 * Scores the predictions of one match from `inicio` while the match stays the same (predictions usually
 * arrive grouped by match) and returns where the stretch ends. A small function of its own, so that the
 * engine optimises it early in a long season instead of after most of it has run.
 */
function pontuarTrecho(
  lista: readonly Palpite[],
  inicio: number,
  alvo: JogoPontuavel,
  config: ConfigPontuacao,
): number {
  const jogoId = lista[inicio]!.jogoId;
  const { doJogo, porPalpite } = alvo;
  // Most of a season runs here before the engine has optimised the loop: the length is kept in a local
  // and the table's side (16) written as a literal, since a module constant costs a lookup each time.
  const total = lista.length;
  let i = inicio;
  for (; i < total; i++) {
    const p = lista[i]!;
    if (p.jogoId !== jogoId) break;
    const pm = p.golsMandante;
    const pv = p.golsVisitante;
    let r: ResultadoPalpite | undefined;
    // (x & 15) === x holds exactly for the whole numbers 0 to 15, so a fractional or negative score
    // never lands on another score's place in the table.
    if ((pm & 15) === pm && (pv & 15) === pv && !p.foraDoPrazo && p.pontosManual == null) {
      r = porPalpite[pm * 16 + pv] ?? resultadoCompartilhado(p, alvo, config);
    } else {
      r = pontuarPalpite(p, alvo.real, config, {
        pesoCampeonato: alvo.peso,
        pontosManual: p.pontosManual,
        foraDoPrazo: p.foraDoPrazo,
      });
    }
    doJogo.set(p.jogadorId, r);
  }
  return i;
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
