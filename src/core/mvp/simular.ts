// Who can still be the week's MVP (and the month's, in its last week): the rest of the week is replayed
// many times, each participant drawing points from its own recent predictions, forgetting matches as
// often as it usually does, and days without matches filled with a past day of the same weekday.

import { dataSp, diaDaSemana, fimDaSemana, somarDias } from "../calendario";
import type { ChaveData } from "../registros";
import { compararNomes } from "../texto";
import { mulberry32 } from "./aleatorio";
import type { ChanceMvpSemana, EntradaChanceMvp, LinhaChanceMvp } from "./tipos";

export const CENARIOS_PADRAO = 20_000;
/**
 * Counted in closed matches, not days. It is the basis of the forgetting rate, while
 * MAXIMO_AMOSTRAS trims only the scores kept for drawing.
 */
const JANELA_JOGOS = 120;
const MAXIMO_AMOSTRAS = 60;
const MAXIMO_DIAS_POR_DIA_DA_SEMANA = 12;
const MINIMO_JOGOS_NO_DIA = 3;
const ESQUECIMENTO_DO_PESO = 0.85;
/** A match that began this long ago may still be running, so it is still drawn. */
const AINDA_EM_JOGO_MS = 10_800_000;

interface DiaHistorico {
  peso: number;
  pontos: Float64Array;
}

export function simularChanceMvp(entrada: EntradaChanceMvp): ChanceMvpSemana {
  const { jogadores, jogos, palpites, resultadosPorJogo, pontosMesBase, agoraMs } = entrada;
  // At least one whole scenario, since the win counts are divided by this number: 0 becomes 1 and
  // 2.7 becomes 2.
  const cenarios = Math.max(1, Math.floor(entrada.cenarios ?? CENARIOS_PADRAO));
  const P = jogadores.length;
  // A participant's position here is its index in all the typed arrays below, up to the final
  // rows.
  const indice = new Map(jogadores.map((j, i) => [j.id, i]));

  const hoje = dataSp(agoraMs);
  const semanaFim = fimDaSemana(hoje);
  const semanaInicio = somarDias(semanaFim, -6);
  const mesIndice = Number(hoje.slice(5, 7)) - 1;
  // Four days after the 28th is in the next month for any month length; the day before that
  // month's first is the last of this one. For May: 28 May, 1 June, 31 May.
  const ultimoDiaDoMes = somarDias(`${somarDias(`${hoje.slice(0, 8)}28`, 4).slice(0, 8)}01`, -1);
  const ultimaSemanaDoMes = ultimoDiaDoMes >= semanaInicio && ultimoDiaDoMes <= semanaFim;
  // In the month's last week the replay stops at the month's end, for the weekly odds too, so one
  // set of draws can serve both periods.
  const horizonte = ultimaSemanaDoMes ? ultimoDiaDoMes : semanaFim;

  // Oldest first, because the window below takes its newest matches from the end of this list.
  const encerrados = jogos
    .filter((j) => j.status === "encerrado" && resultadosPorJogo.has(j.id))
    .map((j) => ({ jogo: j, ms: Date.parse(j.dataHora), dia: dataSp(j.dataHora) }))
    .sort((a, b) => a.ms - b.ms);

  const restantes = jogos.filter((j) => {
    if (j.status !== "agendado" && j.status !== "ao_vivo") return false;
    const ms = Date.parse(j.dataHora);
    return ms >= agoraMs - AINDA_EM_JOGO_MS && dataSp(j.dataHora) <= horizonte;
  });

  // Only the predictions that the window and the remaining matches ask about.
  const janela = encerrados.slice(-JANELA_JOGOS);
  const relevantes = new Set([...janela.map((e) => e.jogo.id), ...restantes.map((j) => j.id)]);
  const previstos = new Set<string>();
  for (const p of palpites) {
    if (relevantes.has(p.jogoId) && indice.has(p.jogadorId)) previstos.add(`${p.jogoId}|${p.jogadorId}`);
  }

  const amostras: Float64Array[] = [];
  const esquecimento = new Float64Array(P);
  jogadores.forEach((jogador, i) => {
    const pontos: number[] = [];
    for (const { jogo } of janela) {
      if (previstos.has(`${jogo.id}|${jogador.id}`)) {
        // A predicted match without a result for this participant is a sample of 0, not a
        // forgotten match.
        pontos.push(resultadosPorJogo.get(jogo.id)?.get(jogador.id)?.pontos ?? 0);
      }
    }
    // The rate uses the whole window, before the samples are cut to 60. One prediction in 11
    // matches gives 10/11, about 0.91.
    esquecimento[i] = janela.length === 0 ? 0 : (janela.length - pontos.length) / janela.length;
    amostras.push(Float64Array.from(pontos.slice(-MAXIMO_AMOSTRAS)));
  });

  const pontosSemana = new Float64Array(P);
  const exatosSemana = new Float64Array(P);
  let jogosEncerradosSemana = 0;
  // Goes through all closed matches rather than the window, so the week's points don't depend on
  // JANELA_JOGOS.
  for (const { jogo, dia } of encerrados) {
    if (dia < semanaInicio || dia > semanaFim) continue;
    jogosEncerradosSemana += 1;
    for (const [jogadorId, r] of resultadosPorJogo.get(jogo.id) ?? []) {
      const i = indice.get(jogadorId);
      if (i === undefined) continue;
      pontosSemana[i] = (pontosSemana[i] ?? 0) + r.pontos;
      if (r.tipo === "exato") exatosSemana[i] = (exatosSemana[i] ?? 0) + 1;
    }
  }

  const historia = historiaPorDiaDaSemana(encerrados, hoje, resultadosPorJogo, indice, P);
  // Matches of any status count, so a day that has only a postponed match, or whose matches are
  // already closed, isn't filled with a past day.
  const diasComJogo = new Set(jogos.map((j) => dataSp(j.dataHora)));
  const projetados: DiaHistorico[][] = [];
  for (let d = hoje; d <= horizonte; d = somarDias(d, 1)) {
    const lista = historia[diaDaSemana(d)] ?? [];
    // An empty list must stay out: replay takes the last element of each list as its fallback.
    if (!diasComJogo.has(d) && lista.length > 0) projetados.push(lista);
  }

  const baseMes = new Float64Array(P);
  jogadores.forEach((j, i) => {
    baseMes[i] = pontosMesBase[j.id] ?? 0;
  });
  // A flat table with one row per match and one column per participant, read in replay with the
  // same formula. With 4 participants, match 2 and participant 1 share cell 9.
  const tem = new Uint8Array(restantes.length * P);
  restantes.forEach((jogo, m) => {
    jogadores.forEach((j, i) => {
      if (previstos.has(`${jogo.id}|${j.id}`)) tem[m * P + i] = 1;
    });
  });

  // The seed is the week's last day as a number, such as 20261219, so it stays the same all week
  // and the odds move only when the data does.
  const vitorias = replay({
    cenarios,
    semente: Number(semanaFim.replaceAll("-", "")),
    P,
    restantes: restantes.length,
    tem,
    esquecimento,
    amostras,
    projetados,
    pontosSemana,
    baseMes,
    comMes: ultimaSemanaDoMes,
  });

  // Rows are built in the participants' order because the arrays are read by index; sorting has to
  // wait until they are filled.
  const linhas: LinhaChanceMvp[] = jogadores.map((j, i) => {
    const linha: LinhaChanceMvp = {
      jogadorId: j.id,
      nome: j.nome,
      pontosSemana: pontosSemana[i] ?? 0,
      exatosSemana: exatosSemana[i] ?? 0,
      probSemana: ((vitorias.semana[i] ?? 0) / cenarios) * 100,
    };
    if (ultimaSemanaDoMes) {
      linha.pontosMes = baseMes[i] ?? 0;
      linha.probMes = ((vitorias.mes[i] ?? 0) / cenarios) * 100;
    }
    return linha;
  });
  linhas.sort(
    (a, b) =>
      b.pontosSemana - a.pontosSemana ||
      b.exatosSemana - a.exatosSemana ||
      b.probSemana - a.probSemana ||
      compararNomes(a.nome, b.nome),
  );

  return {
    semanaInicio,
    semanaFim,
    mesIndice,
    ultimaSemanaDoMes,
    jogosRestantes: restantes.length,
    diasProjetados: projetados.length,
    jogosEncerradosSemana,
    linhas,
  };
}

/** Past days with enough matches, newest first, at most 12 per weekday, each weighing less with age. */
function historiaPorDiaDaSemana(
  encerrados: readonly { jogo: { id: string }; dia: ChaveData }[],
  hoje: ChaveData,
  resultadosPorJogo: EntradaChanceMvp["resultadosPorJogo"],
  indice: ReadonlyMap<string, number>,
  P: number,
): DiaHistorico[][] {
  const porDia = new Map<ChaveData, { jogos: number; pontos: Float64Array }>();
  for (const { jogo, dia } of encerrados) {
    // Today is left out, as its matches may not all be closed yet.
    if (dia >= hoje) continue;
    let d = porDia.get(dia);
    if (!d) {
      d = { jogos: 0, pontos: new Float64Array(P) };
      porDia.set(dia, d);
    }
    d.jogos += 1;
    for (const [jogadorId, r] of resultadosPorJogo.get(jogo.id) ?? []) {
      const i = indice.get(jogadorId);
      if (i !== undefined) d.pontos[i] = (d.pontos[i] ?? 0) + r.pontos;
    }
  }
  const historia: DiaHistorico[][] = [[], [], [], [], [], [], []];
  for (const dia of [...porDia.keys()].sort().reverse()) {
    const d = porDia.get(dia);
    const lista = historia[diaDaSemana(dia)];
    if (!d || !lista || d.jogos < MINIMO_JOGOS_NO_DIA || lista.length >= MAXIMO_DIAS_POR_DIA_DA_SEMANA)
      continue;
    // The weight follows the place in the list, not the days elapsed: the newest accepted day
    // weighs 1, then 0.85, then 0.7225. Days that were too thin don't lower it.
    lista.push({ peso: ESQUECIMENTO_DO_PESO ** lista.length, pontos: d.pontos });
  }
  return historia;
}

interface Replay {
  cenarios: number;
  semente: number;
  P: number;
  restantes: number;
  tem: Uint8Array;
  esquecimento: Float64Array;
  amostras: readonly Float64Array[];
  projetados: readonly DiaHistorico[][];
  pontosSemana: Float64Array;
  baseMes: Float64Array;
  comMes: boolean;
}

// The hot loop: typed arrays and no allocation per scenario. The order of the draws is part of the rule
// (the same seed must give the same numbers), so it follows the matches, then the participants.
function replay(r: Replay): { semana: Float64Array; mes: Float64Array } {
  const { P, tem, esquecimento, amostras, projetados } = r;
  const aleatorio = mulberry32(r.semente);
  const semana = new Float64Array(P);
  const mes = new Float64Array(P);
  const vitSemana = new Float64Array(P);
  const vitMes = new Float64Array(P);
  const tamanhos = Int32Array.from(amostras, (a) => a.length);
  const somaPesos = projetados.map((lista) => lista.reduce((s, d) => s + d.peso, 0));

  for (let c = 0; c < r.cenarios; c++) {
    // Each scenario restarts from the points already won, overwriting the totals of the previous
    // one.
    semana.set(r.pontosSemana);
    mes.set(r.baseMes);
    for (let m = 0; m < r.restantes; m++) {
      const linha = m * P;
      for (let p = 0; p < P; p++) {
        // A predicted match skips the forgetting draw altogether. Swapping the two conditions
        // would use up an extra number and shift every later draw.
        if (tem[linha + p] === 0 && aleatorio() < (esquecimento[p] as number)) continue;
        const n = tamanhos[p] as number;
        if (n === 0) continue;
        // A uniform pick with repetition: with 3 samples, a draw of 0.7 gives index 2.
        const v = (amostras[p] as Float64Array)[Math.floor(aleatorio() * n)] as number;
        semana[p] = (semana[p] as number) + v;
        mes[p] = (mes[p] as number) + v;
      }
    }
    for (let d = 0; d < projetados.length; d++) {
      const lista = projetados[d] as DiaHistorico[];
      // Weighted pick by subtraction. With weights 1 and 0.85 the sum is 1.85; a draw of 0.6 gives
      // 1.11, the first day leaves 0.11 and the second goes below zero, so it is chosen.
      let resto = aleatorio() * (somaPesos[d] as number);
      // Stands in when rounding leaves a trace above zero after the last weight.
      let escolhido = lista[lista.length - 1] as DiaHistorico;
      for (const dia of lista) {
        resto -= dia.peso;
        if (resto <= 0) {
          escolhido = dia;
          break;
        }
      }
      // The chosen day applies to all participants at once, so scores made on the same matches
      // stay together.
      for (let p = 0; p < P; p++) {
        const v = escolhido.pontos[p] as number;
        semana[p] = (semana[p] as number) + v;
        mes[p] = (mes[p] as number) + v;
      }
    }
    repartir(semana, vitSemana);
    if (r.comMes) repartir(mes, vitMes);
  }
  return { semana: vitSemana, mes: vitMes };
}

/** The highest totals share one win equally. */
function repartir(totais: Float64Array, vitorias: Float64Array): void {
  let maior = Number.NEGATIVE_INFINITY;
  let empatados = 0;
  for (let p = 0; p < totais.length; p++) {
    const t = totais[p] as number;
    if (t > maior) {
      maior = t;
      empatados = 1;
    } else if (t === maior) empatados += 1;
  }
  // Without participants there is no highest total, and the division below would be by zero.
  if (empatados === 0) return;
  // Three tied at the top get 1/3 each, which keeps the wins of a scenario at one in total and the
  // odds at 100%.
  const parte = 1 / empatados;
  for (let p = 0; p < totais.length; p++) {
    if (totais[p] === maior) vitorias[p] = (vitorias[p] as number) + parte;
  }
}
