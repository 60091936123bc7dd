// Each history entry as one plain pt-BR sentence: who, what, from what to what, and when (São Paulo time).
// "Zinu mudou o início de Flamengo × Vasco de 19:00 para 21:30 às 18:47 de 24/12."

import { dataSp, horaSp } from "../calendario";
import { momentoSp } from "./momento";
import type { EntradaHistorico } from "./tipos";

type Valores = Record<string, unknown>;

/**
 * Null, empty, malformed, array and scalar values all become an empty object, so callers read
 * missing fields as undefined and never need to catch anything.
 */
function lerJson(texto: string | null): Valores {
  if (!texto) return {};
  try {
    const v: unknown = JSON.parse(texto);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Valores) : {};
  } catch {
    return {};
  }
}

/**
 * Blank text counts as missing, but accepted text is returned untrimmed.
 */
function texto(v: unknown, reserva: string): string {
  return typeof v === "string" && v.trim() !== "" ? v : reserva;
}

/** The kick-off or deadline in a sentence: the hour alone when the day did not change. */
function horario(de: unknown, para: unknown): [string, string] {
  const a = typeof de === "string" ? de : "";
  const b = typeof para === "string" ? para : "";
  // Days are compared in São Paulo time: 22:00Z on 25/12 and 00:30Z on 26/12 fall on one day and
  // give "19:00" and "21:30". When the days differ or one side is missing, each time given carries
  // its day.
  if (a && b && dataSp(a) === dataSp(b)) return [horaSp(a), horaSp(b)];
  return [a ? momentoSp(a) : "sem horário", b ? momentoSp(b) : "sem horário"];
}

function placar(v: Valores): string {
  const m = v.gols_mandante;
  const g = v.gols_visitante;
  // Both goals must be numbers; half a score reads as none.
  return typeof m === "number" && typeof g === "number" ? `${m} × ${g}` : "sem placar";
}

function numero(v: unknown, reserva: number): string {
  // Numeric strings are accepted too. Blank ones are ruled out first because `Number("")` is 0,
  // which would pass for a real value.
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return (Number.isFinite(n) ? n : reserva).toLocaleString("pt-BR");
}

/**
 * Used only when the details hold no author. "app" therefore stands for an account whose name was
 * not recorded.
 */
const QUEM_POR_ORIGEM: Readonly<Record<string, string>> = {
  sincronizacao: "A sincronização de placares",
  servidor: "O servidor",
  banco: "Uma sessão direta no banco",
  app: "Uma conta de fora do bolão",
};

export function autorDaEntrada(e: EntradaHistorico): string {
  const d = lerJson(e.detalhes);
  // Creating a pool opens its first season before the creator is a member, so no name was recorded.
  const criacao = e.origem === "app" && e.seq === 1 && e.tipo === "temporada_virada" && e.contaId !== null;
  // A recorded name wins over everything, then the creator's wording, then the origin; an origin
  // outside the table gives "Alguém".
  return texto(d.autor, criacao ? "Quem criou o bolão" : (QUEM_POR_ORIGEM[e.origem] ?? "Alguém"));
}

/**
 * Builds only the middle of the sentence, from the verb on, without final punctuation;
 * `fraseDaEntrada` adds author, moment and full stop.
 */
function oQue(e: EntradaHistorico): string {
  const d = lerJson(e.detalhes);
  const antes = lerJson(e.antes);
  const depois = lerJson(e.depois);
  const jogo = texto(d.jogo, "um jogo");
  const participante = texto(d.participante, "um participante");
  switch (e.tipo) {
    case "jogo_criado": {
      const inicio = typeof depois.data_hora === "string" ? momentoSp(depois.data_hora) : "sem horário";
      return `cadastrou o jogo ${jogo} para ${inicio}`;
    }
    case "jogo_apagado":
      return `apagou o jogo ${jogo}`;
    case "jogo_reaberto":
      // The loose comparison also catches undefined, so an entry with no earlier values gets the
      // short form instead of "que estava sem placar".
      return antes.gols_mandante == null
        ? `reabriu o jogo ${jogo}`
        : `reabriu o jogo ${jogo}, que estava ${placar(antes)}`;
    case "inicio_alterado": {
      const [de, para] = horario(antes.data_hora, depois.data_hora);
      return `mudou o início de ${jogo} de ${de} para ${para}`;
    }
    case "prazo_alterado": {
      const [de, para] = horario(antes.fecha_em, depois.fecha_em);
      return `mudou o prazo de ${jogo} de ${de} para ${para}`;
    }
    case "placar_lancado":
      // The file wording needs both the flag and the "app" origin; a flagged entry from elsewhere
      // reads as an ordinary score.
      return d.arquivo === true && e.origem === "app"
        ? `aplicou o placar do arquivo em ${jogo}: ${placar(depois)}`
        : `lançou o placar de ${jogo}: ${placar(depois)}`;
    case "placar_alterado":
      return `mudou o placar de ${jogo} de ${placar(antes)} para ${placar(depois)}`;
    case "placar_apagado":
      return `apagou o placar de ${jogo}, que era ${placar(antes)}`;
    case "placar_unico":
      return depois.placar_unico === true
        ? `ligou a regra do placar único em ${jogo}`
        : `desligou a regra do placar único em ${jogo}`;
    case "pontos_manuais":
      // Null or absent points mean the fixed value was taken away. Zero is a real value and reads
      // "fixou à mão 0 pontos".
      return depois.pontos_manual == null
        ? `tirou os pontos fixados à mão de ${participante} em ${jogo}`
        : `fixou à mão ${numero(depois.pontos_manual, 0)} pontos para ${participante} em ${jogo}`;
    case "palpite_por_outro":
      // Looks at the raw field, because `lerJson` has already turned a null `antes` into an empty
      // object. Null means the first prediction, so there is no earlier score to name.
      return e.antes === null
        ? `registrou o palpite de ${participante} em ${jogo}: ${placar(depois)}`
        : `mudou o palpite de ${participante} em ${jogo} de ${placar(antes)} para ${placar(depois)}`;
    case "peso_alterado":
      // A weight that is missing or not numeric reads as 1; 1.5 reads as "1,5".
      return `mudou o peso de ${texto(d.campeonato, "um campeonato")} de ${numero(antes.peso, 1)} para ${numero(depois.peso, 1)}`;
    case "papel_alterado":
      return depois.papel === "admin"
        ? `fez ${participante} administrador do bolão`
        : `tirou de ${participante} o papel de administrador`;
    case "membro_removido":
      return `removeu ${participante} do bolão`;
    case "membro_readmitido":
      return `trouxe ${participante} de volta ao bolão`;
    case "temporada_virada":
      // Without an earlier year there is nothing to turn over from, so the season is said to be
      // opened, by its title or else its year.
      return typeof antes.ano === "number"
        ? `virou a temporada de ${antes.ano} para ${String(depois.ano)}`
        : `abriu a temporada ${texto(d.temporada, String(depois.ano ?? ""))}`;
    case "regras_alteradas":
      return `mudou as regras de pontuação de ${texto(d.temporada, "uma temporada")}`;
    case "historico_podado":
      return `arquivou ${numero(depois.removidos, 0)} registros antigos do histórico (até o nº ${numero(depois.ate_seq, 0)})`;
    case "bonus_criado":
      return `criou a pergunta bônus "${texto(d.pergunta, "sem texto")}", valendo ${numero(depois.pontos, 0)} pontos, com prazo ${typeof depois.prazo === "string" ? momentoSp(depois.prazo) : "sem horário"}`;
    case "bonus_prazo": {
      const [de, para] = horario(antes.prazo, depois.prazo);
      return `mudou o prazo da pergunta bônus "${texto(d.pergunta, "sem texto")}" de ${de} para ${para}`;
    }
    case "bonus_resolvido":
      return `resolveu a pergunta bônus "${texto(d.pergunta, "sem texto")}": ${texto(depois.resposta_oficial, "sem resposta")}`;
    case "bonus_apagado":
      return `apagou a pergunta bônus "${texto(d.pergunta, "sem texto")}"`;
    // Keeps an entry of an unknown kind readable, with its raw kind in brackets; `tipo` is a plain
    // string, so the compiler does not flag a missing case.
    default:
      return `fez uma mudança (${e.tipo})`;
  }
}

export function fraseDaEntrada(e: EntradaHistorico): string {
  // The moment is when the change was recorded, not the match's own time, which belongs to the
  // middle part.
  return `${autorDaEntrada(e)} ${oQue(e)} às ${momentoSp(e.registradoEm)}.`;
}

/** The filter's names for each kind. */
export const ROTULOS_TIPO: Readonly<Record<string, string>> = {
  jogo_criado: "Jogo cadastrado",
  jogo_apagado: "Jogo apagado",
  jogo_reaberto: "Jogo reaberto",
  inicio_alterado: "Início mudado",
  prazo_alterado: "Prazo mudado",
  placar_lancado: "Placar lançado",
  placar_alterado: "Placar mudado",
  placar_apagado: "Placar apagado",
  placar_unico: "Regra do placar único",
  pontos_manuais: "Pontos à mão",
  palpite_por_outro: "Palpite por outra pessoa",
  peso_alterado: "Peso de campeonato",
  papel_alterado: "Papel de participante",
  membro_removido: "Participante removido",
  membro_readmitido: "Participante de volta",
  temporada_virada: "Virada de temporada",
  regras_alteradas: "Regras de pontuação",
  historico_podado: "Arquivamento do histórico",
  bonus_criado: "Pergunta bônus criada",
  bonus_prazo: "Prazo de pergunta bônus",
  bonus_resolvido: "Pergunta bônus resolvida",
  bonus_apagado: "Pergunta bônus apagada",
};
