/**
 * What the demonstration page may send: the interest form's payload or one visit event. Limits match the
 * page's own fields, so anything past them did not come from the page.
 */

export const TAMANHOS = ["", "Até 10", "11 a 30", "31 a 100", "Mais de 100"] as const;
export const PLANOS = ["", "Amador (grátis)", "Pro", "Elite", "Ainda não sei"] as const;
export const FAIXAS_DE_PRECO = [
  "",
  "Só se for grátis",
  "Até R$ 10",
  "R$ 10 a R$ 30",
  "R$ 30 a R$ 60",
  "Mais de R$ 60",
] as const;
/**
 * lerEnvio compares a sent event with these exact names, so a new event has to be listed here
 * before the page sends it; until then it is answered as unknown.
 */
export const EVENTOS = [
  "visita",
  "escolheu_formato",
  "criou_zoror",
  "palpitou",
  "lancou_placar",
  "abriu_form",
  "viu_planos",
  "enviou_interesse",
] as const;

/**
 * The text limits count UTF-16 units after trimming, while `participantes` is the top of a
 * whole-number range that starts at 1. Refusal messages print these numbers.
 */
export const LIMITES = {
  nome: 80,
  contato: 120,
  mensagem: 1000,
  zoror: 40,
  admin: 20,
  formato: 40,
  participantes: 10,
} as const;

export interface ContextoDemo {
  zoror: string;
  participantes: number;
  admin: string;
  formato: string;
}

/**
 * An accepted submission: texts are trimmed and the three choices may be empty strings. `website`
 * and `aceite` are left out because each has a single accepted value, so keeping them would add
 * nothing.
 */
export interface Interesse {
  nome: string;
  contato: string;
  tamanho: string;
  plano: string;
  faixaPreco: string;
  mensagem: string;
  contexto: ContextoDemo;
}

export type Envio =
  | { tipo: "evento"; evento: string }
  | { tipo: "interesse"; interesse: Interesse }
  /** The trap field was filled: answered as accepted, kept nowhere. */
  | { tipo: "armadilha" }
  | { tipo: "invalido"; erro: string };

/**
 * One key outside this set refuses the whole submission, so a new form field must be added here as
 * well as read in lerInteresse. An absent key is not noticed here; the check of that field refuses
 * it.
 */
const CAMPOS_DO_INTERESSE = new Set([
  "nome",
  "contato",
  "tamanho",
  "plano",
  "faixaPreco",
  "mensagem",
  "website",
  "aceite",
  "contexto",
]);
const CAMPOS_DO_CONTEXTO = new Set(["zoror", "participantes", "admin", "formato"]);

/** Control characters, other than the line breaks of a multi-line field, never come from a form. */
function temControle(texto: string, multiLinha: boolean): boolean {
  for (let i = 0; i < texto.length; i += 1) {
    const c = texto.charCodeAt(i);
    // Tab, line feed and carriage return (9, 10, 13) pass only in a multi-line field, and the
    // message is the one field read that way.
    if ((c < 32 || c === 127) && !(multiLinha && (c === 9 || c === 10 || c === 13))) return true;
  }
  return false;
}

/** The page's own contact rule: an e-mail address, or at least 10 digits of a phone with its area code. */
export function contatoValido(contato: string): boolean {
  // "9999-1234" fails: it has no at sign and leaves 8 digits once the hyphen is stripped.
  // "ana@exemplo" fails too, with no dot after the at sign and no digits.
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(contato) || contato.replace(/\D/g, "").length >= 10;
}

function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === "object" && valor !== null && !Array.isArray(valor);
}

/**
 * Carries a refusal from the nested readers up to lerEnvio, which hands its message to the sender.
 * Its own class keeps an unexpected error from being shown as a form mistake.
 */
class Recusa extends Error {}

function texto(
  registro: Record<string, unknown>,
  campo: string,
  rotulo: string,
  maximo: number,
  multiLinha = false,
): string {
  const valor = registro[campo];
  if (typeof valor !== "string") throw new Recusa(`${rotulo}: envie um texto.`);
  // Trimming comes before both checks, so outer spaces neither use up the limit nor count as
  // control characters. An empty result passes here; a minimum is up to the caller, as with the
  // name.
  const limpo = valor.trim();
  if (limpo.length > maximo) throw new Recusa(`${rotulo}: no máximo ${maximo} caracteres.`);
  if (temControle(limpo, multiLinha)) {
    throw new Recusa(`${rotulo}: há caracteres que não são aceitos.`);
  }
  return limpo;
}

function escolha(
  registro: Record<string, unknown>,
  campo: string,
  rotulo: string,
  opcoes: readonly string[],
) {
  const valor = registro[campo];
  if (typeof valor !== "string" || !opcoes.includes(valor))
    throw new Recusa(`${rotulo}: escolha uma das opções.`);
  return valor;
}

function lerContexto(valor: unknown): ContextoDemo {
  if (!ehObjeto(valor)) throw new Recusa("Contexto da demonstração ausente.");
  if (Object.keys(valor).some((k) => !CAMPOS_DO_CONTEXTO.has(k))) {
    throw new Recusa("Contexto da demonstração com campo não esperado.");
  }
  const participantes = valor.participantes;
  if (
    typeof participantes !== "number" ||
    !Number.isInteger(participantes) ||
    participantes < 1 ||
    participantes > LIMITES.participantes
  ) {
    throw new Recusa(`Participantes da demonstração: de 1 a ${LIMITES.participantes}.`);
  }
  return {
    zoror: texto(valor, "zoror", "Nome do bolão da demonstração", LIMITES.zoror),
    participantes,
    admin: texto(valor, "admin", "Admin da demonstração", LIMITES.admin),
    formato: texto(valor, "formato", "Formato da demonstração", LIMITES.formato),
  };
}

function lerInteresse(corpo: Record<string, unknown>): Interesse {
  if (Object.keys(corpo).some((k) => !CAMPOS_DO_INTERESSE.has(k))) {
    throw new Recusa("O envio tem um campo não esperado.");
  }
  const website = corpo.website;
  // Text in this field was already answered as the trap by lerEnvio, so what fails here is a
  // missing field or a value that is not text.
  if (website !== "") throw new Recusa("O envio não veio do formulário.");
  const nome = texto(corpo, "nome", "Nome", LIMITES.nome);
  if (nome.length < 2) throw new Recusa("Diga seu nome.");
  const contato = texto(corpo, "contato", "Contato", LIMITES.contato);
  if (!contatoValido(contato)) throw new Recusa("Informe um e-mail ou um WhatsApp com DDD.");
  const tamanho = escolha(corpo, "tamanho", "Tamanho do grupo", TAMANHOS);
  const plano = escolha(corpo, "plano", "Plano", PLANOS);
  const faixaPreco = escolha(corpo, "faixaPreco", "Quanto pagaria", FAIXAS_DE_PRECO);
  const mensagem = texto(corpo, "mensagem", "Mensagem", LIMITES.mensagem, true);
  // Strict comparison: the text "true" or the number 1 is no consent.
  if (corpo.aceite !== true) throw new Recusa("Marque a caixa para podermos falar com você.");
  const contexto = lerContexto(corpo.contexto);
  return { nome, contato, tamanho, plano, faixaPreco, mensagem, contexto };
}

/** Reads a parsed JSON body; never throws. */
export function lerEnvio(corpo: unknown): Envio {
  if (!ehObjeto(corpo)) return { tipo: "invalido", erro: "O envio deve ser um objeto JSON." };
  if (Object.hasOwn(corpo, "evento")) {
    const evento = corpo.evento;
    // An event must travel alone: `{ evento: "visita", nome: "Ana" }` has two keys and is refused,
    // even though the event is on the list.
    if (Object.keys(corpo).length !== 1 || typeof evento !== "string" || !EVENTOS.includes(evento as never)) {
      return { tipo: "invalido", erro: "Evento desconhecido." };
    }
    return { tipo: "evento", evento };
  }
  // People never see the trap field, so text in it was typed by a program; checked before anything else so
  // that a program learns nothing from the answer.
  if (typeof corpo.website === "string" && corpo.website !== "") return { tipo: "armadilha" };
  try {
    return { tipo: "interesse", interesse: lerInteresse(corpo) };
  } catch (falha) {
    if (falha instanceof Recusa) return { tipo: "invalido", erro: falha.message };
    throw falha;
  }
}
