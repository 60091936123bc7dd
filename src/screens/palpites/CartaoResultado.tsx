/*
 * Shows one match with its real score, the participant's own prediction and, when unfolded,
 * everybody's predictions. The card holds no state: the parent passes in the result already worked
 * out and decides whether the card is unfolded. A click only reports the match id through
 * onAlternar, and the change comes back as a new desdobrado.
 */
import type { Jogador, Jogo, Palpite, ResultadoPalpite, ResultadosDoJogo } from "../../core";
import { ChipsJogo } from "./ChipsJogo";
import { emAndamento, rotuloResultado, situacaoSemResultado, textoPlacar } from "./cartoes";
import { PalpitesGalera } from "./PalpitesGalera";

interface Props {
  jogo: Jogo;
  meu: Palpite | null;
  /**
   * Null when there is no result to label; the header then falls back to situacaoSemResultado.
   */
  resultado: ResultadoPalpite | null;
  jogadores: readonly Jogador[];
  /**
   * Undefined when the index has no entry for this match; it is passed on to PalpitesGalera as it
   * is.
   */
  palpitesDoJogo: ReadonlyMap<string, Palpite> | undefined;
  resultadosDoJogo: ResultadosDoJogo | undefined;
  jogadorAtualId: string | null;
  chipProvedor: string | null;
  desdobrado: boolean;
  onAlternar(jogoId: string): void;
}

export function CartaoResultado(props: Props) {
  const { jogo, meu, resultado, chipProvedor, desdobrado } = props;
  // The prefix differs from the pal-jogo- of the prediction cards, so the ids of the two kinds of
  // card do not clash. The unfolded panel's id is built from it too.
  const titulo = `pal-res-${jogo.id}`;
  const rotulo = resultado ? rotuloResultado(resultado) : null;
  // The prefix needs both a label and a match in progress: a result in a running match reads
  // "Parcial: " before its text, and the same result after the end stands alone.
  const parcial = rotulo && emAndamento(jogo) ? "Parcial: " : "";
  return (
    <article className={`pal-cartao pal-resultado pal-status-${jogo.status}`} aria-labelledby={titulo}>
      <h3 id={titulo} className="visualmente-oculto">
        {jogo.mandante} × {jogo.visitante}
      </h3>
      <header className="pal-cartao-topo">
        <ChipsJogo jogo={jogo} chipProvedor={chipProvedor} modo="resultado" />
        {rotulo ? (
          <span className={`pal-rotulo pal-tom-${rotulo.tom}`}>
            {parcial}
            {rotulo.texto}
          </span>
        ) : (
          <span className="pal-rotulo pal-tom-suave">{situacaoSemResultado(jogo)}</span>
        )}
      </header>
      <div className="pal-confronto pal-confronto-resultado">
        <div className="pal-time pal-time-mandante">
          <span className="pal-nome-time">{jogo.mandante}</span>
          <span className="pal-sigla-pequena">{jogo.mandanteSigla}</span>
        </div>
        <span className="pal-placar-real display numeros">{textoPlacar(jogo.placarReal)}</span>
        <div className="pal-time pal-time-visitante">
          <span className="pal-nome-time">{jogo.visitante}</span>
          <span className="pal-sigla-pequena">{jogo.visitanteSigla}</span>
        </div>
      </div>
      <footer className="pal-cartao-rodape">
        <span className="pal-rodape-texto">
          Seu palpite: <strong className="numeros">{meu ? textoPlacar(meu) : "não enviado"}</strong>
        </span>
        <button
          type="button"
          className="pal-botao-secundario pal-galera-botao"
          aria-expanded={desdobrado}
          aria-controls={`${titulo}-galera`}
          onClick={() => props.onAlternar(jogo.id)}
        >
          Palpites da galera
          <span className="pal-seta" aria-hidden="true">
            ▾
          </span>
        </button>
      </footer>
      {desdobrado ? (
        <PalpitesGalera
          id={`${titulo}-galera`}
          jogadores={props.jogadores}
          palpites={props.palpitesDoJogo}
          resultados={props.resultadosDoJogo}
          jogadorAtualId={props.jogadorAtualId}
        />
      ) : null}
    </article>
  );
}
