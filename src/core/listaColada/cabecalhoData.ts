// The date header of a pasted list: the day of its matches, written day/month with an optional year.

import type { ChaveData } from "../registros";

const DATA = /(?<!\d)(\d{1,2})\/(\d{1,2})(?:\/(\d{2,4}))?(?!\d)/;
const TEM_PLACAR = /\d\s*[xX×]\s*\d/;
const NOMES_DO_BOLAO = /bol[aã]o|zoror/gi;

export interface CabecalhoData {
  dia: ChaveData;
  /** The line without the date and without the pool's own words, to be read as a championship. */
  resto: string;
}

export interface AnoMesPadrao {
  ano: number;
  mes: number;
}

/** Year and month of the default day; a missing year reads as 2026 and a missing month as 12. */
export function anoMesPadrao(dataPadraoYmd: string): AnoMesPadrao {
  const [ano, mes] = String(dataPadraoYmd ?? "").split("-");
  const a = Number.parseInt(ano ?? "", 10);
  const m = Number.parseInt(mes ?? "", 10);
  return { ano: Number.isFinite(a) ? a : 2026, mes: Number.isFinite(m) ? m : 12 };
}

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/**
 * The day a line names, or null. Without a year, a month more than six before the default one belongs to the
 * next year (a January list read in December). A day the month does not have (31/02) is no date.
 */
export function lerCabecalhoData(linha: string, padrao: AnoMesPadrao): CabecalhoData | null {
  const m = DATA.exec(linha);
  if (!m || TEM_PLACAR.test(linha)) return null;
  const dia = Number(m[1]);
  const mes = Number(m[2]);
  let ano: number;
  if (m[3] !== undefined) {
    ano = Number(m[3]);
    if (ano < 100) ano += 2000;
  } else {
    ano = mes < padrao.mes - 6 ? padrao.ano + 1 : padrao.ano;
  }
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return null;
  const chave = `${String(ano).padStart(4, "0")}-${String(mes).padStart(2, "0")}-${String(dia).padStart(2, "0")}`;
  const resto = (linha.slice(0, m.index) + linha.slice(m.index + m[0].length))
    .replace(NOMES_DO_BOLAO, "")
    .trim();
  return { dia: chave, resto };
}
