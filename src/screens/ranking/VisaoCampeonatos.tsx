/*
 * Draws one card for each championship in the order received, or a single notice when there are
 * none; every card gets the full list of participants.
 */
import type { ClassificacaoCampeonato, Jogador } from "../../core";
import { CartaoCampeonato } from "./CartaoCampeonato";

interface Props {
  campeonatos: readonly ClassificacaoCampeonato[];
  jogadores: readonly Jogador[];
}

export function VisaoCampeonatos({ campeonatos, jogadores }: Props) {
  if (campeonatos.length === 0) return <p className="cartao texto-suave">Nenhum campeonato em andamento.</p>;
  return (
    <div className="lista-campeonatos">
      {campeonatos.map((c) => (
        <CartaoCampeonato key={c.id} campeonato={c} jogadores={jogadores} />
      ))}
    </div>
  );
}
