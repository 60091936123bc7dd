// One card's saves as the user sees them: "Salvando..." while the backend has not answered, the
// confirmation for a moment once it has taken the prediction, or its refusal, which stays on the card
// until the next save. Only the latest save speaks: an earlier one answering late says nothing.

import { useCallback, useEffect, useRef, useState } from "react";
import type { Placar } from "../../core";
import { MENSAGENS } from "../../state";
import { CONFIRMACAO_MS, type FaseEnvio } from "./cartoes";

export interface Envio {
  fase: FaseEnvio;
  /** The score sent by the latest save. */
  placar: Placar | null;
  /** The backend's refusal, when refused. */
  recusa: string | null;
}

const PARADO: Envio = { fase: "parado", placar: null, recusa: null };

export function useEnvioDoPalpite(
  salvar: (placar: Placar) => Promise<void>,
  aoRecusar: () => void,
): { envio: Envio; enviar(placar: Placar): void } {
  const [envio, setEnvio] = useState<Envio>(PARADO);
  const ultimo = useRef(0);

  useEffect(() => {
    if (envio.fase !== "confirmado") return;
    const fim = setTimeout(() => setEnvio(PARADO), CONFIRMACAO_MS);
    return () => clearTimeout(fim);
  }, [envio]);

  const enviar = useCallback(
    (placar: Placar) => {
      const meu = ++ultimo.current;
      setEnvio({ fase: "salvando", placar, recusa: null });
      salvar(placar).then(
        () => {
          if (meu === ultimo.current) setEnvio({ fase: "confirmado", placar, recusa: null });
        },
        (erro: unknown) => {
          if (meu !== ultimo.current) return;
          const recusa = erro instanceof Error && erro.message ? erro.message : MENSAGENS.salvarPalpite;
          setEnvio({ fase: "recusado", placar, recusa });
          aoRecusar();
        },
      );
    },
    [salvar, aoRecusar],
  );

  return { envio, enviar };
}
