// One create or join form: its busy flag and error line around the state's operation.

import { type FormEvent, useRef, useState } from "react";
import { mensagemDoErro } from "../mensagens";

/** `acao` runs on submit; its failure shows its message, or `reserva` when it has none. */
export function useFormularioBolao(acao: () => Promise<void>, reserva: string, aoConcluir?: () => void) {
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const emAndamento = useRef(false);

  async function enviar(evento: FormEvent) {
    evento.preventDefault();
    if (emAndamento.current) return;
    emAndamento.current = true;
    setOcupado(true);
    setErro(null);
    try {
      await acao();
      aoConcluir?.();
    } catch (e) {
      setErro(mensagemDoErro(e, reserva));
    } finally {
      emAndamento.current = false;
      setOcupado(false);
    }
  }

  return { ocupado, erro, setErro, enviar };
}
