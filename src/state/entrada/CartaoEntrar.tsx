/*
 * Builds the sign-in card around one state object from useFormularioEntrada, which the tabs,
 * password fields, captcha and code form share. The mode decides which fields are drawn, and both
 * forms submit through handlers of that object. The code form stands after the main form, not
 * inside it, because HTML does not allow nested forms. Messages from access links land in the same
 * error line as the form's own.
 */
import { useEffect } from "react";
import { WidgetCaptcha } from "../captcha";
import { useValoresZoror } from "../ganchos";
import { LINK_DE_OUTRO_NAVEGADOR, ouvirLinksDeAcesso } from "../links";
import { AbasModo } from "./AbasModo";
import { AreaCodigo } from "./AreaCodigo";
import { Campo } from "./Campo";
import { CamposSenha } from "./CamposSenha";
import { useConfiguracaoEntrada } from "./configuracao";
import { Mensagens } from "./Mensagens";
import { useFormularioEntrada } from "./useFormularioEntrada";

/** The signed-out card: three ways in, the captcha and the code from the e-mail. */
export function CartaoEntrar() {
  const configuracao = useConfiguracaoEntrada();
  const { tema } = useValoresZoror();
  const f = useFormularioEntrada(configuracao);
  const { conta, chaveCaptcha } = configuracao;
  // Taken out of f so that the effect below depends on single functions; with f itself as a
  // dependency it would run again whenever that object changed.
  const { setErro, setTokenCaptcha, abrirCodigo } = f;

  // What ouvirLinksDeAcesso returns becomes the effect's cleanup, run on unmount and before
  // listening again for another conta.
  useEffect(
    () =>
      ouvirLinksDeAcesso((mensagem) => {
        setErro(mensagem);
        // The way in that still works in this browser is the e-mail's code.
        if (mensagem === LINK_DE_OUTRO_NAVEGADOR) abrirCodigo();
      }, conta),
    [conta, setErro, abrirCodigo],
  );

  // True only while the captcha is on and has given no token yet. It sets aria-disabled, not
  // disabled, so a submit still reaches f.enviar.
  const semToken = f.captchaLigado && !f.tokenCaptcha;
  return (
    <section className="entrada-cartao" aria-labelledby="entrada-cartao-titulo">
      <h2 id="entrada-cartao-titulo" className="visualmente-oculto">
        Entrar ou criar conta
      </h2>
      <AbasModo modo={f.modo} aoMudar={f.setModo} idPainel="entrada-painel" />
      <div id="entrada-painel" role="tabpanel" aria-labelledby={`aba-${f.modo}`}>
        <form className="entrada-form" noValidate onSubmit={(e) => void f.enviar(e)}>
          {f.modo === "magic" && (
            <p className="entrada-dica">
              Serve tanto para <strong>entrar</strong> quanto para <strong>criar seu primeiro acesso</strong>{" "}
              sem senha.
            </p>
          )}
          <Campo
            id="entrada-email"
            rotulo="Seu e-mail"
            type="email"
            required
            autoComplete="email"
            placeholder="voce@exemplo.com.br"
            valor={f.email}
            aoMudar={f.setEmail}
          />
          {f.modo !== "magic" && <CamposSenha f={f} />}
          {chaveCaptcha !== null && (
            <WidgetCaptcha
              key={f.geracaoCaptcha}
              chaveSite={chaveCaptcha}
              tema={tema}
              aoMudarToken={setTokenCaptcha}
              aoFalhar={setErro}
            />
          )}
          <Mensagens erro={f.erro} informacao={f.informacao} />
          <button
            type="submit"
            className="entrada-botao"
            disabled={f.ocupado}
            // Still focusable and pressable without a token, so that the press can say what is missing.
            aria-disabled={semToken || undefined}
          >
            {rotuloDoEnvio(f.modo, f.ocupado, f.codigoEnviado)}
          </button>
        </form>
        {(f.modo === "magic" || (f.modo === "cadastro" && f.codigoEnviado)) && <AreaCodigo f={f} />}
      </div>
    </section>
  );
}

/**
 * Being busy wins over the mode. After a code went out, only the e-mail mode changes its label to
 * a resend; sign-up keeps "Criar conta grátis".
 */
function rotuloDoEnvio(modo: string, ocupado: boolean, codigoEnviado: boolean): string {
  if (ocupado) return modo === "cadastro" ? "Criando conta..." : "Enviando...";
  if (modo === "magic") return codigoEnviado ? "Reenviar código por e-mail" : "Receber código no e-mail";
  return modo === "cadastro" ? "Criar conta grátis" : "Entrar";
}
