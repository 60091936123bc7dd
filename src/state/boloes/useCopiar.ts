// Copying to the clipboard with a short confirmation on the pressed button.

import { useEffect, useRef, useState } from "react";

const CONFIRMACAO_MS = 2000;

/** `copiado` names the last copy that succeeded, for two seconds; a failed copy changes nothing. */
export function useCopiar<Alvo extends string>() {
  const [copiado, setCopiado] = useState<Alvo | null>(null);
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (relogio.current) clearTimeout(relogio.current);
    },
    [],
  );

  async function copiar(alvo: Alvo, texto: string) {
    try {
      await navigator.clipboard.writeText(texto);
    } catch {
      return;
    }
    setCopiado(alvo);
    if (relogio.current) clearTimeout(relogio.current);
    relogio.current = setTimeout(() => setCopiado(null), CONFIRMACAO_MS);
  }

  return { copiado, copiar };
}
