import "./mensal.css";
import { useState } from "react";
import type { PontosMensais } from "../../core";
import { CartaoMes } from "./CartaoMes";
import { mesesDaTemporada } from "./mensal";

interface Props {
  pontosMensais: readonly PontosMensais[];
  anoTemporada: number;
  agoraMs: number;
  jogadorAtualId: string | null;
}

/** The season month by month, newest first; the first card open, each folding on its own. */
export function VisaoMensal({ pontosMensais, anoTemporada, agoraMs, jogadorAtualId }: Props) {
  // The device's own calendar decides which month is running, as the user reads it on their phone.
  const agora = new Date(agoraMs);
  const cartoes = mesesDaTemporada(pontosMensais, anoTemporada, agora.getMonth(), agora.getFullYear());
  const [alternados, setAlternados] = useState<ReadonlySet<number>>(new Set());
  const primeiro = cartoes[0]?.mes;

  function alternar(mes: number) {
    setAlternados((atual) => {
      const novo = new Set(atual);
      if (novo.has(mes)) novo.delete(mes);
      else novo.add(mes);
      return novo;
    });
  }

  if (cartoes.length === 0) return <p className="cartao texto-suave">Nenhum ponto na temporada ainda.</p>;
  return (
    <section className="lista-campeonatos" aria-label="Pontos por mês">
      {cartoes.map((c) => (
        <CartaoMes
          key={c.mes}
          cartao={c}
          // A card is open when its starting state (only the first) was toggled an even number of times.
          aberto={(c.mes === primeiro) !== alternados.has(c.mes)}
          alternar={() => alternar(c.mes)}
          jogadorAtualId={jogadorAtualId}
        />
      ))}
    </section>
  );
}
