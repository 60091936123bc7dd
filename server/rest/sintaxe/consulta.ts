import { erroSintaxe } from "../erros";
import { type Condicao, lerArvore, lerFiltro } from "./filtros";
import { lerOrdem, type TermoOrdem } from "./ordem";
import { type ItemSelecao, lerSelecao } from "./selecao";

/** Ordering and paging that apply to one level: the root (`[]`) or an embed path such as `["jogos"]`. */
export interface Paginacao {
  caminho: string[];
  ordem: TermoOrdem[] | null;
  limite: number | null;
  deslocamento: number | null;
}

/** A REST query string split into its PostgREST meanings. */
export interface Consulta {
  selecao: ItemSelecao[];
  /** Conditions grouped by the embed path they apply to; `""` is the root. */
  condicoes: Map<string, Condicao[]>;
  paginacao: Map<string, Paginacao>;
  colunas: string[] | null;
  conflito: string[] | null;
  /** Query parameters left for the caller (RPC arguments on GET). */
  restantes: Map<string, string>;
}

const RESERVADAS = new Set(["select", "columns", "on_conflict"]);
const POR_NIVEL = new Set(["order", "limit", "offset"]);

export function chaveCaminho(caminho: readonly string[]): string {
  return caminho.join(".");
}

function naoNegativo(texto: string, nome: string): number {
  if (!/^\d+$/.test(texto))
    throw erroSintaxe(`${nome} inválido: "${texto}"`, "esperava um inteiro não negativo");
  return Number(texto);
}

/** `"a","b"` or `a,b` → ["a","b"]. */
function lerListaDeNomes(texto: string, nome: string): string[] {
  const nomes = texto.split(",").map((p) => {
    const item = p.trim();
    return item.startsWith('"') && item.endsWith('"') && item.length >= 2 ? item.slice(1, -1) : item;
  });
  if (nomes.some((n) => n === "")) throw erroSintaxe(`${nome} inválido: "${texto}"`);
  return nomes;
}

/**
 * `parametros` must already be decoded with `+` as space (URLSearchParams does that).
 * `ehArgumento` lets RPC calls claim plain `nome=valor` keys as function arguments.
 */
export function lerConsulta(
  parametros: URLSearchParams,
  ehArgumento: (chave: string) => boolean = () => false,
): Consulta {
  const consulta: Consulta = {
    selecao: [{ tipo: "estrela" }],
    condicoes: new Map(),
    paginacao: new Map(),
    colunas: null,
    conflito: null,
    restantes: new Map(),
  };
  const adicionar = (caminho: string[], condicao: Condicao) => {
    const chave = chaveCaminho(caminho);
    consulta.condicoes.set(chave, [...(consulta.condicoes.get(chave) ?? []), condicao]);
  };
  const paginacao = (caminho: string[]): Paginacao => {
    const chave = chaveCaminho(caminho);
    const existente = consulta.paginacao.get(chave);
    if (existente) return existente;
    const nova: Paginacao = { caminho, ordem: null, limite: null, deslocamento: null };
    consulta.paginacao.set(chave, nova);
    return nova;
  };

  for (const [chave, valor] of parametros) {
    if (chave === "select") consulta.selecao = lerSelecao(valor);
    else if (chave === "columns") consulta.colunas = lerListaDeNomes(valor, "columns");
    else if (chave === "on_conflict") consulta.conflito = lerListaDeNomes(valor, "on_conflict");
    else if (RESERVADAS.has(chave)) continue;
    else if (ehArgumento(chave)) consulta.restantes.set(chave, valor);
    else {
      const partes = chave.split(".");
      const ultima = partes[partes.length - 1] ?? "";
      const penultima = partes[partes.length - 2];
      if (POR_NIVEL.has(ultima)) {
        const caminho = partes.slice(0, -1);
        const nivel = paginacao(caminho);
        if (ultima === "order") nivel.ordem = lerOrdem(valor);
        else if (ultima === "limit") nivel.limite = naoNegativo(valor, "limit");
        else nivel.deslocamento = naoNegativo(valor, "offset");
      } else if (ultima === "or" || ultima === "and") {
        const negado = penultima === "not";
        const caminho = partes.slice(0, negado ? -2 : -1);
        adicionar(caminho, lerArvore(ultima, negado, valor));
      } else {
        const filtro = lerFiltro(chave, valor);
        adicionar(filtro.caminho, { ...filtro, caminho: [] });
      }
    }
  }
  return consulta;
}
