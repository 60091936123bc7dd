// The provider's games of the next days, read from the published score file, for the admin's suggestions.
// Public: it holds nothing but fixtures anyone can see.

import { ligaEspn } from "../../../src/core/nomes/ligasEspn.ts";
import { ErroArquivo, lerArquivoPublicado } from "../_shared/arquivoPlacares.ts";
import { falha, responder } from "../_shared/autorizacao.ts";
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { respostaPreflight } from "../_shared/cors.ts";

const DIA_MS = 24 * 60 * 60 * 1000;
export const DIAS_PADRAO = 3;
export const DIAS_MAXIMO = 7;

export async function manipularEspnJogos(req: Request, ctx: ContextoFuncao): Promise<Response> {
  const preflight = respostaPreflight(req);
  if (preflight) return preflight;
  if (req.method !== "GET" && req.method !== "POST") return falha("Use GET.", 405, "metodo");
  const bruto = new URL(req.url).searchParams.get("dias");
  // An absent or empty dias takes the default. Other text goes through Number, where "dois"
  // becomes NaN and fails the integer test below.
  const dias = bruto === null || bruto === "" ? DIAS_PADRAO : Number(bruto);
  if (!Number.isInteger(dias) || dias < 1 || dias > DIAS_MAXIMO)
    return falha(`O parâmetro dias deve ser um número inteiro de 1 a ${DIAS_MAXIMO}.`, 400, "dias_invalido");
  let arquivo: Awaited<ReturnType<typeof lerArquivoPublicado>>;
  try {
    arquivo = await lerArquivoPublicado(ctx.ambiente);
  } catch (erro) {
    // Only the file's own errors become a 503 with their message. Anything else is rethrown.
    if (erro instanceof ErroArquivo) return falha(erro.message, 503, "arquivo_indisponivel");
    throw erro;
  }
  const inicio = ctx.agora().getTime();
  // The window rolls from the current instant and is not cut at midnight: dias=3 means the next 72
  // hours. A game starting exactly now is in, and one exactly 72 hours away is out.
  const fim = inicio + dias * DIA_MS;
  // A missing or unreadable date becomes NaN, which fails both comparisons, so such games are
  // dropped before the sort, where NaN would make the order unreliable.
  const jogos = arquivo.jogos
    .map((j) => ({ j, ms: typeof j.data === "string" ? Date.parse(j.data) : Number.NaN }))
    .filter(({ ms }) => ms >= inicio && ms < fim)
    .sort((a, b) => a.ms - b.ms)
    .map(({ j }) => ({
      id: j.id,
      data: j.data,
      status: j.status ?? "NS",
      mandante: j.mandante ?? "",
      visitante: j.visitante ?? "",
      liga: j.liga ?? "",
      ligaNome: ligaEspn(j.liga)?.nome ?? "",
    }));
  return responder({ atualizado: arquivo.atualizado, jogos });
}
