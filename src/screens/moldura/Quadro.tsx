import { Suspense, useState } from "react";
import { GuiaSobDemanda } from "../../notifications/guia";
import { useValoresZoror } from "../../state";
import { abaMostrada, abaPadrao, abasVisiveis } from "./abas";
import { BarraErro } from "./BarraErro";
import { Cabecalho } from "./Cabecalho";
import { ConteudoAba } from "./ConteudoAba";
import { lazyRecuperavel } from "./cargaRecuperavel";
import type { EncaixesMoldura } from "./encaixes";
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
  const aba = abaMostrada(nav.aba, permiteAdmin);
  const abas = abasVisiveis(permiteAdmin);

  return (
    <div className="quadro">
      <Cabecalho aba={aba} abas={abas} irPara={irPara} abrirGuia={() => setGuiaAberto(true)} />
      <main className="quadro-conteudo" id="conteudo">
        {encaixes.AvisoAtualizacao && <encaixes.AvisoAtualizacao />}
        {encaixes.ConviteLembretes && <encaixes.ConviteLembretes />}
        <BarraErro />
        {supabaseAtivo && (
          <Suspense fallback={null}>
            <AvisoSenhaFraca />
          </Suspense>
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
      <GuiaSobDemanda aberto={guiaAberto} aoFechar={() => setGuiaAberto(false)} />
    </div>
  );
}
