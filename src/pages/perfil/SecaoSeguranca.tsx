/*
 * Holds the form that sets a personal password and places the e-mail change below it. A submit
 * checks the password rule, then that both entries match, and only then calls the shared action;
 * each exit leaves one ResultadoLinha for the line under the form. The e-mail change keeps its own
 * state and result line, so the two forms do not disturb each other.
 */
import { type FormEvent, useState } from "react";
import { useAcoesZoror } from "../../state";
import { regraDeSenha } from "../../state/entrada/regraDeSenha";
import { esquecerAvisoSenhaFraca } from "../../state/entrada/senhaFraca";
import { mensagemErroSenha } from "./mensagemErroSenha";
import { Resultado, type ResultadoLinha } from "./Resultado";
import { TrocaDeEmail } from "./TrocaDeEmail";

/**
 * A personal password, so the participant signs in without waiting for the e-mail (the weak-password notice
 * leads here), and a new login e-mail.
 */
export function SecaoSeguranca() {
  const { alterarMinhaSenha } = useAcoesZoror();
  const [senha, setSenha] = useState("");
  const [confirmacao, setConfirmacao] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const [resultado, setResultado] = useState<ResultadoLinha | null>(null);

  // The two checks return before ocupado is set, so a refused entry never disables the button and
  // keeps what was typed.
  async function salvar(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setResultado(null);
    // The inputs' minLength looks at length alone, so the demand for letters and digits rests on
    // this check. It comes before the comparison: two equal but weak entries get the rule's
    // message.
    if (!regraDeSenha(senha)) {
      setResultado({
        ok: false,
        texto: "A senha precisa ter pelo menos 8 caracteres, com letras e números.",
      });
      return;
    }
    if (senha !== confirmacao) {
      setResultado({ ok: false, texto: "As duas senhas não conferem." });
      return;
    }
    setOcupado(true);
    try {
      await alterarMinhaSenha(senha);
      // Runs only once the new password has been accepted; a rejected change jumps to the catch
      // and leaves the weak-password notice as it is.
      esquecerAvisoSenhaFraca();
      // Both fields are emptied on success only, so after a failure the participant can try again
      // without retyping.
      setSenha("");
      setConfirmacao("");
      setResultado({
        ok: true,
        texto: "Senha salva! Agora você pode entrar usando e-mail e senha ou link mágico.",
      });
    } catch (erro) {
      setResultado({ ok: false, texto: mensagemErroSenha(erro) });
    } finally {
      setOcupado(false);
    }
  }

  return (
    <section id="trocar-senha" className="cartao perfil-secao" aria-labelledby="perfil-seguranca">
      <h2 id="perfil-seguranca" className="visualmente-oculto">
        Segurança da conta
      </h2>
      <h3 className="perfil-titulo">Definir ou trocar senha</h3>
      <p className="texto-suave">
        Crie uma senha pessoal para entrar direto com e-mail e senha sem depender do link no e-mail.
      </p>
      <form className="perfil-form" onSubmit={(e) => void salvar(e)}>
        <label className="perfil-campo">
          <span>Nova senha (mín. 8, letras e números)</span>
          <input
            type="password"
            autoComplete="new-password"
            required
            minLength={8}
            value={senha}
            onChange={(e) => setSenha(e.target.value)}
          />
        </label>
        <label className="perfil-campo">
          <span>Confirmar nova senha</span>
          <input
            type="password"
            autoComplete="new-password"
            required
            minLength={8}
            value={confirmacao}
            onChange={(e) => setConfirmacao(e.target.value)}
          />
        </label>
        <button type="submit" className="botao-primario" disabled={ocupado}>
          {ocupado ? "Salvando..." : "Salvar senha"}
        </button>
      </form>
      <Resultado resultado={resultado} />
      <TrocaDeEmail />
    </section>
  );
}
