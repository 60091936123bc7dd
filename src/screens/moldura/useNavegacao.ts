// The frame's current tab and the history the Android back button walks; the start tab is taken once,
// when the frame first shows, and the close of the last open match moves a user off Palpites.

import { useCallback, useEffect, useRef, useState } from "react";
import { aoBotaoVoltar, minimizarApp } from "../../state/plataforma";
import { aoMudarPadrao, type IdAba, irParaAba, type Navegacao, voltar } from "./abas";
import type { EncaixesMoldura } from "./encaixes";

export function useNavegacao(
  padrao: IdAba,
  encaixes: EncaixesMoldura,
): { nav: Navegacao; irPara: (aba: IdAba) => void } {
  const [nav, setNav] = useState<Navegacao>(() => ({ aba: padrao, historico: [] }));
  const irPara = useCallback((aba: IdAba) => setNav((n) => irParaAba(n, aba)), []);

  const padraoVisto = useRef(padrao);
  useEffect(() => {
    const antes = padraoVisto.current;
    padraoVisto.current = padrao;
    if (antes !== padrao) setNav((n) => aoMudarPadrao(n, antes, padrao));
  }, [padrao]);

  // The native listener is installed once; it reads the latest tab through refs.
  const atual = useRef({ nav, padrao });
  useEffect(() => {
    atual.current = { nav, padrao };
  }, [nav, padrao]);
  useEffect(
    () =>
      aoBotaoVoltar((podeVoltar) => {
        const passo = voltar(atual.current.nav, atual.current.padrao, podeVoltar);
        if (passo.tipo === "navegar") setNav(passo.nav);
        else if (passo.tipo === "historicoDoNavegador") globalThis.history?.back();
        else void minimizarApp();
      }),
    [],
  );

  useEffect(() => encaixes.ouvirToqueNotificacao(() => irPara("palpites")), [encaixes, irPara]);

  return { nav, irPara };
}
