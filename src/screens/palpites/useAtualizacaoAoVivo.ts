// The live refresh of the score lists: once on entering a live or finished list, then on the fixed grid,
// with a one-second clock for the countdown. Failures are left silent: the next tick tries again.

import { useCallback, useEffect, useRef, useState } from "react";
import { proximaAtualizacao } from "./atualizacao";

export interface AtualizacaoAoVivo {
  ultima: string | null;
  atualizando: boolean;
  /** The one-second clock, in milliseconds. */
  agoraMs: number;
  atualizarAgora(): void;
}

/** `gatilho` is the list shown, or null while no refresh should run. */
export function useAtualizacaoAoVivo(
  gatilho: string | null,
  atualizarPlacares: () => Promise<string | null>,
): AtualizacaoAoVivo {
  const [ultima, setUltima] = useState<string | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  const [agoraMs, setAgoraMs] = useState(() => Date.now());
  const emCurso = useRef(false);

  const atualizar = useCallback(async () => {
    // A tick that lands while a refresh is still out waits for the next one instead of piling up requests.
    if (emCurso.current) return;
    emCurso.current = true;
    setAtualizando(true);
    try {
      setUltima(await atualizarPlacares());
    } catch {
      // Silent on purpose: the status row keeps the last good time.
    } finally {
      emCurso.current = false;
      setAtualizando(false);
    }
  }, [atualizarPlacares]);

  useEffect(() => {
    if (gatilho === null) return;
    void atualizar();
    // Each target is taken after the previous one, so a timer that fires a little early cannot run twice.
    let alvo = proximaAtualizacao(Date.now());
    let espera: ReturnType<typeof setTimeout>;
    const agendar = () => {
      espera = setTimeout(
        () => {
          void atualizar();
          alvo = proximaAtualizacao(alvo);
          agendar();
        },
        Math.max(0, alvo - Date.now()),
      );
    };
    agendar();
    setAgoraMs(Date.now());
    const segundos = setInterval(() => setAgoraMs(Date.now()), 1000);
    return () => {
      clearTimeout(espera);
      clearInterval(segundos);
    };
  }, [gatilho, atualizar]);

  const atualizarAgora = useCallback(() => void atualizar(), [atualizar]);

  return { ultima, atualizando, agoraMs, atualizarAgora };
}
