/*
 * Draws the password inputs from the shared form state and writes each keystroke back through its
 * setters, so the fields keep nothing of their own. The mode decides whether one or two fields
 * appear. The length limit here is only a browser hint, since the surrounding form in CartaoEntrar
 * sets noValidate.
 */
import { Campo } from "./Campo";
import { TEXTOS_ENTRADA as T } from "./textos";
import type { FormularioEntrada } from "./useFormularioEntrada";

/** The password, and in sign-up its confirmation and the hint of what a strong one looks like. */
export function CamposSenha({ f }: { f: FormularioEntrada }) {
  // Switches label, length limit, placeholder and autocomplete together: "new-password" lets a
  // password manager suggest one, "current-password" makes it fill the saved one.
  const cadastro = f.modo === "cadastro";
  return (
    <>
      <Campo
        id="entrada-senha"
        rotulo={cadastro ? "Crie uma senha" : "Senha"}
        type="password"
        required
        minLength={cadastro ? 8 : undefined}
        autoComplete={cadastro ? "new-password" : "current-password"}
        placeholder={cadastro ? "Mín. 8 caracteres fortes" : "Sua senha"}
        valor={f.senha}
        aoMudar={f.setSenha}
      />
      {cadastro && (
        <>
          <Campo
            id="entrada-confirmacao"
            rotulo="Confirmar senha"
            type="password"
            required
            minLength={8}
            autoComplete="new-password"
            placeholder="Repita a senha"
            valor={f.confirmacao}
            aoMudar={f.setConfirmacao}
            aria-describedby="entrada-dica-senha"
          />
          <p id="entrada-dica-senha" className="entrada-dica">
            Use pelo menos 8 caracteres com letras maiúsculas, minúsculas, números e símbolo (ex.:{" "}
            {T.exemploSenha}).
          </p>
        </>
      )}
    </>
  );
}
