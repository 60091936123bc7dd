import type { Executor } from "../db/motor";

/**
 * Runs `escrever` with the pool history's triggers off, inside the caller's transaction. The example pool is
 * seed data, not changes somebody made to a pool: recorded, it would open every example's history with
 * hundreds of lines saying a direct database session fixed points by hand. Its history starts with the
 * first real change instead. The triggers are found by name, so one added later is switched off too; the
 * switch is transactional, so a failed load leaves them on.
 */
export async function semHistorico<T>(tx: Executor, escrever: () => Promise<T>): Promise<T> {
  const gatilhos = await tx.query<{ tabela: string; gatilho: string }>(
    `select c.relname as tabela, t.tgname as gatilho
     from pg_catalog.pg_trigger t
     join pg_catalog.pg_class c on c.oid = t.tgrelid
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and not t.tgisinternal and t.tgname like 'historico\\_%'
     order by 1, 2`,
  );
  const nome = (s: string) => `"${s.replaceAll('"', '""')}"`;
  const alternar = async (acao: "disable" | "enable") => {
    for (const g of gatilhos.rows) {
      await tx.query(`alter table public.${nome(g.tabela)} ${acao} trigger ${nome(g.gatilho)}`);
    }
  };
  await alternar("disable");
  const resultado = await escrever();
  await alternar("enable");
  return resultado;
}
