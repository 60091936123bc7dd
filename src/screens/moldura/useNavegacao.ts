// The frame's current tab and the history the Android back button walks. The start tab is taken when the
// frame first shows and, when that was over a cached bundle, again when the fresh load replaces it, unless
// the user has moved by then; the close of the last open match moves a user off Palpites.

import { useCallback, useEffect, useRef, useState } from "react";
import { aoBotaoVoltar, minimizarApp } from "../../state/plataforma";
import { aoChegarCargaNova, aoMudarPadrao, type IdAba, irParaAba, type Navegacao, voltar } from "./abas";
import type { EncaixesMoldura } from "./encaixes";

/** `dadosDoCache`: the bundle shown is the remote cache's, the fresh load still to come. */
export function useNavegacao(
  padrao: IdAba,
  dadosDoCache: boolean,
  encaixes: EncaixesMoldura,
): { nav: Navegacao; irPara: (aba: IdAba) => void } {
  const [nav, setNav] = useState<Navegacao>(() => ({ aba: padrao, historico: [] }));
  // Any move counts, the tab already shown included: whoever chose a tab keeps it.
  const escolheu = useRef(false);
  const irPara = useCallback((aba: IdAba) => {
    escolheu.current = true;
    setNav((n) => irParaAba(n, aba));
  }, []);

  const cacheVisto = useRef(dadosDoCache);
  useEffect(() => {
    const chegou = cacheVisto.current && !dadosDoCache;
    cacheVisto.current = dadosDoCache;
    if (chegou) setNav((n) => aoChegarCargaNova(n, padrao, escolheu.current));
  }, [dadosDoCache, padrao]);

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
        escolheu.current = true;
        if (passo.tipo === "navegar") setNav(passo.nav);
        else if (passo.tipo === "historicoDoNavegador") globalThis.history?.back();
        else void minimizarApp();
      }),
    [],
  );

  useEffect(() => encaixes.ouvirToqueNotificacao(() => irPara("palpites")), [encaixes, irPara]);

  // The whole page scrolls, so a new tab would open at the height the previous one was left at.
  const abaVista = useRef(nav.aba);
  useEffect(() => {
    if (abaVista.current === nav.aba) return;
    abaVista.current = nav.aba;
    const raiz = globalThis.document?.scrollingElement;
    if (raiz) raiz.scrollTop = 0;
  }, [nav.aba]);

  return { nav, irPara };
}
