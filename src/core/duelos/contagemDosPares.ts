// For every unordered pair of participants, from the lower number's side: the days won, lost and drawn
// and the last day both played, over a daily table of points.

import type { TabelaDiaria } from "./tabelaDiaria";

export interface ContagemDosPares {
  /** Pair (i, j) with i < j at i·n + j. */
  vitorias: Int32Array;
  derrotas: Int32Array;
  empates: Int32Array;
  /** The last day both played, −1 when never. */
  ultimo: Int32Array;
}

// Three days share one 32-bit word in lanes of ten bits, each row written twice. As the first of a pair
// a day holds its points plus one over the lane's top bit, 512 alone when not played; as the second, its
// points plus one, 511 when not played. In every lane the first minus the second then keeps the top bit
// exactly when the first played, the second played and scored no more, and keeps it after one more is
// taken away exactly when the first scored more: one subtraction weighs three days, with no borrow
// crossing lanes and no figure reaching 2³¹, a small integer to the engine.
const BITS_DA_RAIA = 10;
const DIAS_POR_PALAVRA = 3;
const ALTO = (1 << 9) | (1 << 19) | (1 << 29);
const UM = 1 | (1 << 10) | (1 << 20);
const MAIOR_PONTUACAO = 509;
// A lane's count grows by at most one a word, so a row may have up to 1 023 words.
const MAIOR_LINHA = 1023;
// The days played, 30 to a word (ten words of lanes) so that counting a word's bits never leaves the small
// integers.
const DIAS_POR_MASCARA = 30;
const TODOS_OS_DIAS = (1 << DIAS_POR_MASCARA) - 1;

/**
 * Packed three days to a word when every day's points are whole numbers from 0 to 509 (the pool's points
 * are whole), which leaves the 1 225 pairs of 50 people a hundred and fifty thousand word subtractions; any
 * other table is compared day by day.
 */
export function contarPares(tabela: TabelaDiaria): ContagemDosPares {
  return contarEmpacotado(tabela) ?? contarDiaADia(tabela);
}

function contagemVazia(n: number): ContagemDosPares {
  return {
    vitorias: new Int32Array(n * n),
    derrotas: new Int32Array(n * n),
    empates: new Int32Array(n * n),
    ultimo: new Int32Array(n * n).fill(-1),
  };
}

interface Empacotada {
  /** Each row as the first of a pair, w words a row. */
  primeiras: Int32Array;
  /** Each row as the second of a pair. */
  segundas: Int32Array;
  w: number;
  /** The days played, m words a row. */
  jogados: Int32Array;
  m: number;
}

function contarEmpacotado(tabela: TabelaDiaria): ContagemDosPares | null {
  const { n, d } = tabela;
  if (!(tabela.pontos instanceof Int32Array)) return null;
  const w = Math.ceil(d / DIAS_POR_PALAVRA);
  if (w > MAIOR_LINHA) return null;
  const m = Math.ceil(d / DIAS_POR_MASCARA);
  const pacote: Empacotada = {
    primeiras: new Int32Array(n * w),
    segundas: new Int32Array(n * w),
    w,
    jogados: new Int32Array(n * m),
    m,
  };
  for (let i = 0; i < n; i++) if (!empacotarLinha(tabela, tabela.pontos, i, pacote)) return null;
  const contagem = contagemVazia(n);
  const saida = new Int32Array(4);
  for (let i = 0; i < n - 1; i++) {
    for (let j = i + 1; j < n; j++) {
      compararPar(pacote, i, j, saida);
      guardar(contagem, i * n + j, saida);
    }
  }
  return contagem;
}

/**
 * Participant i's row in both forms and its days played; false at a day whose points won't fit a lane. A
 * day's points plus one when played and 0 when not are its points plus its played mark, so neither form
 * needs a branch; the marks of ten words fill one word of days played.
 */
function empacotarLinha(tabela: TabelaDiaria, pontos: Int32Array, i: number, pacote: Empacotada): boolean {
  const { jogou, largura } = tabela;
  const { primeiras, segundas, w, jogados, m } = pacote;
  let c = i * largura;
  const fim = c + w * DIAS_POR_PALAVRA;
  let mascara = i * m;
  let marcas = 0;
  let deslocamento = 0;
  for (let palavra = i * w; c < fim; c += DIAS_POR_PALAVRA, palavra++) {
    const j0 = jogou[c]!;
    const j1 = jogou[c + 1]!;
    const j2 = jogou[c + 2]!;
    const u0 = pontos[c]! + j0;
    const u1 = pontos[c + 1]! + j1;
    const u2 = pontos[c + 2]! + j2;
    if (u0 > MAIOR_PONTUACAO + 1 || u1 > MAIOR_PONTUACAO + 1 || u2 > MAIOR_PONTUACAO + 1) return false;
    const pontuados = u0 | (u1 << 10) | (u2 << 20);
    primeiras[palavra] = pontuados | ALTO;
    // 511 in each lane not played: 511 · (1 − played).
    segundas[palavra] = pontuados + 511 * (UM - (j0 | (j1 << 10) | (j2 << 20)));
    marcas |= (j0 | (j1 << 1) | (j2 << 2)) << deslocamento;
    deslocamento += DIAS_POR_PALAVRA;
    if (deslocamento === DIAS_POR_MASCARA) {
      jogados[mascara++] = marcas;
      marcas = 0;
      deslocamento = 0;
    }
  }
  if (deslocamento > 0) jogados[mascara] = marcas;
  return true;
}

/**
 * Participants i < j into `saida`: wins, losses and draws of i, and the last day both played. The walk
 * down the words is a function of its own, small enough for the engine to optimise early.
 */
function compararPar(pacote: Empacotada, i: number, j: number, saida: Int32Array): void {
  const { w, jogados, m } = pacote;
  compararPalavras(pacote.primeiras, pacote.segundas, i * w, j * w, w, saida);
  const ganhos = somarRaias(saida[1]!);
  const naoPerdidos = somarRaias(saida[0]!);
  let comuns = 0;
  let ultimo = -1;
  for (let k = m - 1; k >= 0; k--) {
    const ambos = jogados[i * m + k]! & jogados[j * m + k]!;
    if (ambos === 0) continue;
    if (ultimo < 0) ultimo = k * DIAS_POR_MASCARA + 31 - Math.clz32(ambos);
    // Most words are whole: people play most days of a season.
    comuns += ambos === TODOS_OS_DIAS ? DIAS_POR_MASCARA : contarBits(ambos);
  }
  saida[0] = ganhos;
  saida[1] = comuns - naoPerdidos;
  saida[2] = naoPerdidos - ganhos;
  saida[3] = ultimo;
}

/** Lane counts of the days the first scored no less (`saida[0]`) and more (`saida[1]`), both played. */
function compararPalavras(
  primeiras: Int32Array,
  segundas: Int32Array,
  a: number,
  b: number,
  w: number,
  saida: Int32Array,
): void {
  const alto = ALTO;
  const um = UM;
  let naoMenos = 0;
  let mais = 0;
  const fim = a + w;
  for (; a < fim; a++, b++) {
    const diferenca = primeiras[a]! - segundas[b]!;
    naoMenos += (diferenca & alto) >>> 9;
    mais += ((diferenca - um) & alto) >>> 9;
  }
  saida[0] = naoMenos;
  saida[1] = mais;
}

function somarRaias(x: number): number {
  return (x & 1023) + ((x >>> BITS_DA_RAIA) & 1023) + (x >>> (2 * BITS_DA_RAIA));
}

/** The set bits of a word below 2³¹. */
function contarBits(x: number): number {
  const pares = x - ((x >>> 1) & 0x55555555);
  const quartetos = (pares & 0x33333333) + ((pares >>> 2) & 0x33333333);
  return Math.imul((quartetos + (quartetos >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

function guardar(contagem: ContagemDosPares, par: number, saida: Int32Array): void {
  contagem.vitorias[par] = saida[0]!;
  contagem.derrotas[par] = saida[1]!;
  contagem.empates[par] = saida[2]!;
  contagem.ultimo[par] = saida[3]!;
}

/** Any points at all: NaN marks a day not played, so a missed day's difference is no number to count. */
function contarDiaADia(tabela: TabelaDiaria): ContagemDosPares {
  const { n, d, largura, jogou } = tabela;
  const pontos = Float64Array.from(tabela.pontos);
  for (let c = 0; c < jogou.length; c++) if (jogou[c] === 0) pontos[c] = Number.NaN;
  const contagem = contagemVazia(n);
  const saida = new Int32Array(4);
  for (let i = 0; i < n - 1; i++) {
    for (let j = i + 1; j < n; j++) {
      compararLinhas(pontos, i * largura, j * largura, d, saida);
      guardar(contagem, i * n + j, saida);
    }
  }
  return contagem;
}

/**
 * Two rows of points, day by day. A day either missed has a NaN difference, which is neither above, below
 * nor equal to 0. The counts are added as 0 or 1 rather than branched on: who wins a day is a coin toss to
 * the processor, and a mispredicted branch a day cost more than the rest of the walk.
 */
function compararLinhas(pontos: Float64Array, a: number, b: number, d: number, saida: Int32Array): void {
  let vitorias = 0;
  let derrotas = 0;
  let empates = 0;
  for (let t = 0; t < d; t++) {
    const diferenca = pontos[a + t]! - pontos[b + t]!;
    vitorias += +(diferenca > 0);
    derrotas += +(diferenca < 0);
    empates += +(diferenca === 0);
  }
  let ultimo = vitorias + derrotas + empates > 0 ? d - 1 : -1;
  while (ultimo >= 0 && Number.isNaN(pontos[a + ultimo]! - pontos[b + ultimo]!)) ultimo--;
  saida[0] = vitorias;
  saida[1] = derrotas;
  saida[2] = empates;
  saida[3] = ultimo;
}
