/*
 * Checks how the engine is picked from the settings and from what the data folder already holds,
 * then opens a real database for the case where the cluster cannot run. The choice tests only read
 * marker files in temporary folders, so they start no engine. Every folder made through `pastaCom`
 * is recorded in `pastas` and removed after the last test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { MotorEmbutido } from "../config";
import { abrirBanco, escolherMotor } from "./abrirBanco";

const pastas: string[] = [];
afterAll(() => {
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
});

type Conteudo = "vazia" | "pglite" | "postgres" | "os dois";

/**
 * The PG_VERSION files are all the choice looks at for PGlite, so a one-line file stands for a
 * whole database.
 */
function pastaCom(conteudo: Conteudo): string {
  const pasta = mkdtempSync(join(tmpdir(), "zinu-escolha-"));
  pastas.push(pasta);
  // What each engine leaves: PGlite its cluster at the top, the embedded PostgreSQL its own in postgres/.
  if (conteudo === "pglite" || conteudo === "os dois") writeFileSync(join(pasta, "PG_VERSION"), "17\n");
  if (conteudo === "postgres" || conteudo === "os dois") {
    mkdirSync(join(pasta, "postgres"));
    writeFileSync(join(pasta, "postgres", "PG_VERSION"), "17\n");
  }
  return pasta;
}

describe("escolherMotor", () => {
  // `esperado` leaves out `pasta`, whose name is random; the test adds it before comparing.
  const casos: { conteudo: Conteudo; motor: MotorEmbutido | null; esperado: Record<string, unknown> }[] = [
    { conteudo: "vazia", motor: null, esperado: { tipo: "postgres", pgliteAoLado: false } },
    { conteudo: "postgres", motor: null, esperado: { tipo: "postgres", pgliteAoLado: false } },
    // An earlier version's PGlite keeps its data in use; nothing is moved or hidden.
    { conteudo: "pglite", motor: null, esperado: { tipo: "pglite", anterior: true } },
    { conteudo: "os dois", motor: null, esperado: { tipo: "postgres", pgliteAoLado: true } },
    { conteudo: "pglite", motor: "postgres", esperado: { tipo: "postgres", pgliteAoLado: true } },
    { conteudo: "vazia", motor: "pglite", esperado: { tipo: "pglite", anterior: false } },
    { conteudo: "postgres", motor: "pglite", esperado: { tipo: "pglite", anterior: false } },
  ];
  it.each(casos)("pasta $conteudo com ZINU_MOTOR=$motor", ({ conteudo, motor, esperado }) => {
    const pasta = pastaCom(conteudo);
    // toEqual compares the whole object, so a field that belongs to another kind of choice would
    // fail the case.
    expect(escolherMotor({ databaseUrl: null, pastaDados: pasta, motor })).toEqual({ ...esperado, pasta });
  });

  it("DATABASE_URL vence a pasta e ZINU_MOTOR; sem pasta, memória", () => {
    // Nothing connects to this address: `escolherMotor` only returns it.
    const url = "postgres://u@127.0.0.1/db";
    expect(escolherMotor({ databaseUrl: url, pastaDados: pastaCom("pglite"), motor: "pglite" })).toEqual({
      tipo: "externo",
      url,
    });
    // With no folder there is nowhere to keep a cluster, so even an explicit "postgres" ends in
    // memory.
    expect(escolherMotor({ databaseUrl: null, pastaDados: null, motor: "postgres" })).toEqual({
      tipo: "memoria",
    });
  });

  // Where `getuid` does not exist, as on Windows, the call gives undefined, which differs from 0,
  // and the test is skipped.
  it.skipIf(process.getuid?.() !== 0)(
    "como root, numa pasta que a conta do cluster não alcança, sobe o PGlite e diz por quê",
    async () => {
      // mkdtemp makes its folder 0700: the cluster's account cannot pass through it.
      const pasta = join(pastaCom("vazia"), "projeto", "dados");
      // `motor: null` matters: the fall back to PGlite is tried only when no engine was asked for
      // and the folder holds no database yet.
      const { motor, descricao } = await abrirBanco({ databaseUrl: null, pastaDados: pasta, motor: null });
      try {
        expect(motor.tipo).toBe("pglite");
        expect(descricao).toMatch(/^PGlite em .*não tem passagem até/);
        // The obstacle is found before the cluster is started, so no postgres folder may be left
        // behind.
        expect(existsSync(join(pasta, "postgres"))).toBe(false);
      } finally {
        await motor.fechar();
      }
    },
  );
});
