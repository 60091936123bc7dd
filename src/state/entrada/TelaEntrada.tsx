import { Suspense } from "react";
import { lazyRecuperavel } from "../cargaRecuperavel";
import { faseDaConta } from "../fase";
import { useValoresZoror } from "../ganchos";
import { CabecalhoEntrada } from "./CabecalhoEntrada";
import { CartaoEntrar } from "./CartaoEntrar";
import { CartaoErroCarga } from "./CartaoErroCarga";
import { cartaoDaFase } from "./cartoes";
import { LinhaSessao } from "./LinhaSessao";
import { TEXTOS_ENTRADA as T } from "./textos";
import "./entrada.css";

// Only an account without a pool sees it: a first visit signs in and a linked account goes to the tabs.
const CartaoCriarOuEntrar = lazyRecuperavel(() =>
  import("../boloes/CartaoCriarOuEntrar").then((m) => ({ default: m.CartaoCriarOuEntrar })),
);

/** The screen the frame shows instead of the tabs until the account is signed in and linked. */
export function TelaEntrada() {
  const valores = useValoresZoror();
  const cartao = cartaoDaFase(faseDaConta(valores));
  return (
    <main className="entrada">
      <CabecalhoEntrada tema={valores.tema} />
      {cartao === "verificando" && (
        <section className="entrada-cartao" aria-busy="true">
          <p className="entrada-verificando" role="status">
            {T.verificando}
          </p>
        </section>
      )}
      {cartao === "entrar" && <CartaoEntrar />}
      {(cartao === "criarOuEntrar" || cartao === "erroCarga") && (
        <section className="entrada-cartao">
          {cartao === "erroCarga" ? (
            <CartaoErroCarga />
          ) : (
            <Suspense fallback={null}>
              <CartaoCriarOuEntrar />
            </Suspense>
          )}
          <LinhaSessao />
        </section>
      )}
    </main>
  );
}
