/*
 * Stacks the form for a new championship above the running and the finished ones, handing all
 * three the same `avisar` for their messages.
 */
import "./campeonatosETemporadas.css";
import type { Avisar } from "./aviso";
import { FormNovoCampeonato } from "./FormNovoCampeonato";
import { ListaEmAndamento, ListaEncerrados } from "./ListasCampeonatos";

export function AbaCampeonatos({ avisar }: { avisar: Avisar }) {
  return (
    <div className="adm-rodadas">
      <FormNovoCampeonato avisar={avisar} />
      <ListaEmAndamento avisar={avisar} />
      <ListaEncerrados avisar={avisar} />
    </div>
  );
}
