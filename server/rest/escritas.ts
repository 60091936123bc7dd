/*
 * Builds and runs the SQL behind writes to a table. The query string becomes a plan, the body or
 * the filters become a write placed in a CTE named `_w`, and an outer select either counts its
 * rows or renders them the way a plain read does. Body and conflict columns are checked against
 * the schema while the SQL is built, and one Parametros collects the values for both halves. The
 * singular check and the requested rollback work by throwing inside the transaction, after the
 * write has run.
 */
import { ErroApi } from "./erros";
import { colunaDe, type Tabela } from "./esquema";
import { corpoDeLeitura } from "./leituras";
import { Desfazer, lerCorpoJson, type PedidoRest } from "./pedido";
import { type Corpo, erroSingular } from "./resposta";
import { type Consulta, lerConsulta } from "./sintaxe/consulta";
import { colunasLidas, MontadorLeitura } from "./sql/leitura";
import { identificador, Parametros, qualificado } from "./sql/parametros";
import { montarPlano, type NoLeitura } from "./sql/plano";
import { emTransacao } from "./transacao";

type Linha = Record<string, unknown>;

/**
 * Alias of the written table in every statement here. Filters and RETURNING refer to it, so the
 * INSERT, UPDATE and DELETE must all declare it.
 */
const ALVO = "_alvo";
const INSERIDA = "zinu_inserida";

function erroCorpo(mensagem: string): ErroApi {
  return new ErroApi(400, "PGRST102", mensagem);
}

function colunaDesconhecida(tabela: Tabela, coluna: string): ErroApi {
  return new ErroApi(
    400,
    "PGRST204",
    `Não foi encontrada a coluna '${coluna}' de '${tabela.nome}' no cache do esquema`,
  );
}

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out by hand.
 */
function ehObjeto(valor: unknown): valor is Linha {
  return valor !== null && typeof valor === "object" && !Array.isArray(valor);
}

/**
 * Stops at the first unknown name, before any SQL is sent, so the caller gets PGRST204 instead of
 * PostgreSQL's 42703.
 */
function conferirColunas(tabela: Tabela, colunas: readonly string[]): void {
  for (const coluna of colunas) {
    if (!colunaDe(tabela, coluna)) throw colunaDesconhecida(tabela, coluna);
  }
}

/**
 * `emLote` keeps apart a lone object and a batch of one: the raw text of the former still has to
 * be wrapped in brackets.
 */
function linhasDoCorpo(corpo: string | null): { linhas: Linha[]; emLote: boolean } {
  const dados = lerCorpoJson(corpo);
  if (Array.isArray(dados)) {
    if (!dados.every(ehObjeto)) throw erroCorpo("Cada item do lote precisa ser um objeto JSON");
    return { linhas: dados, emLote: true };
  }
  if (ehObjeto(dados)) return { linhas: [dados], emLote: false };
  throw erroCorpo("O corpo precisa ser um objeto JSON ou uma lista de objetos");
}

/** Without `columns`, every object of a batch must carry the same keys (PostgREST's rule). */
function colunasDoLote(linhas: Linha[], consulta: Consulta): string[] {
  // PostgreSQL refuses an INSERT that names a column twice, so repeats are dropped.
  if (consulta.colunas) return [...new Set(consulta.colunas)];
  const [primeira] = linhas;
  const chaves = primeira ? Object.keys(primeira) : [];
  for (const linha of linhas) {
    const outras = Object.keys(linha);
    // Order does not matter: keys a, b and b, a agree. Equal length plus every key known is
    // enough, since an object cannot repeat a key.
    if (outras.length !== chaves.length || !outras.every((c) => chaves.includes(c))) {
      throw erroCorpo("Todos os objetos do lote precisam ter as mesmas chaves");
    }
  }
  return chaves;
}

/** Written rows are returned as they are now: the request filters must not be applied to them again. */
function planoDoRetorno(plano: NoLeitura): NoLeitura {
  return {
    ...plano,
    condicoes: [],
    ordem: [],
    limite: null,
    deslocamento: null,
    embeds: plano.embeds.map((e) => ({ ...e, interno: false })),
  };
}

function listaIdentificadores(colunas: readonly string[]): string {
  return colunas.map(identificador).join(", ");
}

function sqlInsercao(
  pedido: PedidoRest,
  tabela: Tabela,
  consulta: Consulta,
  p: Parametros,
): { sql: string | null; contarInseridas: boolean } {
  const { linhas, emLote } = linhasDoCorpo(pedido.corpo);
  // The body goes to SQL as sent: re-serialising parsed JSON would round big integers.
  const corpo = pedido.corpo ?? "";
  // Both insert forms below expect a JSON array, so a lone object becomes an array with one item.
  const textoLote = emLote ? corpo : `[${corpo}]`;
  const colunas = colunasDoLote(linhas, consulta);
  conferirColunas(tabela, colunas);
  const alvo = qualificado(pedido.esquema.nome, tabela.nome);
  const tipoLinha = `null::${alvo}`;
  // Comes after the column checks, so an empty batch naming an unknown column is still refused,
  // and before any value is bound.
  if (linhas.length === 0) return { sql: null, contarInseridas: false };
  let sql: string;
  if (colunas.length === 0 || pedido.prefs.ausentes === "default") {
    // One record per row, so a key missing from one object can take the column DEFAULT.
    const lista = colunas.length ? colunas : [tabela.colunas[0]?.nome ?? ""];
    // The whole body is bound once and each row picks its object by index. With texto and
    // prioridade listed, a second object holding only texto gives its record's texto and the word
    // `default`. An empty object has no columns at all, so the table's first column stands in with
    // `default`, and the row is inserted with its defaults.
    const todas = p.valor(textoLote, "json");
    const valores = linhas.map((linha, i) => {
      const registro = `(${todas} -> ${p.valor(i, "int")})`;
      const celulas = lista.map((c) =>
        Object.hasOwn(linha, c)
          ? `(json_populate_record(${tipoLinha}, ${registro})).${identificador(c)}`
          : "default",
      );
      return `(${celulas.join(", ")})`;
    });
    sql = `insert into ${alvo} as ${ALVO} (${listaIdentificadores(lista)}) values ${valores.join(", ")}`;
  } else {
    // json_populate_recordset converts each value to the column's type and gives NULL for a key an
    // object lacks.
    const origem = colunas.map((c) => `_x.${identificador(c)}`).join(", ");
    sql =
      `insert into ${alvo} as ${ALVO} (${listaIdentificadores(colunas)}) ` +
      `select ${origem} from json_populate_recordset(${tipoLinha}, ${p.valor(textoLote, "json")}) as _x`;
  }
  const resolucao = pedido.prefs.resolucao;
  if (resolucao) {
    // Without `on_conflict`, the primary key decides what counts as the same row.
    const conflito = consulta.conflito ?? tabela.chavePrimaria;
    conferirColunas(tabela, conflito);
    const alvoConflito = conflito.length ? ` (${listaIdentificadores(conflito)})` : "";
    const atualizar = colunas.filter((c) => !conflito.includes(c));
    // DO NOTHING is valid without a conflict target, so this branch also serves a table with no
    // key; DO UPDATE needs one, hence the error below.
    if (resolucao === "ignore-duplicates" || colunas.length === 0) {
      sql += ` on conflict${alvoConflito} do nothing`;
    } else {
      if (!alvoConflito) {
        throw new ErroApi(400, "PGRST100", `A tabela '${tabela.nome}' não tem chave para resolver conflitos`);
      }
      // When only key columns were sent, they are set to their own values. The update changes
      // nothing, but RETURNING then includes the existing row, which DO NOTHING would leave out.
      const conjunto = (atualizar.length ? atualizar : conflito)
        .map((c) => `${identificador(c)} = excluded.${identificador(c)}`)
        .join(", ");
      sql += ` on conflict${alvoConflito} do update set ${conjunto}`;
    }
  }
  return { sql, contarInseridas: resolucao === "merge-duplicates" };
}

function sqlAtualizacao(
  pedido: PedidoRest,
  tabela: Tabela,
  consulta: Consulta,
  condicoes: string[],
  p: Parametros,
): string | null {
  const dados = lerCorpoJson(pedido.corpo);
  if (!ehObjeto(dados)) throw erroCorpo("O corpo de uma atualização precisa ser um objeto JSON");
  // A column listed in `columns` but absent from the body is set to NULL, because the record is
  // populated from a null row.
  const colunas = consulta.colunas ?? Object.keys(dados);
  conferirColunas(tabela, colunas);
  if (colunas.length === 0) return null;
  const alvo = qualificado(pedido.esquema.nome, tabela.nome);
  const conjunto = colunas.map((c) => `${identificador(c)} = _v.${identificador(c)}`).join(", ");
  const onde = condicoes.length ? ` where ${condicoes.join(" and ")}` : "";
  // The body travels as one JSON value and PostgreSQL converts it to the table's types. A body
  // with prioridade 0 sets prioridade from `_v.prioridade`, and the filters narrow the aliased
  // table.
  return (
    `update ${alvo} as ${ALVO} set ${conjunto} ` +
    `from json_populate_record(null::${alvo}, ${p.valor(pedido.corpo, "json")}) as _v${onde}`
  );
}

/**
 * Hosted projects load pg-safeupdate for API requests, so an update or delete without any filter fails
 * there; refusing it here too keeps such a bug from passing locally.
 */
function condicoesObrigatorias(montador: MontadorLeitura, plano: NoLeitura, comando: string): string[] {
  const condicoes = montador.condicoesDoNo(plano, ALVO);
  if (condicoes.length === 0) throw new ErroApi(400, "21000", `${comando} exige uma cláusula WHERE`);
  return condicoes;
}

/**
 * The single row the statement answers with. `pagina` is the number of rows written; the other
 * fields are used only when the rows are sent back, and `inseridas` only for a merge upsert.
 */
interface LinhaEscrita {
  corpo?: string;
  pagina: number;
  objeto?: string | null;
  inseridas?: number;
}

/** POST (insert/upsert), PATCH (update) and DELETE on a table, each one statement in the caller's transaction. */
export async function escreverTabela(pedido: PedidoRest, tabela: Tabela, metodo: string): Promise<Corpo> {
  const consulta = lerConsulta(pedido.parametros);
  const plano = montarPlano(pedido.esquema, tabela, consulta);
  // The write and the read of its rows end up in one statement, so both must number their
  // placeholders through this same object.
  const p = new Parametros();
  const montador = new MontadorLeitura(pedido.esquema, p);
  const representacao = pedido.prefs.retorno === "representation";
  let escrita: string | null;
  let contarInseridas = false;
  if (metodo === "POST") {
    const insercao = sqlInsercao(pedido, tabela, consulta, p);
    escrita = insercao.sql;
    // The split between inserted and updated rows matters only for choosing 200 or 201 when rows
    // are returned; without them a POST answers 201.
    contarInseridas = insercao.contarInseridas && representacao && escrita !== null;
  } else if (metodo === "PATCH") {
    // The filters are built before the body is read, so an update with no filter is refused with
    // 21000 even if its body is malformed too.
    escrita = sqlAtualizacao(pedido, tabela, consulta, condicoesObrigatorias(montador, plano, "UPDATE"), p);
  } else {
    const condicoes = condicoesObrigatorias(montador, plano, "DELETE");
    const onde = condicoes.length ? ` where ${condicoes.join(" and ")}` : "";
    escrita = `delete from ${qualificado(pedido.esquema.nome, tabela.nome)} as ${ALVO}${onde}`;
  }

  let sql: string;
  const alvo = qualificado(pedido.esquema.nome, tabela.nome);
  const retorno = planoDoRetorno(plano);
  // Only the columns the answer shows, so a table with column grants can be written and read back.
  const devolvidas = colunasLidas(retorno).map((c) => `${ALVO}.${identificador(c)}`);
  if (escrita === null) {
    // An empty batch, or an update with nothing to set, touches no row.
    escrita = `select ${devolvidas.join(", ") || "null"} from ${alvo} as ${ALVO} where false`;
  } else {
    // In PostgreSQL a row just inserted has xmax 0, while one updated by ON CONFLICT does not,
    // which is how the upsert tells them apart.
    escrita += representacao
      ? ` returning ${[...devolvidas, ...(contarInseridas ? [`(${ALVO}.xmax = 0) as ${INSERIDA}`] : [])].join(", ") || "1 as um"}`
      : " returning 1 as um";
  }
  if (representacao) {
    // The rows must be read from `_w`: within one statement, the outer select sees the table
    // itself as it was before the write.
    sql = montador.consulta(retorno, {
      fonte: "_w",
      previas: [`_w as (${escrita})`],
      contar: false,
      singular: pedido.singular,
      extras: contarInseridas ? [`(select count(*)::int from _w where _w.${INSERIDA}) as inseridas`] : [],
    });
  } else {
    // PostgreSQL runs a writing CTE to its end whatever the outer query reads, so counting its
    // returned rows gives the number written.
    sql = `with _w as (${escrita}) select count(*)::int as pagina from _w`;
  }

  const executar = async (): Promise<Corpo> =>
    emTransacao(pedido.motor, pedido.esquema, pedido.req, async (tx) => {
      const linha = (await tx.query<LinhaEscrita>(sql, p.valores)).rows[0];
      const afetadas = Number(linha?.pagina ?? 0);
      // Thrown inside the transaction on purpose, so a write that reached none or several rows is
      // undone along with the 406.
      if (pedido.singular && afetadas !== 1) throw erroSingular(afetadas);
      const contagem = pedido.prefs.contagem !== null;
      const faixa =
        metodo === "PATCH" && contagem
          ? `${afetadas ? `0-${afetadas - 1}` : "*"}/${afetadas}`
          : `*/${contagem ? afetadas : "*"}`;
      let resultado: Corpo;
      if (representacao) {
        const lido = corpoDeLeitura(
          { corpo: linha?.corpo ?? "[]", pagina: afetadas, objeto: linha?.objeto ?? null },
          retorno,
          pedido,
        );
        // A merge of one existing and one new row counts one insertion and stays 201; only when
        // every written row already existed does it become 200. Zero rows written also stays 201.
        const inseriuNenhuma = contarInseridas && afetadas > 0 && Number(linha?.inseridas ?? 0) === 0;
        const status = metodo === "POST" ? (inseriuNenhuma ? 200 : 201) : 200;
        // Status and headers come after the spread, so they replace the ones a plain read would
        // give.
        resultado = { ...lido, status, cabecalhos: { "Content-Range": faixa } };
      } else {
        resultado = {
          status: metodo === "POST" ? 201 : 204,
          corpo: null,
          cabecalhos: { "Content-Range": faixa },
        };
      }
      // The finished answer travels inside the exception: throwing is what makes the transaction
      // roll back, and the catch below turns it into a normal response.
      if (pedido.prefs.transacao === "rollback") throw new Desfazer(resultado);
      return resultado;
    });
  try {
    return await executar();
  } catch (erro) {
    // Caught outside the transaction, once the rollback is done. Any other error goes on to the
    // caller.
    if (erro instanceof Desfazer) return erro.resultado as Corpo;
    throw erro;
  }
}
