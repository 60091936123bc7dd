/*
 * Turns the select text into a tree of items. lerSelecao splits it at top-level commas and takes
 * off the alias; an item that still holds a parenthesis goes to lerEmbed, which calls lerSelecao
 * again on the text between the parentheses.
 */
import { ErroApi, erroSintaxe } from "../erros";
import { type Campo, lerCampo } from "./campo";
import { dividirNoNivelZero } from "./divisao";

export type ItemSelecao =
  | { tipo: "estrela" }
  | { tipo: "campo"; alias: string | null; campo: Campo }
  | {
      tipo: "embed";
      alias: string | null;
      nome: string;
      dica: string | null;
      juncao: "inner" | "left" | null;
      espalhar: boolean;
      itens: ItemSelecao[];
    };

type Embed = Extract<ItemSelecao, { tipo: "embed" }>;

const AGREGADO = /^(?:[^.]+\.)?(?:count|sum|avg|max|min)$/;

/**
 * The lookahead refuses a second colon, so `col::text` stays a cast and is not read as the alias
 * `col`.
 */
const ALIAS = /^("(?:[^"]|"")*"|[^:()"]+):(?!:)/;

function separarAlias(texto: string): { alias: string | null; resto: string } {
  const achado = ALIAS.exec(texto);
  if (!achado?.[1]) return { alias: null, resto: texto };
  const bruto = achado[1];
  // A doubled quote inside a quoted alias stands for one: `"a""b"` becomes `a"b`.
  const alias = bruto.startsWith('"') ? bruto.slice(1, -1).replace(/""/g, '"') : bruto;
  return { alias, resto: texto.slice(achado[0].length) };
}

function lerEmbed(alias: string | null, texto: string): Embed {
  // Relies on lerSelecao having checked that the text holds a `(` and ends in `)`.
  const abre = texto.indexOf("(");
  let cabeca = texto.slice(0, abre).trim();
  const espalhar = cabeca.startsWith("...");
  if (espalhar) cabeca = cabeca.slice(3);
  const [nome = "", ...marcas] = cabeca.split("!");
  if (!nome) throw erroSintaxe(`recurso embutido sem nome em "${texto}"`);
  let dica: string | null = null;
  let juncao: Embed["juncao"] = null;
  for (const marca of marcas) {
    // Marks may come in any order, but a second hint or an empty mark is refused.
    if (marca === "inner" || marca === "left") juncao = marca;
    else if (marca && dica === null) dica = marca;
    else throw erroSintaxe(`marca inválida "!${marca}" em "${texto}"`);
  }
  const interior = texto.slice(abre + 1, -1);
  // Empty parentheses tell an aggregate from an embed: `count(x)` passes as a resource named
  // `count`, and `b()` selects everything from `b`.
  if (interior.trim() === "" && AGREGADO.test(nome)) {
    // PostgREST ships with aggregates off, and so does this server.
    throw new ErroApi(400, "PGRST123", "Funções de agregação não estão habilitadas", `"${texto}"`);
  }
  return { tipo: "embed", alias, nome, dica, juncao, espalhar, itens: lerSelecao(interior) };
}

/** Parses the `select` parameter: columns, aliases, casts, JSON paths and (nested) embeds. */
export function lerSelecao(texto: string): ItemSelecao[] {
  if (texto.trim() === "") return [{ tipo: "estrela" }];
  return dividirNoNivelZero(texto).map((parte) => {
    const item = parte.trim();
    if (item === "") throw erroSintaxe(`item vazio no select "${texto}"`);
    if (item === "*") return { tipo: "estrela" } as const;
    const { alias, resto } = separarAlias(item);
    if (resto.includes("(")) {
      if (!resto.endsWith(")")) throw erroSintaxe(`recurso embutido mal formado: "${item}"`);
      return lerEmbed(alias, resto);
    }
    return { tipo: "campo", alias, campo: lerCampo(resto) } as const;
  });
}
