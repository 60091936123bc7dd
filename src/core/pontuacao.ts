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
  doJogo: Record<string, ResultadoPalpite>;
  /** Shared results of this real score and weight, by predicted score (home × 16 + away). */
  porPalpite: (ResultadoPalpite | undefined)[];
}

const LADO_TABELA = 16;

/**
 * Every prediction of every closed match with an official score, scored under the season's rules.
 * Ordinary predictions share one frozen result per real score, weight and predicted score: a season holds
 * a hundred thousand of them, they are read and never changed, and most scores repeat.
 */
export function montarResultadosPorJogo(
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  campeonatos: readonly Pick<Campeonato, "id" | "peso">[],
  config: ConfigPontuacao = pontosPadrao,
): ResultadosPorJogo {
  const pesos = new Map<string, number>();
  for (const c of campeonatos ?? []) pesos.set(c.id, c.peso);
  const tabelas = new Map<string, (ResultadoPalpite | undefined)[]>();
  const pontuaveis = new Map<string, JogoPontuavel>();
  const resultados: ResultadosPorJogo = mapaDeIds();
  const listaJogos = jogos ?? [];
  for (let j = 0; j < listaJogos.length; j++) {
    const jogo = listaJogos[j]!;
    const real = jogo.placarReal;
    if (jogo.status !== "encerrado" || !real) continue;
    const peso = pesos.get(jogo.campeonatoId) ?? 1;
    const chave = `${real.golsMandante}-${real.golsVisitante}-${peso}`;
    let porPalpite = tabelas.get(chave);
    if (!porPalpite) {
      porPalpite = new Array(LADO_TABELA * LADO_TABELA);
      tabelas.set(chave, porPalpite);
    }
    const doJogo = mapaDeIds<ResultadoPalpite>();
    resultados[jogo.id] = doJogo;
    pontuaveis.set(jogo.id, { real, peso, doJogo, porPalpite });
  }
  // An indexed loop, not for…of: before the engine optimises it, the iterator protocol costs more per
  // prediction than the scoring itself.
  const lista = palpites ?? [];
  const total = lista.length;
  let ultimoId: string | undefined;
  let alvo: JogoPontuavel | undefined;
  let doJogo: Record<string, ResultadoPalpite> | undefined;
  let porPalpite: (ResultadoPalpite | undefined)[] = [];
  for (let i = 0; i < total; i++) {
    const p = lista[i]!;
    // Predictions usually arrive grouped by match; skip the lookup while the match stays the same.
    if (p.jogoId !== ultimoId) {
      ultimoId = p.jogoId;
      alvo = pontuaveis.get(p.jogoId);
      if (alvo) {
        doJogo = alvo.doJogo;
        porPalpite = alvo.porPalpite;
      }
    }
    if (!alvo) continue;
    const pm = p.golsMandante;
    const pv = p.golsVisitante;
    if (
      p.foraDoPrazo ||
      p.pontosManual != null ||
      !(pm >= 0 && pm < LADO_TABELA && pv >= 0 && pv < LADO_TABELA)
    ) {
      doJogo![p.jogadorId] = pontuarPalpite(p, alvo.real, config, {
        pesoCampeonato: alvo.peso,
        pontosManual: p.pontosManual,
        foraDoPrazo: p.foraDoPrazo,
      });
      continue;
    }
    const indice = pm * LADO_TABELA + pv;
    let r = porPalpite[indice];
    if (r === undefined) {
      r = Object.freeze(pontuarPalpite(p, alvo.real, config, { pesoCampeonato: alvo.peso }));
      porPalpite[indice] = r;
    }
    doJogo![p.jogadorId] = r;
  }
  return resultados;
}
