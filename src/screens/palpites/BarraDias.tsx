/*
 * Lets the user pick the day whose matches are shown, by stepping, from a list, or by a jump back
 * to today. It keeps no state of its own: each control calls the day controller it is given, and
 * the new day returns through the same object. When connected, it also offers a search for another
 * day. While a search runs, the step buttons are disabled, so steps cannot pile up on it.
 */
import type { ChaveData, Jogo } from "../../core";
import { opcoesDeDia } from "./dias";
import { OutroDia } from "./OutroDia";
import type { DiaDaAba } from "./useDiaEscolhido";

interface Props {
  jogos: readonly Jogo[];
  hoje: ChaveData;
  conectado: boolean;
  controle: DiaDaAba;
}

export function BarraDias({ jogos, hoje, conectado, controle }: Props) {
  const { dia, buscando, mensagem } = controle;
  const valor = dia ?? hoje;
  return (
    <div className="pal-dias">
      <label className="visualmente-oculto" htmlFor="pal-dia">
        Dia dos jogos
      </label>
      <div className="pal-dias-linha">
        <button
          type="button"
          className="pal-botao-icone"
          aria-label="Dia anterior"
          title="Dia anterior"
          disabled={buscando}
          onClick={() => controle.andar(-1)}
        >
          <span aria-hidden="true">‹</span>
        </button>
        <select
          id="pal-dia"
          className="pal-seletor-dia"
          value={valor}
          onChange={(e) => controle.escolher(e.target.value)}
        >
          {opcoesDeDia(jogos, hoje, dia).map((o) => (
            <option key={o.valor} value={o.valor}>
              {o.rotulo}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="pal-botao-icone"
          aria-label="Dia seguinte"
          title="Dia seguinte"
          disabled={buscando}
          onClick={() => controle.andar(1)}
        >
          <span aria-hidden="true">›</span>
        </button>
        {valor !== hoje ? (
          <button type="button" className="pal-botao-secundario" onClick={() => controle.escolher(hoje)}>
            Hoje
          </button>
        ) : null}
      </div>
      {conectado ? <OutroDia desativado={buscando} onBuscar={controle.buscar} /> : null}
      <p className="pal-mensagem-dia" role="status">
        {mensagem ?? ""}
      </p>
    </div>
  );
}
