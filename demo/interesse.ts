// The interest form's rules: the check before sending and the two payloads, each in its fixed field order.

export interface CamposInteresse {
  nome: string;
  contato: string;
  tamanho: string;
  plano: string;
  faixaPreco: string;
  mensagem: string;
  /**
   * Sent to the backend exactly as typed; the relay's payload leaves it out.
   */
  website: string;
  aceite: boolean;
}

export interface ContextoInteresse {
  zoror: string;
  participantes: number;
  /**
   * Reaches the backend inside contexto, but not the relay.
   */
  admin: string;
  formato: string;
}

/** The first problem's message, or null when the form may be sent. */
export function conferirInteresse(c: CamposInteresse): string | null {
  if (c.nome.trim().length < 2) return "Diga seu nome.";
  const contato = c.contato.trim();
  const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(contato);
  // Only digits count here: "11 98765-4321" leaves 11 and passes, "9876-5432" leaves 8 and is
  // refused.
  if (!email && contato.replace(/\D/g, "").length < 10) return "Informe um e-mail ou um WhatsApp com DDD.";
  if (!c.aceite) return "Marque a caixa para podermos falar com você.";
  return null;
}

/**
 * JSON.stringify writes the keys in the order they are listed here. Name, contact and message lose
 * their outer blanks; the choices and website go untouched.
 */
export function cargaDoBackend(c: CamposInteresse, contexto: ContextoInteresse) {
  return {
    nome: c.nome.trim(),
    contato: c.contato.trim(),
    tamanho: c.tamanho,
    plano: c.plano,
    faixaPreco: c.faixaPreco,
    mensagem: c.mensagem.trim(),
    website: c.website,
    aceite: c.aceite,
    contexto,
  };
}

const ouTraco = (t: string): string => t || "—";

/**
 * Every value is text, so a participant count of 5 becomes "5". The message is trimmed before the
 * dash is chosen, so a message of blanks alone also gives the dash.
 */
export function cargaDoRelay(c: CamposInteresse, contexto: ContextoInteresse): Record<string, string> {
  const nome = c.nome.trim();
  return {
    _subject: `Bolão do Zinu · novo interessado: ${nome}`,
    _template: "table",
    _captcha: "false",
    Nome: nome,
    Contato: c.contato.trim(),
    "Tamanho do grupo": ouTraco(c.tamanho),
    "Plano de interesse": ouTraco(c.plano),
    "Quanto pagaria por mês": ouTraco(c.faixaPreco),
    Mensagem: ouTraco(c.mensagem.trim()),
    "Bolão criado na demo": contexto.zoror,
    "Participantes na demo": String(contexto.participantes),
    "Formato escolhido na demo": contexto.formato,
  };
}

/**
 * Cuts at the first blank after trimming: " Ana Souza " gives "Ana", and an empty name gives an
 * empty string.
 */
export const primeiroNome = (nome: string): string => nome.trim().split(/\s/)[0] ?? "";
