/*
 * Covers database upkeep: finding tables with many dead rows, vacuuming them while the server is
 * idle, and having planner statistics ready at startup. The first two tests make the same dirty
 * table with `sujar` and measure it with `mortas`; the last starts a whole server on a temporary
 * folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { iniciarServidor } from "../servidor";
import { abrirBancoDeTeste } from "./bancoDeTeste";
import { agendarFaxina, tabelasSujas } from "./manutencao";
import { abrirMotor, type Motor } from "./motor";

const pastas: string[] = [];
afterAll(() => {
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
});

/**
 * Leaves 100 live rows and 4900 dead ones, past both thresholds of `tabelasSujas`: at least 1000
 * dead, and at least 0.2 × 100 = 20.
 */
async function sujar(motor: Motor): Promise<void> {
  await motor.query("create table public.rascunho (n int)");
  await motor.query("insert into public.rascunho select generate_series(1, 5000)");
  await motor.query("delete from public.rascunho where n > 100");
}

async function mortas(motor: Motor): Promise<number> {
  const sujas = await tabelasSujas(motor);
  // Tables under the thresholds are not listed, so 0 means "not worth clearing" as well as "no
  // such table yet".
  return sujas.find((s) => s.tabela === "public.rascunho")?.mortas ?? 0;
}

describe("manutenção do banco", () => {
  it("acha as tabelas com linhas mortas acumuladas, logo depois das escritas", async () => {
    const banco = await abrirBancoDeTeste();
    try {
      expect(await mortas(banco.motor)).toBe(0);
      await sujar(banco.motor);
      expect(await mortas(banco.motor)).toBe(4900);
    } finally {
      await banco.fechar();
    }
  });

  it("no PGlite, a faxina limpa as tabelas sujas só quando o servidor está ocioso", async () => {
    const motor = await abrirMotor({ pastaDados: null });
    try {
      await sujar(motor);
      let ocioso = false;
      // The idle check is a plain flag here, and the 20 ms interval replaces the one-minute
      // default.
      const faxina = agendarFaxina(motor, () => ocioso, 20);
      // Long enough for several ticks, each of which must be turned away while `ocioso` is false.
      await new Promise((r) => setTimeout(r, 150));
      expect(await mortas(motor)).toBe(4900);
      ocioso = true;
      // The vacuum runs in the background, so its effect is polled for, up to 100 times with 30 ms
      // between, instead of being awaited.
      for (let i = 0; i < 100 && (await mortas(motor)) > 0; i++) await new Promise((r) => setTimeout(r, 30));
      faxina.parar();
      expect(await mortas(motor)).toBe(0);
      // Clearing dead rows must leave the 100 live ones in place.
      const { rows } = await motor.query<{ n: number }>("select count(*)::int as n from public.rascunho");
      expect(rows).toEqual([{ n: 100 }]);
    } finally {
      await motor.fechar();
    }
  });

  it("um banco guardado em pasta sobe com as estatísticas do planejador feitas", async () => {
    const pasta = mkdtempSync(join(tmpdir(), "zinu-analise-"));
    pastas.push(pasta);
    const servidor = await iniciarServidor({ pastaDados: pasta, env: { ZINU_MOTOR: "pglite" } });
    try {
      // reltuples is -1 for a table never analysed.
      const { rows } = await servidor.motor.query<{ tabela: string }>(
        `select c.relname as tabela from pg_class c join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relkind = 'r' and c.reltuples < 0`,
      );
      expect(rows).toEqual([]);
    } finally {
      await servidor.fechar();
    }
  });
});
