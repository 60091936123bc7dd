/*
 * Shows the three match filters with their counts and the time to the next closing. The chosen
 * filter belongs to the parent: a click reports the new value, and the pressed state follows once
 * the parent passes it back.
 */
import type { Filtro, Listas } from "./listas";
import { MarcaAoVivo } from "./MarcaAoVivo";

interface Props {
  filtro: Filtro;
  contagens: Listas;
  proximoFechamento: string;
  onEscolher(filtro: Filtro): void;
}

export function BarraFiltros({ filtro, contagens, proximoFechamento, onEscolher }: Props) {
  return (
    <div className="pal-topo">
      <fieldset className="pal-filtros">
        <legend className="visualmente-oculto">Mostrar jogos</legend>
        {FILTROS.map(({ valor, rotulo }) => {
          // Filter values double as the keys of the lists, so a new filter needs a list under the
          // same name. The live mark shows when this count is above zero.
          const n = contagens[valor].length;
          return (
            <button
              key={valor}
              type="button"
              className="pal-filtro"
              aria-pressed={filtro === valor}
              onClick={() => onEscolher(valor)}
            >
              {valor === "ao_vivo" && n > 0 ? <MarcaAoVivo /> : null}
              {rotulo} <span className="numeros">({n})</span>
            </button>
          );
        })}
      </fieldset>
      <p className="pal-proximo">
        Próximo fechamento: <strong className="numeros">{proximoFechamento}</strong>
      </p>
    </div>
  );
}

/**
 * The order here is the order of the buttons on screen.
 */
const FILTROS: readonly { valor: Filtro; rotulo: string }[] = [
  { valor: "abertos", rotulo: "Abertos" },
  { valor: "ao_vivo", rotulo: "Ao vivo" },
  { valor: "encerrados", rotulo: "Encerrados" },
];
