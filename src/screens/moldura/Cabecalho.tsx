/*
 * Draws the header: brand symbol, title and context line, main tab navigation, guide button and
 * participant chip. The tab comes from the parent, and the texts are derived from it and the
 * state's values. Presses go back out through irPara and abrirGuia, so the header keeps no state
 * of its own.
 */
import { useValoresZoror } from "../../state";
import type { Aba, IdAba } from "./abas";
import { ChipParticipante } from "./ChipParticipante";
import { textoDoCabecalho } from "./cabecalho";
import { NavegacaoAbas } from "./NavegacaoAbas";

interface Props {
  aba: IdAba;
  abas: readonly Aba[];
  irPara: (aba: IdAba) => void;
  abrirGuia: () => void;
}

export function Cabecalho({ aba, abas, irPara, abrirGuia }: Props) {
  const v = useValoresZoror();
  // aba has to be the tab really shown: it picks the title here and the marked button in the
  // navigation below.
  const { titulo, contexto } = textoDoCabecalho(aba, {
    temporada: v.temporada,
    jogos: v.jogos,
    titulosNoMural: v.mural.titulos.length,
    agoraMs: v.agoraMs,
    supabaseAtivo: v.supabaseAtivo,
  });
  // Only the value "claro" gets the light symbol; any other theme falls to the dark one.
  const simbolo = v.tema === "claro" ? "/brand/simbolo-claro.svg" : "/brand/simbolo-escuro.svg";

  return (
    <header className="cabecalho">
      <div className="cabecalho-faixa">
        <img className="cabecalho-simbolo" src={simbolo} alt="Bolão do Zinu" width={40} height={40} />
        <div className="cabecalho-textos">
          <h1 className="cabecalho-titulo display">{titulo}</h1>
          <p className="cabecalho-contexto">{contexto}</p>
        </div>
        <NavegacaoAbas
          rotulo="Navegação principal"
          classe="nav-principal"
          abas={abas}
          atual={aba}
          irPara={irPara}
        />
        <button type="button" className="botao-guia" title="Como funciona o bolão" onClick={abrirGuia}>
          <span aria-hidden="true">?</span>
          <span className="visualmente-oculto">Como funciona o bolão</span>
        </button>
        <ChipParticipante nome={v.jogadorAtual?.nome ?? ""} abrirPerfil={() => irPara("perfil")} />
      </div>
    </header>
  );
}
