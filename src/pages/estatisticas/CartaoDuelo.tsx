/*
 * Shows one duel between two participants, with the score and a sentence on how it stands. The
 * moment of the duel, taken from its day and today, decides both the wording and whether a score
 * appears.
 */
import { apurarDuelo, type DiaPontos, momentoDoDuelo, rotuloDiaDuelo } from "../../core";
import type { Duelo } from "../../state/tipos";

interface Props {
  duelo: Duelo;
  dias: DiaPontos;
  hoje: string;
  nome(id: string, reserva: string): string;
}

export function CartaoDuelo({ duelo, dias, hoje, nome }: Props) {
  const momento = momentoDoDuelo(duelo.dia, hoje);
  // The last argument is true only when the day is over.
  const r = apurarDuelo(duelo, dias, momento === "encerrado");
  // The winner is looked at only after the day is over, so "empataram" can't appear during a
  // running duel.
  const situacao =
    momento === "antes"
      ? "ainda não começou"
      : momento === "hoje"
        ? "em andamento, conta os jogos já encerrados"
        : r.vencedorId
          ? `${nome(r.vencedorId, "Alguém")} venceu`
          : "empataram";
  return (
    <div className="analise-cartinha analise-duelo">
      <span className="analise-confronto">
        <span>{`${nome(duelo.desafianteId, "Alguém")} x ${nome(duelo.desafiadoId, "Alguém")}`}</span>
        {momento !== "antes" && (
          <strong className="numeros">{`${r.pontosDesafiante} x ${r.pontosDesafiado}`}</strong>
        )}
      </span>
      <span className="texto-suave">{`Duelo de ${rotuloDiaDuelo(duelo.dia, hoje)} · ${situacao}`}</span>
    </div>
  );
}
