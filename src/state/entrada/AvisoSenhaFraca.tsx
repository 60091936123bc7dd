import { useState } from "react";
import { useValoresZoror } from "../ganchos";
import { TEXTO_REGRA_DE_SENHA } from "./regraDeSenha";
import { avisoSenhaFracaPendente, esquecerAvisoSenhaFraca } from "./senhaFraca";
import "./entrada.css";

/**
 * Asks a user who signed in with a password outside the rule to change it. The profile has no password
 * section yet, so the notice only tells; it offers no button to a place that would not keep its word.
 */
export function AvisoSenhaFraca() {
  const { supabaseAtivo } = useValoresZoror();
  // Read once, when the frame shows it: the flag may change later without bringing the notice back.
  const [visivel, setVisivel] = useState(avisoSenhaFracaPendente);
  if (!supabaseAtivo || !visivel) return null;

  function depois() {
    esquecerAvisoSenhaFraca();
    setVisivel(false);
  }

  return (
    <section className="aviso-senha" aria-label="Senha fora da regra">
      <p>
        Sua senha ficou fora da regra nova do Bolão ({TEXTO_REGRA_DE_SENHA}). Troque agora para manter sua
        conta protegida.
      </p>
      <div className="entrada-acoes">
        <button type="button" className="entrada-botao entrada-botao-secundario" onClick={depois}>
          Depois
        </button>
      </div>
    </section>
  );
}
