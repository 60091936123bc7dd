// The list of the day's matches as the group posts it on WhatsApp: one block per day, under the names of its
// championships.

import { dataSp } from "../calendario";
import type { InstanteTexto } from "../registros";

export interface JogoDaLista {
  dataHoraIso: InstanteTexto;
  campeonatoNome: string;
  mandante: string;
  visitante: string;
}

// The season a championship's name ends with ("26/27", "2026") is no news to the group.
const PERIODO_FINAL = /\s*\d{2,4}(?:\/\d{2,4})?\s*$/;

/**
 * @example textoListaWhatsapp([{ dataHoraIso: "2026-12-20T16:00:00-03:00", campeonatoNome: "Premier League 26/27",
 *   mandante: "Arsenal", visitante: "Chelsea" }]) === "*Bolão Premier League 20/12*\n\nArsenal x Chelsea"
 */
export function textoListaWhatsapp(jogos: readonly JogoDaLista[]): string {
  if (jogos.length === 0) return "";
  const porDia = new Map<string, JogoDaLista[]>();
  for (const jogo of jogos) {
    const dia = dataSp(jogo.dataHoraIso);
    const lista = porDia.get(dia);
    if (lista) lista.push(jogo);
    else porDia.set(dia, [jogo]);
  }
  const linhas: string[] = [];
  for (const dia of [...porDia.keys()].sort()) {
    const doDia = [...(porDia.get(dia) ?? [])].sort((a, b) =>
      a.dataHoraIso < b.dataHoraIso ? -1 : a.dataHoraIso > b.dataHoraIso ? 1 : 0,
    );
    const nomes: string[] = [];
    for (const jogo of doDia) {
      const nome = jogo.campeonatoNome.replace(PERIODO_FINAL, "").trim();
      if (nome !== "" && !nomes.includes(nome)) nomes.push(nome);
    }
    const [, mes = "", diaDoMes = ""] = dia.split("-");
    const data = `${diaDoMes}/${mes}`;
    linhas.push(nomes.length > 0 ? `*Bolão ${nomes.join("/")} ${data}*` : `*Bolão ${data}*`, "");
    for (const jogo of doDia) linhas.push(`${jogo.mandante} x ${jogo.visitante}`);
    linhas.push("");
  }
  return linhas.join("\n").trim();
}
