// The refusals of bonus questions, in the words the database uses, so that the demonstration answers bad
// input as the connected app does and a form can say what is wrong before sending it.

import { formatarDataHora } from "../calendario";
import type { AliasesTimes } from "../nomes/aliasesTimes";
import { chaveNome } from "../nomes/nomes";
import { lerNumeroBonus, mesmoTime } from "./pontuar";
import { type NovaPerguntaBonus, type PerguntaBonus, TIPOS_PERGUNTA_BONUS } from "./tipos";

export const MENSAGENS_BONUS = {
  semTexto: "Escreva a pergunta.",
  tipoInvalido: "Escolha o tipo da resposta: time, número, opções ou participante.",
  semOpcoes: "Uma pergunta de opções precisa de ao menos duas opções diferentes.",
  pontosInvalidos: "Os pontos precisam ser um número inteiro de 1 a 1.000.",
  proximoInvalido: "Os pontos de quem chegar mais perto precisam ser um número inteiro de 0 a 1.000.",
  prazoPassado: "O prazo da pergunta precisa ser depois de agora.",
  prazoInvalido: "Escolha a data e a hora do prazo.",
  semResposta: "Escreva a sua resposta.",
  naoENumero: "Responda com um número.",
  foraDasOpcoes: "Escolha uma das opções da pergunta.",
  naoEParticipante: "Escolha um participante do bolão.",
  foraDoBolao: "Você não participa deste bolão.",
  jaResolvida: "Esta pergunta já foi resolvida.",
  antesDoPrazo: "A pergunta só pode ser resolvida depois do prazo. Feche-a antes, se for o caso.",
  naoEncontrada: "Pergunta não encontrada.",
  muitasOpcoes: "Uma pergunta pode ter no máximo 50 opções.",
  opcaoLonga: "Cada opção da pergunta pode ter no máximo 120 caracteres.",
} as const;

/** The database's length bounds, counted in characters as it counts them (not UTF-16 units). */
const LIMITES = { texto: 300, rotulo: 60, opcoes: 50, opcao: 120, resposta: 120 } as const;

function caracteres(texto: string): number {
  let n = 0;
  for (const _ of texto) n++;
  return n;
}

function exigirTamanho(texto: string, maximo: number, campo: string): void {
  if (caracteres(texto) > maximo) throw new Error(`${campo} pode ter no máximo ${maximo} caracteres.`);
}

export function prazoEncerrado(prazo: string): string {
  return `As respostas desta pergunta se encerraram em ${formatarDataHora(prazo)}.`;
}

export function oficialSemCorrespondencia(resposta: string): string {
  return `A resposta oficial "${resposta.trim()}" não corresponde a nenhuma opção desta pergunta.`;
}

/** The question as it will be stored, or an Error with the first thing wrong. */
export function validarNovaPergunta(n: NovaPerguntaBonus, agoraMs: number): NovaPerguntaBonus {
  const texto = n.texto.trim();
  if (texto === "") throw new Error(MENSAGENS_BONUS.semTexto);
  exigirTamanho(texto, LIMITES.texto, "A pergunta");
  const rotulo = n.rotulo.trim();
  exigirTamanho(rotulo, LIMITES.rotulo, "O rótulo da pergunta");
  if (!TIPOS_PERGUNTA_BONUS.includes(n.tipo)) throw new Error(MENSAGENS_BONUS.tipoInvalido);
  const opcoes = n.tipo === "opcao" ? opcoesLimpas(n.opcoes) : [];
  if (n.tipo === "opcao" && opcoes.length < 2) throw new Error(MENSAGENS_BONUS.semOpcoes);
  if (opcoes.length > LIMITES.opcoes) throw new Error(MENSAGENS_BONUS.muitasOpcoes);
  if (opcoes.some((o) => caracteres(o) > LIMITES.opcao)) throw new Error(MENSAGENS_BONUS.opcaoLonga);
  if (!inteiroEntre(n.pontos, 1, 1000)) throw new Error(MENSAGENS_BONUS.pontosInvalidos);
  const pontosProximo = n.tipo === "numero" ? n.pontosProximo : 0;
  if (!inteiroEntre(pontosProximo, 0, 1000)) throw new Error(MENSAGENS_BONUS.proximoInvalido);
  const prazoMs = Date.parse(n.prazo);
  if (!Number.isFinite(prazoMs)) throw new Error(MENSAGENS_BONUS.prazoInvalido);
  if (prazoMs <= agoraMs) throw new Error(MENSAGENS_BONUS.prazoPassado);
  return { ...n, texto, rotulo, opcoes, pontosProximo };
}

/** Blank options dropped, and an option repeated under another case or accent kept once. */
export function opcoesLimpas(opcoes: readonly string[]): string[] {
  const vistas = new Set<string>();
  const limpas: string[] = [];
  for (const o of opcoes) {
    const t = o.trim();
    const chave = chaveNome(t);
    if (chave === "" || vistas.has(chave)) continue;
    vistas.add(chave);
    limpas.push(t);
  }
  return limpas;
}

/** A member's answer as it will be stored, or an Error. `jogadores` are the pool's participant ids. */
export function validarRespostaBonus(
  p: PerguntaBonus,
  resposta: string,
  agoraMs: number,
  jogadores: ReadonlySet<string>,
): string {
  if (Date.parse(p.prazo) <= agoraMs) throw new Error(prazoEncerrado(p.prazo));
  const valor = respostaDoTipo(p, resposta, jogadores, MENSAGENS_BONUS);
  exigirTamanho(valor, LIMITES.resposta, "A resposta");
  return valor;
}

/**
 * The official answer as it will be stored, or an Error: it must name one of the options, a participant, a
 * number, or a team the pool knows (`times`, display names), so a typo cannot pay nobody.
 */
export function validarRespostaOficial(
  p: PerguntaBonus,
  resposta: string,
  agoraMs: number,
  jogadores: ReadonlySet<string>,
  times: readonly string[],
  aliases: AliasesTimes | null,
): string {
  if (p.respostaOficial !== null) throw new Error(MENSAGENS_BONUS.jaResolvida);
  if (Date.parse(p.prazo) > agoraMs) throw new Error(MENSAGENS_BONUS.antesDoPrazo);
  const semPar = { ...MENSAGENS_BONUS, foraDasOpcoes: oficialSemCorrespondencia(resposta) };
  const valor = respostaDoTipo(p, resposta, jogadores, {
    ...semPar,
    naoEParticipante: oficialSemCorrespondencia(resposta),
  });
  if (p.tipo === "time") {
    const time = times.find((t) => mesmoTime(valor, t, aliases));
    if (!time) throw new Error(oficialSemCorrespondencia(resposta));
    exigirTamanho(time, LIMITES.resposta, "A resposta oficial");
    return time;
  }
  exigirTamanho(valor, LIMITES.resposta, "A resposta oficial");
  return valor;
}

function respostaDoTipo(
  p: PerguntaBonus,
  resposta: string,
  jogadores: ReadonlySet<string>,
  m: Record<keyof typeof MENSAGENS_BONUS, string>,
): string {
  const t = resposta.trim();
  if (t === "") throw new Error(m.semResposta);
  switch (p.tipo) {
    case "numero":
      if (!Number.isFinite(lerNumeroBonus(t))) throw new Error(m.naoENumero);
      return t;
    case "opcao": {
      const opcao = p.opcoes.find((o) => chaveNome(o) === chaveNome(t));
      if (opcao === undefined) throw new Error(m.foraDasOpcoes);
      return opcao;
    }
    case "participante":
      if (!jogadores.has(t)) throw new Error(m.naoEParticipante);
      return t;
    case "time":
      return t;
  }
}

function inteiroEntre(n: number, min: number, max: number): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}
