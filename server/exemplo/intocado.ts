// Whether the example pool is still exactly as the loader left it. The loader keeps a digest of everything
// that belongs to the pool or to its people; any write by anyone (a prediction, a score, a new member, a
// purchase, a membership elsewhere) changes it, and from then on the pool is never rewritten again, even if
// the change is undone. Only what the database derives by itself is left out of the digest: the derived
// tables, the scored points of predictions and the link of a participant to a signed-in account (signing in
// to look around is no change).
import type { Executor } from "../db/motor";

const PASTA = "exemplo-intocado";
const TABELAS_DERIVADAS = new Set(["classificacao_final", "mvp_meses", "puskas_dia"]);
const COLUNAS_DERIVADAS = ["pontos", "tipo_acerto", "user_id"];

const CONDICOES: Readonly<Record<string, string>> = {
  zoror_id: "t.zoror_id = $1",
  temporada_id: "t.temporada_id in (select id from public.temporadas where zoror_id = $1)",
  campeonato_id:
    "t.campeonato_id in (select c.id from public.campeonatos c join public.temporadas s on s.id = c.temporada_id where s.zoror_id = $1)",
  jogador_id: "t.jogador_id in (select jogador_id from public.zoror_membros where zoror_id = $1)",
};

function aspas(nome: string): string {
  return `"${nome.replaceAll('"', '""')}"`;
}

/** Which rows of a table belong to the pool or its people; null for a table shared by every pool. */
function condicao(tabela: string, colunas: ReadonlySet<string>): string | null {
  if (tabela === "boloes") return "t.id = $1";
  if (tabela === "jogadores") return CONDICOES.jogador_id?.replace("t.jogador_id", "t.id") ?? null;
  const partes = Object.entries(CONDICOES).flatMap(([coluna, sql]) => (colunas.has(coluna) ? [sql] : []));
  return partes.length > 0 ? partes.join(" or ") : null;
}

export async function impressaoDoExemplo(tx: Executor, zororId: string): Promise<string> {
  const r = await tx.query<{ tabela: string; coluna: string }>(
    `select c.table_name as tabela, c.column_name as coluna
     from information_schema.columns c
     join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
     where c.table_schema = 'public' and t.table_type = 'BASE TABLE'
     order by c.table_name, c.column_name`,
  );
  const colunas = new Map<string, Set<string>>();
  for (const { tabela, coluna } of r.rows) {
    if (TABELAS_DERIVADAS.has(tabela)) continue;
    const doTabela = colunas.get(tabela) ?? new Set<string>();
    doTabela.add(coluna);
    colunas.set(tabela, doTabela);
  }
  const tiradas = COLUNAS_DERIVADAS.map((c) => ` - '${c}'`).join("");
  const partes: string[] = [];
  for (const [tabela, doTabela] of colunas) {
    const onde = condicao(tabela, doTabela);
    if (!onde) continue;
    const d = await tx.query<{ d: string }>(
      `select coalesce(md5(string_agg(l, '|' order by l)), '') as d
       from (select (to_jsonb(t)${tiradas})::text as l from public.${aspas(tabela)} t where ${onde}) s`,
      [zororId],
    );
    partes.push(`${tabela}:${d.rows[0]?.d ?? ""}`);
  }
  const total = await tx.query<{ d: string }>("select md5($1) as d", [partes.join(";")]);
  return total.rows[0]?.d ?? "";
}

/** The digest written when the pool was last loaded, or null once it was found changed. */
export async function impressaoGuardada(tx: Executor, slug: string): Promise<string | null> {
  const r = await tx.query<{ nome: string }>(
    "select nome from migracoes_locais.aplicadas where pasta = $1 and nome like $2",
    [PASTA, `${slug}:%`],
  );
  const nome = r.rows[0]?.nome;
  return nome ? nome.slice(slug.length + 1) : null;
}

export async function guardarImpressao(tx: Executor, slug: string, impressao: string | null): Promise<void> {
  await tx.query("delete from migracoes_locais.aplicadas where pasta = $1 and nome like $2", [
    PASTA,
    `${slug}:%`,
  ]);
  if (impressao === null) return;
  await tx.query("insert into migracoes_locais.aplicadas (pasta, nome) values ($1, $2)", [
    PASTA,
    `${slug}:${impressao}`,
  ]);
}

/** The pool and its people, for a reload: only called while the digest says nobody touched them. */
export async function apagarExemplo(tx: Executor, zororId: string): Promise<void> {
  await tx.query(
    "delete from public.jogadores where id in (select jogador_id from public.zoror_membros where zoror_id = $1)",
    [zororId],
  );
  await tx.query("delete from public.boloes where id = $1", [zororId]);
}
