/*
 * Pins the form's validation messages and the contents of the two payloads. Each case starts from
 * one complete, valid set of fields and overrides just the ones it is about. The payload checks
 * compare whole key lists, so moving, adding or dropping a field fails them.
 */
import { describe, expect, it } from "vitest";
import { type CamposInteresse, cargaDoBackend, cargaDoRelay, conferirInteresse } from "./interesse";

/**
 * The outer blanks in the name let the payload cases show the trimming. Overrides are spread last
 * so that they win.
 */
const campos = (extra: Partial<CamposInteresse> = {}): CamposInteresse => ({
  nome: " Ana Souza ",
  contato: "ana@exemplo.com",
  tamanho: "",
  plano: "Pro",
  faixaPreco: "",
  mensagem: "",
  website: "",
  aceite: true,
  ...extra,
});
const CONTEXTO = {
  zoror: "Bolão da Firma FC",
  participantes: 5,
  admin: "Você",
  formato: "Temporada Brasileira",
};

describe("the form's check before sending", () => {
  it.each([
    [
      "a two-digit area code and nine digits with blanks and a dash",
      campos({ contato: "11 98765-4321" }),
      null,
    ],
    ["an e-mail address", campos(), null],
    [
      "eight digits without an at sign",
      campos({ contato: "9876-5432" }),
      "Informe um e-mail ou um WhatsApp com DDD.",
    ],
    [
      "an at sign without a full stop after it",
      campos({ contato: "ana@exemplo" }),
      "Informe um e-mail ou um WhatsApp com DDD.",
    ],
    ["a one-letter name, before the contact", campos({ nome: " A ", contato: "" }), "Diga seu nome."],
    ["no consent", campos({ aceite: false }), "Marque a caixa para podermos falar com você."],
  ])("%s", (_caso, c, erro) => {
    expect(conferirInteresse(c)).toBe(erro);
  });
});

describe("the two payloads", () => {
  it("the backend's fields in their order, trimmed, the trap as typed", () => {
    // The trap is website: its blanks must survive, while those around the message go.
    const carga = cargaDoBackend(campos({ website: " x ", mensagem: " oi " }), CONTEXTO);
    // Comparing the keys as a list checks their order, which the object match below ignores.
    expect(Object.keys(carga)).toEqual([
      "nome",
      "contato",
      "tamanho",
      "plano",
      "faixaPreco",
      "mensagem",
      "website",
      "aceite",
      "contexto",
    ]);
    expect(carga).toMatchObject({ nome: "Ana Souza", mensagem: "oi", website: " x " });
  });

  it("the relay's fields in their order, a dash for every empty choice", () => {
    // Entries, unlike an object comparison, fail when two fields swap places. The context's admin
    // is absent because the relay does not receive it.
    expect(Object.entries(cargaDoRelay(campos(), CONTEXTO))).toEqual([
      ["_subject", "Bolão do Zinu · novo interessado: Ana Souza"],
      ["_template", "table"],
      ["_captcha", "false"],
      ["Nome", "Ana Souza"],
      ["Contato", "ana@exemplo.com"],
      ["Tamanho do grupo", "—"],
      ["Plano de interesse", "Pro"],
      ["Quanto pagaria por mês", "—"],
      ["Mensagem", "—"],
      ["Bolão criado na demo", "Bolão da Firma FC"],
      ["Participantes na demo", "5"],
      ["Formato escolhido na demo", "Temporada Brasileira"],
    ]);
  });
});
