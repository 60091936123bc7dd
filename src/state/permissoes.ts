// What the shown participant may do beyond predicting.

/** Without a backend everyone administers the local pool; connected, only the pool's admins do. */
export function adminPermitido(supabaseAtivo: boolean, papel: string | null | undefined): boolean {
  return !supabaseAtivo || papel === "admin";
}
