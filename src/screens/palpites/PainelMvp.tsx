/*
 * Shows the highlight of the recent matches: the winners' names, their count of exact scores and
 * their points, all taken ready from `mvp`.
 */
import { formatarNumero, juntarNomes, type ResultadoMvp } from "../../core";

export function PainelMvp({ mvp }: { mvp: ResultadoMvp }) {
  // With no winners the list is empty and the panel reads "A definir"; tied winners are joined
  // into one text.
  const nomes = mvp.vencedores.map((v) => v.nome);
  // Only exactly 1 takes the singular, so zero reads "0 placares exatos".
  const exatos = mvp.exatos === 1 ? "placar exato" : "placares exatos";
  return (
    <section className="pal-painel pal-mvp" aria-labelledby="pal-mvp-titulo">
      <h3 id="pal-mvp-titulo">Destaque dos jogos recentes</h3>
      <div className="pal-mvp-linha">
        <p>
          <strong>{nomes.length > 0 ? juntarNomes(nomes) : "A definir"}</strong>
          {" · "}
          <span className="numeros">{formatarNumero(mvp.exatos)}</span> {exatos}
        </p>
        <span className="pal-mvp-pontos display numeros">
          {formatarNumero(mvp.pontos)}
          <span className="pal-mvp-unidade" aria-hidden="true">
            pts
          </span>
          <span className="visualmente-oculto"> pontos</span>
        </span>
      </div>
    </section>
  );
}
