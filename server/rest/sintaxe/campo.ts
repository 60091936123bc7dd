import { erroSintaxe } from "../erros";

/** One step of a JSON path: `->chave` keeps JSON, `->>chave` yields text. */
export interface PassoJson {
  chave: string;
  comoTexto: boolean;
}

/** A column reference as it appears in select, filters and order: `col`, `col->a->>b`, `col::text`. */
export interface Campo {
  coluna: string;
  caminho: PassoJson[];
  conversao: string | null;
}

/** Casts a client may ask for; a fixed list, so no type name from the request reaches SQL. */
export const CONVERSOES: Readonly<Record<string, string>> = {
  text: "text",
  varchar: "varchar",
  int: "integer",
  int4: "integer",
  integer: "integer",
  int8: "bigint",
  bigint: "bigint",
  int2: "smallint",
  smallint: "smallint",
  numeric: "numeric",
  float4: "real",
  real: "real",
  float8: "double precision",
  double: "double precision",
  bool: "boolean",
  boolean: "boolean",
  date: "date",
  time: "time",
  timestamp: "timestamp",
  timestamptz: "timestamptz",
  uuid: "uuid",
  json: "json",
  jsonb: "jsonb",
};

function desaspar(nome: string): string {
  if (nome.length >= 2 && nome.startsWith('"') && nome.endsWith('"'))
    return nome.slice(1, -1).replace(/""/g, '"');
  return nome;
}

/** Parses `col`, `"Col"`, `col->a->>0`, `col::text`. */
export function lerCampo(texto: string): Campo {
  let resto = texto;
  let conversao: string | null = null;
  const posConversao = resto.lastIndexOf("::");
  if (posConversao > 0 && !resto.slice(posConversao).includes('"')) {
    const tipo = resto.slice(posConversao + 2);
    const conhecido = CONVERSOES[tipo.toLowerCase()];
    if (!conhecido) throw erroSintaxe(`conversão não suportada: ${tipo}`);
    conversao = conhecido;
    resto = resto.slice(0, posConversao);
  }
  const partes = resto.split(/(->>?)/);
  const coluna = desaspar(partes[0] ?? "");
  if (!coluna) throw erroSintaxe(`campo inválido: "${texto}"`);
  const caminho: PassoJson[] = [];
  for (let i = 1; i < partes.length; i += 2) {
    const seta = partes[i];
    const chave = desaspar(partes[i + 1] ?? "");
    if (!chave) throw erroSintaxe(`caminho JSON inválido: "${texto}"`);
    caminho.push({ chave, comoTexto: seta === "->>" });
  }
  return { coluna, caminho, conversao };
}

/** The key under which a field appears in the response when no alias is given. */
export function nomePadrao(campo: Campo): string {
  const ultimo = campo.caminho[campo.caminho.length - 1];
  return ultimo ? ultimo.chave : campo.coluna;
}
