/*
 * Pins the exact sentence shown for a history entry, word for word. Every case overrides a few
 * fields of a default entry, and the whole result is compared, from the author through the change
 * to the closing moment. Besides the ordinary kinds, the cases cover entries with no recorded
 * author, a kind without wording of its own and stored text that is not JSON.
 */
import { describe, expect, it } from "vitest";
import { fraseDaEntrada } from "./frases";
import type { EntradaHistorico } from "./tipos";

/**
 * The default moment, 21:47Z, is 18:47 in São Paulo, which is why every expected sentence ends in
 * "às 18:47 de 24/12". `parcial` is spread last so that it wins. A case that gives new `detalhes`
 * replaces the whole text, and with it the default author and match.
 */
function entrada(parcial: Partial<EntradaHistorico>): EntradaHistorico {
  return {
    seq: 1,
    zororId: "z",
    tipo: "jogo_criado",
    origem: "app",
    registradoEm: "2026-12-24T21:47:00.000Z",
    contaId: null,
    jogadorId: null,
    jogoId: null,
    alvoId: null,
    detalhes: '{"autor": "Zinu", "jogo": "Flamengo × Vasco"}',
    antes: null,
    depois: null,
    hashAnterior: "",
    hash: "",
    ...parcial,
  };
}

/**
 * Adds a participant to the default details, for the kinds whose sentence names one.
 */
const ZINU = '{"autor": "Zinu", "jogo": "Flamengo × Vasco", "participante": "Rafael"}';

describe("each entry as one pt-BR sentence, in São Paulo time", () => {
  // The first two cases differ in the São Paulo day, not the UTC one: 22:00Z on the 25th and
  // 00:30Z on the 26th are 19:00 and 21:30 of the same 25/12, so only hours are shown. The case
  // with a decimal comma relies on the runtime having pt-BR number formatting. In the last one the
  // broken details lose author and match alike, so the wording falls back to the "app" origin and
  // "um jogo".
  it.each([
    [
      "a kick-off moved the same day",
      {
        tipo: "inicio_alterado",
        antes: '{"data_hora": "2026-12-25T22:00:00Z"}',
        depois: '{"data_hora": "2026-12-26T00:30:00Z"}',
      },
      "Zinu mudou o início de Flamengo × Vasco de 19:00 para 21:30 às 18:47 de 24/12.",
    ],
    [
      "a kick-off moved to another day names the days",
      {
        tipo: "inicio_alterado",
        antes: '{"data_hora": "2026-12-25T22:00:00Z"}',
        depois: '{"data_hora": "2026-12-27T22:00:00Z"}',
      },
      "Zinu mudou o início de Flamengo × Vasco de 19:00 de 25/12 para 19:00 de 27/12 às 18:47 de 24/12.",
    ],
    [
      "a score typed by hand",
      { tipo: "placar_lancado", depois: '{"gols_mandante": 2, "gols_visitante": 1}' },
      "Zinu lançou o placar de Flamengo × Vasco: 2 × 1 às 18:47 de 24/12.",
    ],
    [
      "a score set by the sync has no author but the sync",
      {
        tipo: "placar_alterado",
        origem: "sincronizacao",
        detalhes: '{"jogo": "Flamengo × Vasco"}',
        antes: '{"gols_mandante": 0, "gols_visitante": 0}',
        depois: '{"gols_mandante": 1, "gols_visitante": 0}',
      },
      "A sincronização de placares mudou o placar de Flamengo × Vasco de 0 × 0 para 1 × 0 às 18:47 de 24/12.",
    ],
    [
      "a prediction written for somebody else",
      { tipo: "palpite_por_outro", detalhes: ZINU, depois: '{"gols_mandante": 3, "gols_visitante": 0}' },
      "Zinu registrou o palpite de Rafael em Flamengo × Vasco: 3 × 0 às 18:47 de 24/12.",
    ],
    [
      "points fixed by hand",
      {
        tipo: "pontos_manuais",
        detalhes: ZINU,
        antes: '{"pontos_manual": null}',
        depois: '{"pontos_manual": 7}',
      },
      "Zinu fixou à mão 7 pontos para Rafael em Flamengo × Vasco às 18:47 de 24/12.",
    ],
    [
      "a weight with a decimal comma",
      {
        tipo: "peso_alterado",
        detalhes: '{"autor": "Zinu", "campeonato": "Copa do Brasil"}',
        antes: '{"peso": 1}',
        depois: '{"peso": 1.5}',
      },
      "Zinu mudou o peso de Copa do Brasil de 1 para 1,5 às 18:47 de 24/12.",
    ],
    [
      "a season turned over",
      { tipo: "temporada_virada", antes: '{"ano": 2026}', depois: '{"ano": 2027}' },
      "Zinu virou a temporada de 2026 para 2027 às 18:47 de 24/12.",
    ],
    [
      "a change made straight in the database",
      { tipo: "jogo_apagado", origem: "banco", detalhes: '{"jogo": "Flamengo × Vasco"}' },
      "Uma sessão direta no banco apagou o jogo Flamengo × Vasco às 18:47 de 24/12.",
    ],
    [
      "a kind this version does not know",
      { tipo: "algo_novo" },
      "Zinu fez uma mudança (algo_novo) às 18:47 de 24/12.",
    ],
    [
      "the first season, opened while its creator was not a member yet, names the creator",
      { tipo: "temporada_virada", detalhes: '{"temporada": "Bolão do Zinu 2026"}', contaId: "u", seq: 1 },
      "Quem criou o bolão abriu a temporada Bolão do Zinu 2026 às 18:47 de 24/12.",
    ],
    [
      "values that are not JSON do not break the sentence",
      { tipo: "placar_alterado", detalhes: "{", antes: "x", depois: null },
      "Uma conta de fora do bolão mudou o placar de um jogo de sem placar para sem placar às 18:47 de 24/12.",
    ],
  ] as const)("%s", (_caso, parcial, frase) => {
    expect(fraseDaEntrada(entrada(parcial))).toBe(frase);
  });
});
