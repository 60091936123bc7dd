/*
 * Turns filter text into conditions: a plain query parameter becomes a single Filtro, and a
 * parenthesised group becomes an Arvore whose items are filters or further groups. LeitorArvore
 * reads groups by recursive descent over one shared position, and its methods move that position
 * past what they consume. Both routes hand the operator and value to lerPredicado, so the same
 * rules hold inside and outside a tree. Malformed text is refused by throwing the error that
 * erroSintaxe builds.
 */
import { erroSintaxe } from "../erros";
import { type Campo, lerCampo } from "./campo";

export const OPERADORES = [
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "like",
  "ilike",
  "match",
  "imatch",
  "in",
  "is",
  "isdistinct",
  "cs",
  "cd",
  "ov",
  "sl",
  "sr",
  "nxl",
  "nxr",
  "adj",
  "fts",
  "plfts",
  "phfts",
  "wfts",
] as const;

export type Operador = (typeof OPERADORES)[number];

export type ValorIs = "null" | "true" | "false" | "unknown";

/**
 * The operator fixes the shape: `in` carries a parsed list, `is` one of four words, the text
 * searches an optional configuration, and the rest plain text.
 */
export type Predicado =
  | { negado: boolean; op: "in"; valores: string[] }
  | { negado: boolean; op: "is"; valor: ValorIs }
  | { negado: boolean; op: "fts" | "plfts" | "phfts" | "wfts"; valor: string; configuracao: string | null }
  | {
      negado: boolean;
      op: Exclude<Operador, "in" | "is" | "fts" | "plfts" | "phfts" | "wfts">;
      valor: string;
    };

/** A condition on a field, possibly of an embedded resource (`caminho` names the embeds from the root). */
export interface Filtro {
  tipo: "filtro";
  caminho: string[];
  campo: Campo;
  /** The raw field name, kept to recognise `rel=is.null` on an embed. */
  nomeCampo: string;
  predicado: Predicado;
}

export interface Arvore {
  tipo: "arvore";
  conector: "and" | "or";
  negado: boolean;
  itens: Condicao[];
}

export type Condicao = Filtro | Arvore;

const EH_OPERADOR = new Set<string>(OPERADORES);

export function ehOperador(texto: string): boolean {
  // Drops a parenthesised modifier before the lookup, so `fts(portuguese)` is found as `fts`.
  // Whether the operator accepts a modifier is settled later, in lerPredicado.
  const semModificador = texto.replace(/\(.*\)$/, "");
  return EH_OPERADOR.has(semModificador);
}

function lerValorIs(texto: string): ValorIs {
  // Case is ignored, so `is.NULL` yields "null".
  const valor = texto.toLowerCase();
  if (valor === "null" || valor === "true" || valor === "false" || valor === "unknown") return valor;
  throw erroSintaxe(`valor inválido para "is": "${texto}"`, "esperava null, true, false ou unknown");
}

/** `(a,"b,c",d)` → ["a", "b,c", "d"]; a quoted element may escape `"` and `\` with a backslash. */
export function lerLista(texto: string): string[] {
  if (!texto.startsWith("(") || !texto.endsWith(")")) {
    throw erroSintaxe(`lista inválida: "${texto}"`, "esperava uma lista entre parênteses: in.(a,b)");
  }
  const interior = texto.slice(1, -1);
  // Without this case `()` would come out as a list holding one empty string.
  if (interior === "") return [];
  const valores: string[] = [];
  let i = 0;
  // The bound is inclusive so that a trailing comma still yields its empty element: for `(a,)` the
  // index reaches 2, the length of `a,`, and the result is ["a", ""].
  while (i <= interior.length) {
    if (interior[i] === '"') {
      let valor = "";
      i++;
      while (i < interior.length && interior[i] !== '"') {
        if (interior[i] === "\\" && i + 1 < interior.length) i++;
        valor += interior[i];
        i++;
      }
      if (interior[i] !== '"') throw erroSintaxe(`aspas sem par na lista "${texto}"`);
      i++;
      valores.push(valor);
    } else {
      let fim = interior.indexOf(",", i);
      if (fim < 0) fim = interior.length;
      valores.push(interior.slice(i, fim));
      i = fim;
    }
    // After a closing quote just a comma or the end may follow, so `("a"b)` is refused here.
    if (i < interior.length && interior[i] !== ",") throw erroSintaxe(`lista mal formada: "${texto}"`);
    i++;
  }
  return valores;
}

/** Parses `[not.]op[(config)].value` — the right-hand side of a filter parameter. */
export function lerPredicado(texto: string): Predicado {
  let resto = texto;
  let negado = false;
  if (resto.startsWith("not.")) {
    negado = true;
    resto = resto.slice(4);
  }
  // The first dot is the separator and later ones belong to the value: `eq.1.5` gives `eq` and
  // `1.5`.
  const ponto = resto.indexOf(".");
  const cabeca = ponto < 0 ? resto : resto.slice(0, ponto);
  const valor = ponto < 0 ? "" : resto.slice(ponto + 1);
  const modificador = /^([a-z]+)(?:\(([^()]*)\))?$/.exec(cabeca);
  const op = modificador?.[1] ?? "";
  if (ponto < 0 || !modificador || !EH_OPERADOR.has(op)) {
    throw erroSintaxe(
      `falha ao interpretar o filtro (${texto})`,
      'esperava "not" ou um operador (eq, gt, ...) seguido de "." e do valor',
    );
  }
  const configuracao = modificador[2] ?? null;
  if (op === "fts" || op === "plfts" || op === "phfts" || op === "wfts") {
    return { negado, op, valor, configuracao };
  }
  // Compared with null rather than tested for truth, so the empty parentheses of `eq().1` are
  // refused too.
  if (configuracao !== null) throw erroSintaxe(`modificador não suportado em "${texto}"`);
  if (op === "in") return { negado, op, valores: lerLista(valor) };
  if (op === "is") return { negado, op, valor: lerValorIs(valor) };
  return { negado, op: op as Exclude<Operador, "in" | "is" | "fts" | "plfts" | "phfts" | "wfts">, valor };
}

/** A `chave=valor` query parameter that is a filter: `col`, `col->>x`, `rel.col`, `rel.sub.col`. */
export function lerFiltro(chave: string, valor: string): Filtro {
  // The last segment is the field and those before it are embeds: `rel.sub.col` gives the path
  // ["rel", "sub"] and the field `col`. An empty path segment, as in `rel..col`, is refused.
  const partes = chave.split(".");
  const nomeCampo = partes.pop() ?? "";
  if (partes.some((p) => p === "")) throw erroSintaxe(`caminho inválido: "${chave}"`);
  return {
    tipo: "filtro",
    caminho: partes,
    campo: lerCampo(nomeCampo),
    nomeCampo,
    predicado: lerPredicado(valor),
  };
}

/**
 * Parses a logic tree `(item,item,…)` where an item is `[not.]and(…)`, `[not.]or(…)` or `campo.[not.]op.valor`.
 * Inside a tree a value ends at `,` or `)` unless it is wholly `"quoted"`, a `{…}` literal or an `in` list.
 */
export function lerArvore(conector: "and" | "or", negado: boolean, texto: string): Arvore {
  const leitor = new LeitorArvore(texto);
  const arvore = leitor.grupo(conector, negado);
  // grupo stops at the parenthesis that closes the outer group, so anything after it, like the `x`
  // of `(a.eq.1)x`, has to be caught here.
  if (!leitor.fim())
    throw erroSintaxe(`falha ao interpretar a árvore lógica (${texto})`, "texto sobrando no fim");
  return arvore;
}

class LeitorArvore {
  /**
   * Index of the next unread character, shared by the recursive calls; it moves forward except
   * when item rewinds it.
   */
  private pos = 0;

  constructor(private readonly texto: string) {}

  fim(): boolean {
    return this.pos >= this.texto.length;
  }

  /**
   * The `never` return type tells the compiler that control stops here; the column reported counts
   * from 1.
   */
  private falhar(motivo: string): never {
    throw erroSintaxe(
      `falha ao interpretar a árvore lógica (${this.texto})`,
      `${motivo} (coluna ${this.pos + 1})`,
    );
  }

  private esperar(c: string): void {
    if (this.texto[this.pos] !== c) this.falhar(`esperava "${c}"`);
    this.pos++;
  }

  /**
   * Needs at least one item: for `()` the call to item ends in filtro, which finds no field name
   * and fails.
   */
  grupo(conector: "and" | "or", negado: boolean): Arvore {
    this.esperar("(");
    const itens: Condicao[] = [];
    for (;;) {
      itens.push(this.item());
      if (this.texto[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.esperar(")");
      return { tipo: "arvore", conector, negado, itens };
    }
  }

  /**
   * Stops before `.`, `,`, `(` or `)` without consuming it, and may return an empty string, which
   * callers have to handle.
   */
  private palavra(): string {
    const inicio = this.pos;
    while (this.pos < this.texto.length && !".,()".includes(this.texto[this.pos] ?? "")) this.pos++;
    return this.texto.slice(inicio, this.pos);
  }

  private item(): Condicao {
    const inicio = this.pos;
    let negado = false;
    let primeira = this.palavra();
    if (primeira === "not" && this.texto[this.pos] === ".") {
      this.pos++;
      negado = true;
      primeira = this.palavra();
    }
    // The words are connectors just when a parenthesis follows directly, so `or.eq.1` is still a
    // filter on a column called `or`.
    if ((primeira === "and" || primeira === "or") && this.texto[this.pos] === "(") {
      return this.grupo(primeira, negado);
    }
    // Goes back over any `not.` already read, because it may be a field name: `not.eq.1` filters a
    // column called `not`.
    this.pos = inicio;
    return this.filtro();
  }

  private filtro(): Filtro {
    const nomes: string[] = [];
    for (;;) {
      const nome = this.palavra();
      if (!nome) this.falhar("esperava o nome de um campo");
      nomes.push(nome);
      this.esperar(".");
      const depois = this.texto.slice(this.pos);
      const proxima = /^[a-z]+(?:\([^()]*\))?/.exec(depois)?.[0] ?? "";
      // Names pile up until what follows the dot reads as `not` or an operator. In
      // `rel.sub.col.eq.1` that happens after `col`, which is then popped as the field and leaves
      // `rel` and `sub` as the path.
      if (proxima === "not" || ehOperador(proxima)) break;
    }
    const nomeCampo = nomes.pop() ?? "";
    let cabeca = "";
    if (this.texto.startsWith("not.", this.pos)) {
      cabeca = "not.";
      this.pos += 4;
    }
    const op = /^[a-z]+(?:\([^()]*\))?/.exec(this.texto.slice(this.pos))?.[0] ?? "";
    this.pos += op.length;
    this.esperar(".");
    // An `in` list holds commas of its own, which valor would take for the end of the item.
    const valor = op === "in" ? this.lista() : this.valor();
    return {
      tipo: "filtro",
      caminho: nomes,
      campo: lerCampo(nomeCampo),
      nomeCampo,
      predicado: lerPredicado(`${cabeca}${op}.${valor}`),
    };
  }

  /**
   * Returns the raw text with its parentheses, quotes and escapes, since lerLista decodes them
   * afterwards; here quotes matter so that a `)` inside them does not close the list.
   */
  private lista(): string {
    const inicio = this.pos;
    this.esperar("(");
    let aspas = false;
    while (this.pos < this.texto.length) {
      const c = this.texto[this.pos];
      if (aspas && c === "\\") this.pos++;
      else if (c === '"') aspas = !aspas;
      else if (c === ")" && !aspas) {
        this.pos++;
        return this.texto.slice(inicio, this.pos);
      }
      this.pos++;
    }
    return this.falhar("lista sem fim");
  }

  private valor(): string {
    const c = this.texto[this.pos];
    if (c === '"') {
      let valor = "";
      let i = this.pos + 1;
      while (i < this.texto.length && this.texto[i] !== '"') {
        if (this.texto[i] === "\\" && i + 1 < this.texto.length) i++;
        valor += this.texto[i];
        i++;
      }
      const seguinte = this.texto[i + 1];
      // Quotes are stripped just when the closing one is followed by `,` or `)`. Otherwise the
      // position has not moved, and `"a"b` is read below as plain text, quotes included.
      if (this.texto[i] === '"' && (seguinte === "," || seguinte === ")")) {
        this.pos = i + 1;
        return valor;
      }
    }
    if (c === "{") {
      // Runs to the first closing brace, so the comma in `{a,b}` stays in the value.
      const fim = this.texto.indexOf("}", this.pos);
      if (fim < 0) this.falhar("literal {…} sem fim");
      const valor = this.texto.slice(this.pos, fim + 1);
      this.pos = fim + 1;
      return valor;
    }
    const inicio = this.pos;
    while (this.pos < this.texto.length && !",)".includes(this.texto[this.pos] ?? "")) this.pos++;
    return this.texto.slice(inicio, this.pos);
  }
}
