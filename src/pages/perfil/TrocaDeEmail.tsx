/*
 * Changes the login e-mail in two steps that share one result line and one busy flag. The first
 * form checks the address and asks for a code; its success stores the address in pedido, which
 * makes the second form appear. That form confirms the code against the stored address, not
 * against whatever the first field holds by then, and success clears pedido and hides it again.
 */
import { type FormEvent, useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { conferirNovoEmail, digitosDoCodigo } from "./novoEmail";
import { Resultado, type ResultadoLinha } from "./Resultado";

const FALHA = "Não foi possível trocar o e-mail.";

/** A new login e-mail: a code goes to the new address, and the change holds once it is confirmed. */
export function TrocaDeEmail() {
  const { sessaoEmail } = useValoresZoror();
  const { pedirTrocaDeEmail, confirmarTrocaDeEmail } = useAcoesZoror();
  const [texto, setTexto] = useState("");
  // The address a code was sent to, or null before a request and after a confirmed change.
  const [pedido, setPedido] = useState<string | null>(null);
  const [codigo, setCodigo] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const [resultado, setResultado] = useState<ResultadoLinha | null>(null);

  // Runs either step: clears the old line, blocks both buttons, and shows the line the step
  // returns or the error it throws. The steps therefore need no error handling of their own.
  async function executar(fazer: () => Promise<ResultadoLinha>) {
    setResultado(null);
    setOcupado(true);
    try {
      setResultado(await fazer());
    } catch (e) {
      setResultado({ ok: false, texto: e instanceof Error && e.message !== "" ? e.message : FALHA });
    } finally {
      setOcupado(false);
    }
  }

  function pedir(e: FormEvent) {
    e.preventDefault();
    // The form is noValidate, so a bad address is reported here, in the shared result line,
    // instead of in the browser's own bubble. The session's e-mail goes along for comparison.
    const novo = conferirNovoEmail(texto, sessaoEmail);
    if (!novo.ok) {
      setResultado({ ok: false, texto: novo.erro });
      return;
    }
    void executar(async () => {
      await pedirTrocaDeEmail(novo.email);
      // Set only after the request succeeded. Asking again for another address replaces the
      // pending one and empties the code field, since digits typed for the earlier request no
      // longer apply; if the new request fails, the earlier one stays pending.
      setPedido(novo.email);
      setCodigo("");
      return {
        ok: true,
        texto: `Enviamos um código de 6 dígitos para ${novo.email}. Digite abaixo para confirmar.`,
      };
    });
  }

  function confirmar(e: FormEvent) {
    e.preventDefault();
    if (!pedido) return;
    void executar(async () => {
      await confirmarTrocaDeEmail(pedido, codigo);
      // This clears the state but not the constant captured by this render, so the message below
      // still names the confirmed address.
      setPedido(null);
      setTexto("");
      return { ok: true, texto: `E-mail de login trocado para ${pedido}.` };
    });
  }

  return (
    <div className="perfil-form">
      <h3 className="perfil-titulo">Trocar e-mail de login</h3>
      <p className="texto-suave">
        Enviamos um código para o novo endereço; até você confirmar, o login continua com o e-mail atual.
      </p>
      <form className="perfil-form" onSubmit={pedir} noValidate>
        <label className="perfil-campo">
          <span>Novo e-mail de login</span>
          <input
            type="email"
            autoComplete="email"
            required
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
          />
        </label>
        <button type="submit" className="botao-secundario" disabled={ocupado}>
          {ocupado && !pedido ? "Enviando..." : "Enviar código"}
        </button>
      </form>
      {pedido && (
        <form className="perfil-form" onSubmit={confirmar}>
          <label className="perfil-campo">
            <span>Código de 6 dígitos</span>
            <input
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="000000"
              value={codigo}
              onChange={(e) => setCodigo(digitosDoCodigo(e.target.value))}
            />
          </label>
          <button type="submit" className="botao-primario" disabled={ocupado || codigo.length < 6}>
            {ocupado ? "Confirmando..." : "Confirmar troca"}
          </button>
        </form>
      )}
      <Resultado resultado={resultado} />
    </div>
  );
}
