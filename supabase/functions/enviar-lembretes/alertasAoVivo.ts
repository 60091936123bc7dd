// Live alerts, called by the poller with the matches whose live score it just changed. Each alert names the
// score and the participant's own prediction only.

import type { BancoFuncao } from "../_shared/banco.ts";
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { ENTREGAS_SIMULTANEAS, entregar } from "./entregar.ts";
import { lerCanais } from "./manipulador.ts";
import { emParalelo } from "./resultado.ts";
import { type Aviso, URL_PALPITES } from "./textos.ts";

/**
 * Decides the wording in avisoAoVivo, where whatever is neither "exato" nor "zebra" gets the
 * "reta_final" text.
 */
export type TipoAlerta = "exato" | "zebra" | "reta_final";

/**
 * One device and one match per row. It carries endpoint, p256dh and auth, so the row itself can be
 * handed to entregar as the device.
 */
export interface AlertaReservado {
  inscricao_id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  zoror_nome: string;
  jogo_id: string;
  tipo: TipoAlerta;
  mandante: string;
  visitante: string;
  gols_mandante: number;
  gols_visitante: number;
  palpite_mandante: number;
  palpite_visitante: number;
}

export function avisoAoVivo(a: AlertaReservado): Aviso {
  const placar = `${a.mandante} ${a.gols_mandante} x ${a.gols_visitante} ${a.visitante}`;
  const seu = `${a.palpite_mandante} x ${a.palpite_visitante}`;
  const titulo = `${a.zoror_nome} · ao vivo`;
  // Only the "zebra" text uses this. A level score would also pick the visitor, so that type needs
  // a score with a winner: 0 x 1 names the visitor.
  const lado = a.gols_mandante > a.gols_visitante ? a.mandante : a.visitante;
  const corpo =
    a.tipo === "exato"
      ? `Você está cravando! ${placar} é exatamente o seu palpite.`
      : a.tipo === "zebra"
        ? `Zebra à vista: ${lado} vence (${placar}), como você palpitou (${seu}).`
        : `Reta final: com ${placar}, o seu ${seu} está pontuando.`;
  return { titulo, corpo, url: URL_PALPITES };
}

export interface ResultadoAlertas {
  alertas: number;
  entregues: number;
}

/** Failures are the poller's to report, never its to fail on: the scores are already written. */
export async function enviarAlertasAoVivo(
  banco: BancoFuncao,
  ctx: ContextoFuncao,
  jogos: readonly string[],
): Promise<ResultadoAlertas> {
  if (jogos.length === 0) return { alertas: 0, entregues: 0 };
  // Settings are read before anything is reserved, so a bad key pair throws while no alert has
  // been claimed yet.
  const leitura = lerCanais(ctx);
  if (!leitura.ok) throw new Error(leitura.mensagem);
  const reservas = await banco.rpc<AlertaReservado[]>("reservar_alertas_ao_vivo", {
    p_agora: ctx.agora().toISOString(),
    p_jogos: [...new Set(jogos)],
  });
  // The filter below matches estados[i] to reservas[i], so the results must come back in the order
  // of the reservations.
  const estados = await emParalelo(reservas, ENTREGAS_SIMULTANEAS, (a) =>
    entregar(a, avisoAoVivo(a), `ao-vivo-${a.jogo_id}`, leitura.canais),
  );
  // Only devices whose channel reported them as gone are written back. The other outcomes show up
  // just in the returned counts.
  const encerradas = reservas.filter((_, i) => estados[i] === "encerrada");
  if (encerradas.length > 0)
    await banco.rpc("concluir_lembretes", {
      p_agora: ctx.agora().toISOString(),
      p_resultados: encerradas.map((a) => ({
        inscricao_id: a.inscricao_id,
        janela: 1,
        jogos: [],
        estado: "encerrada",
      })),
    });
  // alertas counts every reservation, delivered or not, so the difference from entregues is what
  // did not arrive.
  return { alertas: reservas.length, entregues: estados.filter((e) => e === "entregue").length };
}
