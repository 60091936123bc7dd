/*
 * Exercises `emTransacao` against a real test database. A wrapper around the engine records the
 * statements as they are sent, while the callback asks Postgres which settings are in force.
 * Together they show that role, headers and access mode are in place before the callback's first
 * statement, and that one statement was enough to set them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../db/bancoDeTeste";
import type { Executor, Motor } from "../db/motor";
import type { Esquema } from "./esquema";
import { type ContextoRequisicao, emTransacao } from "./transacao";

let banco: BancoDeTeste;
// Opening the database may exceed the default hook timeout, hence two minutes.
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
}, 120_000);
afterAll(() => banco?.fechar());

/**
 * `anon` must be listed in `papeis`, or `emTransacao` rejects with 403 before any transaction
 * opens. The empty `ajustesDosPapeis` adds no role settings.
 */
const ESQUEMA: Esquema = {
  nome: "public",
  tabelas: new Map(),
  chaves: [],
  funcoes: new Map(),
  papeis: new Set(["anon"]),
  ajustesDosPapeis: new Map(),
};

/** The engine as the REST layer sees it, counting the statements each transaction sends. */
function contando(motor: Motor, enviados: string[]): Motor {
  const contado = (tx: Executor): Executor => ({
    query: (sql, params) => {
      enviados.push(sql);
      return tx.query(sql, params);
    },
  });
  return {
    ...motor,
    transacao: (fn, preludio) => {
      // The prelude counts as one entry even if the engine sends it along with another statement.
      if (preludio) enviados.push(preludio.sql);
      return motor.transacao((tx) => fn(contado(tx)), preludio);
    },
    leitura: (fn, preludio) => {
      enviados.push(preludio.sql);
      return motor.leitura((tx) => fn(contado(tx)), preludio);
    },
  };
}

function pedido(somenteLeitura: boolean): ContextoRequisicao {
  return {
    credenciais: { papel: "anon", claims: null },
    metodo: somenteLeitura ? "GET" : "POST",
    caminho: "/fx",
    cabecalhos: new Headers({ "x-teste": "1" }),
    somenteLeitura,
  };
}

describe("emTransacao", () => {
  it.each([
    { somenteLeitura: true, esperado: "on" },
    { somenteLeitura: false, esperado: "off" },
  ])(
    "sets everything in one statement before the work (read only: $somenteLeitura)",
    async ({ somenteLeitura, esperado }) => {
      const enviados: string[] = [];
      const visto = await emTransacao(
        contando(banco.motor, enviados),
        ESQUEMA,
        pedido(somenteLeitura),
        async (tx) => {
          // Read before the callback's own query is recorded, so the expected 1 is the prelude
          // alone.
          const antes = enviados.length;
          const { rows } = await tx.query<{ ro: string; papel: string; cabecalho: string }>(
            "select current_setting('transaction_read_only') as ro, current_user as papel, current_setting('request.headers')::json->>'x-teste' as cabecalho",
          );
          return { antes, ...rows[0] };
        },
      );
      expect(visto).toEqual({ antes: 1, ro: esperado, papel: "anon", cabecalho: "1" });
    },
  );

  it("a read cannot write", async () => {
    // 25006 is Postgres's code for a write inside a read-only transaction; even creating a
    // temporary table counts as one.
    await expect(
      emTransacao(banco.motor, ESQUEMA, pedido(true), (tx) =>
        tx.query("create temp table t_leitura (a int)"),
      ),
    ).rejects.toMatchObject({ code: "25006" });
  });
});
