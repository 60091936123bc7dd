/*
 * Ranks the active participants by bonus points, with names settling ties, and marks the current
 * one with "(você)".
 */
import { formatarNumero, type Jogador } from "../../core";
import { compararNomes } from "../../core/texto";

/** The bonus table of its own: every resolved question, whether or not it counts in The Best. */
export function TabelaBonus({
  pontos,
  jogadores,
  jogadorAtualId,
}: {
  pontos: ReadonlyMap<string, number>;
  jogadores: readonly Jogador[];
  jogadorAtualId: string | null;
}) {
  // An empty map hides the whole table. With even one entry, all active participants are listed,
  // those without an entry at 0.
  if (pontos.size === 0) return null;
  // `filter` and `map` build new arrays, so the in-place `sort` does not reorder the caller's
  // `jogadores`.
  const linhas = jogadores
    .filter((j) => j.ativo)
    .map((j) => ({ id: j.id, nome: j.nome, pontos: pontos.get(j.id) ?? 0 }))
    .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome));
  return (
    <section className="cartao" aria-labelledby="tabela-bonus-titulo">
      <h3 id="tabela-bonus-titulo">Tabela do bônus</h3>
      <ol className="bonus-tabela">
        {linhas.map((l) => (
          <li key={l.id}>
            {`${l.nome}${l.id === jogadorAtualId ? " (você)" : ""}: ${formatarNumero(l.pontos)} ${
              l.pontos === 1 ? "ponto" : "pontos"
            }`}
          </li>
        ))}
      </ol>
    </section>
  );
}
