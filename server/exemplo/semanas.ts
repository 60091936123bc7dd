// How the points of the months before the loaded week are spread over days, so that the weekly MVPs the
// database derives from them come out as the snapshot counts them. Pure, so every spread can be checked.

export interface DiaAcumulado {
  /** YYYY-MM-DD, a Wednesday: one such day per Sunday-to-Saturday week, never two in one week. */
  dia: string;
  mes: number;
  /** Points per participant on that day; they add up to each participant's month. */
  pontos: Map<string, number>;
  /** Who has the most points that day, alone. */
  vencedor: string;
}

export interface MesAcumulado {
  mes: number;
  pontos: ReadonlyMap<string, number>;
}

function quartasDoMes(ano: number, mes: number): string[] {
  const dias: string[] = [];
  for (let d = 1; d <= 31; d++) {
    const data = new Date(Date.UTC(ano, mes - 1, d));
    if (data.getUTCMonth() !== mes - 1) break;
    if (data.getUTCDay() === 3) dias.push(data.toISOString().slice(0, 10));
  }
  return dias;
}

/** Whole points split as evenly as possible, the larger parts first. */
function repartir(total: number, partes: number): number[] {
  const base = Math.floor(total / partes);
  const resto = total - base * partes;
  return Array.from({ length: partes }, (_, i) => base + (i < resto ? 1 : 0));
}

/** The winners in order: always the one with most wins still to give, never the same twice in a row when avoidable. */
function sequenciaDeVencedores(vitorias: ReadonlyMap<string, number>): string[] {
  const restantes = new Map(vitorias);
  const sequencia: string[] = [];
  let anterior: string | null = null;
  for (;;) {
    const candidatos = [...restantes]
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    if (candidatos.length === 0) return sequencia;
    const escolhido = candidatos.find(([id]) => id !== anterior) ?? candidatos[0];
    if (!escolhido) return sequencia;
    sequencia.push(escolhido[0]);
    restantes.set(escolhido[0], escolhido[1] - 1);
    anterior = escolhido[0];
  }
}

function diasDoMes(mes: MesAcumulado, dias: string[], vencedores: string[], porDia: Map<string, number>[]) {
  return dias.map((dia, i) => ({
    dia,
    mes: mes.mes,
    pontos: porDia[i] ?? new Map<string, number>(),
    vencedor: vencedores[i] ?? "",
  }));
}

/**
 * Everybody scores about the same share of the month each week, as in a real month; each day's winner
 * gets one point more than the largest share and makes up for it on the days it does not win. Null when
 * a winner's month is too small for that.
 */
function repartirNivelado(mes: MesAcumulado, dias: string[], vencedores: string[]): DiaAcumulado[] | null {
  const d = dias.length;
  const teto = Math.max(...[...mes.pontos.values()].map((p) => Math.ceil(p / d)));
  const porDia = dias.map(() => new Map<string, number>());
  for (const [jogador, total] of mes.pontos) {
    const vence = vencedores.flatMap((v, i) => (v === jogador ? [i] : []));
    const resto = total - vence.length * (teto + 1);
    if (resto < 0 || (vence.length === d && resto > 0)) return null;
    const partes = vence.length === d ? [] : repartir(resto, d - vence.length);
    let k = 0;
    for (let i = 0; i < d; i++) porDia[i]?.set(jogador, vence.includes(i) ? teto + 1 : (partes[k++] ?? 0));
  }
  return diasDoMes(mes, dias, vencedores, porDia);
}

/**
 * A share of `total` over days with a ceiling each (the day's winner's points less one), as even as the
 * ceilings allow; null when the ceilings cannot hold it.
 */
function repartirSobTeto(total: number, tetos: readonly number[]): number[] | null {
  const cabe = tetos.reduce((s, t) => s + Math.max(0, t), 0);
  if (cabe < total) return null;
  const partes = tetos.map((t) => (cabe === 0 ? 0 : Math.floor((total * Math.max(0, t)) / cabe)));
  let resto = total - partes.reduce((s, p) => s + p, 0);
  for (let i = 0; resto > 0; i = (i + 1) % partes.length) {
    if ((partes[i] ?? 0) < (tetos[i] ?? 0)) {
      partes[i] = (partes[i] ?? 0) + 1;
      resto--;
    }
  }
  return partes;
}

/**
 * When the even spread cannot work: a winner scores all of its month on the days it wins; everybody who
 * wins none of them spreads the month below each day's winner.
 */
function repartirConcentrado(mes: MesAcumulado, dias: string[], vencedores: string[]): DiaAcumulado[] | null {
  const porDia = dias.map(() => new Map<string, number>());
  for (const [jogador, total] of mes.pontos) {
    const vence = vencedores.flatMap((v, i) => (v === jogador ? [i] : []));
    if (vence.length === 0) continue;
    const partes = repartir(total, vence.length);
    dias.forEach((_, i) => {
      const k = vence.indexOf(i);
      porDia[i]?.set(jogador, k >= 0 ? (partes[k] ?? 0) : 0);
    });
  }
  const tetos = dias.map((_, i) => (porDia[i]?.get(vencedores[i] ?? "") ?? 0) - 1);
  for (const [jogador, total] of mes.pontos) {
    if (vencedores.includes(jogador)) continue;
    const partes = repartirSobTeto(total, tetos);
    if (!partes) return null;
    partes.forEach((p, i) => {
      porDia[i]?.set(jogador, p);
    });
  }
  return diasDoMes(mes, dias, vencedores, porDia);
}

function repartirMes(mes: MesAcumulado, dias: string[], vencedores: string[]): DiaAcumulado[] | null {
  const nivelado = repartirNivelado(mes, dias, vencedores);
  if (nivelado?.every(venceSozinho)) return nivelado;
  return repartirConcentrado(mes, dias, vencedores);
}

function venceSozinho(d: DiaAcumulado): boolean {
  const meus = d.pontos.get(d.vencedor) ?? 0;
  return meus > 0 && [...d.pontos].every(([id, p]) => id === d.vencedor || p < meus);
}

/**
 * Spreads each month over some of its Wednesdays, as many days in all as there are weekly wins to give,
 * and gives each day a winner. Null when the wins cannot be given this way (fewer wins than months, more
 * than weeks, or a day whose winner would not lead it): the caller then keeps one day per month.
 */
export function planejarSemanas(
  ano: number,
  meses: readonly MesAcumulado[],
  vitorias: ReadonlyMap<string, number>,
): DiaAcumulado[] | null {
  const total = [...vitorias.values()].reduce((s, n) => s + Math.max(0, n), 0);
  const quartas = meses.map((m) => quartasDoMes(ano, m.mes));
  const capacidade = quartas.reduce((s, q) => s + q.length, 0);
  if (meses.length === 0 || total < meses.length || total > capacidade) return null;

  const quantos = meses.map(() => 1);
  let faltam = total - meses.length;
  while (faltam > 0) {
    for (let i = 0; i < meses.length && faltam > 0; i++) {
      if ((quantos[i] ?? 0) < (quartas[i]?.length ?? 0)) {
        quantos[i] = (quantos[i] ?? 0) + 1;
        faltam--;
      }
    }
  }

  const vencedores = sequenciaDeVencedores(vitorias);
  const dias: DiaAcumulado[] = [];
  let proximo = 0;
  for (const [i, mes] of meses.entries()) {
    const n = quantos[i] ?? 1;
    // The Wednesdays spread over the month, not bunched at its start.
    const todas = quartas[i] ?? [];
    const escolhidas = Array.from({ length: n }, (_, k) => todas[Math.floor((k * todas.length) / n)] ?? "");
    const doMes = repartirMes(mes, escolhidas, vencedores.slice(proximo, proximo + n));
    if (!doMes) return null;
    dias.push(...doMes);
    proximo += n;
  }
  return dias.every(venceSozinho) ? dias : null;
}
