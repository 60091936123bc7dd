import type { Tema } from "../tipos";
import { TEXTOS_ENTRADA as T } from "./textos";

/** The brand at the top of the sign-in screen, in the logo drawn for the theme's background. */
export function CabecalhoEntrada({ tema }: { tema: Tema }) {
  const logo = tema === "claro" ? "/brand/logo-horizontal-claro.svg" : "/brand/logo-horizontal-escuro.svg";
  return (
    <header className="entrada-cabecalho">
      <img className="entrada-logo" src={logo} alt={T.titulo} width={287} height={64} />
      {/* The wordmark already reads "Bolão do Zinu"; a second visible copy right under it would only repeat it. */}
      <h1 className="visualmente-oculto">{T.titulo}</h1>
      <p className="entrada-chamada">{T.chamada}</p>
    </header>
  );
}
