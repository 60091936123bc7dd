// The admin's API-Football run: the fixtures of the days of the open matches that carry a fixture number,
// one request per day, kept to the pools' leagues, paired by names with the same rule as the score file,
// then closed and rescored. It acts with the caller's own token: the backend's access rules decide which
// matches the caller may write. A fixture number may be ESPN's, so numbers are neither trusted for pairing
// nor written from here.

import { dataSp } from "../../../src/core/calendario.ts";
import { ligasEspn } from "../../../src/core/nomes/ligasEspn.ts";
import { erroDaApiFootball, jogoDoFixtureApi } from "../../../src/core/placares/apiFootball.ts";
import type { JogoArquivoPlacares } from "../../../src/core/placares/arquivo.ts";
import { conciliarRelay } from "../../../src/core/placares/conciliar.ts";
import { aplicarMudancas } from "../_shared/aplicarMudancas.ts";
import { falha, responder } from "../_shared/autorizacao.ts";
import { type BancoFuncao, criarBanco, tokenDoPedido } from "../_shared/banco.ts";
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { respostaPreflight } from "../_shared/cors.ts";
import { lerPlacaresAbertos } from "../_shared/placaresAbertos.ts";
import { buscarJsonDoProvedor, ErroProvedor, prazoDe } from "../_shared/provedores.ts";

export const API_FOOTBALL_PADRAO = "https://v3.football.api-sports.io";
export const SEM_CHAVE =
  "API_FOOTBALL_KEY não está configurada no servidor: a busca de placares pela API-Football está desligada.";

export const SO_ADMINS = "Só os administradores de um bolão sincronizam placares pela API-Football.";

async function administraAlgumBolao(banco: BancoFuncao): Promise<boolean> {
  const boloes = await banco.rpc<{ papel?: unknown }[]>("listar_meus_boloes", {});
  return Array.isArray(boloes) && boloes.some((b) => b.papel === "admin");
}

export async function manipularSyncPlacares(req: Request, ctx: ContextoFuncao): Promise<Response> {
  const preflight = respostaPreflight(req);
  if (preflight) return preflight;
  if (ctx.papel !== "authenticated" && ctx.papel !== "service_role")
    return falha("Entre na sua conta para sincronizar placares.", 401, "sem_conta");
  const banco = criarBanco(ctx.ambiente, tokenDoPedido(req));
  if (ctx.papel !== "service_role") {
    // A member's run would find none of his matches to write and still spend the provider's daily quota
    // of the whole installation, so it stops here with a refusal he can read.
    let administra: boolean;
    try {
      administra = await administraAlgumBolao(banco);
    } catch (erro) {
      return falha(erro instanceof Error ? erro.message : "Falha ao ler os seus bolões.", 502, "banco");
    }
    if (!administra) return falha(SO_ADMINS, 403, "sem_permissao");
  }
  const chave = ctx.ambiente.API_FOOTBALL_KEY?.trim();
  if (!chave) return falha(SEM_CHAVE, 503, "sem_chave");

  const agora = ctx.agora();
  let abertos: Awaited<ReturnType<typeof lerPlacaresAbertos>>;
  try {
    abertos = await lerPlacaresAbertos(banco, agora);
  } catch (erro) {
    return falha(erro instanceof Error ? erro.message : "Falha ao ler os jogos abertos.", 502, "banco");
  }
  const comNumero = abertos.jogos.filter((j) => j.apiFixtureId !== null);
  const dias = [...new Set(comNumero.map((j) => dataSp(j.dataHora)).filter((d) => d !== ""))].sort();
  const ligas = new Set(abertos.ligas.length > 0 ? abertos.ligas : ligasEspn.map((l) => l.apiLeagueId));

  const base = (ctx.ambiente.ZINU_API_FOOTBALL_BASE || API_FOOTBALL_PADRAO).replace(/\/+$/, "");
  const jogos: JogoArquivoPlacares[] = [];
  for (const dia of dias) {
    let corpo: unknown;
    try {
      corpo = await buscarJsonDoProvedor({
        nome: "a API-Football",
        url: `${base}/fixtures?date=${dia}&timezone=America%2FSao_Paulo`,
        cabecalhos: { "x-apisports-key": chave },
        prazoMs: prazoDe(ctx.ambiente),
      });
    } catch (erro) {
      if (erro instanceof ErroProvedor) return falha(erro.message, 502, "api_football");
      throw erro;
    }
    const recusa = erroDaApiFootball(corpo);
    if (recusa !== null) return falha(`A API-Football recusou o pedido: ${recusa}`, 502, "api_football");
    const lista = (corpo as { response?: unknown }).response;
    if (!Array.isArray(lista))
      return falha("A resposta da API-Football não traz a lista de jogos.", 502, "api_football");
    for (const item of lista) {
      const lido = jogoDoFixtureApi(item);
      if (lido && ligas.has(lido.ligaId)) jogos.push(lido.jogo);
    }
  }

  const mudancas = conciliarRelay({
    jogosLocais: comNumero.map((j) => ({ ...j, apiFixtureId: null })),
    relay: { jogos },
    aliases: abertos.aliases,
  }).filter((m) => m.encerradoAgora);
  const r = await aplicarMudancas(banco, mudancas, agora.toISOString(), { gravarNumero: false });
  if (r.falhas.length > 0 && r.atualizados === 0) return falha(r.falhas[0] ?? "", 502, "gravacao");
  return responder({
    consultados: comNumero.length,
    atualizados: r.encerrados,
    palpitesRecalculados: r.palpitesRecalculados,
    falhas: r.falhas,
  });
}
