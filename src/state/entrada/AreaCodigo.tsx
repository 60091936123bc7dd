import { useEffect, useRef } from "react";
import { Campo } from "./Campo";
import type { FormularioEntrada } from "./useFormularioEntrada";

/** The six-digit code from the e-mail: first a link that opens its form, then the form. */
export function AreaCodigo({ f }: { f: FormularioEntrada }) {
  const campo = useRef<HTMLInputElement>(null);
  // The code is what the person types next, whether they opened the form or the e-mail just went out.
  useEffect(() => {
    if (f.codigoAberto) campo.current?.focus();
  }, [f.codigoAberto]);
  if (!f.codigoAberto) {
    return (
      <button type="button" className="entrada-link" onClick={f.abrirCodigo}>
        Já recebi um código de 6 dígitos
      </button>
    );
  }
  return (
    <form className="entrada-codigo" noValidate onSubmit={(e) => void f.enviarCodigo(e)}>
      <Campo
        ref={campo}
        id="entrada-codigo"
        rotulo="Código de 6 dígitos do e-mail"
        valor={f.codigo}
        aoMudar={f.setCodigo}
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="000000"
        className="entrada-codigo-campo numeros"
      />
      <button
        type="submit"
        className="entrada-botao entrada-botao-secundario"
        disabled={f.ocupadoCodigo || f.codigo.length < 6}
      >
        {f.ocupadoCodigo ? "Confirmando..." : "Confirmar código e entrar"}
      </button>
    </form>
  );
}
