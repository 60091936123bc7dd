// The settings `npm run implantar` needs, each with what it is for and where to find it, checked before
// anything is called: a deployment that stopped halfway for a missing key would leave a project with the
// new schema and the old functions.
import { lerChavesVapid } from "../../supabase/functions/enviar-lembretes/chavesVapid";
import { lerContaFcm } from "../../supabase/functions/enviar-lembretes/fcm";

export type Ambiente = Readonly<Record<string, string | undefined>>;

interface Configuracao {
  nome: string;
  /** What it is and where it comes from, shown when it is missing. */
  para: string;
  /** Never printed: the dry run shows `•••` in its place. */
  segredo: boolean;
  obrigatoria: boolean;
}

export const CONFIGURACOES: readonly Configuracao[] = [
  {
    nome: "SUPABASE_PROJECT_REF",
    para: "o id do projeto no Supabase (20 letras minúsculas, em Project Settings → General)",
    segredo: false,
    obrigatoria: true,
  },
  {
    nome: "SUPABASE_ACCESS_TOKEN",
    para: "o token de acesso da sua conta no Supabase (sbp_…, em Account → Access Tokens)",
    segredo: true,
    obrigatoria: true,
  },
  {
    nome: "SUPABASE_DB_PASSWORD",
    para: "a senha do banco do projeto (a escolhida ao criar o projeto, em Project Settings → Database)",
    segredo: true,
    obrigatoria: true,
  },
  {
    nome: "VITE_APP_URL",
    para: "o endereço público do app, em https (para onde os e-mails de acesso levam)",
    segredo: false,
    obrigatoria: true,
  },
  {
    nome: "VITE_ANDROID_APP_ID",
    para: "o id do app Android (ex.: br.com.bolao), cujo esquema de link também devolve o acesso ao app",
    segredo: false,
    obrigatoria: false,
  },
  {
    nome: "VITE_TURNSTILE_SITE_KEY",
    para: "a chave do site do captcha Turnstile (painel da Cloudflare → Turnstile)",
    segredo: false,
    obrigatoria: true,
  },
  {
    nome: "ZINU_CAPTCHA_SECRET",
    para: "a chave secreta do mesmo captcha Turnstile, que o Supabase confere a cada pedido de acesso",
    segredo: true,
    obrigatoria: true,
  },
  {
    nome: "API_FOOTBALL_KEY",
    para: "a chave da API-Football, que busca os placares ao vivo",
    segredo: true,
    obrigatoria: true,
  },
  {
    nome: "ZINU_VAPID_PUBLICA",
    para: "a chave VAPID pública dos lembretes no navegador (npx web-push generate-vapid-keys)",
    segredo: false,
    obrigatoria: true,
  },
  {
    nome: "ZINU_VAPID_PRIVADA",
    para: "a chave VAPID privada do mesmo par",
    segredo: true,
    obrigatoria: true,
  },
  {
    nome: "ZINU_VAPID_ASSUNTO",
    para: "o contato dos lembretes para os serviços de push (mailto:… ou https://…)",
    segredo: false,
    obrigatoria: true,
  },
  {
    nome: "ZINU_FCM_CONTA",
    para: "o JSON da conta de serviço do Firebase, para os lembretes no app Android",
    segredo: true,
    obrigatoria: true,
  },
  {
    nome: "ZINU_SMTP_HOST",
    para: "o servidor SMTP que envia os e-mails de acesso (porta 587, STARTTLS)",
    segredo: false,
    obrigatoria: true,
  },
  { nome: "ZINU_SMTP_USER", para: "o usuário desse servidor SMTP", segredo: false, obrigatoria: true },
  { nome: "ZINU_SMTP_PASS", para: "a senha desse servidor SMTP", segredo: true, obrigatoria: true },
  {
    nome: "ZINU_SMTP_FROM",
    para: "o remetente dos e-mails de acesso (um endereço que o servidor SMTP aceita)",
    segredo: false,
    obrigatoria: true,
  },
];

const SEGREDOS = new Set(CONFIGURACOES.filter((c) => c.segredo).map((c) => c.nome));

export function ehSegredo(nome: string): boolean {
  return SEGREDOS.has(nome) || nome === "ZINU_CHAVE_SERVICO";
}

export type Valores = Readonly<Record<string, string>>;

export type Leitura = { ok: true; valores: Valores } | { ok: false; problemas: string[] };

function https(valor: string): boolean {
  try {
    return new URL(valor).protocol === "https:";
  } catch {
    return false;
  }
}

/** Checks of one setting's shape, beyond being there; null when it is fine. */
const FORMATOS: Record<string, (valor: string) => string | null> = {
  SUPABASE_PROJECT_REF: (v) =>
    /^[a-z]{20}$/.test(v) ? null : "SUPABASE_PROJECT_REF inválido: são 20 letras minúsculas.",
  SUPABASE_ACCESS_TOKEN: (v) =>
    v.startsWith("sbp_") ? null : "SUPABASE_ACCESS_TOKEN inválido: um token de acesso começa com sbp_.",
  VITE_APP_URL: (v) =>
    https(v) ? null : `VITE_APP_URL (${v}) precisa ser um endereço https: os links de acesso passam por ele.`,
  VITE_ANDROID_APP_ID: (v) =>
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(v)
      ? null
      : `VITE_ANDROID_APP_ID (${v}) não é um id de app Android (como br.com.bolao).`,
  ZINU_VAPID_ASSUNTO: (v) =>
    v.startsWith("mailto:") || https(v)
      ? null
      : "ZINU_VAPID_ASSUNTO inválido: use mailto:voce@exemplo.com ou um endereço https.",
  ZINU_SMTP_FROM: (v) => (v.includes("@") ? null : `ZINU_SMTP_FROM (${v}) não tem um endereço de e-mail.`),
};

/** The settings from the environment, or every problem found, one clear line each. */
export function lerConfiguracoes(ambiente: Ambiente): Leitura {
  const valores: Record<string, string> = {};
  const problemas: string[] = [];
  for (const c of CONFIGURACOES) {
    const valor = ambiente[c.nome]?.trim() ?? "";
    if (valor === "") {
      if (c.obrigatoria) problemas.push(`Falta ${c.nome}: ${c.para}.`);
      continue;
    }
    const problema = FORMATOS[c.nome]?.(valor) ?? null;
    if (problema) problemas.push(problema);
    else valores[c.nome] = valor;
  }
  // The same checks the reminder function makes at every run, so a bad pair fails here, before deploying.
  const vapid = lerChavesVapid(valores);
  if (valores.ZINU_VAPID_PUBLICA && valores.ZINU_VAPID_PRIVADA && !vapid.ok) problemas.push(vapid.mensagem);
  const fcm = lerContaFcm(valores);
  if (!fcm.ok) problemas.push(fcm.mensagem);
  // Other build settings of the app travel as they are.
  for (const [nome, valor] of Object.entries(ambiente)) {
    if (nome.startsWith("VITE_") && !(nome in valores) && valor?.trim() && !FORMATOS[nome])
      valores[nome] = valor.trim();
  }
  return problemas.length > 0 ? { ok: false, problemas } : { ok: true, valores };
}

/** `NOME=valor` lines; blank lines and `#` comments are skipped, and surrounding quotes are dropped. */
export function lerArquivoDeAmbiente(texto: string): Record<string, string> {
  const valores: Record<string, string> = {};
  for (const linha of texto.split(/\r?\n/)) {
    const par = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(linha);
    if (!par?.[1] || linha.trimStart().startsWith("#")) continue;
    const bruto = (par[2] ?? "").trim();
    const aspas = /^(["'])(.*)\1$/.exec(bruto);
    valores[par[1]] = aspas ? (aspas[2] ?? "") : bruto;
  }
  return valores;
}
