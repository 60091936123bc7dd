// The words of the analysis page that depend on figures: rates, thresholds, matches, surprise lines and
// the head-to-head sentences.

import {
  type ConfrontoDireto,
  formatarNumero,
  type JogoEstatistica,
  type LinhaAproveitamento,
  type PalpiteOusado,
} from "../../core";

const taxa = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 1 });

/** 47.5 → "47,5%"; 50 → "50%". */
export function formatarTaxa(valor: number): string {
  return `${taxa.format(Number.isFinite(valor) ? valor : 0)}%`;
}

/** At least 5, and at least 30% (rounded up) of the most predictions anyone has. */
export function limiarAproveitamento(linhas: readonly LinhaAproveitamento[]): number {
  const maior = linhas.reduce((m, l) => Math.max(m, l.palpites), 0);
  // Whole numbers only: 0.3 × 70 in floating point is 21.000000000000004, which would round up to 22.
  return Math.max(5, Math.ceil((maior * 3) / 10));
}

/** One more than the index of the first listed row with the same hit rate and the same exact rate. */
export function posicoesAproveitamento(linhas: readonly LinhaAproveitamento[]): number[] {
  return linhas.map(
    (l) =>
      linhas.findIndex(
        (o) => o.aproveitamento === l.aproveitamento && o.aproveitamentoExato === l.aproveitamentoExato,
      ) + 1,
  );
}

export function textoJogo(j: JogoEstatistica): string {
  return `${j.mandante} ${j.placar.golsMandante}x${j.placar.golsVisitante} ${j.visitante}`;
}

export function fraseSurpresa(o: Pick<PalpiteOusado, "sozinho" | "outrosNoMesmoResultado">): string {
  if (o.sozinho) return "ninguém mais acertou o resultado";
  const n = o.outrosNoMesmoResultado;
  return `só ${n === 1 ? "mais 1 apostou" : `mais ${n} apostaram`} nesse resultado`;
}

export function rodapeZebras(quantas: number, ultima: JogoEstatistica | undefined): string {
  const fim = ultima ? `; a última foi ${textoJogo(ultima)}` : "";
  return `Zebra é o resultado em que no máximo 30% da turma apostou. Foram ${quantas} nesta temporada${fim}.`;
}

export function detalheConfronto(c: ConfrontoDireto): string {
  const empates = `${c.empates} empate${c.empates === 1 ? "" : "s"}`;
  const ultimo =
    c.ultimoResultado === "vitoria"
      ? `${c.nome} ficou à frente`
      : c.ultimoResultado === "derrota"
        ? `${c.adversarioNome} ficou à frente`
        : c.ultimoResultado === "empate"
          ? "empataram"
          : null;
  return `${c.dias} dias de jogos · ${empates}${ultimo ? ` · no último, ${ultimo}` : ""}`;
}

/** The rival card's line: who is ahead on points and, when they met, the draws. */
export function linhaDoRival(
  meus: number | undefined,
  dele: number | undefined,
  nome: string,
  confronto: ConfrontoDireto | undefined,
): string {
  let texto: string;
  if (meus === undefined || dele === undefined) texto = "Ainda sem pontos na temporada.";
  else if (meus === dele) texto = "Vocês estão empatados em pontos.";
  else if (meus > dele) texto = `Você está ${formatarNumero(meus - dele)} pontos à frente.`;
  else texto = `${nome} está ${formatarNumero(dele - meus)} pontos à frente.`;
  if (!confronto) return texto;
  return `${texto} ${confronto.empates} empate${confronto.empates === 1 ? "" : "s"} em ${confronto.dias} dias.`;
}
