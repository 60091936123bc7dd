/*
 * Exercises the settings reader with plain environment objects and real temporary folders, so no
 * case depends on the variables of the machine running it. The cases follow a key pair from
 * generation to reuse, then from the environment through the reader and back out under the
 * sender's names, and end with the refusals. Folders made along the way go into one shared list,
 * which is emptied after each test.
 */
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import webpush from "web-push";
import { publicaDaPrivada } from "../../supabase/functions/enviar-lembretes/chavesVapid";
import { ambienteDosLembretes, lerConfiguracaoLembretes } from "./configuracao";

const pastas: string[] = [];
async function pasta(): Promise<string> {
  const p = await mkdtemp(join(tmpdir(), "zinu-lembretes-"));
  pastas.push(p);
  return p;
}
afterEach(async () => {
  // `splice(0)` hands over the paths and empties the list in one step, so a later test does not
  // remove the same folder again.
  for (const p of pastas.splice(0)) await rm(p, { recursive: true, force: true });
});

describe("the reminder sender's settings", () => {
  it("generates a matching VAPID pair into the data folder once (owner-only) and reuses it on the next start", async () => {
    const p = await pasta();
    const primeira = await lerConfiguracaoLembretes({}, p);
    // Deriving the public key from the private one proves the two halves belong together, not
    // merely that both were filled in.
    expect(publicaDaPrivada(primeira.vapidPrivada)).toBe(primeira.vapidPublica);
    // The mask drops the file type bits `stat` also returns: 0o100600 becomes 0o600.
    expect((await stat(join(p, "vapid.json"))).mode & 0o777).toBe(0o600);
    // The environment is empty again, so an equal key can only have come from the stored file; a
    // new pair would differ.
    const segunda = await lerConfiguracaoLembretes({}, p);
    expect(segunda.vapidPublica).toBe(primeira.vapidPublica);
    expect(JSON.parse(await readFile(join(p, "vapid.json"), "utf8"))).toEqual({
      publica: primeira.vapidPublica,
      privada: primeira.vapidPrivada,
    });
  });

  it("keys from the environment win over the folder and reach the sender under its names", async () => {
    const par = webpush.generateVAPIDKeys();
    const c = await lerConfiguracaoLembretes(
      { ZINU_VAPID_PUBLICA: par.publicKey, ZINU_VAPID_PRIVADA: par.privateKey, ZINU_LEMBRETES_MIN: "0" },
      await pasta(),
    );
    // "0" has to arrive as the number 0 and not fall back to the default of 5.
    expect(c.minutos).toBe(0);
    expect(ambienteDosLembretes(c)).toMatchObject({
      ZINU_VAPID_PUBLICA: par.publicKey,
      ZINU_VAPID_PRIVADA: par.privateKey,
    });
  });

  it.each([
    [
      { ZINU_VAPID_PUBLICA: "abc" },
      "Defina as duas chaves VAPID (ZINU_VAPID_PUBLICA e ZINU_VAPID_PRIVADA), ou nenhuma.",
    ],
    [
      { ZINU_LEMBRETES_MIN: "cinco" },
      "ZINU_LEMBRETES_MIN inválido: esperava um número inteiro de minutos (0 desliga)",
    ],
  ])("refuses %o with its message", async (env, mensagem) => {
    // With no folder given, nothing is written, and both refusals are thrown before a pair would
    // be generated.
    await expect(lerConfiguracaoLembretes(env, null)).rejects.toThrow(mensagem);
  });
});
