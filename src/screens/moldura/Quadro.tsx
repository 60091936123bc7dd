import { Suspense, useState } from "react";
import { GuiaSobDemanda } from "../../notifications/guia";
import { useValoresZoror } from "../../state";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";
import { abaMostrada, abaPadrao, abasVisiveis } from "./abas";
import { BarraErro } from "./BarraErro";
import { Cabecalho } from "./Cabecalho";
import { ConteudoAba } from "./ConteudoAba";
import type { EncaixesMoldura } from "./encaixes";
import { LimiteDeCarga } from "./LimiteDeCarga";
import { NavegacaoAbas } from "./NavegacaoAbas";
import { useNavegacao } from "./useNavegacao";

// The notice's own module (the sign-in screen's index would bring the backend client), and only when
// connected: a demonstration never shows it.
const AvisoSenhaFraca = lazyRecuperavel(() =>
  import("../../state/entrada/AvisoSenhaFraca").then((m) => ({ default: m.AvisoSenhaFraca })),
);

/** The app's frame: header, notices, the tab shown and the bottom bar. */
export function Quadro({ encaixes }: { encaixes: EncaixesMoldura }) {
  const { jogos, agoraMs, supabaseAtivo, adminPermitido: permiteAdmin, dadosDoCache } = useValoresZoror();
  const { nav, irPara } = useNavegacao(abaPadrao(jogos, agoraMs), dadosDoCache, encaixes);
  const [guiaAberto, setGuiaAberto] = useState(false);
  const [pedidosDoGuia, setPedidosDoGuia] = useState(0);
  const aba = abaMostrada(nav.aba, permiteAdmin);
  const abas = abasVisiveis(permiteAdmin);

  return (
    <div className="quadro">
      <Cabecalho
        aba={aba}
        abas={abas}
        irPara={irPara}
        abrirGuia={() => {
          setGuiaAberto(true);
          setPedidosDoGuia((n) => n + 1);
        }}
      />
      <main className="quadro-conteudo" id="conteudo">
        {/* The notices are extras: one whose code does not arrive must not take the tabs with it. */}
        <LimiteDeCarga quieto>{encaixes.AvisoAtualizacao && <encaixes.AvisoAtualizacao />}</LimiteDeCarga>
        <LimiteDeCarga quieto>{encaixes.ConviteLembretes && <encaixes.ConviteLembretes />}</LimiteDeCarga>
        <BarraErro />
        {supabaseAtivo && (
          <LimiteDeCarga quieto>
            <Suspense fallback={null}>
              <AvisoSenhaFraca />
            </Suspense>
          </LimiteDeCarga>
        )}
        <ConteudoAba aba={aba} irPara={irPara} />
      </main>
      <NavegacaoAbas
        rotulo="Navegação inferior"
        classe="nav-inferior"
        abas={abas}
        atual={aba}
        irPara={irPara}
      />
      {/* Each press of the help button starts a fresh boundary, which fetches code that did not arrive before. */}
      <LimiteDeCarga quieto key={pedidosDoGuia}>
        <GuiaSobDemanda aberto={guiaAberto} aoFechar={() => setGuiaAberto(false)} />
      </LimiteDeCarga>
    </div>
  );
}
