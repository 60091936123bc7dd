import { useEffect, useRef } from "react";
import type { Tema } from "../tipos";
import { carregarTurnstile, FALHAS_CAPTCHA } from "./turnstile";

export interface PropsWidgetCaptcha {
  chaveSite: string;
  tema: Tema;
  /** A solved challenge's token, or null whenever there is no usable token. */
  aoMudarToken(token: string | null): void;
  aoFalhar(mensagem: string): void;
}

/** The Turnstile widget; mounting it anew (a new `key`) asks for a new challenge. */
export function WidgetCaptcha({ chaveSite, tema, aoMudarToken, aoFalhar }: PropsWidgetCaptcha) {
  const alvo = useRef<HTMLDivElement>(null);
  const avisos = useRef({ aoMudarToken, aoFalhar });
  avisos.current = { aoMudarToken, aoFalhar };

  useEffect(() => {
    let ativo = true;
    let remover: (() => void) | null = null;
    const token = (valor: string | null) => {
      if (ativo) avisos.current.aoMudarToken(valor);
    };
    carregarTurnstile().then(
      (api) => {
        const elemento = alvo.current;
        if (!ativo || !elemento) return;
        const id = api.render(elemento, {
          sitekey: chaveSite,
          theme: tema === "claro" ? "light" : "dark",
          language: "pt-br",
          callback: (t) => token(t),
          "expired-callback": () => token(null),
          "timeout-callback": () => token(null),
          "error-callback": () => {
            token(null);
            if (ativo) avisos.current.aoFalhar(FALHAS_CAPTCHA.desafio);
            // Handled here: Turnstile would otherwise throw into the page.
            return true;
          },
        });
        if (id !== undefined) remover = () => api.remove(id);
      },
      (erro: unknown) => {
        if (ativo) avisos.current.aoFalhar(erro instanceof Error ? erro.message : FALHAS_CAPTCHA.semScript);
      },
    );
    return () => {
      ativo = false;
      try {
        remover?.();
      } catch {
        // A widget already gone needs no removal.
      }
      // A token of a removed widget cannot be checked any more.
      avisos.current.aoMudarToken(null);
    };
  }, [chaveSite, tema]);

  return <div ref={alvo} className="captcha" />;
}
