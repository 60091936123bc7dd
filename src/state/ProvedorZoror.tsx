// The one application state, created once around the frame and alive as long as the app.

import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { criarAcoes } from "./acoes";
import { ContextoAcoesZoror, ContextoValoresZoror, type ValoresZoror } from "./contexto";
import { criarControlador } from "./controlador";
import { adminPermitido } from "./permissoes";
import type { ServicoZoror } from "./servico";
import { lerArquivoPlacaresPadrao, servicoPadrao } from "./servicoPadrao";
import type { ArquivoPlacares } from "./tipos";

export interface PropsProvedorZoror {
  children?: ReactNode;
  /** The backend to use; absent takes the build's, null forces the demonstration mode. */
  servico?: ServicoZoror | null;
  /** Reads the published score file, which needs no backend. */
  lerArquivoPlacares?: () => Promise<ArquivoPlacares>;
}

export function ProvedorZoror({ children, servico, lerArquivoPlacares }: PropsProvedorZoror) {
  // Created once: a later change of props does not rebuild the state.
  const [controlador] = useState(() =>
    criarControlador({
      servico: servico === undefined ? servicoPadrao() : servico,
      lerArquivoPlacares: lerArquivoPlacares ?? lerArquivoPlacaresPadrao,
    }),
  );
  const [acoes] = useState(() => criarAcoes(controlador.nucleo));
  useEffect(() => controlador.iniciar(), [controlador]);
  const estado = useSyncExternalStore(controlador.assinar, controlador.lerEstado, controlador.lerEstado);

  const valores = useMemo<ValoresZoror>(() => {
    const derivados = controlador.nucleo.derivados();
    const supabaseAtivo = controlador.nucleo.servico !== null;
    return {
      ...derivados,
      tema: estado.tema,
      agoraMs: estado.agoraMs,
      supabaseAtivo,
      adminPermitido: adminPermitido(supabaseAtivo, derivados.jogadorAtual?.papel),
      authCarregando: estado.authCarregando,
      autenticado: estado.autenticado,
      sessaoEmail: estado.sessaoEmail,
      sessaoUid: estado.sessaoUid,
      erroOperacao: estado.erroOperacao,
      meusBoloes: estado.meusBoloes,
      dadosDoCache: estado.dadosDoCache,
    };
  }, [controlador, estado]);

  return (
    <ContextoAcoesZoror.Provider value={acoes}>
      <ContextoValoresZoror.Provider value={valores}>{children}</ContextoValoresZoror.Provider>
    </ContextoAcoesZoror.Provider>
  );
}
