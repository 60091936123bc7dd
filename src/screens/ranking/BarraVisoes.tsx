/*
 * Draws the row of buttons that switches the ranking view, with the player count beside it. It
 * keeps no state: the parent owns the current view, a click reports the new one, and the pressed
 * button follows from the next render.
 */
import type { Ref } from "react";
import { jogadoresAtivos } from "./logica";
import type { Visao } from "./tipos";

interface Props {
  /**
   * Taken as an ordinary prop and put on the outer div, which the parent scrolls to.
   */
  ref: Ref<HTMLDivElement>;
  visao: Visao;
  escolher: (visao: Visao) => void;
  campeonatos: number;
  jogadores: number;
}

export function BarraVisoes({ ref, visao, escolher, campeonatos, jogadores }: Props) {
  // Built on each render because one label carries the current championship count.
  const opcoes: { id: Visao; rotulo: string }[] = [
    { id: "geral", rotulo: "Geral (The Best)" },
    { id: "mensal", rotulo: "Pontos por mês" },
    { id: "campeonatos", rotulo: `Campeonatos (${campeonatos})` },
    { id: "memes", rotulo: "Memes" },
  ];
  return (
    <div ref={ref} className="barra-visoes">
      <fieldset className="barra-visoes-opcoes">
        <legend className="visualmente-oculto">Visão do ranking</legend>
        {opcoes.map((o) => (
          <button
            key={o.id}
            type="button"
            className="opcao-visao"
            aria-pressed={o.id === visao}
            onClick={() => escolher(o.id)}
          >
            {o.rotulo}
          </button>
        ))}
      </fieldset>
      <span className="barra-visoes-jogadores">{jogadoresAtivos(jogadores)}</span>
    </div>
  );
}
