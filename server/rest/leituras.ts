/*
 * Answers GET and HEAD on a table or view. The query string becomes a plan, which is then changed
 * in place by the Range header and by the row cap; the SQL is generated from that plan before the
 * transaction opens. The statement yields one row carrying the page size and, if counted exactly,
 * the total, and corpoDeLeitura turns it into the answer. Planned and estimated totals need a
 * further step in the same transaction, before the answer is built, because status and
 * Content-Range depend on them.
 */
import type { Executor } from "../db/motor";
import { type AlvoContagem, contarTotal } from "./contagem";
import type { Esquema, Tabela } from "./esquema";
import type { PedidoRest } from "./pedido";
import { type Corpo, erroSingular, faixaConteudo, statusLeitura, TIPO_OBJETO } from "./resposta";
import { lerConsulta } from "./sintaxe/consulta";
import { MontadorLeitura } from "./sql/leitura";
import { Parametros, qualificado } from "./sql/parametros";
import { montarPlano, type NoLeitura } from "./sql/plano";
import { emTransacao } from "./transacao";

interface LinhaLeitura {
  corpo: string;
  pagina: number;
  total?: number | null;
  objeto?: string | null;
}

/** `Range: 0-19` (PostgREST also reads it); query `limit`/`offset` win when both are given. */
function aplicarFaixa(no: NoLeitura, cabecalhos: Headers): void {
  // Accepts `0-19`, `items=0-19` and the open-ended `5-`; a missing header or another form, such
  // as `-5`, leaves the plan as it was.
  const faixa = /^\s*(?:items=)?(\d+)-(\d*)\s*$/.exec(cabecalhos.get("range") ?? "");
  if (!faixa) return;
  const inicio = Number(faixa[1]);
  if (no.deslocamento === null) no.deslocamento = inicio;
  // Both ends are inclusive, so `10-19` asks for 19 - 10 + 1 = 10 rows. A reversed range such as
  // `9-3` gives -5 and is raised to 0, since SQL refuses a negative limit.
  if (no.limite === null && faixa[2]) no.limite = Math.max(0, Number(faixa[2]) - inicio + 1);
}

/** Turns the one-row result of a read statement into the HTTP answer (status, Content-Range, body). */
export function corpoDeLeitura(linha: LinhaLeitura | undefined, no: NoLeitura, pedido: PedidoRest): Corpo {
  const pagina = Number(linha?.pagina ?? 0);
  // Null has to be caught before the conversion: Number(null) is 0, which would report an
  // uncounted total as an empty table.
  const total = linha?.total === undefined || linha.total === null ? null : Number(linha.total);
  const deslocamento = no.deslocamento ?? 0;
  if (pedido.singular) {
    if (pagina !== 1) throw erroSingular(pagina);
    return {
      status: 200,
      corpo: linha?.objeto ?? "null",
      tipo: `${TIPO_OBJETO}; charset=utf-8`,
      cabecalhos: { "Content-Range": faixaConteudo(deslocamento, pagina, total) },
    };
  }
  return {
    status: statusLeitura(deslocamento, pagina, total),
    corpo: linha?.corpo ?? "[]",
    cabecalhos: { "Content-Range": faixaConteudo(deslocamento, pagina, total) },
  };
}

/** The root of a read never returns more than the configured cap, whatever limit was asked. */
export function limitarLinhas(no: NoLeitura, maxLinhas: number | null): void {
  if (maxLinhas !== null) no.limite = Math.min(no.limite ?? maxLinhas, maxLinhas);
}

export function planoDeLeitura(esquema: Esquema, tabela: Tabela, pedido: PedidoRest): NoLeitura {
  const plano = montarPlano(esquema, tabela, lerConsulta(pedido.parametros));
  // The Range header fills in only a limit that is still null, so the cap must come second. With a
  // cap of 1000 and `Range: 0-19` this order gives 20 rows; the reverse would set 1000 first and
  // ignore the range's end.
  aplicarFaixa(plano, pedido.req.cabecalhos);
  limitarLinhas(plano, pedido.maxLinhas);
  return plano;
}

/**
 * HEAD answers only the Content-Range: the page is counted, never built, and the total comes as the
 * count preference asks.
 */
async function contarSemLinhas(pedido: PedidoRest, plano: NoLeitura, fonte: string): Promise<Corpo> {
  const tipo = pedido.prefs.contagem;
  const p = new Parametros();
  const montador = new MontadorLeitura(pedido.esquema, p);
  const saida = [`${montador.contagemDaPagina(plano, fonte)} as pagina`];
  if (tipo === "exact") saida.push(`${montador.contagemTotal(plano, fonte)} as total`);
  return emTransacao(pedido.motor, pedido.esquema, pedido.req, async (tx) => {
    const resultado = await tx.query<LinhaLeitura>(`select ${saida.join(", ")}`, p.valores);
    // The defaults come first so that the selected columns overwrite them. `corpo` is not selected
    // here and stays at its default, which is harmless because a HEAD answer is sent without a
    // body.
    const linha: LinhaLeitura = { corpo: "[]", pagina: 0, ...resultado.rows[0] };
    if (tipo === "planned" || tipo === "estimated") {
      linha.total = await totalEstimado(tx, { esquema: pedido.esquema, no: plano, fonte }, pedido, linha);
    }
    return corpoDeLeitura(linha, plano, pedido);
  });
}

/** An estimate never claims fewer rows than the page just read proved to exist. */
async function totalEstimado(
  tx: Executor,
  alvo: AlvoContagem,
  pedido: PedidoRest,
  linha: LinhaLeitura,
): Promise<number> {
  const tipo = pedido.prefs.contagem ?? "exact";
  const total = await contarTotal(tx, alvo, tipo, pedido.maxLinhas);
  const vistas = Number(linha.pagina ?? 0);
  // With offset 20, 10 rows read and an estimate of 12, the result is 30; the bare 12 would make
  // statusLeitura answer 416 for a page that has rows. An empty page proves nothing, so the
  // estimate then stands.
  return vistas > 0 ? Math.max(total, (alvo.no.deslocamento ?? 0) + vistas) : total;
}

/** GET/HEAD on a table or view. */
export async function lerTabela(pedido: PedidoRest, tabela: Tabela): Promise<Corpo> {
  const plano = planoDeLeitura(pedido.esquema, tabela, pedido);
  const fonte = qualificado(pedido.esquema.nome, tabela.nome);
  if (pedido.req.metodo === "HEAD") return contarSemLinhas(pedido, plano, fonte);
  const tipo = pedido.prefs.contagem;
  const p = new Parametros();
  const sql = new MontadorLeitura(pedido.esquema, p).consulta(plano, {
    fonte,
    contar: tipo === "exact",
    singular: pedido.singular,
  });
  return emTransacao(pedido.motor, pedido.esquema, pedido.req, async (tx) => {
    const resultado = await tx.query<LinhaLeitura>(sql, p.valores);
    const linha = resultado.rows[0];
    if (linha && (tipo === "planned" || tipo === "estimated")) {
      linha.total = await totalEstimado(tx, { esquema: pedido.esquema, no: plano, fonte }, pedido, linha);
    }
    return corpoDeLeitura(linha, plano, pedido);
  });
}
