// What a reminder says. It names only the matches the participant still has to predict in that pool:
// nobody's prediction travels in it.

export interface JogoLembrado {
  id: string;
  mandante: string;
  visitante: string;
  fecha_em: string;
}

export interface Aviso {
  titulo: string;
  corpo: string;
  /** Opens the app on the Predictions tab. */
  url: string;
}

export const URL_PALPITES = "./?aba=palpites";

/** How many match names fit before the rest is counted, so a long round stays readable on a lock screen. */
const NOMEADOS = 2;

function confronto(j: JogoLembrado): string {
  return `${j.mandante} x ${j.visitante}`;
}

/** Whole hours read as hours, the way the profile announces the first reminder. */
function prazoEmAte(janelaMin: number): string {
  if (janelaMin < 60 || janelaMin % 60 !== 0) return `em até ${janelaMin} min`;
  const horas = janelaMin / 60;
  return `em até ${horas} ${horas === 1 ? "hora" : "horas"}`;
}

/** Soonest first, the order the notice names them in; the claim hands them over in no order. */
function porFechamento(jogos: readonly JogoLembrado[]): JogoLembrado[] {
  const instante = (j: JogoLembrado) => Date.parse(j.fecha_em);
  return [...jogos].sort((a, b) => instante(a) - instante(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export function avisoDeLembrete(
  nomeBolao: string,
  janelaMin: number,
  jogosDoAviso: readonly JogoLembrado[],
): Aviso {
  const prazo = prazoEmAte(janelaMin);
  const jogos = porFechamento(jogosDoAviso);
  const titulo = `${nomeBolao}: palpite pendente`;
  if (jogos.length === 1 && jogos[0])
    return {
      titulo,
      corpo: `${confronto(jogos[0])} fecha ${prazo} e você ainda não palpitou.`,
      url: URL_PALPITES,
    };
  const nomes = jogos.slice(0, NOMEADOS).map(confronto);
  const resto = jogos.length - nomes.length;
  const lista =
    resto > 0
      ? `${nomes.join(", ")} e mais ${resto === 1 ? "1 jogo" : `${resto} jogos`}`
      : `${nomes.slice(0, -1).join(", ")} e ${nomes[nomes.length - 1]}`;
  return {
    titulo,
    corpo: `${jogos.length} jogos fecham ${prazo} e você ainda não palpitou: ${lista}.`,
    url: URL_PALPITES,
  };
}
