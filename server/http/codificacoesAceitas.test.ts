/*
 * Runs a table of Accept-Encoding headers through the parser; both sides are sorted before
 * comparing, so the order inside the returned Set does not matter.
 */
import { describe, expect, it } from "vitest";
import { codificacoesAceitas } from "./codificacoesAceitas";

describe("Accept-Encoding", () => {
  it.each([
    ["gzip, deflate, br", ["gzip", "deflate", "br"]],
    ["br;q=0, gzip", ["gzip"]],
    ["*", ["br", "gzip"]],
    ["gzip;q=0, *", ["br"]],
    ["*, br;q=0", ["gzip"]],
    ["*;q=0", []],
    ["gzip, *;q=0", ["gzip"]],
    [" GZIP ; q=0.5 ", ["gzip"]],
    ["", []],
  ])("%j aceita %j", (cabecalho, esperadas) => {
    expect([...codificacoesAceitas(cabecalho)].sort()).toEqual([...esperadas].sort());
  });
});
