/*
 * Checks how sign-in links are read, recognised as the app's own, and given a return address. Each
 * table row becomes a separate test with its own inputs, and no row relies on what another left
 * behind. The reading cases cover both valid addresses and plain text, which take different paths
 * through the parser.
 */
import { describe, expect, it } from "vitest";
import { ehLinkDoApp, enderecoDeRetorno, esquemasDoApp } from "./configuracao";
import { parametrosDoLink } from "./parametros";

describe("parametrosDoLink", () => {
  it.each<[string, string, Record<string, string>]>([
    ["query of an app link", "divuzudevaz://entrar?code=abc", { code: "abc" }],
    [
      "fragment of an app link",
      "divuzudevaz://entrar#access_token=a&refresh_token=b",
      { access_token: "a", refresh_token: "b" },
    ],
    [
      "a fragment parameter replaces the query's",
      "divuzudevaz://x?type=signup&code=1#type=magiclink",
      { type: "magiclink", code: "1" },
    ],
    [
      "+ reads as a blank and escapes are decoded once",
      "divuzudevaz://x#error_description=Link+expirou%21+%2525",
      { error_description: "Link expirou! %25" },
    ],
    ["a web address", "https://bolao.exemplo/?convite=ABC#x=1", { convite: "ABC", x: "1" }],
    [
      "not an address: the text after ? and #",
      "sem esquema?code=9#token_hash=h",
      { code: "9", token_hash: "h" },
    ],
    [
      "not an address, # before ?: both parts read from their own mark",
      "lixo#a=1?b=2",
      { b: "2", a: "1?b=2" },
    ],
    ["not an address, only a fragment", "/caminho#error=access_denied", { error: "access_denied" }],
    ["no parameters at all", "divuzudevaz://entrar", {}],
  ])("%s", (_caso, link, esperado) => {
    // The order of parameters does not matter here, only names and final values. In `lixo#a=1?b=2`
    // the query starts after `?` and gives b=2, while the fragment starts after `#` and runs to
    // the end, so a is `1?b=2`.
    expect(Object.fromEntries(parametrosDoLink(link))).toEqual(esperado);
  });

  it("names that look like object keys stay plain data", () => {
    const p = parametrosDoLink("x?__proto__=1&constructor=2");
    // On a plain object, assigning a text to `__proto__` would be silently dropped; a Map keeps it
    // as an ordinary entry.
    expect([...p]).toEqual([
      ["__proto__", "1"],
      ["constructor", "2"],
    ]);
    expect(Object.getPrototypeOf(p)).toBe(Map.prototype);
  });
});

describe("app-link schemes", () => {
  it.each<[string, string, string[], boolean]>([
    ["our scheme", "divuzudevaz://entrar?code=1", [], true],
    ["our scheme in another case", "DivuzUdEvaz://entrar", [], true],
    ["the Android application id", "br.com.zinu.app://entrar", ["br.com.zinu.app"], true],
    ["a web address", "https://bolao.exemplo/?code=1", [], false],
    ["another app's scheme", "outroapp://entrar?code=1", [], false],
    ["a scheme that only starts like ours", "divuzudevazz://entrar", [], false],
    ["javascript is never ours", "javascript:alert(1)//divuzudevaz://", [], false],
  ])("%s", (_caso, link, ids, esperado) => {
    const esquemas = ids.length ? esquemasDoApp(ids[0]) : esquemasDoApp("");
    expect(ehLinkDoApp(link, esquemas)).toBe(esperado);
  });

  it.each<[string, string[]]>([
    ["", ["divuzudevaz://"]],
    ["br.com.zinu.app", ["divuzudevaz://", "br.com.zinu.app://"]],
    ["sem pontos", ["divuzudevaz://"]],
    ["evil://x", ["divuzudevaz://"]],
  ])("application id %j gives %j", (id, esperado) => {
    // The app's own scheme stays first in every row; an id containing a blank or `://` adds
    // nothing.
    expect(esquemasDoApp(id)).toEqual(esperado);
  });
});

describe("the return address of sign-in e-mails", () => {
  it.each<[string, boolean, string | null, string]>([
    ["the web app's root", false, null, "https://bolao.exemplo/"],
    ["the app's page inside the Android app", true, null, "https://bolao.exemplo/apk/"],
    ["an invitation travels along", false, "ZINU 26", "https://bolao.exemplo/?convite=ZINU%2026"],
    ["also to the app's page", true, "ZINU26", "https://bolao.exemplo/apk/?convite=ZINU26"],
  ])("%s", (_caso, noApp, convite, esperado) => {
    // The invitation is escaped, so the blank in `ZINU 26` becomes `%20`.
    expect(enderecoDeRetorno(noApp, "https://bolao.exemplo", convite)).toBe(esperado);
  });
});
