/*
 * Exercises signing and verification together, looking at what `verificarJwt` keeps between calls
 * as much as at its answers. The imported key and the remembered tokens live in module variables,
 * so they carry over from one call, and one test, to the next, and the order of calls inside a
 * test matters. Spies on `crypto.subtle` count the real work, and passing an explicit `agora`
 * moves the clock without waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assinarJwt, verificarJwt } from "./jwt";

const SEGREDO = "um-segredo-de-teste-com-mais-de-32-caracteres";
const OUTRO = "outro-segredo-de-teste-com-mais-de-32-caracteres";

describe("verificarJwt", () => {
  afterEach(() => vi.restoreAllMocks());

  it("imports the secret once for many requests, and a token signed with another secret still fails", async () => {
    const token = await assinarJwt({ role: "anon" }, SEGREDO, 3600);
    const alheio = await assinarJwt({ role: "service_role" }, OUTRO, 3600);
    // Leaves OUTRO as the one key kept, so the 20 calls below must change to SEGREDO. They start
    // before any of them has remembered the token, so all need the key, and they share the promise
    // of a single import.
    await verificarJwt(alheio, OUTRO);
    const importacoes = vi.spyOn(crypto.subtle, "importKey");
    const resultados = await Promise.all(Array.from({ length: 20 }, () => verificarJwt(token, SEGREDO)));
    expect(resultados.every((r) => r.ok)).toBe(true);
    expect(importacoes.mock.calls.length).toBeLessThanOrEqual(1);
    // The same token was accepted under OUTRO above. Changing secret discards the remembered
    // tokens, so this call checks the signature again and refuses it.
    expect(await verificarJwt(alheio, SEGREDO)).toEqual({ ok: false, motivo: "invalido" });
    expect((await verificarJwt(alheio, OUTRO)).ok).toBe(true);
  });

  it("tells an expired token apart from a bad one", async () => {
    // A negative lifetime puts `exp` 10 seconds before `iat`, so the token is born expired but
    // correctly signed.
    const vencido = await assinarJwt({ role: "anon" }, SEGREDO, -10);
    expect(await verificarJwt(vencido, SEGREDO)).toEqual({ ok: false, motivo: "expirado" });
    // The extra character spoils the signature of a token that is also expired. The signature is
    // checked before the time claims, so the answer is "invalido" and not "expirado".
    expect(await verificarJwt(`${vencido}x`, SEGREDO)).toEqual({ ok: false, motivo: "invalido" });
  });
});

describe("verificarJwt de um token já visto", () => {
  afterEach(() => vi.restoreAllMocks());

  it("checks the signature once, and still checks the clock and the secret on every use", async () => {
    const agora = new Date("2026-06-01T12:00:00Z");
    const emSegundos = (d: Date) => Math.floor(d.getTime() / 1000);
    const token = await assinarJwt({ role: "authenticated", sub: "u1" }, SEGREDO, 60, agora);
    const futuro = await assinarJwt(
      { role: "authenticated", nbf: emSegundos(agora) + 30 },
      SEGREDO,
      3600,
      agora,
    );
    const assinaturas = vi.spyOn(crypto.subtle, "verify");
    expect(await verificarJwt(token, SEGREDO, agora)).toMatchObject({ ok: true, claims: { sub: "u1" } });
    expect(await verificarJwt(token, SEGREDO, agora)).toMatchObject({ ok: true, claims: { sub: "u1" } });
    // The first call goes through jose and remembers the token; the second is answered from
    // memory, with only its time claims checked.
    expect(assinaturas).toHaveBeenCalledTimes(1);
    // The cases run in order and build on each other. "outro segredo" empties the memory, so the
    // case after it verifies from scratch. `futuro` is not remembered while it is refused; it is
    // accepted 31 s later, past its 30 s `nbf`, and only then does the last case test the
    // remembered path. The first case lands exactly on `exp` (60 s), which already counts as
    // expired.
    const casos: { regra: string; token: string; segredo: string; quando: Date; esperado: unknown }[] = [
      {
        regra: "vencido depois de visto",
        token,
        segredo: SEGREDO,
        quando: new Date(agora.getTime() + 60_000),
        esperado: { ok: false, motivo: "expirado" },
      },
      {
        regra: "outro segredo",
        token,
        segredo: OUTRO,
        quando: agora,
        esperado: { ok: false, motivo: "invalido" },
      },
      { regra: "o mesmo segredo de novo", token, segredo: SEGREDO, quando: agora, esperado: { ok: true } },
      {
        regra: "antes do nbf",
        token: futuro,
        segredo: SEGREDO,
        quando: agora,
        esperado: { ok: false, motivo: "invalido" },
      },
      {
        regra: "depois do nbf",
        token: futuro,
        segredo: SEGREDO,
        quando: new Date(agora.getTime() + 31_000),
        esperado: { ok: true },
      },
      {
        regra: "antes do nbf, já visto",
        token: futuro,
        segredo: SEGREDO,
        quando: agora,
        esperado: { ok: false, motivo: "invalido" },
      },
    ];
    for (const caso of casos) {
      expect(await verificarJwt(caso.token, caso.segredo, caso.quando), caso.regra).toMatchObject(
        caso.esperado as object,
      );
    }
  });

  it("hands each caller its own copy of the claims, nested ones included", async () => {
    const token = await assinarJwt({ role: "anon", app_metadata: { papel: "jogador" } }, SEGREDO, 3600);
    const primeira = await verificarJwt(token, SEGREDO);
    if (primeira.ok) {
      primeira.claims.role = "service_role";
      // Changing a nested field matters here: a shallow copy would protect `role` but still share
      // `app_metadata` with the remembered claims.
      (primeira.claims.app_metadata as Record<string, unknown>).papel = "admin";
    }
    expect(await verificarJwt(token, SEGREDO)).toMatchObject({
      ok: true,
      claims: { role: "anon", app_metadata: { papel: "jogador" } },
    });
  });
});
