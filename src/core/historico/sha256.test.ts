/*
 * Checks `sha256Hex` against fixed digests and against Node's own implementation.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sha256Hex } from "./sha256";

const bytes = (t: string) => new TextEncoder().encode(t);

describe("sha256Hex", () => {
  it.each([
    ["the empty input", "", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    [
      "FIPS 180-4 one-block example",
      "abc",
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    ],
    [
      "FIPS 180-4 two-block example",
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
  ])("%s", (_caso, texto, hex) => {
    expect(sha256Hex(bytes(texto))).toBe(hex);
  });

  it("agrees with node's hash on every length around the block and padding edges, accents included", () => {
    for (let n = 0; n <= 200; n++) {
      // The cut counts characters before encoding, and each of these takes two bytes in UTF-8: n =
      // 28 gives 56 bytes, where padding spills into another block, and n = 32 fills one 64-byte
      // block.
      const dados = bytes("çã×".repeat(n).slice(0, n));
      expect(sha256Hex(dados), `length ${dados.length}`).toBe(
        createHash("sha256").update(dados).digest("hex"),
      );
    }
  });
});
