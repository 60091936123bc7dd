// The sign-in screen as the frame shows it, over one browser's data service.

import { render } from "@testing-library/react";
import type { ServicoDados } from "../../../backend";
import { SecaoMeusBoloes } from "../../boloes";
import { faseDaConta } from "../../fase";
import { useValoresZoror } from "../../ganchos";
import { ProvedorZoror } from "../../ProvedorZoror";
import { ProvedorEntrada } from "../configuracao";
import { TelaEntrada } from "../TelaEntrada";

/**
 * Reads the phase from the provider's values on each render, so a test that signs in sees the
 * screen give way to the tabs without mounting again.
 */
function Moldura() {
  const valores = useValoresZoror();
  if (faseDaConta(valores) !== "pronto") return <TelaEntrada />;
  return (
    <main>
      <p>Abas do bolão</p>
      <SecaoMeusBoloes />
    </main>
  );
}

/**
 * One service feeds both providers: the state listens to the same account the form signs in with.
 * A null key leaves the captcha off, and the scores file is replaced by an empty one, so nothing
 * is fetched for it.
 */
export function montarTela(servico: ServicoDados, chaveCaptcha: string | null = null) {
  return render(
    <ProvedorZoror
      servico={servico}
      lerArquivoPlacares={async () => ({ atualizadoEm: null, jogos: [] }) as never}
    >
      <ProvedorEntrada
        valor={{ conta: servico, chaveCaptcha, hostProjeto: "127.0.0.1", noAppAndroid: false }}
      >
        <Moldura />
      </ProvedorEntrada>
    </ProvedorZoror>,
  );
}
