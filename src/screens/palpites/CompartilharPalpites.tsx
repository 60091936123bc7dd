/*
 * Offers the day's predictions as a picture to share. The picture's description is worked out
 * while drawing, and the picture itself only on a click, when the kit is loaded, draws a blob and
 * shares it.
 */
import "./compartilhar.css";
import { useMemo, useState } from "react";
import type { ChaveData, Jogo } from "../../core";
import { useValoresZoror } from "../../state";
import { imagemDoDia, legendaDoBloco } from "./compartilharPalpites";

interface Props {
  dia: ChaveData;
  jogos: readonly Jogo[];
}

/** The day's predictions as an image for the group; hidden when the participant predicted nothing. */
export function CompartilharPalpites({ dia, jogos }: Props) {
  const v = useValoresZoror();
  const [gerando, setGerando] = useState(false);
  const [mensagem, setMensagem] = useState("");
  const imagem = useMemo(
    () => imagemDoDia(dia, jogos, v.palpites, v.jogadorAtual, v.temporada.ano),
    [dia, jogos, v.palpites, v.jogadorAtual, v.temporada.ano],
  );
  // Has to come after the hooks above, which React needs to run in the same order on every draw.
  if (!imagem) return null;

  // Takes the description as a parameter because the null check above does not carry into a
  // function declaration.
  async function compartilhar(i: NonNullable<typeof imagem>) {
    setGerando(true);
    setMensagem("");
    try {
      // The drawing kit is fetched on the first share, never with the tab.
      const kit = await import("../../imagens");
      const blob = await kit.desenharPalpitesDoDia(i.entrada);
      // The kit's answer is a text shown to the user as it comes; an empty one draws no message.
      setMensagem(
        await kit.compartilharImagem({ blob, nomeArquivo: i.nomeArquivo, titulo: i.titulo, texto: i.texto }),
      );
    } catch (erro) {
      setMensagem(erro instanceof Error && erro.message ? erro.message : "Não deu para gerar a imagem.");
    } finally {
      // Runs after a failure too, so the button can be pressed again.
      setGerando(false);
    }
  }

  return (
    <section className="pal-compartilhar" aria-label="Imagem para o grupo">
      <button
        type="button"
        className="botao-secundario"
        disabled={gerando}
        onClick={() => void compartilhar(imagem)}
      >
        {gerando ? "Gerando imagem…" : "Compartilhar meus palpites"}
      </button>
      <p className="pal-compartilhar-legenda">{legendaDoBloco(imagem.entrada)}</p>
      {mensagem && (
        <p className="pal-compartilhar-mensagem" role="status">
          {mensagem}
        </p>
      )}
    </section>
  );
}
