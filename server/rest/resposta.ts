import { respostaDeTexto } from "../http/corpoDaResposta";
import { ErroApi } from "./erros";

export const TIPO_JSON = "application/json; charset=utf-8";
export const TIPO_OBJETO = "application/vnd.pgrst.object+json";

export function respostaErro(erro: ErroApi): Response {
  return respostaDeTexto(JSON.stringify(erro.corpo()), {
    status: erro.status,
    headers: { "Content-Type": TIPO_JSON, ...erro.cabecalhos },
  });
}

export function pedeObjeto(cabecalhos: Headers): boolean {
  return (cabecalhos.get("accept") ?? "").includes(TIPO_OBJETO);
}

/** 406 PGRST116, raised inside the transaction so a singular write is rolled back. */
export function erroSingular(linhas: number): ErroApi {
  return new ErroApi(
    406,
    "PGRST116",
    "Não é possível converter o resultado em um único objeto JSON",
    `O resultado contém ${linhas} linhas`,
  );
}

export interface Corpo {
  status: number;
  corpo: string | null;
  cabecalhos?: Record<string, string>;
  tipo?: string;
}

export function responder(r: Corpo, semCorpo: boolean): Response {
  const cabecalhos: Record<string, string> = { ...(r.cabecalhos ?? {}) };
  if (r.corpo !== null) cabecalhos["Content-Type"] = r.tipo ?? TIPO_JSON;
  return respostaDeTexto(semCorpo || r.status === 204 ? null : r.corpo, {
    status: r.status,
    headers: cabecalhos,
  });
}

/** `inicio-fim/total` as PostgREST sends on reads; `*` when the page is empty or the total was not counted. */
export function faixaConteudo(deslocamento: number, linhas: number, total: number | null): string {
  const faixa = linhas === 0 ? "*" : `${deslocamento}-${deslocamento + linhas - 1}`;
  return `${faixa}/${total === null ? "*" : total}`;
}

/** 200, 206 for a partial page of a counted read, 416 when the offset passes the total. */
export function statusLeitura(deslocamento: number, linhas: number, total: number | null): number {
  if (total === null) return 200;
  if (deslocamento > total) {
    throw new ErroApi(
      416,
      "PGRST103",
      "Faixa de linhas não satisfatória",
      `Foi pedido o deslocamento ${deslocamento}, mas há apenas ${total} linhas.`,
    );
  }
  return linhas < total ? 206 : 200;
}
