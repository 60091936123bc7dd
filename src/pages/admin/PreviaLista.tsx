import type { Campeonato, ListaColada } from "../../core";
import { tituloDaPrevia } from "./colarLista";

export interface PropsPreviaLista {
  lista: ListaColada;
  ativos: readonly Campeonato[];
  onTrocarCampeonato: (indice: number, campeonatoId: string) => void;
}

/** What the import will send: each match, new or held, and for a new one the championship it goes to. */
export function PreviaLista({ lista, ativos, onTrocarCampeonato }: PropsPreviaLista) {
  return (
    <div className="adm-previa" aria-live="polite">
      <p className="adm-previa-titulo">{tituloDaPrevia(lista)}</p>
      <ul className="adm-previa-jogos">
        {lista.jogos.map((jogo, indice) => {
          const nome = `${jogo.mandante} × ${jogo.visitante}`;
          return (
            // The preview is rebuilt whole on every reading; a match's place in it is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={indice} className="adm-previa-jogo">
              <strong>{nome}</strong>
              <span>
                {jogo.jogoExistenteId ? "já existente · " : "novo · "}
                {jogo.hora}
                {" · "}
                {jogo.jogoExistenteId ? (
                  jogo.campeonatoNome
                ) : (
                  <select
                    aria-label={`Campeonato para ${nome}`}
                    value={jogo.campeonatoId}
                    onChange={(e) => onTrocarCampeonato(indice, e.target.value)}
                  >
                    {ativos.some((c) => c.id === jogo.campeonatoId) ? null : (
                      <option value={jogo.campeonatoId}>{jogo.campeonatoNome}</option>
                    )}
                    {ativos.map((c) => (
                      <option key={c.id} value={c.id}>
                        {c.nome}
                      </option>
                    ))}
                  </select>
                )}
              </span>
            </li>
          );
        })}
      </ul>
      {lista.linhasIgnoradas.length > 0 ? (
        <p className="adm-previa-ignoradas">Linhas ignoradas: {lista.linhasIgnoradas.join(" | ")}</p>
      ) : null}
    </div>
  );
}
