import { afterEach, describe, expect, it, vi } from "vitest";
import { assinarJwt, verificarJwt } from "./jwt";

const SEGREDO = "um-segredo-de-teste-com-mais-de-32-caracteres";
const OUTRO = "outro-segredo-de-teste-com-mais-de-32-caracteres";

describe("verificarJwt", () => {
  afterEach(() => vi.restoreAllMocks());

  it("imports the secret once for many requests, and a token signed with another secret still fails", async () => {
    const token = await assinarJwt({ role: "anon" }, SEGREDO, 3600);
    const alheio = await assinarJwt({ role: "service_role" }, OUTRO, 3600);
    await verificarJwt(alheio, OUTRO);
    const importacoes = vi.spyOn(crypto.subtle, "importKey");
    const resultados = await Promise.all(Array.from({ length: 20 }, () => verificarJwt(token, SEGREDO)));
    expect(resultados.every((r) => r.ok)).toBe(true);
    expect(importacoes.mock.calls.length).toBeLessThanOrEqual(1);
    expect(await verificarJwt(alheio, SEGREDO)).toEqual({ ok: false, motivo: "invalido" });
    expect((await verificarJwt(alheio, OUTRO)).ok).toBe(true);
  });

  it("tells an expired token apart from a bad one", async () => {
    const vencido = await assinarJwt({ role: "anon" }, SEGREDO, -10);
    expect(await verificarJwt(vencido, SEGREDO)).toEqual({ ok: false, motivo: "expirado" });
    expect(await verificarJwt(`${vencido}x`, SEGREDO)).toEqual({ ok: false, motivo: "invalido" });
  });
});
