import { randomBytes } from "node:crypto";
import { chmod, mkdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { assinarJwt } from "../acesso/jwt";
import { enderecoPublico, nomeDeLoopback } from "../http/loopback";

export interface ConfiguracaoSmtp {
  host: string;
  porta: number;
  seguro: boolean;
  usuario: string | null;
  senha: string | null;
  remetente: string;
}

export interface Configuracao {
  host: string;
  porta: number;
  /** Absolute folder for the embedded database and generated secrets; null keeps everything in memory. */
  pastaDados: string | null;
  databaseUrl: string | null;
  /** Embedded engine asked for in ZINU_MOTOR; null lets the data folder decide (PostgreSQL, or the PGlite found there). */
  motor: MotorEmbutido | null;
  jwtSegredo: string;
  /** Publishable key: an HS256 JWT with role `anon`. The only secret-derived value that may be printed. */
  chavePublica: string;
  /** Service key: an HS256 JWT with role `service_role`. */
  chaveServico: string;
  /** Lifetime of the access tokens the auth routes mint. */
  jwtExpiraEmSegundos: number;
  captchaSegredo: string | null;
  captchaUrl: string;
  smtp: ConfiguracaoSmtp | null;
  /** Public address of the app, used in e-mail links and redirects. */
  siteUrl: string;
  /** Largest request body accepted, in bytes. */
  limiteCorpoBytes: number;
  /** Most rows one read returns, like a hosted project's `max_rows`; null means no cap. */
  maxLinhas: number | null;
  /** Requests one client address may have in flight at once; 0 for no cap. */
  requisicoesSimultaneasPorCliente: number;
}

export type MotorEmbutido = "postgres" | "pglite";

export interface OpcoesConfiguracao {
  /** Overrides `ZINU_DADOS`; null means in memory (tests). */
  pastaDados?: string | null;
  porta?: number;
  host?: string;
}

export type Ambiente = Record<string, string | undefined>;

const URL_TURNSTILE = "https://challenges.cloudflare.com/turnstile/v0/siteverify";
const ARQUIVO_SEGREDOS = "segredos.json";
const DEZ_ANOS = 60 * 60 * 24 * 365 * 10;

interface SegredosGuardados {
  jwtSegredo: string;
  chavePublica: string;
  chaveServico: string;
}

function texto(env: Ambiente, nome: string): string | null {
  const valor = env[nome]?.trim();
  return valor ? valor : null;
}

function inteiro(env: Ambiente, nome: string, padrao: number): number {
  const valor = texto(env, nome);
  if (valor === null) return padrao;
  const numero = Number(valor);
  if (!Number.isInteger(numero) || numero < 0)
    throw new Error(`${nome} inválido: esperava um número inteiro`);
  return numero;
}

function lerMotor(env: Ambiente): MotorEmbutido | null {
  const valor = texto(env, "ZINU_MOTOR")?.toLowerCase() ?? null;
  if (valor === null || valor === "postgres" || valor === "pglite") return valor;
  throw new Error(`ZINU_MOTOR inválido: use "postgres" ou "pglite"`);
}

function lerSmtp(env: Ambiente): ConfiguracaoSmtp | null {
  const host = texto(env, "ZINU_SMTP_HOST");
  if (host === null) return null;
  const porta = inteiro(env, "ZINU_SMTP_PORT", 587);
  return {
    host,
    porta,
    seguro: (texto(env, "ZINU_SMTP_SECURE") ?? (porta === 465 ? "1" : "0")) === "1",
    usuario: texto(env, "ZINU_SMTP_USER"),
    senha: texto(env, "ZINU_SMTP_PASS"),
    remetente: texto(env, "ZINU_SMTP_FROM") ?? "Bolão do Zinu <nao-responda@localhost>",
  };
}

async function lerGuardados(pasta: string): Promise<Partial<SegredosGuardados>> {
  try {
    const conteudo: unknown = JSON.parse(await readFile(join(pasta, ARQUIVO_SEGREDOS), "utf8"));
    if (conteudo === null || typeof conteudo !== "object") return {};
    const registro = conteudo as Record<string, unknown>;
    const resultado: Partial<SegredosGuardados> = {};
    for (const chave of ["jwtSegredo", "chavePublica", "chaveServico"] as const) {
      const valor = registro[chave];
      if (typeof valor === "string" && valor) resultado[chave] = valor;
    }
    return resultado;
  } catch {
    return {};
  }
}

async function guardar(pasta: string, segredos: SegredosGuardados): Promise<void> {
  await mkdir(pasta, { recursive: true, mode: 0o700 });
  const caminho = join(pasta, ARQUIVO_SEGREDOS);
  await writeFile(caminho, `${JSON.stringify(segredos, null, 2)}\n`, { mode: 0o600 });
  // writeFile keeps the mode of an existing file, so tighten it explicitly.
  await chmod(caminho, 0o600);
}

function chaveApi(papel: "anon" | "service_role", segredo: string): Promise<string> {
  return assinarJwt({ iss: "zinu", role: papel }, segredo, DEZ_ANOS);
}

/**
 * Secrets come from the environment first; otherwise from the data folder, generated there on first start.
 * Keys stored for a different secret are re-signed, because they would never verify.
 */
async function resolverSegredos(env: Ambiente, pasta: string | null): Promise<SegredosGuardados> {
  const guardados = pasta ? await lerGuardados(pasta) : {};
  const jwtSegredo =
    texto(env, "ZINU_JWT_SECRET") ?? guardados.jwtSegredo ?? randomBytes(32).toString("base64url");
  const mesmoSegredo = guardados.jwtSegredo === jwtSegredo;
  const chavePublica =
    texto(env, "ZINU_ANON_KEY") ??
    (mesmoSegredo ? guardados.chavePublica : undefined) ??
    (await chaveApi("anon", jwtSegredo));
  const chaveServico =
    texto(env, "ZINU_SERVICE_KEY") ??
    (mesmoSegredo ? guardados.chaveServico : undefined) ??
    (await chaveApi("service_role", jwtSegredo));
  const segredos = { jwtSegredo, chavePublica, chaveServico };
  const mudou =
    guardados.jwtSegredo !== jwtSegredo ||
    guardados.chavePublica !== chavePublica ||
    guardados.chaveServico !== chaveServico;
  if (pasta && mudou) await guardar(pasta, segredos);
  return segredos;
}

/**
 * Listening beyond this computer over plain http would carry the login codes and the session tokens across
 * the network in the clear, so it takes an https public address (TLS at a reverse proxy) or a deliberate
 * ZINU_PERMITIR_HTTP=1 (a home network, say).
 */
function exigirHttpsForaDoLoopback(env: Ambiente, host: string, siteUrl: string): void {
  if (nomeDeLoopback(host) || /^127\.\d+\.\d+\.\d+$/.test(host)) return;
  if (siteUrl.startsWith("https://") || texto(env, "ZINU_PERMITIR_HTTP") === "1") return;
  throw new Error(
    `ZINU_HOST (${host}) deixa o servidor aberto para a rede, mas ZINU_SITE_URL (${siteUrl}) não é https: ` +
      "os códigos de acesso e as sessões passariam pela rede sem criptografia. Ponha o servidor atrás de um " +
      "proxy com TLS e defina ZINU_SITE_URL=https://… (o endereço público), ou defina ZINU_PERMITIR_HTTP=1 " +
      "para aceitar http assim mesmo.",
  );
}

/**
 * Reads the server settings from the environment; never prints or logs any secret.
 *
 * ZINU_HOST (127.0.0.1), ZINU_PORT (8787), ZINU_DADOS (./dados/), ZINU_MOTOR, DATABASE_URL, ZINU_JWT_SECRET,
 * ZINU_ANON_KEY, ZINU_SERVICE_KEY, ZINU_JWT_EXP (3600 s), ZINU_CAPTCHA_SECRET, ZINU_CAPTCHA_URL,
 * ZINU_SMTP_HOST / _PORT / _SECURE / _USER / _PASS / _FROM, ZINU_SITE_URL, ZINU_LIMITE_CORPO (2 MiB),
 * ZINU_MAX_LINHAS (1000; 0 for no cap), ZINU_REQUISICOES_SIMULTANEAS (16 per client address; 0 for no cap),
 * ZINU_PERMITIR_HTTP (1 lets a non-loopback ZINU_HOST serve a plain-http ZINU_SITE_URL).
 */
export async function lerConfiguracao(
  env: Ambiente = process.env,
  opcoes: OpcoesConfiguracao = {},
): Promise<Configuracao> {
  const host = opcoes.host ?? texto(env, "ZINU_HOST") ?? "127.0.0.1";
  const porta = opcoes.porta ?? inteiro(env, "ZINU_PORT", 8787);
  const pastaBruta =
    opcoes.pastaDados === undefined ? (texto(env, "ZINU_DADOS") ?? "./dados/") : opcoes.pastaDados;
  const pastaDados = pastaBruta === null ? null : resolve(pastaBruta);
  const hostPublico = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  const siteUrl = (texto(env, "ZINU_SITE_URL") ?? `http://${hostPublico}:${porta}`).replace(/\/+$/, "");
  const smtp = lerSmtp(env);
  // Without SMTP the codes stay in the local mailbox, which only this computer can open: people reaching
  // the app from outside would never get theirs.
  if (!smtp && enderecoPublico(siteUrl))
    throw new Error(
      `ZINU_SITE_URL (${siteUrl}) é um endereço público, e a caixa de correio local só abre neste computador: ` +
        "configure o envio de e-mails (ZINU_SMTP_HOST, ZINU_SMTP_FROM e, se o servidor pedir, ZINU_SMTP_USER e ZINU_SMTP_PASS).",
    );
  exigirHttpsForaDoLoopback(env, host, siteUrl);
  const segredos = await resolverSegredos(env, pastaDados);
  return {
    host,
    porta,
    pastaDados,
    databaseUrl: texto(env, "DATABASE_URL"),
    motor: lerMotor(env),
    ...segredos,
    jwtExpiraEmSegundos: inteiro(env, "ZINU_JWT_EXP", 3600),
    captchaSegredo: texto(env, "ZINU_CAPTCHA_SECRET"),
    captchaUrl: texto(env, "ZINU_CAPTCHA_URL") ?? URL_TURNSTILE,
    smtp,
    siteUrl,
    limiteCorpoBytes: inteiro(env, "ZINU_LIMITE_CORPO", 2 * 1024 * 1024),
    // Same cap as a hosted project, so a read that forgets to page fails here first; 0 turns it off.
    maxLinhas: inteiro(env, "ZINU_MAX_LINHAS", 1000) || null,
    requisicoesSimultaneasPorCliente: inteiro(env, "ZINU_REQUISICOES_SIMULTANEAS", 16),
  };
}
