// The reminder sender, run every five minutes by the scheduler: it claims the matches that entered a
// window, sends each device of the participants who have not predicted them one grouped notice per pool
// and window, then closes those claims, leaves what hit a passing fault to the next run, deletes the
// subscriptions the push service no longer knows and drops the claims of matches long past.

import { falha, recusarSeNaoServidor, responder } from "../_shared/autorizacao.ts";
import { bancoDoServidor } from "../_shared/banco.ts";
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { respostaPreflight } from "../_shared/cors.ts";
import { lerChavesVapid } from "./chavesVapid.ts";
import { type Canais, ENTREGAS_SIMULTANEAS, entregar, prazoDoAmbiente } from "./entregar.ts";
import { lerContaFcm } from "./fcm.ts";
import { type EstadoEntrega, emParalelo } from "./resultado.ts";
import { avisoDeLembrete, type JogoLembrado } from "./textos.ts";

/**
 * Minutes before closing, as the profile and the prompt promise them: two hours, half an hour and the last
 * ten minutes. The sender runs every five minutes, so the shortest window is still met at least once.
 */
export const JANELAS_MIN = [120, 30, 10] as const;

interface Reserva {
  inscricao_id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  jogador_id: string;
  zoror_id: string;
  zoror_nome: string;
  janela: number;
  /** A delivery tried again after a passing fault: its outcome is reported even when it succeeds. */
  repeticao: boolean;
  jogos: JogoLembrado[];
}

interface ResultadoEntrega {
  inscricao_id: string;
  janela: number;
  jogos: string[];
  estado: EstadoEntrega;
}

/**
 * The deliveries the run reports: only those that need a row touched. A plain first delivery needs none,
 * and the run's claims are done with the run itself, so a run whose deliveries all went through reports
 * nothing but its instant.
 */
export function relatorioDaRodada(
  reservas: readonly Pick<Reserva, "inscricao_id" | "janela" | "repeticao" | "jogos">[],
  estados: readonly EstadoEntrega[],
): ResultadoEntrega[] {
  const resultados: ResultadoEntrega[] = [];
  reservas.forEach((r, i) => {
    const estado = estados[i] ?? "tentar_de_novo";
    if (estado !== "entregue" || r.repeticao)
      resultados.push({
        inscricao_id: r.inscricao_id,
        janela: r.janela,
        jogos: r.jogos.map((j) => j.id),
        estado,
      });
  });
  return resultados;
}

export function lerCanais(
  ctx: ContextoFuncao,
): { ok: true; canais: Canais } | { ok: false; mensagem: string } {
  const vapid = lerChavesVapid(ctx.ambiente);
  if (!vapid.ok) return vapid;
  const fcm = lerContaFcm(ctx.ambiente);
  if (!fcm.ok) return fcm;
  return {
    ok: true,
    canais: {
      vapid: vapid.chaves,
      fcm: fcm.conta,
      prazoMs: prazoDoAmbiente(ctx.ambiente),
      agoraMs: ctx.agora().getTime(),
    },
  };
}

export async function manipularEnviarLembretes(req: Request, ctx: ContextoFuncao): Promise<Response> {
  const preflight = respostaPreflight(req);
  if (preflight) return preflight;
  const recusa = recusarSeNaoServidor(ctx);
  if (recusa) return recusa;
  const leitura = lerCanais(ctx);
  if (!leitura.ok) return falha(leitura.mensagem, 500, "configuracao_invalida");

  const banco = bancoDoServidor(ctx);
  const agora = ctx.agora().toISOString();
  const reservas = await banco.rpc<Reserva[]>("reservar_lembretes", {
    p_agora: agora,
    p_janelas: [...JANELAS_MIN],
  });
  const inicio = performance.now();
  const estados = await emParalelo(reservas, ENTREGAS_SIMULTANEAS, (r) =>
    entregar(
      r,
      avisoDeLembrete(r.zoror_nome, r.janela, r.jogos),
      `lembrete-${r.zoror_id}-${r.janela}`,
      leitura.canais,
    ),
  );
  const duracaoMs = performance.now() - inicio;
  // A run that found no one to remind closed its claims itself.
  if (reservas.length > 0)
    await banco.rpc("concluir_lembretes", {
      p_agora: agora,
      p_resultados: relatorioDaRodada(reservas, estados),
      p_rodada: agora,
    });
  await banco.rpc("podar_lembretes", { p_agora: agora });
  const contar = (e: EstadoEntrega) => estados.filter((x) => x === e).length;
  return responder({
    avisos: reservas.length,
    entregues: contar("entregue"),
    tentarDeNovo: contar("tentar_de_novo"),
    encerradas: contar("encerrada"),
    entregasPorSegundo: duracaoMs > 0 ? Math.round((reservas.length * 1000) / duracaoMs) : reservas.length,
  });
}
