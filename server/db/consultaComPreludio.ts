// A statement sent together with the statements that must run right before it, in one round trip.
import pg from "pg";

export interface Instrucao {
  sql: string;
  /** Text or null only: nothing here goes through node-postgres' value conversion. */
  params: (string | null)[];
}

/** The parts of node-postgres' Query this subclass builds on (missing from its type definitions). */
interface ConexaoPg {
  parse(config: { text: string; name: string; types: number[] }): void;
  bind(config: { portal: string; statement: string; values: (string | null)[] }): void;
  execute(config: { portal: string; rows: number }): void;
}

interface ConsultaPg {
  prepare(conexao: ConexaoPg): void;
  handleDataRow(mensagem: unknown): void;
  handleCommandComplete(mensagem: unknown, conexao: ConexaoPg): void;
}

type ConstrutorPg = new (config: pg.QueryConfig, valores?: unknown, retorno?: unknown) => ConsultaPg;

/**
 * Every request runs BEGIN and its settings before its own statement; waiting for the engine after each
 * of them was two more round trips per request, each a write and a wake-up on both sides. Here they go
 * as extended-protocol messages ahead of the statement's own, before its one Sync: the engine runs them
 * in order, skips the rest after an error, and node-postgres sees the answer of one statement, since
 * the statements before it are not described and their rows and completions are passed over.
 */
export class ConsultaComPreludio extends (pg.Query as unknown as ConstrutorPg) {
  private restantes = 0;

  constructor(
    private readonly preludio: Instrucao[],
    config: pg.QueryConfig,
    retorno: (erro: Error | null, resultado: pg.QueryResult) => void,
  ) {
    super({ ...config, queryMode: "extended", callback: retorno } as pg.QueryConfig);
  }

  override prepare(conexao: ConexaoPg): void {
    for (const instrucao of this.preludio) {
      conexao.parse({ text: instrucao.sql, name: "", types: [] });
      conexao.bind({ portal: "", statement: "", values: instrucao.params });
      conexao.execute({ portal: "", rows: 0 });
    }
    this.restantes = this.preludio.length;
    super.prepare(conexao);
  }

  override handleDataRow(mensagem: unknown): void {
    if (this.restantes === 0) super.handleDataRow(mensagem);
  }

  override handleCommandComplete(mensagem: unknown, conexao: ConexaoPg): void {
    if (this.restantes > 0) this.restantes -= 1;
    else super.handleCommandComplete(mensagem, conexao);
  }
}

/** Runs `sql` on the client right after `preludio`, in one round trip; answers the result of `sql`. */
export function consultarComPreludio(
  cliente: pg.PoolClient,
  preludio: Instrucao[],
  sql: string,
  params: unknown[],
): Promise<pg.QueryResult> {
  return new Promise((ok, falha) => {
    const consulta = new ConsultaComPreludio(preludio, { text: sql, values: params }, (erro, resultado) =>
      erro ? falha(erro) : ok(resultado),
    );
    cliente.query(consulta as unknown as pg.QueryConfig);
  });
}
