/*
 * Shows one knockout pairing with its dates, both sides and their points. The points come from one
 * of three sources: a live count, the stored result or zero.
 */
import { apurarConfronto, type FaseMataMata } from "../../core";
import { useValoresZoror } from "../../state";
import type { ConfrontoMataMata } from "../../state/tipos";

interface Props {
  confronto: ConfrontoMataMata;
  faseAtual: FaseMataMata;
}

export function CartaoConfronto({ confronto: c, faseAtual }: Props) {
  const { jogadores, jogos, palpites } = useValoresZoror();
  // Live means no winner yet, the current phase and both places filled; a pairing still waiting
  // for a side stays at zero.
  const aoVivo = !c.vencedorId && c.fase === faseAtual && Boolean(c.jogadorAId && c.jogadorBId);
  const decidido = Boolean(c.vencedorId);
  // Games and guesses are counted only while live. Once there is a winner, the points stored with
  // the pairing are shown instead.
  const ao = aoVivo ? apurarConfronto(c, jogos, palpites) : null;
  const pontosA = ao ? ao.pontosA : decidido ? c.pontosA : 0;
  const pontosB = ao ? ao.pontosB : decidido ? c.pontosB : 0;
  const lado = (id: string | null, pontos: number) => {
    // An empty place reads "A definir", whereas an id absent from the players reads
    // "Participante".
    const nome = !id ? "A definir" : (jogadores.find((j) => j.id === id)?.nome ?? "Participante");
    // Without the check on id, an empty place would equal a null vencedorId and be marked as the
    // winner.
    const vencedor = Boolean(id) && id === c.vencedorId;
    return (
      <li className={vencedor ? "analise-lado analise-vencedor" : "analise-lado"}>
        <span>
          {nome}
          {vencedor && <span className="visualmente-oculto"> (venceu)</span>}
        </span>
        <span className="numeros">{id ? `${pontos} pts` : "–"}</span>
      </li>
    );
  };
  return (
    <div className={aoVivo ? "analise-confronto-mm analise-ao-vivo-mm" : "analise-confronto-mm"}>
      <p className="analise-detalhe">{`Jogo ${c.ordem} · ${diaMes(c.dataInicio)} a ${diaMes(c.dataFim)}`}</p>
      <ul>
        {lado(c.jogadorAId, pontosA)}
        {lado(c.jogadorBId, pontosB)}
      </ul>
    </div>
  );
}

/** "2026-06-01" → "01/06"; a text that is not three dashed parts is shown unchanged. */
function diaMes(chave: string): string {
  const partes = chave.split("-");
  return partes.length === 3 ? `${partes[2]}/${partes[1]}` : chave;
}
