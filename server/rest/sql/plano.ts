/*
 * Turns a parsed query into a tree of read nodes, one per table level, with names checked against
 * the cached schema. The walk starts at the root table and recurses into each embed, first
 * resolving its relation so that the child is checked against the relation's destination table.
 * Each node collects the filters, order and paging stored under its own path. One shared set
 * records the paths that found a node, and what remains unclaimed at the end is rejected.
 */
import { ErroApi, erroColunaDesconhecida, erroSintaxe } from "../erros";
import { colunaDe, type Esquema, type Tabela } from "../esquema";
import { type Campo, nomePadrao } from "../sintaxe/campo";
import { type Consulta, chaveCaminho } from "../sintaxe/consulta";
import type { Condicao } from "../sintaxe/filtros";
import type { TermoOrdem } from "../sintaxe/ordem";
import type { ItemSelecao } from "../sintaxe/selecao";
import { type Relacao, resolverRelacao } from "./relacoes";

export interface EmbedPlano {
  chave: string;
  /** The key is the relation's name as the request matched it in the cache, not an alias. */
  chaveDoEsquema: boolean;
  nome: string;
  relacao: Relacao;
  no: NoLeitura;
  interno: boolean;
  espalhar: boolean;
}

export type SaidaPlano =
  | {
      tipo: "campo";
      chave: string;
      /** The key is the column's own name from the cache: no alias, no JSON path. */
      chaveDoEsquema: boolean;
      campo: Campo;
    }
  | { tipo: "embed"; embed: EmbedPlano };

/** One level of a read: what to output, which rows, in which order. Names are already checked against the cache. */
export interface NoLeitura {
  tabela: Tabela;
  saidas: SaidaPlano[];
  embeds: EmbedPlano[];
  condicoes: Condicao[];
  ordem: TermoOrdem[];
  limite: number | null;
  deslocamento: number | null;
}

function naoEmbutido(caminho: string): ErroApi {
  return new ErroApi(
    400,
    "PGRST108",
    `'${caminho}' não é um recurso embutido nesta requisição`,
    null,
    `Inclua '${caminho}' no parâmetro select.`,
  );
}

function conferirCampo(tabela: Tabela, campo: Campo): void {
  if (!colunaDe(tabela, campo.coluna)) throw erroColunaDesconhecida(tabela.nome, campo.coluna);
}

/** Builds the read tree from the parsed query, resolving embeds through the foreign keys of the cache. */
export function montarPlano(esquema: Esquema, tabela: Tabela, consulta: Consulta): NoLeitura {
  const usados = new Set<string>();
  const no = montarNo(esquema, tabela, consulta.selecao, [], consulta, usados);
  // This can only run after the whole tree is built, since a path counts as used once its node has
  // been visited. A filter on `times.nome` without `times` in the select would otherwise be
  // dropped silently and return too many rows.
  for (const chave of [...consulta.condicoes.keys(), ...consulta.paginacao.keys()]) {
    if (!usados.has(chave)) throw naoEmbutido(chave);
  }
  return no;
}

function montarNo(
  esquema: Esquema,
  tabela: Tabela,
  itens: ItemSelecao[],
  caminhos: string[][],
  consulta: Consulta,
  usados: Set<string>,
): NoLeitura {
  const saidas: SaidaPlano[] = [];
  const embeds: EmbedPlano[] = [];
  for (const item of itens) {
    if (item.tipo === "estrela") {
      for (const coluna of tabela.colunas) {
        saidas.push({
          tipo: "campo",
          chave: coluna.nome,
          chaveDoEsquema: true,
          campo: { coluna: coluna.nome, caminho: [], conversao: null },
        });
      }
    } else if (item.tipo === "campo") {
      conferirCampo(tabela, item.campo);
      saidas.push({
        tipo: "campo",
        chave: item.alias ?? nomePadrao(item.campo),
        chaveDoEsquema: item.alias === null && item.campo.caminho.length === 0,
        campo: item.campo,
      });
    } else {
      const relacao = resolverRelacao(esquema, tabela, item.nome, item.dica);
      // Spreading puts the child's columns into the parent row, which needs at most one child row.
      // A `muitos` relation has no single row to take them from.
      if (item.espalhar && relacao.cardinalidade === "muitos") {
        throw erroSintaxe(`'...${item.nome}' só pode espalhar uma relação para um`);
      }
      const chave = item.alias ?? item.nome;
      // An embed can be addressed by alias or by name, so each parent path yields two child paths.
      // For `a:times(b:jogos)` the inner node answers to `a.b`, `a.jogos`, `times.b` and
      // `times.jogos`; the count doubles with each level.
      const filhos =
        caminhos.length === 0
          ? [[chave], [item.nome]]
          : caminhos.flatMap((c) => [
              [...c, chave],
              [...c, item.nome],
            ]);
      const embed: EmbedPlano = {
        chave,
        chaveDoEsquema: item.alias === null,
        nome: item.nome,
        relacao,
        no: montarNo(esquema, relacao.destino, item.itens, filhos, consulta, usados),
        interno: item.juncao === "inner",
        espalhar: item.espalhar,
      };
      embeds.push(embed);
      // The same object goes into both lists: `saidas` keeps its position among the outputs,
      // `embeds` gives direct access to the joins.
      saidas.push({ tipo: "embed", embed });
    }
  }
  // The root has no path of its own, so it looks under the key of the empty path.
  const proprios = caminhos.length === 0 ? [[]] : caminhos;
  const condicoes: Condicao[] = [];
  let ordem: TermoOrdem[] = [];
  let limite: number | null = null;
  let deslocamento: number | null = null;
  // Without an alias both spellings are equal, and the set keeps the same filters from being added
  // twice. Filters from different spellings accumulate, while for order, limit and offset a later
  // spelling replaces an earlier one only where it is not null.
  for (const caminho of new Set(proprios.map(chaveCaminho))) {
    const achadas = consulta.condicoes.get(caminho);
    if (achadas) {
      condicoes.push(...achadas);
      usados.add(caminho);
    }
    const pagina = consulta.paginacao.get(caminho);
    if (pagina) {
      usados.add(caminho);
      ordem = pagina.ordem ?? ordem;
      limite = pagina.limite ?? limite;
      deslocamento = pagina.deslocamento ?? deslocamento;
    }
  }
  return { tabela, saidas, embeds, condicoes, ordem, limite, deslocamento };
}
