// Builds the client configured for one backend: the address and publishable key travel as the build's
// settings, exactly as a hosted build gets them.
import { build } from "vite";

export interface OpcoesCliente {
  enderecoBackend: string;
  chavePublica: string;
  pastaSaida: string;
  /** Other VITE_ settings (captcha site key, …). */
  extras?: Record<string, string>;
}

export async function construirCliente(opcoes: OpcoesCliente): Promise<void> {
  const configuracoes: Record<string, string> = {
    VITE_SUPABASE_URL: opcoes.enderecoBackend,
    VITE_SUPABASE_PUBLISHABLE_KEY: opcoes.chavePublica,
    ...opcoes.extras,
  };
  // Vite reads VITE_ settings from the process environment.
  Object.assign(process.env, configuracoes);
  await build({ logLevel: "warn", build: { outDir: opcoes.pastaSaida, emptyOutDir: true } });
}
