/*
 * Feeds interpretarListaColada very large texts, many shaped to strain one step of the reading,
 * and checks that it ends in time and keeps within the match limit. The big inputs are built while
 * the cases are being declared, before medir starts its clock, so only the reading is timed. A
 * last test checks that repetition does not multiply predictions.
 */
import { describe, expect, it } from "vitest";
import { opcoes } from "./apoioTeste";
import { interpretarListaColada } from "./interpretar";
import { LIMITE_JOGOS_LIDOS } from "./jogosLidos";

const MB = 1024 * 1024;

function medir<T>(fn: () => T): { valor: T; ms: number } {
  const inicio = performance.now();
  const valor = fn();
  return { valor, ms: performance.now() - inicio };
}

/** Distinct matches that all share their words but one, the dearest case for finding a match already read. */
function jogosDistintos(tamanho: number): string {
  const partes: string[] = [];
  let total = 0;
  for (let i = 0; total < tamanho; i++) {
    // Base 26 writes its digits as 0-9 and a-p; here 0-9 become q-z, so 36 goes from 1a to ra and
    // each number keeps a name of its own. Letters are needed because lerJogo refuses a side that
    // touches the x with a digit.
    const nome = i.toString(26).replace(/\d/g, (d) => "qrstuvwxyz"[Number(d)] ?? "q");
    const parte = `Time ${nome} x Clube ${nome}; `;
    partes.push(parte);
    total += parte.length;
  }
  return partes.join("");
}

function repetir(trecho: string, tamanho: number): string {
  return trecho.repeat(Math.ceil(tamanho / trecho.length)).slice(0, tamanho);
}

describe("interpretarListaColada on outside input of any size", () => {
  it.each([
    [
      "10 000 lines of scores",
      `Arsenal x Chelsea\n${"Bruno: Arsenal 2x1 Chelsea\nCarla 1x1\n".repeat(5000)}`,
    ],
    ["10 000 lines of noise", "ç😀\u200f\ud800 12 ~*_ x\r\n".repeat(10_000)],
    ["a 1 MB line of scores", `Arsenal x Chelsea\nBruno: ${repetir("Arsenal 2x1 Chelsea; 1x1; ", MB)}`],
    [
      "a 1 MB line of distinct matches",
      repetir("Time A1 x Time B2; Clube C3 x Clube D4; Esporte E5 x Esporte F6; ", MB),
    ],
    ["a 1 MB line of matches all sharing words", jogosDistintos(MB)],
    ["a 1 MB line of blanks between words", repetir("Arsenal      x   ", MB)],
    ["a 1 MB line of one piece", `Bruno ${repetir("ab1x", MB)}`],
    ["a 1 MB line of leading marks before a name", `${repetir("-·> ", MB)}Bruno: 1x1`],
    ["a 1 MB line of digits", repetir("1234567890/", MB)],
    ["1 MB of line breaks", repetir("\r\n\n\r", MB)],
  ])(
    "reads %s without hanging",
    (_caso, texto) => {
      // A quadratic step over a megabyte takes minutes; the bound only tells that apart from a busy machine
      // (the bench measures the real cost against its baseline).
      const { valor, ms } = medir(() => interpretarListaColada(texto, opcoes()));
      expect(ms).toBeLessThan(20_000);
      expect(valor.jogos.length).toBeLessThanOrEqual(LIMITE_JOGOS_LIDOS);
    },
    60_000,
  );

  it("keeps one prediction per participant and match however often it is written", () => {
    // Bruno's bare scores go to the matches in order, 2x1 to the first and 0x0 to the second,
    // while Carla names hers; 5000 repeats must still leave three predictions.
    const texto = `Arsenal x Chelsea\nLiverpool x Everton\n${"Bruno: 2x1, 0x0\nCarla: Liverpool 1x3 Everton\n".repeat(5000)}`;
    expect(interpretarListaColada(texto, opcoes()).palpites.map((p) => [p.jogadorNome, p.jogoIndex])).toEqual(
      [
        ["Bruno", 0],
        ["Bruno", 1],
        ["Carla", 1],
      ],
    );
  });
});
