/*
 * Shows the loaded entries in the order received, along with the loading, error and empty states.
 * Entries stay on screen while an older page loads or after it fails, since those messages are
 * drawn below the list and don't replace it.
 */
import { type EntradaHistorico, fraseDaEntrada } from "../../core/historico";
import { vazio } from "./textos";

interface Props {
  entradas: readonly EntradaHistorico[];
  carregando: boolean;
  erro: string | null;
  /**
   * Only picks the wording of the empty message, which waits until nothing is loading and no error
   * is set.
   */
  filtrado: boolean;
  /**
   * The button for older entries is also hidden during a load, so a second click can't ask for the
   * same page.
   */
  temMais: boolean;
  onMais(): void;
}

export function ListaHistorico({ entradas, carregando, erro, filtrado, temMais, onMais }: Props) {
  return (
    <div className="hist-lista-bloco" aria-busy={carregando}>
      {entradas.length > 0 ? (
        <ol className="hist-lista" aria-label="Mudanças, da mais recente para a mais antiga">
          {entradas.map((e) => (
            <li key={e.seq} className="hist-item">
              <span className="hist-seq numeros" title="Número do registro">
                nº {e.seq}
              </span>
              <span>{fraseDaEntrada(e)}</span>
            </li>
          ))}
        </ol>
      ) : !carregando && !erro ? (
        <p className="hist-legenda">{vazio(filtrado)}</p>
      ) : null}
      {carregando ? <p className="hist-legenda">Carregando o histórico…</p> : null}
      {erro ? (
        <p className="hist-erro" role="alert">
          {erro}
        </p>
      ) : null}
      {temMais && !carregando ? (
        <button type="button" className="hist-botao" onClick={onMais}>
          Ver mudanças mais antigas
        </button>
      ) : null}
    </div>
  );
}
