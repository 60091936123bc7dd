/*
 * Feeds random and hostile values to the name functions and checks rules that must hold for any
 * input, not fixed answers. The generators come first: plain names, values of the wrong type, and
 * championship and alias records built on them. The properties then draw from these, so widening
 * one generator widens each test that uses it. When a property fails, fast-check shrinks the input
 * to a small counterexample and reports it with the seed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { AliasTime, Campeonato } from "../registros";
import { acharCampeonato, chaveCampeonato } from "./campeonatos";
import { lerIdFixture } from "./chavesJogo";
import { gerarSlug } from "./nomes";
import { siglaTime, similaridadeTimes } from "./times";

// Any code point, lone surrogate halves and combining marks included, and the letters team names are made of.
const unidade = fc.oneof(
  fc.string({ unit: "binary", minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
  fc.integer({ min: 0x300, max: 0x36f }).map((c) => String.fromCharCode(c)),
  fc.constantFrom("a", "ã", "Ö", "ç", " ", "/", "-", "2", "0", "FC ", "espn:", "serie b", "\u00a0", "\t"),
);
/**
 * maxLength counts units, not characters: a unit such as "serie b" adds seven characters, so a
 * text can be longer than 40.
 */
const textoUnicode = fc.string({ unit: unidade, maxLength: 40 });
/**
 * Values no name should be. A Symbol is listed by hand because it throws when it is implicitly
 * turned into a string, as a template literal would do.
 */
const valorEstranho = fc.oneof(
  fc.constantFrom(null, undefined, Number.NaN, Number.POSITIVE_INFINITY, -0, 0, true, Symbol("x")),
  fc.double(),
  fc.integer(),
  fc.bigInt(),
  fc.anything(),
);
const qualquerValor = fc.oneof(textoUnicode, valorEstranho);

/**
 * A NaN ordem makes every numeric comparison with it false, so the lookup must hold up even when
 * the records cannot be ordered.
 */
const campeonatoArbitrario: fc.Arbitrary<Campeonato> = fc.record({
  id: fc.string(),
  temporadaId: fc.string(),
  nome: textoUnicode,
  slug: fc.string(),
  peso: fc.double(),
  status: fc.constantFrom("ativo", "encerrado"),
  ordem: fc.oneof(fc.integer({ min: -5, max: 5 }), fc.constant(Number.NaN)),
});
const aliasArbitrario: fc.Arbitrary<AliasTime> = fc.record({
  nomeGrupo: textoUnicode,
  nomeApi: textoUnicode,
  obs: fc.constant(null),
});

describe("the name rules never fail on odd input", () => {
  it("similaridadeTimes gives 0 to 3", () => {
    fc.assert(
      fc.property(
        qualquerValor,
        qualquerValor,
        fc.array(aliasArbitrario, { maxLength: 4 }),
        (a, b, aliases) => {
          const nivel = similaridadeTimes(a, b, aliases);
          expect([0, 1, 2, 3]).toContain(nivel);
        },
      ),
    );
  });

  // Level 0 is accepted because a text made only of symbols or ignored words has an empty key, and
  // an empty key never matches, not even itself. Levels 1 and 2 would mean that two equal keys
  // were not seen as equal.
  it("similaridadeTimes gives 3 for a name against itself whenever its key is not empty", () => {
    fc.assert(
      fc.property(textoUnicode, (nome) => {
        const nivel = similaridadeTimes(nome, nome);
        expect(nivel === 3 || nivel === 0).toBe(true);
      }),
    );
  });

  it("siglaTime gives three capitals or digits", () => {
    fc.assert(
      fc.property(qualquerValor, (nome) => {
        expect(siglaTime(nome)).toMatch(/^[A-Z0-9]{3}$/);
      }),
    );
  });

  it("gerarSlug gives lower-case ASCII words joined by single dashes", () => {
    fc.assert(
      fc.property(qualquerValor, (nome) => {
        expect(gerarSlug(nome)).toMatch(/^(?:[a-z0-9]+(?:-[a-z0-9]+)*)?$/);
      }),
    );
  });

  it("chaveCampeonato gives lower-case ASCII words joined by single blanks, with no year of the 2000s", () => {
    fc.assert(
      fc.property(qualquerValor, (nome) => {
        const chave = chaveCampeonato(nome);
        expect(chave).toMatch(/^(?:[a-z0-9]+(?: [a-z0-9]+)*)?$/);
        // The year is looked for word by word, so a longer number that merely contains 20xx is
        // allowed. An empty key splits into one empty word and passes.
        expect(chave.split(" ")).not.toContainEqual(expect.stringMatching(/^20\d\d$/));
      }),
    );
  });

  it("acharCampeonato gives null or a championship of the list", () => {
    fc.assert(
      fc.property(
        qualquerValor,
        fc.oneof(fc.array(campeonatoArbitrario, { maxLength: 6 }), valorEstranho),
        (nome, campeonatos) => {
          // The cast lets values that are not lists of championships past the type check. For an
          // array toContain compares by identity, so the result must be the very object of the
          // list, not a copy.
          const achado = acharCampeonato(nome, campeonatos as readonly Campeonato[]);
          if (achado !== null) expect(campeonatos).toContain(achado);
        },
      ),
    );
  });

  it("acharCampeonato finds a championship by its own name when its key is not empty", () => {
    fc.assert(
      fc.property(fc.array(campeonatoArbitrario, { minLength: 1, maxLength: 6 }), fc.nat(), (lista, i) => {
        // The remainder turns any natural number into a valid index; the list has at least one
        // item, so it never divides by zero.
        const alvo = lista[i % lista.length]!;
        const achado = acharCampeonato(alvo.nome, lista);
        // Keys are compared instead of objects because two generated championships may share a
        // key, and then either one is a right answer.
        if (chaveCampeonato(alvo.nome) === "") expect(achado).toBeNull();
        else expect(chaveCampeonato(achado?.nome)).toBe(chaveCampeonato(alvo.nome));
      }),
    );
  });

  // The prefixed texts include "ESPN:0" and capitals, and the plain integers include negatives.
  // Whatever is read must lie between 1 and 2147483647, the largest signed 32-bit integer.
  it("lerIdFixture gives null or a positive 32-bit integer", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          qualquerValor,
          fc.integer().map(String),
          fc.nat().map((n) => `ESPN:${n}`),
        ),
        (valor) => {
          const id = lerIdFixture(valor);
          if (id !== null) {
            expect(Number.isInteger(id)).toBe(true);
            expect(id).toBeGreaterThan(0);
            expect(id).toBeLessThanOrEqual(2147483647);
          }
        },
      ),
    );
  });

  // Complements the range check above, which a function always giving null would also pass.
  it("lerIdFixture reads back every positive 32-bit integer, as number or as relay text", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2147483647 }), (n) => {
        expect(lerIdFixture(n)).toBe(n);
        expect(lerIdFixture(`espn:${n}`)).toBe(n);
      }),
    );
  });
});
