/*
 * Shows the finished image of the week's MVP table with buttons to download or share it. Both
 * handlers load the image kit on demand, use the same blob and file name, and report through one
 * status line. `mostrar` is the single way to write that line, because it also manages the timer
 * that clears it.
 */
import "./mvp.css";
import { useEffect, useRef, useState } from "react";
import { rotuloSemana } from "../../../core";
import type { ChanceMvpSemana } from "../../../core/mvp";
import type { ImagemMvp } from "./useImagemMvp";

interface Props {
  chance: ChanceMvpSemana;
  imagem: ImagemMvp;
}

/**
 * Applies only to the message after saving on the device; sharing passes no time, so its message
 * stays until another replaces it.
 */
const MENSAGEM_MS = 3500;

/** The week's MVP table as an image, with its download and share buttons. */
export function BlocoMvpSemana({ chance, imagem }: Props) {
  const [mensagem, setMensagem] = useState("");
  const [ocupado, setOcupado] = useState(false);
  // A ref keeps the timer's handle across renders without causing one, and lets the unmount
  // cleanup reach the latest timer.
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nomeArquivo = `zoror-mvp-semana-${chance.semanaFim}.png`;
  const texto = `MVP da semana · ${rotuloSemana(chance.semanaFim)} — Bolão do Zinu`;

  useEffect(
    () => () => {
      if (relogio.current) clearTimeout(relogio.current);
    },
    [],
  );

  function mostrar(m: string, ms?: number) {
    // Without this, an older timer would wipe a newer message: one shown 3 seconds after a save
    // would vanish half a second later.
    if (relogio.current) clearTimeout(relogio.current);
    setMensagem(m);
    if (ms && m) relogio.current = setTimeout(() => setMensagem(""), ms);
  }

  async function baixar() {
    const kit = await import("../../../imagens");
    if (kit.aparelhoAtual()) {
      try {
        mostrar(await kit.salvarNoAparelho(imagem.blob, nomeArquivo), MENSAGEM_MS);
        // Returning here keeps a successful save from also starting the browser download; a failed
        // one falls through to it.
        return;
      } catch {
        // The browser's download below still gives the user the file.
      }
    }
    kit.baixarImagem(imagem.blob, nomeArquivo);
  }

  async function compartilhar() {
    // Disables the share button while a share is pending; the `finally` enables it again even
    // after an error.
    setOcupado(true);
    mostrar("");
    try {
      // Loaded inside the `try`, so a failed import also ends in a message on screen.
      const kit = await import("../../../imagens");
      mostrar(
        await kit.compartilharImagem({
          blob: imagem.blob,
          nomeArquivo,
          titulo: "MVP da semana — Bolão do Zinu",
          texto,
        }),
      );
    } catch (erro) {
      mostrar(erro instanceof Error && erro.message ? erro.message : "Não deu para gerar a imagem.");
    } finally {
      setOcupado(false);
    }
  }

  return (
    <section className="cartao bloco-mvp" aria-labelledby="bloco-mvp-titulo">
      <div className="bloco-mvp-topo">
        <div>
          <h2 id="bloco-mvp-titulo" className="bloco-mvp-titulo">
            Tabela do MVP da semana
          </h2>
          <p className="texto-suave">Com a chance de cada um levar o MVP</p>
        </div>
        <div className="bloco-mvp-botoes">
          <button type="button" className="botao-secundario" onClick={() => void baixar()}>
            Baixar
          </button>
          <button
            type="button"
            className="botao-primario"
            disabled={ocupado}
            onClick={() => void compartilhar()}
          >
            Compartilhar no WhatsApp
          </button>
        </div>
      </div>
      <p className="bloco-mvp-mensagem" role="status">
        {mensagem}
      </p>
      <img className="bloco-mvp-imagem" src={imagem.url} alt={texto} width={1080} height={1350} />
    </section>
  );
}
