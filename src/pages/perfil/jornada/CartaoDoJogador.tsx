/*
 * Renders the player card from the jornada and the equipped items, and on request draws the same
 * data as an image and shares it. The preview is plain markup and the image comes from a separate
 * drawing kit, so a change to what the card shows has to be made in both. Messages about sharing
 * go to the parent through aoMostrar; only the busy flag is kept here.
 */
import type { CSSProperties } from "react";
import { useState } from "react";
import { coresDaMoldura, type JornadaDoJogador } from "../../../core";
import { useValoresZoror } from "../../../state";
import { nomeDoArquivoDoCartao, subtituloDoCartao, TITULO_DO_CARTAO, textoDoCartao } from "./cartao";
import type { Equipados } from "./useEquipados";

interface Props {
  jornada: JornadaDoJogador;
  equipados: Equipados;
  ano: number;
  /**
   * Receives every outcome of sharing, and an empty string to clear the previous one.
   */
  aoMostrar: (mensagem: string) => void;
}

/** The card's preview in the equipped frame, and sharing it as an image. */
export function CartaoDoJogador({ jornada, equipados, ano, aoMostrar }: Props) {
  const { jogadorAtual } = useValoresZoror();
  const [gerando, setGerando] = useState(false);
  const nome = jogadorAtual?.nome ?? "";
  // Counts achievements obtained, not stages: one with three stages reached still adds 1. The
  // preview's subtitle and the image use the same number.
  const obtidas = jornada.conquistas.filter((c) => c.obtida).length;
  const cores = coresDaMoldura(equipados.moldura);
  // The frame's two colours travel as CSS custom properties, which CSSProperties does not declare,
  // hence the cast. Without colours for the frame neither property is set, and the style sheet
  // alone decides the look.
  const estilo = (cores ? { "--moldura-inicio": cores[0], "--moldura-fim": cores[1] } : {}) as CSSProperties;

  // Loads the kit, draws the card to a blob, then shares it. The kit's import sits inside the try,
  // so a failed download ends in the same message path as a failed drawing, and the button comes
  // back in both cases.
  async function compartilhar() {
    aoMostrar("");
    setGerando(true);
    try {
      // The drawing kit loads only when a card is asked for.
      const { desenharCartaJogador, compartilharImagem } = await import("../../../imagens");
      const blob = await desenharCartaJogador({
        nome,
        nivel: jornada.nivel.nome,
        geral: jornada.cartao.geral,
        atributos: jornada.cartao.atributos,
        posicao: jornada.estatisticas.posicao,
        conquistas: obtidas,
        titulo: equipados.titulo,
        emblema: equipados.emblema,
        moldura: equipados.moldura,
        ano,
      });
      // compartilharImagem resolves to the text to show, so the wording of a successful share is
      // decided there and passed on unchanged.
      aoMostrar(
        await compartilharImagem({
          blob,
          nomeArquivo: nomeDoArquivoDoCartao(nome),
          titulo: TITULO_DO_CARTAO,
          texto: textoDoCartao(jornada.cartao.geral, jornada.nivel.nome),
        }),
      );
    } catch (erro) {
      aoMostrar(erro instanceof Error && erro.message !== "" ? erro.message : "Não deu para gerar a imagem.");
    } finally {
      setGerando(false);
    }
  }

  return (
    <div className="perfil-cartao-linha">
      <div className="perfil-carta" style={estilo} data-moldura={equipados.moldura ?? "padrao"}>
        <div className="perfil-carta-dentro">
          <span className="perfil-carta-geral display numeros">{jornada.cartao.geral}</span>
          <span className="perfil-carta-nivel">{jornada.nivel.nome}</span>
          {equipados.emblema && (
            <span className="perfil-carta-emblema" aria-hidden="true">
              {equipados.emblema}
            </span>
          )}
          <span className="perfil-carta-nome display">{nome}</span>
          <span className="perfil-carta-titulo">{subtituloDoCartao(equipados.titulo, obtidas)}</span>
          <ul className="perfil-carta-atributos">
            {jornada.cartao.atributos.map((a) => (
              <li key={a.sigla} title={a.nome}>
                <span className="numeros">{a.valor}</span> <abbr title={a.nome}>{a.sigla}</abbr>
              </li>
            ))}
          </ul>
        </div>
      </div>
      <div className="perfil-cartao-lado">
        <p className="texto-suave">
          Seu cartão de jogador, com notas de 1 a 99 tiradas dos seus palpites na temporada.
        </p>
        <button
          type="button"
          className="botao-secundario"
          disabled={gerando}
          onClick={() => void compartilhar()}
        >
          {gerando ? "Gerando…" : "Compartilhar cartão"}
        </button>
      </div>
    </div>
  );
}
