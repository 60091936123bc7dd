/*
 * Runs a single action, `restaurarDemo`, under two wordings: a reload when Supabase is active and
 * a demo reset when it is not. Success brings no message, while a failure goes to `avisar`.
 */
import { useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";

export function BotaoRestaurar({ avisar }: { avisar: Avisar }) {
  const { supabaseAtivo } = useValoresZoror();
  const { restaurarDemo } = useAcoesZoror();
  const [ocupado, setOcupado] = useState(false);

  async function restaurar() {
    avisar(null);
    setOcupado(true);
    try {
      await restaurarDemo();
    } catch (erro) {
      // The fallback wording follows the same switch as the label, so the error names the action
      // the user saw.
      avisar(avisoDeFalha(erro, supabaseAtivo ? "Erro ao recarregar." : "Erro ao restaurar a demonstração."));
    } finally {
      setOcupado(false);
    }
  }

  const rotulo = supabaseAtivo ? "Recarregar" : "Restaurar demo";
  const ocupadoRotulo = supabaseAtivo ? "Recarregando..." : "Restaurando...";
  return (
    <button
      id="reset-demo-btn"
      type="button"
      className="botao-secundario adm-botao"
      disabled={ocupado}
      onClick={restaurar}
    >
      {ocupado ? ocupadoRotulo : rotulo}
    </button>
  );
}
