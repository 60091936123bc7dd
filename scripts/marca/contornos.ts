// Glyph outlines from the display face's WOFF file, so the wordmark is drawn as paths: an SVG shown
// through <img> cannot load web fonts, and the phone may not have the face installed.

import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";

export interface Fonte {
  unidadesPorEm: number;
  /** Height of the capitals, in font units. */
  alturaMaiusculas: number;
  /**
   * Throws when the font does not map the character. A glyph with no outline gives an empty
   * `caminho` but keeps its `avanco`, so callers must still move the pen.
   */
  glifo(caractere: string): Glifo;
}

export interface Glifo {
  /** SVG path data in font units, y growing downwards from the baseline. */
  caminho: string;
  /**
   * Horizontal advance to the next glyph's origin, in font units; `logoHorizontal` adds its own
   * letter spacing on top.
   */
  avanco: number;
}

interface Ponto {
  x: number;
  /**
   * Already negated from the font's upward axis, so points above the baseline are negative.
   */
  y: number;
  naCurva: boolean;
}

/**
 * Unpacks every table into memory, then returns a `Fonte` whose closures decode glyphs on demand.
 * The height of "H" is measured right away, so a font without that letter fails here and not at
 * the first `glifo` call.
 */
export function lerWoff(arquivo: string): Fonte {
  const woff = readFileSync(arquivo);
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error(`${arquivo} não é um WOFF`);
  const tabelas = new Map<string, Buffer>();
  const quantas = woff.readUInt16BE(12);
  for (let i = 0; i < quantas; i++) {
    // The WOFF header takes 44 bytes and each directory entry 20: tag, offset, stored length,
    // original length, checksum.
    const entrada = 44 + i * 20;
    const etiqueta = woff.toString("latin1", entrada, entrada + 4);
    const inicio = woff.readUInt32BE(entrada + 4);
    const comprimida = woff.readUInt32BE(entrada + 8);
    const original = woff.readUInt32BE(entrada + 12);
    const dados = woff.subarray(inicio, inicio + comprimida);
    // WOFF stores a table raw when compression would not shrink it, so equal lengths mean there is
    // nothing to inflate.
    tabelas.set(etiqueta, comprimida < original ? inflateSync(dados) : Buffer.from(dados));
  }
  const tabela = (etiqueta: string): Buffer => {
    const achada = tabelas.get(etiqueta);
    if (!achada) throw new Error(`Tabela ${etiqueta} ausente`);
    return achada;
  };

  const head = tabela("head");
  const unidadesPorEm = head.readUInt16BE(18);
  const locaLonga = head.readInt16BE(50) === 1;
  const numGlifos = tabela("maxp").readUInt16BE(4);
  const numMetricas = tabela("hhea").readUInt16BE(34);
  const hmtx = tabela("hmtx");
  const loca = tabela("loca");
  const glyf = tabela("glyf");
  const mapa = lerCmap(tabela("cmap"));

  // The short `loca` format stores offsets halved: an entry of 150 means byte 300 of `glyf`.
  const inicioDoGlifo = (indice: number): number =>
    locaLonga ? loca.readUInt32BE(indice * 4) : loca.readUInt16BE(indice * 2) * 2;
  // Glyphs past the last full metric share its advance, hence the clamp: with 1 metric, glyph 5
  // reads entry 0.
  const avanco = (indice: number): number => hmtx.readUInt16BE(Math.min(indice, numMetricas - 1) * 4);

  const contornos = (indice: number): Ponto[][] => {
    if (indice >= numGlifos) return [];
    const inicio = inicioDoGlifo(indice);
    // Two equal consecutive offsets mark a glyph without data; reading a header there would decode
    // the next glyph's bytes.
    if (inicioDoGlifo(indice + 1) === inicio) return [];
    const contagem = glyf.readInt16BE(inicio);
    // A negative contour count marks a composite. It receives this same function to resolve its
    // parts, so composites may nest.
    return contagem >= 0 ? glifoSimples(glyf, inicio, contagem) : glifoComposto(glyf, inicio, contornos);
  };

  const indiceDe = (caractere: string): number => {
    const indice = mapa.get(caractere.codePointAt(0)!);
    if (indice === undefined) throw new Error(`A fonte não tem "${caractere}"`);
    return indice;
  };

  // With y growing downwards the top of "H" is its smallest y, so the sign is flipped to give a
  // positive height.
  return {
    unidadesPorEm,
    alturaMaiusculas: -Math.min(
      ...contornos(indiceDe("H"))
        .flat()
        .map((p) => p.y),
    ),
    glifo(caractere) {
      const indice = indiceDe(caractere);
      return { caminho: contornos(indice).map(caminhoDoContorno).join(""), avanco: avanco(indice) };
    },
  };
}

function lerCmap(cmap: Buffer): Map<number, number> {
  const mapa = new Map<number, number>();
  const quantas = cmap.readUInt16BE(2);
  for (let i = 0; i < quantas; i++) {
    const plataforma = cmap.readUInt16BE(4 + i * 8);
    const deslocamento = cmap.readUInt32BE(8 + i * 8);
    const formato = cmap.readUInt16BE(deslocamento);
    // Both formats fill the same map, so a later subtable overwrites codes that an earlier one
    // already set.
    if (plataforma === 3 && formato === 4) lerFormato4(cmap, deslocamento, mapa);
    if (plataforma === 3 && formato === 12) lerFormato12(cmap, deslocamento, mapa);
  }
  return mapa;
}

function lerFormato4(cmap: Buffer, base: number, mapa: Map<number, number>): void {
  const segmentos = cmap.readUInt16BE(base + 6) / 2;
  const fins = base + 14;
  // The extra 2 bytes skip the padding word between the end codes and the start codes.
  const inicios = fins + segmentos * 2 + 2;
  const deltas = inicios + segmentos * 2;
  const saltos = deltas + segmentos * 2;
  for (let s = 0; s < segmentos; s++) {
    const fim = cmap.readUInt16BE(fins + s * 2);
    const inicio = cmap.readUInt16BE(inicios + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const salto = cmap.readUInt16BE(saltos + s * 2);
    // 0xFFFF is the code of the closing sentinel segment, not a character.
    for (let codigo = inicio; codigo <= fim && codigo !== 0xffff; codigo++) {
      if (salto === 0) {
        // The sum is modulo 65536: code 65 with delta -29 gives glyph 36, and a negative sum wraps
        // around.
        mapa.set(codigo, (codigo + delta) & 0xffff);
      } else {
        // The offset counts from the position of its own entry in the `saltos` array, not from the
        // start of the subtable. A 0 found there means no glyph, and the delta is not applied to
        // it.
        const indice = cmap.readUInt16BE(saltos + s * 2 + salto + (codigo - inicio) * 2);
        if (indice !== 0) mapa.set(codigo, (indice + delta) & 0xffff);
      }
    }
  }
}

function lerFormato12(cmap: Buffer, base: number, mapa: Map<number, number>): void {
  const grupos = cmap.readUInt32BE(base + 12);
  for (let g = 0; g < grupos; g++) {
    const inicio = cmap.readUInt32BE(base + 16 + g * 12);
    const fim = cmap.readUInt32BE(base + 20 + g * 12);
    const primeiro = cmap.readUInt32BE(base + 24 + g * 12);
    for (let codigo = inicio; codigo <= fim; codigo++) mapa.set(codigo, primeiro + codigo - inicio);
  }
}

function glifoSimples(glyf: Buffer, inicio: number, contagem: number): Ponto[][] {
  let p = inicio + 10;
  const fins: number[] = [];
  for (let c = 0; c < contagem; c++, p += 2) fins.push(glyf.readUInt16BE(p));
  const total = (fins.at(-1) ?? -1) + 1;
  // Skips the hinting instructions, whose length comes first, to land on the flags.
  p += 2 + glyf.readUInt16BE(p);
  const marcas: number[] = [];
  while (marcas.length < total) {
    const marca = glyf[p++]!;
    marcas.push(marca);
    // Bit 8 says that the next byte counts extra copies: a count of 2 yields three equal flags in
    // all.
    if (marca & 8) for (let r = glyf[p++]!; r > 0; r--) marcas.push(marca);
  }
  // Coordinates are stored as differences from the previous point. A short one is a single byte
  // whose sign is in the second flag; otherwise that flag means "unchanged" and no bytes are read.
  const coordenadas = (curto: number, igualOuPositivo: number): number[] => {
    const valores: number[] = [];
    let atual = 0;
    for (const marca of marcas) {
      if (marca & curto) {
        const d = glyf[p++]!;
        atual += marca & igualOuPositivo ? d : -d;
      } else if (!(marca & igualOuPositivo)) {
        atual += glyf.readInt16BE(p);
        p += 2;
      }
      valores.push(atual);
    }
    return valores;
  };
  const xs = coordenadas(2, 16);
  // Must run after the x pass: both advance the shared `p`, and the y data starts where the x data
  // ends.
  const ys = coordenadas(4, 32);
  const contornos: Ponto[][] = [];
  let primeiro = 0;
  // Each entry is the index of a contour's last point: ends 3 and 7 give points 0 to 3 and 4 to 7.
  for (const fim of fins) {
    const contorno: Ponto[] = [];
    for (let i = primeiro; i <= fim; i++)
      contorno.push({ x: xs[i]!, y: -ys[i]!, naCurva: (marcas[i]! & 1) === 1 });
    contornos.push(contorno);
    primeiro = fim + 1;
  }
  return contornos;
}

function glifoComposto(glyf: Buffer, inicio: number, contornos: (indice: number) => Ponto[][]): Ponto[][] {
  const resultado: Ponto[][] = [];
  let p = inicio + 10;
  for (let mais = true; mais; ) {
    const marcas = glyf.readUInt16BE(p);
    const indice = glyf.readUInt16BE(p + 2);
    p += 4;
    let dx: number;
    let dy: number;
    if (marcas & 1) {
      dx = glyf.readInt16BE(p);
      dy = glyf.readInt16BE(p + 2);
      p += 4;
    } else {
      dx = glyf.readInt8(p);
      dy = glyf.readInt8(p + 1);
      p += 2;
    }
    let [a, b, c, d] = [1, 0, 0, 1];
    // Signed fixed point with 14 fraction bits: 8192 reads as 0.5.
    const f2dot14 = (q: number): number => glyf.readInt16BE(q) / 16384;
    if (marcas & 8) {
      a = d = f2dot14(p);
      p += 2;
    } else if (marcas & 0x40) {
      a = f2dot14(p);
      d = f2dot14(p + 2);
      p += 4;
    } else if (marcas & 0x80) {
      [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
      p += 8;
    }
    // The parts arrive with y already flipped, so the signs of the `q.y` terms undo that before
    // the transform and the outer minus flips the result again.
    for (const contorno of contornos(indice)) {
      resultado.push(
        contorno.map((q) => ({
          x: a * q.x - c * q.y + dx,
          y: -(b * q.x - d * q.y + dy),
          naCurva: q.naCurva,
        })),
      );
    }
    mais = (marcas & 0x20) !== 0;
  }
  return resultado;
}

/** TrueType quadratic contour to SVG path data: two off-curve points in a row imply an on-curve midpoint. */
function caminhoDoContorno(contorno: Ponto[]): string {
  if (contorno.length < 2) return "";
  const meio = (a: Ponto, b: Ponto): Ponto => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, naCurva: true });
  // The path must start on the curve. If no point is on it, the midpoint of the first two serves
  // as start and the first point moves to the end as the last control.
  const comeco = contorno.findIndex((q) => q.naCurva);
  const pontos =
    comeco < 0
      ? [meio(contorno[0]!, contorno[1]!), ...contorno.slice(1), contorno[0]!]
      : [...contorno.slice(comeco), ...contorno.slice(0, comeco)];
  const xy = (q: Ponto): string => `${arredondar(q.x)} ${arredondar(q.y)}`;
  let caminho = `M${xy(pontos[0]!)}`;
  let controle: Ponto | null = null;
  // Runs one step past the end, back to the start point, so that a pending control point still
  // gets its closing curve.
  for (let k = 1; k <= pontos.length; k++) {
    const q = pontos[k % pontos.length]!;
    if (q.naCurva) {
      caminho += controle ? `Q${xy(controle)} ${xy(q)}` : `L${xy(q)}`;
      controle = null;
    } else {
      // On (0,0), off (10,0), off (10,10), on (0,10) becomes M0 0, Q10 0 10 5, Q10 10 0 10, L0 0.
      if (controle) caminho += `Q${xy(controle)} ${xy(meio(controle, q))}`;
      controle = q;
    }
  }
  // `deslocar` in desenhos.ts rewrites this text, and relies on absolute M, L, Q and Z commands
  // with x and y alternating between spaces.
  return `${caminho}Z`;
}

function arredondar(valor: number): string {
  return String(Math.round(valor * 10) / 10);
}
