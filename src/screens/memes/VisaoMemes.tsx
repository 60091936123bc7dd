/*
 * Loads the season's statistics, then lets the user pick a match day and share its memes as
 * images. VisaoMemes settles the loading and failed cases first, so MemesDaTemporada mounts only
 * with statistics in hand. There the chosen day feeds gerarMemes, and a press on a card runs the
 * drawing and sharing, whose outcome lands in one message line shared by all the cards.
 */
import "./memes.css";
import { useMemo, useState } from "react";
import { type EstatisticasTemporada, gerarMemes, type Meme } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { CartaoMeme } from "./CartaoMeme";
import { diasComMemes, rotuloDoDiaDeMemes } from "./dias";
import { useEstatisticas } from "./useEstatisticas";

/** The memes of a match day, each one shareable as an image. */
export function VisaoMemes() {
  const v = useValoresZoror();
  const { carregarEstatisticasTemporada } = useAcoesZoror();
  const carga = useEstatisticas(v.temporada.id, carregarEstatisticasTemporada);

  if (carga.estado === "carregando") return <p className="cartao texto-suave">Carregando os memes…</p>;
  if (carga.estado === "falhou") {
    return <p className="cartao memes-erro">Não deu para carregar os jogos: {carga.mensagem}</p>;
  }
  return <MemesDaTemporada estatisticas={carga.estatisticas} />;
}

function MemesDaTemporada({ estatisticas }: { estatisticas: EstatisticasTemporada }) {
  const v = useValoresZoror();
  const [escolhido, setEscolhido] = useState<string | null>(null);
  const [gerando, setGerando] = useState<string | null>(null);
  const [mensagem, setMensagem] = useState("");
  const dias = useMemo(() => diasComMemes(estatisticas.jogos), [estatisticas]);
  // Until a day is chosen, or when the chosen one is no longer offered, the newest day is used.
  // With no days at all dia is undefined and the memo below yields an empty list.
  const dia = escolhido && dias.includes(escolhido) ? escolhido : dias[0];
  const ativos = useMemo(
    () => v.jogadores.filter((j) => j.ativo).map((j) => ({ id: j.id, nome: j.nome })),
    [v.jogadores],
  );
  const memes = useMemo(
    () =>
      dia
        ? gerarMemes({
            jogos: estatisticas.jogos,
            palpites: estatisticas.palpites,
            jogadores: ativos,
            ranking: v.rankingGeral,
            dia,
          })
        : [],
    [estatisticas, ativos, v.rankingGeral, dia],
  );

  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // on each render.
  if (!dia) {
    return <p className="cartao texto-suave">Os memes aparecem depois dos primeiros jogos encerrados.</p>;
  }

  async function compartilhar(meme: Meme) {
    setGerando(meme.id);
    setMensagem("");
    try {
      // The image code is imported on demand and inside the try, so a failed download ends up in
      // the message line just like a failed drawing.
      const kit = await import("../../imagens");
      const blob = await kit.desenharMeme(meme, v.temporada.ano);
      setMensagem(
        await kit.compartilharImagem({
          blob,
          nomeArquivo: `meme-${meme.id}.png`,
          titulo: "Meme do Bolão do Zinu",
          texto: `${meme.emoji} ${meme.topo} · Bolão do Zinu`,
        }),
      );
    } catch (erro) {
      setMensagem(erro instanceof Error && erro.message ? erro.message : "Não deu para gerar a imagem.");
    } finally {
      // Clears only its own mark: if meme B was pressed while A was still being made, A finishing
      // leaves B's button disabled.
      setGerando((atual) => (atual === meme.id ? null : atual));
    }
  }

  return (
    <div className="visao-memes">
      <div className="cartao barra-memes">
        <label className="barra-memes-dia">
          <span>Dia</span>
          <select aria-label="Dia dos memes" value={dia} onChange={(e) => setEscolhido(e.target.value)}>
            {dias.map((d) => (
              <option key={d} value={d}>
                {rotuloDoDiaDeMemes(d)}
              </option>
            ))}
          </select>
        </label>
        <p className="texto-suave">Feitos sozinhos a partir dos palpites. É só zoeira entre amigos.</p>
        {mensagem && (
          <p className="barra-memes-mensagem" role="status">
            {mensagem}
          </p>
        )}
      </div>
      {memes.length === 0 ? (
        <p className="cartao texto-suave">Esse dia passou sem nada digno de meme.</p>
      ) : (
        <div className="lista-memes">
          {memes.map((m) => (
            <CartaoMeme
              key={m.id}
              meme={m}
              gerando={gerando === m.id}
              compartilhar={() => void compartilhar(m)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
