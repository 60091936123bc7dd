import { ErroApi } from "../erros";
import type { ChaveEstrangeira, Esquema, Tabela } from "../esquema";

/**
 * How an embedded table joins its parent: `destino.colDestino = origem.colOrigem` for each pair.
 * `um` embeds come back as an object or null, `muitos` as an array.
 */
export interface Relacao {
  destino: Tabela;
  cardinalidade: "um" | "muitos";
  pares: { origem: string; destino: string }[];
  chave: string;
  /** Many-to-many: parent and child meet through rows of this table instead of `pares`. */
  juncao?: Juncao;
}

export interface Juncao {
  tabela: Tabela;
  /** `juncao.coluna = origem.coluna` pairs. */
  comOrigem: { juncao: string; origem: string }[];
  /** `juncao.coluna = destino.coluna` pairs. */
  comDestino: { juncao: string; destino: string }[];
}

function mesmasColunas(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((c) => b.includes(c));
}

function paraFrente(esquema: Esquema, chave: ChaveEstrangeira): Relacao | null {
  const destino = esquema.tabelas.get(chave.referenciada);
  if (!destino) return null;
  return {
    destino,
    cardinalidade: "um",
    pares: chave.colunas.map((c, i) => ({ origem: c, destino: chave.colunasReferenciadas[i] ?? c })),
    chave: chave.nome,
  };
}

function paraTras(esquema: Esquema, chave: ChaveEstrangeira): Relacao | null {
  const destino = esquema.tabelas.get(chave.tabela);
  if (!destino) return null;
  const unica = destino.unicas.some((u) => mesmasColunas(u, chave.colunas));
  return {
    destino,
    cardinalidade: unica ? "um" : "muitos",
    pares: chave.colunasReferenciadas.map((c, i) => ({ origem: c, destino: chave.colunas[i] ?? c })),
    chave: chave.nome,
  };
}

/**
 * `a` and `b` meet through a table whose foreign keys to both are part of one of its unique keys
 * (PostgREST's rule for junction tables). Only tried when no direct relationship exists.
 */
function porJuncao(esquema: Esquema, origem: Tabela, nome: string, dica: string | null): Relacao[] {
  const destino = esquema.tabelas.get(nome);
  if (!destino) return [];
  const achadas: Relacao[] = [];
  for (const tabela of esquema.tabelas.values()) {
    if (dica !== null && tabela.nome !== dica) continue;
    const deTabela = esquema.chaves.filter((c) => c.tabela === tabela.nome);
    for (const paraOrigem of deTabela.filter((c) => c.referenciada === origem.nome)) {
      for (const paraDestino of deTabela.filter((c) => c.referenciada === destino.nome && c !== paraOrigem)) {
        const colunas = [...paraOrigem.colunas, ...paraDestino.colunas];
        if (!tabela.unicas.some((u) => colunas.every((c) => u.includes(c)))) continue;
        achadas.push({
          destino,
          cardinalidade: "muitos",
          pares: [],
          chave: tabela.nome,
          juncao: {
            tabela,
            comOrigem: paraOrigem.colunas.map((c, i) => ({
              juncao: c,
              origem: paraOrigem.colunasReferenciadas[i] ?? c,
            })),
            comDestino: paraDestino.colunas.map((c, i) => ({
              juncao: c,
              destino: paraDestino.colunasReferenciadas[i] ?? c,
            })),
          },
        });
      }
    }
  }
  return achadas;
}

function casaDica(chave: ChaveEstrangeira, dica: string | null): boolean {
  if (dica === null) return true;
  return chave.nome === dica || chave.colunas.includes(dica) || chave.colunasReferenciadas.includes(dica);
}

/**
 * Finds the relationship `nome` names from `origem`: a table (either direction), a foreign-key constraint,
 * or a foreign-key column of the parent. `dica` (`!hint`) narrows by constraint or column name.
 */
export function resolverRelacao(
  esquema: Esquema,
  origem: Tabela,
  nome: string,
  dica: string | null,
): Relacao {
  const achadas: Relacao[] = [];
  for (const chave of esquema.chaves) {
    if (!casaDica(chave, dica)) continue;
    const deOrigem = chave.tabela === origem.nome;
    const paraOrigem = chave.referenciada === origem.nome;
    if (deOrigem && (chave.referenciada === nome || chave.nome === nome)) {
      const r = paraFrente(esquema, chave);
      if (r) achadas.push(r);
    } else if (deOrigem && chave.colunas.length === 1 && chave.colunas[0] === nome) {
      const r = paraFrente(esquema, chave);
      if (r) achadas.push(r);
    }
    if (paraOrigem && (chave.tabela === nome || chave.nome === nome)) {
      const r = paraTras(esquema, chave);
      if (r && !(deOrigem && chave.nome === nome)) achadas.push(r);
    }
  }
  if (achadas.length === 0) achadas.push(...porJuncao(esquema, origem, nome, dica));
  const [unica, ...outras] = achadas;
  if (!unica) {
    throw new ErroApi(
      400,
      "PGRST200",
      `Não foi encontrada relação entre '${origem.nome}' e '${nome}' no cache do esquema`,
      dica ? `Procurou-se com a dica '${dica}'.` : null,
      "Verifique as chaves estrangeiras entre as tabelas.",
    );
  }
  if (outras.length > 0) {
    throw new ErroApi(
      300,
      "PGRST201",
      `Não foi possível embutir: mais de uma relação encontrada entre '${origem.nome}' e '${nome}'`,
      achadas.map((r) => r.chave).join(", "),
      `Indique a relação com '${nome}!<chave>', por exemplo '${nome}!${unica.chave}'.`,
    );
  }
  return unica;
}
