/*
 * Keeps the chosen sub-tab in local state, lets the bar change it, and mounts the one matching
 * panel below.
 */
import { useState } from "react";
import { useValoresZoror } from "../state";
import { BarraSubabas, type Subaba } from "./estatisticas/BarraSubabas";
import { SubabaAproveitamento } from "./estatisticas/SubabaAproveitamento";
import { SubabaDestaques } from "./estatisticas/SubabaDestaques";
import { SubabaMataMata } from "./estatisticas/SubabaMataMata";
import { SubabaSimulador } from "./estatisticas/SubabaSimulador";
import "./estatisticas/estatisticas.css";

/** The "Análise" tab: hit rates, highlights and duels, the ranking simulator and the knockout cup. */
export function EstatisticasPage() {
  // A panel leaves the tree when another is chosen, so state held inside it is lost on switching.
  const [subaba, setSubaba] = useState<Subaba>("aproveitamento");
  // The season's id is the key of the highlights panel: a change of season remounts it with fresh
  // state.
  const { temporada } = useValoresZoror();
  return (
    <section className="pagina-analise" aria-labelledby="analise-titulo">
      <h2 id="analise-titulo" className="visualmente-oculto">
        Análise
      </h2>
      <BarraSubabas atual={subaba} escolher={setSubaba} />
      {subaba === "aproveitamento" && <SubabaAproveitamento />}
      {subaba === "destaques" && <SubabaDestaques key={temporada.id} />}
      {subaba === "simulador" && <SubabaSimulador />}
      {subaba === "mata-mata" && <SubabaMataMata />}
    </section>
  );
}
