/*
 * Shows a signed-in account two ways to get a pool and renders one form at a time. An invitation
 * found on the page picks the starting form and pre-fills its code. The forms do their own
 * sending; this card holds only the mode, and its footer can reload the data or sign out.
 */
import { useState } from "react";
import { conviteDaPagina } from "../convite";
import { useZoror } from "../ganchos";
import { FormCriarBolao } from "./FormCriarBolao";
import { FormEntrarBolao } from "./FormEntrarBolao";
import "./boloes.css";

/**
 * Exactly one mode is on, so each button's pressed state and the form shown come from the same
 * value.
 */
type Modo = "criar" | "entrar";

/** Signed in without a pool: start one's own, or join a friend's with the invitation code. */
export function CartaoCriarOuEntrar() {
  const { sessaoEmail, recarregarDados, sair } = useZoror();
  // The function is passed, not called, so React reads the page's invitation on mount and keeps
  // that value even if the address changes later.
  const [convite] = useState(conviteDaPagina);
  // A null or empty invitation starts on "criar"; any other text starts on "entrar".
  const [modo, setModo] = useState<Modo>(convite ? "entrar" : "criar");
  // Changing the mode starts the other form afresh, which clears its error.
  return (
    <div className="boloes-cartao">
      <h2 className="boloes-titulo">Bem-vindo! Como deseja começar?</h2>
      <p>
        Você entrou como <strong>{sessaoEmail ?? "–"}</strong>. Crie seu próprio bolão grátis ou entre no
        bolão dos seus amigos com um código de convite.
      </p>
      <fieldset className="boloes-modos">
        <legend className="visualmente-oculto">Como começar</legend>
        <button
          type="button"
          className="boloes-modo"
          aria-pressed={modo === "criar"}
          onClick={() => setModo("criar")}
        >
          Criar meu bolão
        </button>
        <button
          type="button"
          className="boloes-modo"
          aria-pressed={modo === "entrar"}
          onClick={() => setModo("entrar")}
        >
          Tenho um código
        </button>
      </fieldset>
      {modo === "criar" ? <FormCriarBolao /> : <FormEntrarBolao codigoInicial={convite ?? ""} />}
      <div className="boloes-rodape">
        <button type="button" className="boloes-botao-texto" onClick={() => void recarregarDados()}>
          Atualizar vínculo
        </button>
        <button type="button" className="boloes-botao-texto" onClick={() => void sair()}>
          Trocar conta
        </button>
      </div>
    </div>
  );
}
