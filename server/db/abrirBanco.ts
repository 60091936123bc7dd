import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import type { Configuracao } from "../config";
import { abrirMotor, type Motor } from "./motor";
import { clusterExiste, impedimento, iniciarCluster, VERSAO_PRINCIPAL } from "./postgresEmbutido";

/**
 * The embedded cluster serves this server alone. A request holds its connection while Node reads, builds
 * and compresses around each statement, so twice the cores keeps them busy; the cluster allows 100.
 */
export function conexoesDoCluster(nucleos = availableParallelism()): number {
  return Math.min(40, Math.max(10, 2 * nucleos));
}

/** How long closing waits for the pool to hand its connections back before the cluster stops anyway. */
const PRAZO_DO_POOL_MS = 2_000;

export interface BancoAberto {
  motor: Motor;
  /** What the start banner says about the engine; never carries a password. */
  descricao: string;
}

/** A PGlite database keeps its cluster files at the top of the data folder, as earlier versions made it. */
export function temPgliteNaPasta(pastaDados: string): boolean {
  return existsSync(join(pastaDados, "PG_VERSION"));
}

export type Escolha =
  | { tipo: "externo"; url: string }
  | { tipo: "memoria" }
  | { tipo: "pglite"; pasta: string; anterior: boolean }
  | { tipo: "postgres"; pasta: string; pgliteAoLado: boolean };

/**
 * DATABASE_URL first; then what ZINU_MOTOR asks for; left alone, the embedded PostgreSQL, unless the folder
 * already holds the PGlite database of an earlier version and no PostgreSQL cluster: that one goes on being
 * used, since switching would show an empty pool with the group's data still sitting beside it.
 */
export function escolherMotor(config: Pick<Configuracao, "databaseUrl" | "pastaDados" | "motor">): Escolha {
  if (config.databaseUrl) return { tipo: "externo", url: config.databaseUrl };
  const pasta = config.pastaDados;
  if (pasta === null) return { tipo: "memoria" };
  if (config.motor === "pglite") return { tipo: "pglite", pasta, anterior: false };
  const pglite = temPgliteNaPasta(pasta);
  if (config.motor === null && pglite && !clusterExiste(pasta))
    return { tipo: "pglite", pasta, anterior: true };
  return { tipo: "postgres", pasta, pgliteAoLado: pglite };
}

export async function abrirBanco(
  config: Pick<Configuracao, "databaseUrl" | "pastaDados" | "motor">,
): Promise<BancoAberto> {
  const escolha = escolherMotor(config);
  switch (escolha.tipo) {
    case "externo":
      return {
        motor: await abrirMotor({ databaseUrl: escolha.url }),
        descricao: "PostgreSQL (DATABASE_URL)",
      };
    case "memoria":
      return { motor: await abrirMotor({ pastaDados: null }), descricao: "PGlite em memória" };
    case "pglite":
      return {
        motor: await abrirMotor({ pastaDados: escolha.pasta }),
        descricao: escolha.anterior
          ? `PGlite em ${escolha.pasta} (o banco de uma versão anterior, mantido com os seus dados; ZINU_MOTOR=postgres cria ao lado um PostgreSQL embutido vazio)`
          : `PGlite em ${escolha.pasta}`,
      };
    case "postgres": {
      // Left to choose, a machine where the cluster cannot run gets PGlite rather than no start at all;
      // a cluster that already exists is never swapped for an empty PGlite.
      if (config.motor === null && !escolha.pgliteAoLado && !clusterExiste(escolha.pasta)) {
        const motivo = await impedimento(escolha.pasta);
        if (motivo)
          return {
            motor: await abrirMotor({ pastaDados: escolha.pasta }),
            descricao: `PGlite em ${escolha.pasta} (${motivo})`,
          };
      }
      const cluster = await iniciarCluster({ pastaDados: escolha.pasta });
      let motor: Motor;
      try {
        motor = await abrirMotor({
          databaseUrl: cluster.url,
          conexoes: conexoesDoCluster(),
        });
      } catch (erro) {
        await cluster.parar();
        throw erro;
      }
      // The same object stays the motor (the script executor is registered for it); closing it now also
      // stops the cluster, after the pool has let go of its connections.
      const fecharPool = motor.fechar.bind(motor);
      motor.fechar = async () => {
        try {
          // A request still holding a connection must not keep the cluster up past the shutdown's
          // deadline: the cluster's own stop ends whatever is left.
          await Promise.race([fecharPool(), new Promise((ok) => setTimeout(ok, PRAZO_DO_POOL_MS).unref())]);
        } finally {
          await cluster.parar();
        }
      };
      const aoLado = escolha.pgliteAoLado
        ? `; o banco PGlite desta pasta fica como está (ZINU_MOTOR=pglite o abre)`
        : "";
      return {
        motor,
        descricao: `PostgreSQL ${VERSAO_PRINCIPAL} embutido em ${cluster.pasta} (127.0.0.1:${cluster.porta})${aoLado}`,
      };
    }
  }
}
