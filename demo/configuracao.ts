// Settings of the build, read once. Without a backend address the visit events and the backend copy of the
// form are skipped; without a relay address the form goes to the backend alone.

interface Ambiente {
  VITE_SUPABASE_URL?: string;
  VITE_SUPABASE_PUBLISHABLE_KEY?: string;
  VITE_FUNCTIONS_URL?: string;
  VITE_APP_URL?: string;
  VITE_DEMO_RELAY_URL?: string;
  VITE_DEMO_GTM_ID?: string;
}

export interface ConfiguracaoDemo {
  /** `/functions/v1/demo-interesse` under the backend, or null. */
  urlInteresse: string | null;
  chavePublica: string;
  urlRelay: string | null;
  urlApp: string;
  gtm: string | null;
}

const semBarraFinal = (t: string): string => t.trim().replace(/\/+$/, "");

export function lerConfiguracao(amb: Ambiente, origem: string): ConfiguracaoDemo {
  const backend = semBarraFinal(amb.VITE_SUPABASE_URL ?? "");
  const funcoes = semBarraFinal(amb.VITE_FUNCTIONS_URL ?? "") || (backend ? `${backend}/functions/v1` : "");
  const gtm = (amb.VITE_DEMO_GTM_ID ?? "").trim();
  return {
    urlInteresse: funcoes ? `${funcoes}/demo-interesse` : null,
    chavePublica: (amb.VITE_SUPABASE_PUBLISHABLE_KEY ?? "").trim(),
    urlRelay: (amb.VITE_DEMO_RELAY_URL ?? "").trim() || null,
    urlApp: semBarraFinal(amb.VITE_APP_URL ?? "") || origem,
    gtm: /^GTM-[A-Z0-9]+$/.test(gtm) ? gtm : null,
  };
}
