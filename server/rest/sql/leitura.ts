import { ErroApi, erroSintaxe } from "../erros";
import { colunaDe, type Esquema } from "../esquema";
import type { Arvore, Condicao, Filtro } from "../sintaxe/filtros";
import { Apelidos, identificador, type Parametros, qualificado } from "./parametros";
import type { EmbedPlano, NoLeitura } from "./plano";
import { campoSql, predicadoSql } from "./predicados";

/** json_build_object takes at most 100 arguments; wider rows are glued from chunks. */
const PARES_POR_OBJETO = 50;

/**
 * A key of the answer's object and the SQL of its value. `doEsquema` when the key is a name of the schema
 * cache: only such a key may be written into the SQL as a column name; an alias is request text, which
 * stays a bind parameter.
 */
type Par = [chave: string, valor: string, doEsquema: boolean];

export interface PedidoLeitura {
  /** SQL of the root rows, e.g. `"public"."jogos"` or the name of a CTE. */
  fonte: string;
  /** CTEs placed before the read (the written rows of a mutation, the rows of a function). */
  previas?: string[];
  contar: boolean;
  singular: boolean;
  /** Extra output columns computed from the CTEs, e.g. how many rows an upsert inserted. */
  extras?: string[];
}

/**
 * The columns of a node's own table that its JSON needs: the fields asked for and the keys its embeds
 * join on. Reading only these keeps a table with column grants readable for whoever may read the
 * columns asked for, as PostgREST does.
 */
export function colunasLidas(no: NoLeitura): string[] {
  const colunas = new Set<string>();
  for (const saida of no.saidas) {
    if (saida.tipo === "campo") {
      colunas.add(saida.campo.coluna);
      continue;
    }
    const { relacao } = saida.embed;
    for (const par of relacao.juncao ? relacao.juncao.comOrigem : relacao.pares) colunas.add(par.origem);
  }
  return [...colunas];
}

/** Builds one statement that returns the response body as JSON text, so both engines give identical bytes. */
export class MontadorLeitura {
  private readonly apelidos = new Apelidos();

  constructor(
    private readonly esquema: Esquema,
    private readonly p: Parametros,
  ) {}

  /**
   * Columns: `corpo` (JSON array text), `pagina` (rows in it), `total` (all matching rows, when counted)
   * and `objeto` (the single row's JSON text, when singular).
   */
  consulta(no: NoLeitura, pedido: PedidoLeitura): string {
    const a = this.apelidos.novo();
    const onde = this.condicoesDoNo(no, a);
    const filtro = onde.length ? ` where ${onde.join(" and ")}` : "";
    // Rows are paged before they are turned into JSON: skipped rows of an offset are never built.
    const colunas = colunasLidas(no).map((c) => `${a}.${identificador(c)}`);
    const linhas = `select ${colunas.join(", ") || "null"} from ${pedido.fonte} ${a}${filtro}${this.ordemSql(no, a)}${this.paginaSql(no)}`;
    const pagina = `select ${this.objeto(no, a)} as o from (${linhas}) ${a}`;
    const previas = [...(pedido.previas ?? []), `_pagina as (${pagina})`];
    const saida = [
      "coalesce((select json_agg(_pagina.o) from _pagina), '[]'::json)::text as corpo",
      "(select count(*)::int from _pagina) as pagina",
    ];
    if (pedido.contar) saida.push(`(select count(*)::int from ${pedido.fonte} ${a}${filtro}) as total`);
    if (pedido.singular) saida.push("(select _pagina.o::text from _pagina limit 1) as objeto");
    saida.push(...(pedido.extras ?? []));
    return `with ${previas.join(", ")} select ${saida.join(", ")}`;
  }

  /** `from … where …` of a node's rows: enough to count them without building any. */
  filtradas(no: NoLeitura, fonte: string): string {
    const a = this.apelidos.novo();
    const onde = this.condicoesDoNo(no, a);
    return `from ${fonte} ${a}${onde.length ? ` where ${onde.join(" and ")}` : ""}`;
  }

  /** How many rows the node's page (its limit and offset) holds; no order, since it does not change how many. */
  contagemDaPagina(no: NoLeitura, fonte: string): string {
    return `(select count(*)::int from (select 1 ${this.filtradas(no, fonte)}${this.paginaSql(no)}) _p)`;
  }

  /** All the rows the node's filters match, or at most `teto` of them. */
  contagemTotal(no: NoLeitura, fonte: string, teto: number | null = null): string {
    const de = this.filtradas(no, fonte);
    if (teto === null) return `(select count(*)::int ${de})`;
    return `(select count(*)::int from (select 1 ${de} limit ${this.p.valor(teto, "bigint")}) _t)`;
  }

  /** `where` conditions of a node: its own filters and, for `!inner` embeds, the existence of a matching child. */
  condicoesDoNo(no: NoLeitura, a: string): string[] {
    const sql = no.condicoes.map((c) => this.condicao(no, a, c));
    for (const embed of no.embeds) {
      if (embed.interno) sql.push(this.existe(embed, a));
    }
    return sql;
  }

  private objeto(no: NoLeitura, a: string): string {
    const pares: Par[] = [];
    for (const saida of no.saidas) {
      if (saida.tipo === "campo") {
        pares.push([saida.chave, campoSql(no.tabela, a, saida.campo, this.p), saida.chaveDoEsquema]);
      } else if (saida.embed.espalhar) {
        pares.push(...this.paresEspalhados(saida.embed, a));
      } else {
        pares.push([saida.embed.chave, this.valorEmbed(saida.embed, a), saida.embed.chaveDoEsquema]);
      }
    }
    if (pares.length === 0) return "'{}'::json";
    // A row of named columns turns into JSON with its types looked up once per statement, where
    // json_build_object looks up every argument's type on every row: several times faster on big pages.
    if (pares.every(([, , doEsquema]) => doEsquema)) {
      const r = this.apelidos.novo("_r");
      const colunas = pares.map(([chave, valor]) => `${valor} as ${identificador(chave)}`);
      return `(select row_to_json(${r}) from (select ${colunas.join(", ")}) ${r})`;
    }
    const argumentos = pares.map(([chave, valor]) => `${this.p.valor(chave, "text")}, ${valor}`);
    if (argumentos.length <= PARES_POR_OBJETO) return `json_build_object(${argumentos.join(", ")})`;
    const pedacos: string[] = [];
    for (let i = 0; i < argumentos.length; i += PARES_POR_OBJETO) {
      pedacos.push(`jsonb_build_object(${argumentos.slice(i, i + PARES_POR_OBJETO).join(", ")})`);
    }
    return `(${pedacos.join(" || ")})::json`;
  }

  private juncao(embed: EmbedPlano, pai: string, filho: string): string[] {
    const muitosParaMuitos = embed.relacao.juncao;
    if (muitosParaMuitos) {
      const j = this.apelidos.novo("_m");
      const condicoes = [
        ...muitosParaMuitos.comOrigem.map(
          (par) => `${j}.${identificador(par.juncao)} = ${pai}.${identificador(par.origem)}`,
        ),
        ...muitosParaMuitos.comDestino.map(
          (par) => `${j}.${identificador(par.juncao)} = ${filho}.${identificador(par.destino)}`,
        ),
      ];
      const tabela = qualificado(this.esquema.nome, muitosParaMuitos.tabela.nome);
      return [`exists (select 1 from ${tabela} ${j} where ${condicoes.join(" and ")})`];
    }
    return embed.relacao.pares.map(
      (par) => `${filho}.${identificador(par.destino)} = ${pai}.${identificador(par.origem)}`,
    );
  }

  private tabelaSql(embed: EmbedPlano): string {
    return qualificado(this.esquema.nome, embed.relacao.destino.nome);
  }

  private existe(embed: EmbedPlano, pai: string): string {
    const f = this.apelidos.novo();
    const onde = [...this.juncao(embed, pai, f), ...this.condicoesDoNo(embed.no, f)];
    return `exists (select 1 from ${this.tabelaSql(embed)} ${f} where ${onde.join(" and ")})`;
  }

  private valorEmbed(embed: EmbedPlano, pai: string): string {
    const f = this.apelidos.novo();
    const onde = [...this.juncao(embed, pai, f), ...this.condicoesDoNo(embed.no, f)].join(" and ");
    const de = `from ${this.tabelaSql(embed)} ${f} where ${onde}`;
    if (embed.relacao.cardinalidade === "um") {
      return `(select ${this.objeto(embed.no, f)} ${de} limit 1)`;
    }
    const j = this.apelidos.novo("_j");
    const linhas = `select ${this.objeto(embed.no, f)} as o ${de}${this.ordemSql(embed.no, f)}${this.paginaSql(embed.no)}`;
    return `(select coalesce(json_agg(${j}.o), '[]'::json) from (${linhas}) ${j})`;
  }

  /** `...rel(a,b)`: each field of the to-one child becomes a field of the parent. */
  private paresEspalhados(embed: EmbedPlano, pai: string): Par[] {
    const pares: Par[] = [];
    for (const saida of embed.no.saidas) {
      const f = this.apelidos.novo();
      const onde = [...this.juncao(embed, pai, f), ...this.condicoesDoNo(embed.no, f)].join(" and ");
      const chave = saida.tipo === "campo" ? saida.chave : saida.embed.chave;
      const doEsquema = saida.tipo === "campo" ? saida.chaveDoEsquema : saida.embed.chaveDoEsquema;
      const valor =
        saida.tipo === "campo"
          ? campoSql(embed.no.tabela, f, saida.campo, this.p)
          : this.valorEmbed(saida.embed, f);
      pares.push([
        chave,
        `(select ${valor} from ${this.tabelaSql(embed)} ${f} where ${onde} limit 1)`,
        doEsquema,
      ]);
    }
    return pares;
  }

  private embedDe(no: NoLeitura, nome: string): EmbedPlano | undefined {
    return no.embeds.find((e) => e.chave === nome) ?? no.embeds.find((e) => e.nome === nome);
  }

  private condicao(no: NoLeitura, a: string, condicao: Condicao): string {
    return condicao.tipo === "arvore" ? this.arvore(no, a, condicao) : this.filtro(no, a, condicao);
  }

  private arvore(no: NoLeitura, a: string, arvore: Arvore): string {
    const partes = arvore.itens.map((item) => `(${this.condicao(no, a, item)})`);
    const sql = partes.join(arvore.conector === "and" ? " and " : " or ");
    return arvore.negado ? `not (${sql})` : `(${sql})`;
  }

  private filtro(no: NoLeitura, a: string, filtro: Filtro): string {
    const [primeiro, ...resto] = filtro.caminho;
    if (primeiro !== undefined) {
      // A field of an embedded resource inside a logic tree: true when some matching child satisfies it.
      const embed = this.embedDe(no, primeiro);
      if (!embed) throw erroSintaxe(`'${primeiro}' não é um recurso embutido nesta requisição`);
      const f = this.apelidos.novo();
      const interno: Filtro = { ...filtro, caminho: resto };
      const onde = [...this.juncao(embed, a, f), this.filtro(embed.no, f, interno)];
      return `exists (select 1 from ${this.tabelaSql(embed)} ${f} where ${onde.join(" and ")})`;
    }
    const coluna = colunaDe(no.tabela, filtro.campo.coluna);
    const embed =
      filtro.campo.caminho.length === 0 && !coluna ? this.embedDe(no, filtro.nomeCampo) : undefined;
    if (embed) return this.filtroDeEmbed(embed, a, filtro);
    const expressao = campoSql(no.tabela, a, filtro.campo, this.p);
    return predicadoSql(expressao, coluna?.tipo ?? "", filtro.predicado, this.p);
  }

  /** `rel=is.null` keeps parents without a matching child; `rel=not.is.null` behaves like `!inner`. */
  private filtroDeEmbed(embed: EmbedPlano, a: string, filtro: Filtro): string {
    const pred = filtro.predicado;
    if (pred.op !== "is" || pred.valor !== "null") {
      throw erroSintaxe(
        `um recurso embutido só aceita o filtro is.null ou not.is.null: '${filtro.nomeCampo}'`,
      );
    }
    const existe = this.existe(embed, a);
    return pred.negado ? existe : `not ${existe}`;
  }

  private ordemSql(no: NoLeitura, a: string): string {
    if (no.ordem.length === 0) return "";
    const termos = no.ordem.map((termo) => {
      let expressao: string;
      if (termo.relacao !== null) {
        const embed = this.embedDe(no, termo.relacao);
        if (!embed) throw erroSintaxe(`'${termo.relacao}' não é um recurso embutido nesta requisição`);
        if (embed.relacao.cardinalidade !== "um") {
          throw new ErroApi(
            400,
            "PGRST118",
            `Não é possível ordenar por '${termo.relacao}': a relação é para muitos`,
          );
        }
        const f = this.apelidos.novo();
        const valor = campoSql(embed.no.tabela, f, termo.campo, this.p);
        expressao = `(select ${valor} from ${this.tabelaSql(embed)} ${f} where ${this.juncao(embed, a, f).join(" and ")} limit 1)`;
      } else {
        expressao = campoSql(no.tabela, a, termo.campo, this.p);
      }
      const nulos = termo.nulos ? ` nulls ${termo.nulos}` : "";
      return `${expressao} ${termo.descendente ? "desc" : "asc"}${nulos}`;
    });
    return ` order by ${termos.join(", ")}`;
  }

  private paginaSql(no: NoLeitura): string {
    let sql = "";
    if (no.limite !== null) sql += ` limit ${this.p.valor(no.limite, "bigint")}`;
    if (no.deslocamento !== null) sql += ` offset ${this.p.valor(no.deslocamento, "bigint")}`;
    return sql;
  }
}
