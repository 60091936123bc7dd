/*
 * Lays out the participant's own page as a fixed sequence of sections that load their own data,
 * since only the admin shortcut is handed a prop. What this component decides is which sections
 * appear, from whether Supabase is active, the current player's role and whether the caller passed
 * `abrirAdmin`.
 */
import { useValoresZoror } from "../state";
import { SecaoMeusBoloes } from "../state/boloes";
import { SecaoJornada } from "./perfil/jornada/SecaoJornada";
import { SecaoAcessoAmigos } from "./perfil/SecaoAcessoAmigos";
import { SecaoAndroid } from "./perfil/SecaoAndroid";
import { SecaoAparencia } from "./perfil/SecaoAparencia";
import { SecaoAtalhoAdmin } from "./perfil/SecaoAtalhoAdmin";
import { SecaoIntegracao } from "./perfil/SecaoIntegracao";
import { SecaoLembretes } from "./perfil/SecaoLembretes";
import { SecaoResumo } from "./perfil/SecaoResumo";
import { SecaoSeguranca } from "./perfil/SecaoSeguranca";
import "./perfil/perfil.css";

/** What concerns the participant himself, section by section; no section's failure blocks another. */
export function PerfilPage({ abrirAdmin }: { abrirAdmin?: () => void }) {
  const { supabaseAtivo, jogadorAtual } = useValoresZoror();
  // With no current player this is false. Friends' access needs Supabase and an admin; the admin
  // shortcut needs `abrirAdmin` and either an admin or no Supabase at all.
  const admin = jogadorAtual?.papel === "admin";
  return (
    <div className="pagina-perfil">
      <SecaoResumo />
      <SecaoJornada />
      <SecaoAndroid />
      {supabaseAtivo && <SecaoSeguranca />}
      {supabaseAtivo && <SecaoLembretes />}
      <section className="perfil-secao-boloes" aria-label="Meus bolões e convite">
        <SecaoMeusBoloes />
      </section>
      {supabaseAtivo && admin && <SecaoAcessoAmigos />}
      <SecaoIntegracao />
      <SecaoAparencia />
      {abrirAdmin && (!supabaseAtivo || admin) && <SecaoAtalhoAdmin abrirAdmin={abrirAdmin} />}
    </div>
  );
}
