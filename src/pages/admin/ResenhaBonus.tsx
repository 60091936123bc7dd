/*
 * Joins the resolved bonus questions into a single text and offers it for copying. Questions,
 * answers, players and team aliases come from the shared state, and the text is rebuilt only when
 * one of them changes.
 */
import { useMemo, useState } from "react";
import { pontuarPerguntaBonus, textoBonusResolvido } from "../../core/bonus";
import { useValoresZoror } from "../../state";
import { usePerguntasBonus } from "../../state/bonus";
import { copiarTexto } from "./copiar";

/** Under the group texts: one line per resolved bonus question, ready to paste. */
export function ResenhaBonus() {
  const v = useValoresZoror();
  const b = usePerguntasBonus();
  const [copiado, setCopiado] = useState(false);
  const texto = useMemo(() => {
    // Maps player id to name for textoBonusResolvido.
    const nomes = new Map(v.jogadores.map((j) => [j.id, j.nome]));
    // Only null means unresolved, so an official answer such as 0 would still be kept.
    return b.perguntas
      .filter((p) => p.respostaOficial !== null)
      .map((p) => textoBonusResolvido(p, pontuarPerguntaBonus(p, b.respostas, v.aliasesTimes), nomes))
      .join("\n");
  }, [b.perguntas, b.respostas, v.jogadores, v.aliasesTimes]);
  // With nothing resolved the join gives an empty string and the whole section disappears.
  if (texto === "") return null;
  return (
    <section className="cartao adm-secao" aria-labelledby="adm-resenha-bonus-titulo">
      <h3 id="adm-resenha-bonus-titulo">Bônus resolvidos</h3>
      <pre className="adm-resenha-texto">{texto}</pre>
      <button
        type="button"
        className="botao-secundario"
        onClick={async () => {
          await copiarTexto(texto);
          setCopiado(true);
        }}
      >
        {copiado ? "Copiado!" : "Copiar os bônus"}
      </button>
    </section>
  );
}
