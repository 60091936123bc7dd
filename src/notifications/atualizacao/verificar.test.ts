/*
 * Checks the update decision without a phone, a network or a real clock. `deps` builds a full set
 * of fake dependencies around one version file and records each request, and the tests vary the
 * file, the installed build, the stored delay and the HTTP status. One test covers an offer in
 * full, the others the silent cases and the fallbacks.
 */
import { describe, expect, it } from "vitest";
import { type DependenciasAtualizacao, verificarAtualizacao } from "./verificar";

/**
 * A whole number of minutes, so the expected `t` in the request is exactly 30000000.
 */
const AGORA = 1_800_000_000_000;

function deps(
  corpo: string,
  build: string | number = "7",
  adiado: Record<string, string> = {},
  status = 200,
): DependenciasAtualizacao & { pedidos: [string, RequestInit][] } {
  const pedidos: [string, RequestInit][] = [];
  return {
    pedidos,
    lerApp: async () => ({ version: "1.6.0", build }),
    buscar: async (url, init) => {
      pedidos.push([url, init]);
      return new Response(corpo, { status });
    },
    agoraMs: () => AGORA,
    // The fake storage answers null for a missing key, which the check turns into 0, a moment long
    // past.
    lerAdiamento: (k) => adiado[k] ?? null,
    paginaDoApp: "https://bolao.example/apk",
  };
}

describe("the update check inside the Android app", () => {
  it("asks for the version file of this minute, without the cache, and offers a higher build", async () => {
    const d = deps(
      JSON.stringify({ versionCode: 8, versionName: "1.7.0", apkUrl: "https://cdn.example/b.apk" }),
    );
    expect(await verificarAtualizacao(d)).toEqual({
      versaoAtual: "1.6.0",
      versaoNova: "1.7.0",
      build: 8,
      apkUrl: "https://cdn.example/b.apk",
    });
    expect(d.pedidos).toEqual([
      [`https://bolao.example/apk/versao.json?t=${Math.floor(AGORA / 60_000)}`, { cache: "no-store" }],
    ]);
  });

  // Each row stops at a different point: 7 is not above 7, "<html>" makes the JSON parse throw,
  // "oito" becomes NaN, and 404 returns before the body is read. In the last row 8 would be
  // offered, but its delay ends one second after `AGORA`.
  it.each([
    ["the same build", JSON.stringify({ versionCode: 7, versionName: "1.6.0" }), 200, {}],
    ["an older build", JSON.stringify({ versionCode: 6 }), 200, {}],
    ["a file that is not JSON", "<html>", 200, {}],
    ["a file without versionCode", JSON.stringify({ versionName: "2.0" }), 200, {}],
    ["a versionCode that is text", JSON.stringify({ versionCode: "oito" }), 200, {}],
    ["a missing file", "", 404, {}],
    [
      "a build put off until tomorrow",
      JSON.stringify({ versionCode: 8 }),
      200,
      { "zoror-zinu:apk-adiado:v1:8": String(AGORA + 1000) },
    ],
  ])("%s shows nothing", async (_caso, corpo, status, adiado) => {
    expect(await verificarAtualizacao(deps(corpo, "7", adiado, status))).toBeNull();
  });

  it("a build put off does not hide a newer one; without apkUrl the default package; no version text reads 'atual'", async () => {
    // The delay is stored for 8 while the file offers 9, so the lookup under the key ending in 9
    // finds nothing.
    const d = deps(JSON.stringify({ versionCode: 9 }), 7, {
      "zoror-zinu:apk-adiado:v1:8": String(AGORA + 1000),
    });
    d.lerApp = async () => ({ version: "", build: "7" });
    expect(await verificarAtualizacao(d)).toEqual({
      versaoAtual: "atual",
      versaoNova: "9",
      build: 9,
      apkUrl: "https://bolao.example/apk/zoror-do-zinu.apk",
    });
  });

  it("an installed build number that is not a number shows nothing", async () => {
    // `parseInt("dev")` is NaN, so no comparison with 9 is made.
    expect(await verificarAtualizacao(deps(JSON.stringify({ versionCode: 9 }), "dev"))).toBeNull();
  });
});
