/*
 * Lists everybody's prediction for one match, one row per participant in the order received.
 * Predictions and results are looked up by participant id, so a missing entry in either leaves the
 * row in place with a fallback text. Score, points and tone are worded by the helpers in
 * `cartoes`.
 */
import type { Jogador, Palpite, ResultadosDoJogo } from "../../core";
import { momentoSp } from "../../core/historico/momento";
import { textoPlacar, textoPontos, tomDosPontos } from "./cartoes";

interface Props {
  id: string;
  jogadores: readonly Jogador[];
  palpites: ReadonlyMap<string, Palpite> | undefined;
  resultados: ResultadosDoJogo | undefined;
  jogadorAtualId: string | null;
}

export function PalpitesGalera({ id, jogadores, palpites, resultados, jogadorAtualId }: Props) {
  return (
    <ul id={id} className="pal-galera" aria-label="Palpites da galera">
      {jogadores.map((j) => {
        const palpite = palpites?.get(j.id);
        // No results yet and no entry for this participant both become null, which shows "0" in
        // the soft tone, just as a real zero does; 25 shows "+25" in gold.
        const pontos = resultados?.get(j.id)?.pontos ?? null;
        // A null `jogadorAtualId` equals no id, so no row is marked.
        const voce = j.id === jogadorAtualId;
        return (
          <li key={j.id} className={voce ? "pal-galera-linha pal-voce" : "pal-galera-linha"}>
            <span className="pal-galera-nome">
              {j.nome}
              {voce ? <span className="pal-marca-voce">você</span> : null}
              {palpite?.salvoEm ? (
                <span className="pal-galera-horario">palpite às {momentoSp(palpite.salvoEm)}</span>
              ) : null}
            </span>
            <span className="pal-galera-palpite numeros">{palpite ? textoPlacar(palpite) : "—"}</span>
            <span className={`pal-galera-pontos numeros pal-tom-${tomDosPontos(pontos)}`}>
              {textoPontos(pontos)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
