// The small pieces a pasted line is made of: times, list marks, scores and matches.

/** Hours and minutes ("17:30", "17h30", "9 h 05") or hours alone followed by h ("17h"). */
const HORA = /(?<!\d)(\d{1,2})\s*(?:[:hH]\s*(\d{2})(?!\d)|[hH](?![A-Za-z0-9]))/;
const HORAS_COM_PARENTESES = /\(?\s*(?<!\d)\d{1,2}\s*(?:[:hH]\s*\d{2}(?!\d)|[hH](?![A-Za-z0-9]))\s*\)?/g;
const MARCAS = /[*_~]/g;
const PARENTESES_VAZIOS = /\(\s*\)/g;
const INICIO_DE_ITEM = /^[\s\-•·>]*(?:\d{1,2}[.)]\s)?/;
const SEPARADORES = /\s*[;,|]\s*|\s+\/\s+/;

/**
 * The first time written in a piece as HH:MM; null when there is none or when the first one is out of range.
 *
 * @example horaDoTexto("Arsenal x Chelsea (17h)") === "17:00"; horaDoTexto("25:10") === null
 */
export function horaDoTexto(trecho: string): string | null {
  const m = HORA.exec(trecho);
  if (!m) return null;
  const horas = Number(m[1]);
  const minutos = Number(m[2] ?? "0");
  if (horas > 23 || minutos > 59) return null;
  return `${String(horas).padStart(2, "0")}:${String(minutos).padStart(2, "0")}`;
}

/**
 * The piece without emphasis marks, times (with their parentheses), empty parentheses and a leading list
 * bullet or number, blanks collapsed. A time out of range is removed too: it is no team name either.
 *
 * @example limparTrechoLista("• 1. *Arsenal* x Chelsea (16:30)") === "Arsenal x Chelsea"
 */
export function limparTrechoLista(trecho: string): string {
  return trecho
    .replace(MARCAS, "")
    .replace(HORAS_COM_PARENTESES, " ")
    .replace(PARENTESES_VAZIOS, " ")
    .replace(INICIO_DE_ITEM, "")
    .replace(/\s+/g, " ")
    .trim();
}

export function dividirTrechos(resto: string): string[] {
  return resto.split(SEPARADORES);
}

export interface JogoComPlacar {
  mandante: string;
  visitante: string;
  golsMandante: number;
  golsVisitante: number;
}

// The greedy head takes the last score of a piece; blanks are collapsed by then, so backtracking stays linear.
const COM_PLACAR = /^(.*\D)\s?(\d{1,2})\s?[xX×]\s?(\d{1,2})\s?(\D.*)$/;
const PLACAR = /^(\d{1,2})\s?[xX×]\s?(\d{1,2})$/;
const JOGO = /^(.+?)\s[xX×]\s(.+)$/;

/** "Arsenal 2x1 Chelsea": both teams and both goals; null for anything else. */
export function lerJogoComPlacar(limpo: string): JogoComPlacar | null {
  const m = COM_PLACAR.exec(limpo);
  if (!m) return null;
  const mandante = (m[1] ?? "").trim();
  const visitante = (m[4] ?? "").trim();
  if (!mandante || !visitante) return null;
  return { mandante, visitante, golsMandante: Number(m[2]), golsVisitante: Number(m[3]) };
}

/** "2x1" alone. */
export function lerPlacar(limpo: string): [number, number] | null {
  const m = PLACAR.exec(limpo);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/**
 * "Arsenal x Chelsea". A side that touches the x with a digit is a score out of range ("Arsenal 100 x 3
 * Chelsea"), not a team called "Arsenal 100".
 */
export function lerJogo(limpo: string): { mandante: string; visitante: string } | null {
  const m = JOGO.exec(limpo);
  if (!m) return null;
  const mandante = (m[1] ?? "").trim();
  const visitante = (m[2] ?? "").trim();
  if (!mandante || !visitante || /\d$/.test(mandante) || /^\d/.test(visitante)) return null;
  return { mandante, visitante };
}
