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
  const faixa = /^\s*(?:items=)?(\d+)-(\d*)\s*$/.exec(cabecalhos.get("range") ?? "");
  if (!faixa) return;
  const inicio = Number(faixa[1]);
  if (no.deslocamento === null) no.deslocamento = inicio;
  if (no.limite === null && faixa[2]) no.limite = Math.max(0, Number(faixa[2]) - inicio + 1);
}

/** Turns the one-row result of a read statement into the HTTP answer (status, Content-Range, body). */
export function corpoDeLeitura(linha: LinhaLeitura | undefined, no: NoLeitura, pedido: PedidoRest): Corpo {
  const pagina = Number(linha?.pagina ?? 0);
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
  aplicarFaixa(plano, pedido.req.cabecalhos);
  limitarLinhas(plano, pedido.maxLinhas);
  return plano;
}

/** GET/HEAD on a table or view. */
export async function lerTabela(pedido: PedidoRest, tabela: Tabela): Promise<Corpo> {
  const plano = planoDeLeitura(pedido.esquema, tabela, pedido);
  const p = new Parametros();
  const sql = new MontadorLeitura(pedido.esquema, p).consulta(plano, {
    fonte: qualificado(pedido.esquema.nome, tabela.nome),
    contar: pedido.prefs.contagem !== null,
    singular: pedido.singular,
  });
  return emTransacao(pedido.motor, pedido.esquema, pedido.req, async (tx) => {
    const resultado = await tx.query<LinhaLeitura>(sql, p.valores);
    return corpoDeLeitura(resultado.rows[0], plano, pedido);
  });
}
