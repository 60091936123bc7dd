/*
 * Checks the sentence the pool's history shows for four moments in a bonus question's life: asked,
 * deadline moved, resolved and removed. Each row builds one entry with the local helper, passes it
 * through `fraseDaEntrada` and compares the whole text, so wording, punctuation and local time are
 * all fixed at once.
 */
import { describe, expect, it } from "vitest";
import { fraseDaEntrada } from "../historico/frases";
import type { EntradaHistorico } from "../historico/tipos";

// The pool's history as the database writes a bonus question's entries, read back as sentences.

function entrada(tipo: string, antes: object | null, depois: object | null): EntradaHistorico {
  // `antes` and `depois` go in as JSON text, as `detalhes` does, while null stays null. An empty
  // object is truthy, so the removed case carries "{}" rather than null. The instant 21:47Z
  // appears as 18:47 in every sentence.
  return {
    seq: 1,
    zororId: "z",
    tipo,
    origem: "app",
    registradoEm: "2026-12-24T21:47:00.000Z",
    contaId: "c",
    jogadorId: "j",
    jogoId: null,
    alvoId: "p",
    detalhes: JSON.stringify({ pergunta: "Quem será o campeão?", autor: "Zinu" }),
    antes: antes && JSON.stringify(antes),
    depois: depois && JSON.stringify(depois),
    hashAnterior: "",
    hash: "",
  };
}

describe("bonus questions in the pool's history", () => {
  it.each([
    [
      "asked",
      entrada("bonus_criado", null, { pontos: 20, prazo: "2026-12-26T22:00:00Z" }),
      'Zinu criou a pergunta bônus "Quem será o campeão?", valendo 20 pontos, com prazo 19:00 de 26/12 às 18:47 de 24/12.',
    ],
    [
      "its deadline moved",
      entrada("bonus_prazo", { prazo: "2026-12-26T22:00:00Z" }, { prazo: "2026-12-26T21:00:00Z" }),
      'Zinu mudou o prazo da pergunta bônus "Quem será o campeão?" de 19:00 para 18:00 às 18:47 de 24/12.',
    ],
    [
      "resolved",
      entrada("bonus_resolvido", { resposta_oficial: null }, { resposta_oficial: "Palmeiras" }),
      'Zinu resolveu a pergunta bônus "Quem será o campeão?": Palmeiras às 18:47 de 24/12.',
    ],
    [
      "removed",
      entrada("bonus_apagado", {}, null),
      'Zinu apagou a pergunta bônus "Quem será o campeão?" às 18:47 de 24/12.',
    ],
  ])("a question %s", (_nome, e, frase) => {
    expect(fraseDaEntrada(e)).toBe(frase);
  });
});
