import { useState } from "react";
import { useValoresZoror } from "../ganchos";
import { TEXTO_REGRA_DE_SENHA } from "./regraDeSenha";
import { avisoSenhaFracaPendente, esquecerAvisoSenhaFraca } from "./senhaFraca";
import "./entrada.css";

const ESPERA_ROLAGEM_MS = 150;

interface Props {
  /** Opens the profile tab, where the password section lives. */
  abrirPerfil(): void;
}

/** Asks a user who signed in with a password outside the rule to change it. */
export function AvisoSenhaFraca({ abrirPerfil }: Props) {
  const { supabaseAtivo } = useValoresZoror();
  // Read once, when the frame shows it: the flag may change later without bringing the notice back.
  const [visivel, setVisivel] = useState(avisoSenhaFracaPendente);
  if (!supabaseAtivo || !visivel) return null;

  function trocarAgora() {
    setVisivel(false);
    abrirPerfil();
    // The profile tab needs a moment to draw its sections before one can be scrolled to.
    setTimeout(() => {
      document.getElementById("trocar-senha")?.scrollIntoView({ behavior: "smooth", block: "start" });
    }, ESPERA_ROLAGEM_MS);
  }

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
        <button type="button" className="entrada-botao" onClick={trocarAgora}>
          Trocar agora
        </button>
        <button type="button" className="entrada-botao entrada-botao-secundario" onClick={depois}>
          Depois
        </button>
      </div>
    </section>
  );
}
