// The poller: the latest score file applied to the open and live matches of every pool with the same
// matching rule as the admin's button, then the marker the viewers' refresh reads. A file older than the
// last one applied is refused, so a stale copy can never take scores back.

import { conciliarRelay } from "../../../src/core/placares/conciliar.ts";
import { aplicarMudancas } from "../_shared/aplicarMudancas.ts";
import { ErroArquivo, lerArquivoPublicado } from "../_shared/arquivoPlacares.ts";
import { falha, recusarSeNaoServidor, responder } from "../_shared/autorizacao.ts";
import { bancoDoServidor } from "../_shared/banco.ts";
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { respostaPreflight } from "../_shared/cors.ts";
import { lerPlacaresAbertos } from "../_shared/placaresAbertos.ts";
import { enviarAlertasAoVivo } from "../enviar-lembretes/alertasAoVivo.ts";

export async function manipularSondarPlacares(req: Request, ctx: ContextoFuncao): Promise<Response> {
  const preflight = respostaPreflight(req);
  if (preflight) return preflight;
  const recusa = recusarSeNaoServidor(ctx);
  if (recusa) return recusa;

  let arquivo: Awaited<ReturnType<typeof lerArquivoPublicado>>;
  try {
    arquivo = await lerArquivoPublicado(ctx.ambiente);
  } catch (erro) {
    // An unusable file ends the run before the database is touched.
    if (erro instanceof ErroArquivo) return falha(erro.message, 422, "arquivo_invalido");
    throw erro;
  }
  const banco = bancoDoServidor(ctx);
  const estado = await banco.rpc<{ arquivo_aplicado: string | null }[]>("estado_da_sondagem", {});
  const aplicado = estado[0]?.arquivo_aplicado ?? null;
  // Compared as instants, not as text. Null means no file has been applied yet. An equal instant
  // passes, so the same file can be applied again, which lets it reach matches opened since the
  // last run.
  if (aplicado !== null && Date.parse(arquivo.atualizado) < Date.parse(aplicado))
    return falha(
      `O arquivo de placares (${arquivo.atualizado}) é mais antigo que o último aplicado (${aplicado}); nada foi gravado.`,
      409,
      "arquivo_antigo",
    );

  // One instant serves the reading of open matches, the changes and the marker, so the three agree
  // on what "now" was.
  const agora = ctx.agora();
  const abertos = await lerPlacaresAbertos(banco, agora);
  const mudancas = conciliarRelay({ jogosLocais: abertos.jogos, relay: arquivo, aliases: abertos.aliases });
  const r = await aplicarMudancas(banco, mudancas, agora.toISOString(), { gravarNumero: true });
  // Comes after the changes: marked first, a throw in aplicarMudancas would leave the file
  // recorded as applied without its scores. Failures that are only listed in r.falhas do not hold
  // the marker back.
  await banco.rpc("marcar_sondagem_placares", {
    p_instante: agora.toISOString(),
    p_arquivo: arquivo.atualizado,
  });
  // Taken from the changes computed in this run, so a live match with no change here is not in the
  // list.
  const vivos = mudancas.filter((m) => m.novoStatus === "ao_vivo").map((m) => m.jogoId);
  // Runs last and catches its own failure: the scores are already written by then, so a push fault
  // is added to falhas and counted as zero instead of failing the answer.
  const alertas = await enviarAlertasAoVivo(banco, ctx, vivos).catch((erro: unknown) => {
    r.falhas.push(`Alertas ao vivo: ${erro instanceof Error ? erro.message : String(erro)}`);
    return { alertas: 0, entregues: 0 };
  });
  return responder({
    totalRelay: arquivo.jogos.length,
    jogosAbertos: abertos.jogos.length,
    atualizados: r.atualizados,
    encerrados: r.encerrados,
    palpitesRecalculados: r.palpitesRecalculados,
    falhas: r.falhas,
    alertasAoVivo: alertas.entregues,
    atualizadoEm: arquivo.atualizado,
  });
}
