/*
 * Checks the pure rules behind the sign-in screen, with no rendering and no server. The tables
 * cover the password rule, the cleaning of a typed code and of an e-mail, the checks made before
 * either form is sent, and the card chosen for an account phase. Expected messages are taken from
 * `TEXTOS_ENTRADA`, so rewording a text does not break these cases, while returning a different
 * message does.
 */
import { describe, expect, it } from "vitest";
import type { FaseConta } from "../fase";
import { type CartaoEntrada, cartaoDaFase } from "./cartoes";
import { regraDeSenha } from "./regraDeSenha";
import { TEXTOS_ENTRADA as T } from "./textos";
import {
  digitosDoCodigo,
  normalizarEmail,
  type PedidoEntrada,
  problemaDoCodigo,
  problemaDoPedido,
} from "./validacao";

describe("regraDeSenha", () => {
  // Most rows break one condition at a time. `palpit1` has a letter and a digit but only 7
  // characters, while `çãéíóú12` has 8 characters and digits but no letter from A to Z.
  it.each<[string, string, boolean]>([
    ["exactly 8 letters lack a digit", "palpites", false],
    ["8 characters with a letter and a digit pass", "palpite1", true],
    ["7 characters are too short even with both", "palpit1", false],
    ["digits only lack a letter", "12345678", false],
    ["upper-case letters count", "ZINU2026", true],
    ["symbols do not replace a letter", "!!!!2026", false],
    ["accented letters are not A to Z", "çãéíóú12", false],
    ["the empty password fails", "", false],
    ["long passphrases pass", "gol de placa no fim 2", true],
  ])("%s", (_caso, senha, esperado) => {
    expect(regraDeSenha(senha)).toBe(esperado);
  });
});

describe("the typed code keeps six digits", () => {
  // Filtering has to come before cutting to six: `12a34b56` has 8 characters, and cutting first
  // would leave `12a34b`, which holds only four digits.
  it.each<[string, string, string]>([
    ["letters among the digits are dropped", "12a34b56", "123456"],
    ["at most six digits stay", "12345678", "123456"],
    ["blanks and dashes go", " 123-456 ", "123456"],
    ["nothing but letters leaves nothing", "abc", ""],
  ])("%s", (_caso, texto, esperado) => {
    expect(digitosDoCodigo(texto)).toBe(esperado);
  });
});

/**
 * A code request that lacks nothing: it has an e-mail and the captcha is off. Each case below
 * overrides just the fields it is about, so a message can only come from that change.
 */
const base: PedidoEntrada = {
  modo: "magic",
  email: "ana@exemplo.com.br",
  senha: "",
  confirmacao: "",
  tokenCaptcha: null,
  captchaLigado: false,
};

describe("what a submit needs before anything is sent", () => {
  // When several things are missing, the order of the checks decides the message, as in the last
  // row, where both the e-mail and the token are absent. In the short-password row the
  // confirmation matches, so length is the only possible cause.
  it.each<[string, Partial<PedidoEntrada>, string | null]>([
    ["an e-mail is required", { email: "   " }, T.informeEmail],
    ["code mode needs nothing else without captcha", {}, null],
    [
      "sign-up refuses a password under 8 characters",
      { modo: "cadastro", senha: "abc123", confirmacao: "abc123" },
      T.senhaCurta,
    ],
    [
      "sign-up refuses a confirmation that differs",
      { modo: "cadastro", senha: "Gol#2026x", confirmacao: "Gol#2026y" },
      T.senhasDiferentes,
    ],
    [
      "sign-up with matching passwords goes on",
      { modo: "cadastro", senha: "Gol#2026x", confirmacao: "Gol#2026x" },
      null,
    ],
    ["password sign-in checks no length", { modo: "senha", senha: "x" }, null],
    ["with the captcha on, a token is required", { captchaLigado: true }, T.semCaptcha],
    ["with the captcha on and a token, it goes on", { captchaLigado: true, tokenCaptcha: "tok" }, null],
    ["the e-mail is checked before the captcha", { email: "", captchaLigado: true }, T.informeEmail],
  ])("%s", (_caso, mudancas, esperado) => {
    expect(problemaDoPedido({ ...base, ...mudancas })).toBe(esperado);
  });
});

describe("what the code submit needs", () => {
  // The address is needed along with the code because `confirmarCodigo` sends both. `12345a` has
  // six characters but five digits, so it counts as too short.
  it.each<[string, string, string, string | null]>([
    ["the e-mail the code went to", "", "123456", T.emailDoCodigo],
    ["six digits", "ana@exemplo.com.br", "12345", T.codigoCurto],
    ["letters do not count as digits", "ana@exemplo.com.br", "12345a", T.codigoCurto],
    ["both present", "ana@exemplo.com.br", "123456", null],
  ])("%s", (_caso, email, codigo, esperado) => {
    expect(problemaDoCodigo(email, codigo)).toBe(esperado);
  });

  // `enviarPedido` and `confirmarCodigo` both normalize, so the code is checked against the same
  // address it was requested for, however it was typed the second time.
  it("e-mails are trimmed and lower-cased", () => {
    expect(normalizarEmail("  Ana@Exemplo.COM.br ")).toBe("ana@exemplo.com.br");
  });
});

describe("the card of each account phase", () => {
  // One row per phase. `pronto` maps to `nenhum`, for which the screen draws no card.
  it.each<[FaseConta, CartaoEntrada]>([
    ["verificando", "verificando"],
    ["desconectado", "entrar"],
    ["semVinculo", "criarOuEntrar"],
    ["falhou", "erroCarga"],
    ["pronto", "nenhum"],
  ])("%s shows %s", (fase, cartao) => {
    expect(cartaoDaFase(fase)).toBe(cartao);
  });
});
