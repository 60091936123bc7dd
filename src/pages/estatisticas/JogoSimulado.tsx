/*
 * Shows one game of the simulator with a goal selector for each team. The draft score belongs to
 * the parent, which gets a whole new score on each change.
 */
import { formatarDataHora, type Jogo, type PlacarRascunho } from "../../core";
import { SeletorSimulado } from "./SeletorSimulado";

interface Props {
  jogo: Jogo;
  placar: PlacarRascunho;
  mudar(placar: PlacarRascunho): void;
}

/**
 * Each selector replaces its own side in a copy of the score: with 2 x 1, changing the home goals
 * to 3 reports 3 x 1 and leaves the received object untouched.
 */
export function JogoSimulado({ jogo, placar, mudar }: Props) {
  return (
    <li className="analise-jogo">
      <span className="analise-detalhe">
        {`${jogo.campeonatoNome} · ${formatarDataHora(jogo.dataHora)}`}
        {jogo.status === "ao_vivo" && <span className="analise-ao-vivo"> ao vivo</span>}
      </span>
      <span className="analise-placar">
        <span className="analise-time">{jogo.mandante}</span>
        <SeletorSimulado
          time={jogo.mandante}
          gols={placar.golsMandante}
          mudar={(g) => mudar({ ...placar, golsMandante: g })}
        />
        <span aria-hidden="true">×</span>
        <SeletorSimulado
          time={jogo.visitante}
          gols={placar.golsVisitante}
          mudar={(g) => mudar({ ...placar, golsVisitante: g })}
        />
        <span className="analise-time">{jogo.visitante}</span>
      </span>
    </li>
  );
}
