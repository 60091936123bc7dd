// The steps of one deployment, in order, as plain records: what runs, with which arguments and which
// settings. The keys the project hands out are only known after the step that lists them, so later steps
// name them by a mark that the run fills in.
import type { Valores } from "./configuracoes";

export type Programa = "supabase" | "vite";

export interface Passo {
  titulo: string;
  programa: Programa;
  args: string[];
  /** Environment of the command only (may hold marks). */
  ambiente: Record<string, string>;
  /** Written to a private temporary file whose path replaces {arquivo} in args, so no value reaches argv. */
  arquivoDeAmbiente?: Record<string, string>;
  /** Its output carries the project's API keys. */
  lerChaves?: boolean;
}

export const CHAVE_PUBLICAVEL = "{chave_publicavel}";
export const CHAVE_SERVICO = "{chave_servico}";
export const ARQUIVO = "{arquivo}";

export function enderecoDoProjeto(ref: string): string {
  return `https://${ref}.supabase.co`;
}

function exigir(v: Valores, nome: string): string {
  const valor = v[nome];
  if (valor === undefined) throw new Error(`Configuração ausente: ${nome}`);
  return valor;
}

export function planejarImplantacao(v: Valores): Passo[] {
  const ref = exigir(v, "SUPABASE_PROJECT_REF");
  const projeto = enderecoDoProjeto(ref);
  const app = exigir(v, "VITE_APP_URL").replace(/\/+$/, "");
  const acesso = {
    SUPABASE_ACCESS_TOKEN: exigir(v, "SUPABASE_ACCESS_TOKEN"),
    SUPABASE_DB_PASSWORD: exigir(v, "SUPABASE_DB_PASSWORD"),
  };
  const idAndroid = v.VITE_ANDROID_APP_ID;
  const extras = Object.fromEntries(Object.entries(v).filter(([nome]) => nome.startsWith("VITE_")));
  return [
    {
      titulo: "Ligar esta pasta ao projeto",
      programa: "supabase",
      args: ["link", "--project-ref", ref],
      ambiente: acesso,
    },
    {
      titulo: "Ler as chaves do projeto (publicável e de serviço)",
      programa: "supabase",
      args: ["projects", "api-keys", "--project-ref", ref, "--reveal", "--output", "json"],
      ambiente: acesso,
      lerChaves: true,
    },
    {
      titulo: "Enviar as configurações de acesso, e-mail (SMTP), captcha e armazenamento do config.toml",
      programa: "supabase",
      args: ["config", "push", "--project-ref", ref, "--yes"],
      ambiente: {
        ...acesso,
        ZINU_AUTH_SITE_URL: `${app}/`,
        ZINU_AUTH_RETORNO_WEB: `${app}/**`,
        ZINU_AUTH_RETORNO_APK: `${app}/apk/**`,
        // Without an Android id the entry repeats ours, so the list never holds an unfilled value.
        ZINU_AUTH_RETORNO_ANDROID: idAndroid ? `${idAndroid.toLowerCase()}://**` : "divuzudevaz://**",
        ZINU_CAPTCHA_SECRET: exigir(v, "ZINU_CAPTCHA_SECRET"),
        ZINU_SMTP_HOST: exigir(v, "ZINU_SMTP_HOST"),
        ZINU_SMTP_USER: exigir(v, "ZINU_SMTP_USER"),
        ZINU_SMTP_PASS: exigir(v, "ZINU_SMTP_PASS"),
        ZINU_SMTP_FROM: exigir(v, "ZINU_SMTP_FROM"),
      },
    },
    {
      titulo: "Aplicar as migrações e guardar no cofre o endereço das funções e a chave de serviço",
      programa: "supabase",
      args: ["db", "push", "--linked", "--yes"],
      ambiente: { ...acesso, ZINU_FUNCOES_URL: `${projeto}/functions/v1`, ZINU_CHAVE_SERVICO: CHAVE_SERVICO },
    },
    {
      titulo: "Criar o balde público do arquivo de placares",
      programa: "supabase",
      args: ["seed", "buckets", "--project-ref", ref],
      ambiente: acesso,
    },
    {
      titulo: "Guardar os segredos das funções (API-Football, VAPID, conta do Firebase)",
      programa: "supabase",
      args: ["secrets", "set", "--project-ref", ref, "--env-file", ARQUIVO],
      ambiente: acesso,
      arquivoDeAmbiente: {
        API_FOOTBALL_KEY: exigir(v, "API_FOOTBALL_KEY"),
        ZINU_VAPID_PUBLICA: exigir(v, "ZINU_VAPID_PUBLICA"),
        ZINU_VAPID_PRIVADA: exigir(v, "ZINU_VAPID_PRIVADA"),
        ZINU_VAPID_ASSUNTO: exigir(v, "ZINU_VAPID_ASSUNTO"),
        ZINU_FCM_CONTA: exigir(v, "ZINU_FCM_CONTA"),
      },
    },
    {
      titulo: "Publicar as funções (a verificação de JWT de cada uma vem do config.toml)",
      programa: "supabase",
      args: ["functions", "deploy", "--project-ref", ref, "--use-api"],
      ambiente: acesso,
    },
    {
      titulo: "Compilar o app com o endereço e a chave publicável do projeto",
      programa: "vite",
      args: ["build"],
      ambiente: {
        ...extras,
        VITE_SUPABASE_URL: projeto,
        VITE_SUPABASE_PUBLISHABLE_KEY: CHAVE_PUBLICAVEL,
        VITE_PLACARES_URL: `${projeto}/storage/v1/object/public/placares/placares.json`,
        VITE_APP_URL: app,
      },
    },
  ];
}

export interface ChavesDoProjeto {
  publicavel: string;
  servico: string;
}

/**
 * The publishable key the app ships with (the new `sb_publishable_` one, else the legacy anon JWT), and the
 * legacy service_role JWT the scheduled jobs send: functions that check JWTs at the gateway accept only JWTs.
 */
export function lerChavesDoProjeto(saida: string): ChavesDoProjeto | string {
  let lista: unknown;
  try {
    lista = JSON.parse(saida);
  } catch {
    return "A lista de chaves do projeto não veio em JSON.";
  }
  if (!Array.isArray(lista)) return "A lista de chaves do projeto não veio em JSON.";
  const chaves = lista.filter(
    (c): c is { name?: unknown; type?: unknown; api_key: string } =>
      !!c && typeof c === "object" && typeof (c as { api_key?: unknown }).api_key === "string",
  );
  const publicavel =
    chaves.find((c) => c.type === "publishable" || c.api_key.startsWith("sb_publishable_")) ??
    chaves.find((c) => c.name === "anon");
  const servico = chaves.find((c) => c.name === "service_role");
  if (!publicavel)
    return "O projeto não tem chave publicável (nem a anon): crie uma em Project Settings → API Keys.";
  if (!servico)
    return "O projeto não mostrou a chave service_role (JWT): reative as chaves legadas em Project Settings → API Keys.";
  return { publicavel: publicavel.api_key, servico: servico.api_key };
}
