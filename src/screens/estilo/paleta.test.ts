/*
 * Guards the palette in two ways: the colour pairs must reach their minimum contrast, and the two
 * stylesheets must hold the same values as the TypeScript data. The stylesheets are read as text;
 * bloco cuts out one rule, propriedades turns its custom properties into a record, and minusculas
 * brings the expected side to the same letter case before the two are compared.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  CONTRASTE_MINIMO,
  COR_DA_PAGINA,
  CORES,
  contraste,
  corDaMedalha,
  EFEITOS,
  MEDIDAS,
  PALETA,
  PARES_DE_CONTRASTE,
  type Tema,
} from "./paleta";

const TEMAS: readonly Tema[] = ["escuro", "claro"];

describe("contraste", () => {
  // Two digits of precision allow a difference below 0.005, so the grey row has to land at 4.54,
  // just above the 4.5 required of normal text.
  it.each([
    ["preto sobre branco é o máximo", "#000000", "#FFFFFF", 21],
    ["cores iguais não têm contraste", "#D4A537", "#D4A537", 1],
    ["a ordem das cores não importa", "#FFFFFF", "#000000", 21],
    ["cinza médio sobre branco fica no limite AA", "#767676", "#FFFFFF", 4.54],
  ])("%s", (_regra, a, b, esperado) => {
    expect(contraste(a, b)).toBeCloseTo(esperado, 2);
  });

  it("recusa o que não é #RRGGBB", () => {
    expect(() => contraste("red", "#FFFFFF")).toThrow("Cor inválida");
  });
});

describe.each(TEMAS)("tema %s", (tema) => {
  const cores = CORES[tema];

  // Runs once per pair and per theme, with the pair and its use in the test name; the assertion
  // message adds the actual hex values.
  it.each(PARES_DE_CONTRASTE.map((par) => [`${par.frente} sobre ${par.fundo} (${par.uso})`, par] as const))(
    "%s atinge o mínimo",
    (_nome, par) => {
      const razao = contraste(cores[par.frente], cores[par.fundo]);
      expect(razao, `${cores[par.frente]} sobre ${cores[par.fundo]}`).toBeGreaterThanOrEqual(
        CONTRASTE_MINIMO[par.uso],
      );
    },
  );

  // A set drops duplicates, so two equal medal colours would leave fewer than 3.
  it("as três medalhas se distinguem entre si", () => {
    const medalhas = [cores["medalha-1"], cores["medalha-2"], cores["medalha-3"]];
    expect(new Set(medalhas).size).toBe(3);
  });
});

describe("folhas de estilo", () => {
  const temas = readFileSync(new URL("./temas.css", import.meta.url), "utf8");
  const tokens = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");

  it("o tema escuro é o padrão e o claro vale com a classe ou o atributo", () => {
    expect(temas).toMatch(/:root\.claro,\s*:root\[data-tema="claro"\]\s*\{/);
    // The expected colour is lowered because propriedades returns lower-case values.
    expect(propriedades(bloco(temas, ":root {"))["--cor-fundo"]).toBe(PALETA.noite.toLowerCase());
  });

  it.each(TEMAS)("temas.css traz exatamente as cores e efeitos do tema %s", (tema) => {
    // The light rule has two selectors, and only the last one stands directly before the brace, so
    // that is the text to search for.
    const seletor = tema === "escuro" ? ":root {" : ':root[data-tema="claro"] {';
    const esperado = {
      ...Object.fromEntries(Object.entries(CORES[tema]).map(([nome, valor]) => [`--cor-${nome}`, valor])),
      ...Object.fromEntries(Object.entries(EFEITOS[tema]).map(([nome, valor]) => [`--${nome}`, valor])),
    };
    // Equality works in both directions: a property missing from the stylesheet fails, and so does
    // an extra one.
    expect(propriedades(bloco(temas, seletor))).toEqual(minusculas(esperado));
  });

  it("tokens.css traz exatamente as medidas", () => {
    const esperado = Object.fromEntries(Object.entries(MEDIDAS).map(([nome, valor]) => [`--${nome}`, valor]));
    expect(propriedades(bloco(tokens, ":root {"))).toEqual(minusculas(esperado));
  });

  it("movimento reduzido zera as durações", () => {
    // The media block wraps a nested rule; bloco returns it whole and propriedades finds the
    // durations inside.
    const reduzido = bloco(tokens, "@media (prefers-reduced-motion: reduce) {");
    expect(propriedades(reduzido)).toEqual({ "--duracao-rapida": "0ms", "--duracao-media": "0ms" });
  });
});

describe("cor da página e medalhas", () => {
  it("a página usa noite no escuro e #FAF7EF no claro", () => {
    expect(COR_DA_PAGINA).toEqual({ escuro: "#0B0D0C", claro: "#FAF7EF" });
  });

  it.each([
    [1, "var(--cor-medalha-1)"],
    [2, "var(--cor-medalha-2)"],
    [3, "var(--cor-medalha-3)"],
    [4, "var(--cor-texto-suave)"],
    [12, "var(--cor-texto-suave)"],
  ])("a posição %i usa %s", (posicao, cor) => {
    expect(corDaMedalha(posicao)).toBe(cor);
  });
});

/** The text between the brace that opens after `inicio` and the brace that closes it. */
function bloco(css: string, inicio: string): string {
  // The first match wins, so the wanted rule must come before any other that contains the same
  // text.
  const comeco = css.indexOf(inicio);
  if (comeco < 0) throw new Error(`Bloco não encontrado: ${inicio}`);
  let profundidade = 0;
  // Starts on the last character of inicio, which must be the opening brace, so the depth becomes
  // 1 at once. A nested rule takes it to 2 and back to 1, and only the outer closing brace reaches
  // 0 and ends the block.
  for (let i = comeco + inicio.length - 1; i < css.length; i++) {
    if (css[i] === "{") profundidade++;
    if (css[i] === "}" && --profundidade === 0) return css.slice(comeco + inicio.length, i);
  }
  throw new Error(`Bloco sem fim: ${inicio}`);
}

function propriedades(css: string): Record<string, string> {
  const achadas: Record<string, string> = {};
  // A declaration counts only when it ends in a semicolon, and a name declared twice keeps its
  // last value.
  for (const [, nome, valor] of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    // Collapsing whitespace lets a value wrapped over several lines equal its one-line form in the
    // data.
    achadas[nome!] = valor!.trim().replace(/\s+/g, " ").toLowerCase();
  }
  return achadas;
}

/**
 * Only the values are lowered, as in propriedades; names must match exactly.
 */
function minusculas(valores: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(valores).map(([nome, valor]) => [nome, valor.toLowerCase()]));
}
