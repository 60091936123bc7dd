// Connection settings, read once from the build. Without an address and a key the app runs in its local
// demonstration mode and no backend handle is ever created.

/** What the build may carry; every value is optional text. */
export interface AmbienteBuild {
  VITE_SUPABASE_URL?: string;
  VITE_SUPABASE_PUBLISHABLE_KEY?: string;
  VITE_FUNCTIONS_URL?: string;
  VITE_PLACARES_URL?: string;
}

export interface ConfiguracaoBackend {
  enderecoBackend: string;
  chavePublica: string;
  backendConfigurado: boolean;
  /** The backend address without a trailing "/", followed by /functions/v1 (unless the build names another). */
  baseFuncoes: string;
  /** Host part of the backend address, or the whole address when it cannot be parsed. */
  hostProjeto: string;
  enderecoArquivoPlacares: string;
}

const ARQUIVO_PLACARES_PADRAO = "/placares.json";

function texto(valor: unknown): string {
  return typeof valor === "string" ? valor.trim() : "";
}

function hostDe(endereco: string): string {
  try {
    return new URL(endereco).host || endereco;
  } catch {
    return endereco;
  }
}

/** The settings from a build environment; pure so that every combination can be checked. */
export function lerConfiguracaoBackend(ambiente: AmbienteBuild): ConfiguracaoBackend {
  const enderecoBackend = texto(ambiente.VITE_SUPABASE_URL);
  const chavePublica = texto(ambiente.VITE_SUPABASE_PUBLISHABLE_KEY);
  const semBarra = enderecoBackend.replace(/\/+$/, "");
  return {
    enderecoBackend,
    chavePublica,
    backendConfigurado: enderecoBackend !== "" && chavePublica !== "",
    baseFuncoes: texto(ambiente.VITE_FUNCTIONS_URL).replace(/\/+$/, "") || `${semBarra}/functions/v1`,
    hostProjeto: hostDe(enderecoBackend),
    enderecoArquivoPlacares: texto(ambiente.VITE_PLACARES_URL) || ARQUIVO_PLACARES_PADRAO,
  };
}

export const configuracaoBackend: ConfiguracaoBackend = lerConfiguracaoBackend(
  (import.meta.env ?? {}) as AmbienteBuild,
);

export const {
  enderecoBackend,
  chavePublica,
  backendConfigurado,
  baseFuncoes,
  hostProjeto,
  enderecoArquivoPlacares,
} = configuracaoBackend;
