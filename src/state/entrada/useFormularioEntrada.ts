// The sign-in card's own state and its two submits.

import { type FormEvent, useCallback, useRef, useState } from "react";
import { conviteDaPagina } from "../convite";
import { enderecoDeRetorno } from "../links";
import { mensagemDoErro } from "../mensagens";
import type { ConfiguracaoEntrada } from "./configuracao";
import { confirmarCodigo, enviarPedido } from "./envio";
import { type ModoEntrada, TEXTOS_ENTRADA as T } from "./textos";
import { digitosDoCodigo, problemaDoCodigo, problemaDoPedido } from "./validacao";

/**
 * Holds the fields of both forms together because they depend on each other: the code is confirmed
 * with the e-mail typed in the first form, and the current mode decides which kind of code it is.
 * A successful submit does not navigate; the screen changes when the account state does.
 */
export function useFormularioEntrada({ conta, chaveCaptcha, noAppAndroid }: ConfiguracaoEntrada) {
  const [modo, setModoAtual] = useState<ModoEntrada>("magic");
  const [email, setEmail] = useState("");
  const [senha, setSenha] = useState("");
  const [confirmacao, setConfirmacao] = useState("");
  const [codigo, setCodigoBruto] = useState("");
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  // Set when the person opens the code form themselves. It is kept apart from `codigoEnviado`, and
  // either one is enough to show the form.
  const [codigoAberto, setCodigoAberto] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [ocupadoCodigo, setOcupadoCodigo] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [informacao, setInformacao] = useState<string | null>(null);
  const [tokenCaptcha, setTokenCaptcha] = useState<string | null>(null);
  // Counts attempts, so that a change in the number can tell the card to draw a fresh challenge.
  const [geracaoCaptcha, setGeracaoCaptcha] = useState(0);
  // A second press before React re-renders must not send a second request.
  const enviando = useRef(false);

  // Messages belong to the mode that produced them and are cleared, while the typed fields stay,
  // so an e-mail survives a change of tab.
  const setModo = useCallback((novo: ModoEntrada) => {
    setModoAtual(novo);
    setErro(null);
    setInformacao(null);
  }, []);

  // Cleaned on every change, so the state never holds more than six digits: pasting ` 123-456 `
  // stores `123456`.
  const setCodigo = useCallback((texto: string) => setCodigoBruto(digitosDoCodigo(texto)), []);
  const abrirCodigo = useCallback(() => setCodigoAberto(true), []);

  async function enviar(evento?: FormEvent) {
    evento?.preventDefault();
    if (!conta || enviando.current) return;
    const pedido = { modo, email, senha, confirmacao, tokenCaptcha, captchaLigado: chaveCaptcha !== null };
    // A local problem returns before the `try`, so the `finally` below does not run and a
    // challenge already solved is kept for the next press.
    const problema = problemaDoPedido(pedido);
    if (problema) {
      setErro(problema);
      return;
    }
    enviando.current = true;
    setOcupado(true);
    setErro(null);
    setInformacao(null);
    try {
      const r = await enviarPedido(
        conta,
        pedido,
        enderecoDeRetorno(noAppAndroid, undefined, conviteDaPagina()),
        noAppAndroid,
      );
      // Only ever set to true: a later attempt that fails does not hide the form for a code
      // already sent.
      if (r.codigoEnviado) setCodigoEnviado(true);
      setInformacao(r.informacao);
    } catch (e) {
      setErro(mensagemDoErro(e, T.falhaFormulario));
    } finally {
      enviando.current = false;
      setOcupado(false);
      // Tokens are single use: every attempt needs a new challenge.
      setTokenCaptcha(null);
      // Runs after success and failure alike. The token is cleared in the same step, so with the
      // captcha on `problemaDoPedido` blocks the next submit until a new one arrives.
      setGeracaoCaptcha((g) => g + 1);
    }
  }

  async function enviarCodigo(evento?: FormEvent) {
    evento?.preventDefault();
    if (!conta || ocupadoCodigo) return;
    const problema = problemaDoCodigo(email, codigo);
    if (problema) {
      setErro(problema);
      return;
    }
    setOcupadoCodigo(true);
    setErro(null);
    try {
      // The kind of code follows the mode selected now: `signup` under `cadastro`, `email` under
      // the other two.
      await confirmarCodigo(conta, email, codigo, modo === "cadastro");
    } catch (e) {
      setErro(mensagemDoErro(e, T.falhaCodigo));
    } finally {
      setOcupadoCodigo(false);
    }
  }

  return {
    modo,
    setModo,
    email,
    setEmail,
    senha,
    setSenha,
    confirmacao,
    setConfirmacao,
    codigo,
    setCodigo,
    codigoEnviado,
    codigoAberto: codigoAberto || codigoEnviado,
    abrirCodigo,
    ocupado,
    ocupadoCodigo,
    erro,
    setErro,
    informacao,
    tokenCaptcha,
    setTokenCaptcha,
    geracaoCaptcha,
    captchaLigado: chaveCaptcha !== null,
    enviar,
    enviarCodigo,
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches the components that take
 * this type without a second declaration.
 */
export type FormularioEntrada = ReturnType<typeof useFormularioEntrada>;
