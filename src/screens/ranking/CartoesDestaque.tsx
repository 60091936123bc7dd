/*
 * Draws the four highlight cards (day, week, month, championships), each passing its own target to
 * the parent's single `abrir` callback. The day and week figures arrive ready in `destaques`,
 * while the month's leader is worked out here from `pontosMensais` and `agoraMs`. No state is
 * kept, and a card without data still appears, with a dash where the names would be.
 */
import {
  type ClassificacaoCampeonato,
  type DestaquesRodada,
  formatarNumero,
  type PontosMensais,
} from "../../core";
import { CartaoDestaque } from "./CartaoDestaque";
import { DestaqueDia } from "./DestaqueDia";
import { abreviacaoDoMes, cravadas, liderDoMes, mesSp, rotuloDoDia } from "./logica";
import type { Alvo } from "./tipos";

interface Props {
  destaques: DestaquesRodada;
  pontosMensais: readonly PontosMensais[];
  campeonatos: readonly ClassificacaoCampeonato[];
  /**
   * One instant in milliseconds feeds both the day label and the month, so the two cards cannot
   * disagree about today around midnight.
   */
  agoraMs: number;
  abrir: (alvo: Alvo) => void;
}

export function CartoesDestaque({ destaques, pontosMensais, campeonatos, agoraMs, abrir }: Props) {
  const dia = destaques.dataUltimoDia;
  const semana = destaques.mvpSemana;
  // Zero-based: 0 is January, 11 December. The same value picks the entry of `meses` and the
  // abbreviation in the card's title, so the two stay on the same month.
  const mes = mesSp(agoraMs);
  // Null when nobody is above 0 this month; the card then shows the dash and drops its points
  // line. On equal points only the first listed is named, unlike the week card, which joins its
  // winners with "e".
  const liderMes = liderDoMes(pontosMensais, mes);
  return (
    <section className="destaques" aria-label="Destaques">
      <CartaoDestaque
        titulo={`Pontos do dia${dia ? ` · ${rotuloDoDia(dia, agoraMs)}` : ""}`}
        abrir={() => abrir("dia")}
      >
        <DestaqueDia tabela={destaques.tabelaUltimoDia} />
      </CartaoDestaque>
      <CartaoDestaque titulo="Melhor da rodada (semana)" abrir={() => abrir("semana")}>
        <span className="destaque-principal">
          {semana.vencedores.length > 0 ? semana.vencedores.map((l) => l.nome).join(" e ") : "—"}
        </span>
        <span className="destaque-detalhe">
          {semana.vencedores.length > 0
            ? `${formatarNumero(semana.pontos)} pts · ${cravadas(semana.exatos)}`
            : "sem jogos encerrados"}
        </span>
      </CartaoDestaque>
      <CartaoDestaque titulo={`Pontos do mês · ${abreviacaoDoMes(mes)}`} abrir={() => abrir("mensal")}>
        <span className="destaque-principal">{liderMes?.nome ?? "—"}</span>
        {liderMes && <span className="destaque-detalhe">{formatarNumero(liderMes.pontos)} pts</span>}
      </CartaoDestaque>
      <CartaoDestaque titulo="Campeonatos" abrir={() => abrir("campeonatos")}>
        {campeonatos.length === 0 && <span className="destaque-principal">—</span>}
        {campeonatos.slice(0, 4).map((c) => (
          <span key={c.id} className="destaque-campeonato">
            <span className="destaque-campeonato-nome">{c.nome}</span>
            <span className="destaque-campeonato-lider">{c.liderNome}</span>
          </span>
        ))}
      </CartaoDestaque>
    </section>
  );
}
