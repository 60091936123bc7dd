// What the group-text panel offers and shows: the months worth a summary, the deadline line and the text of
// each topic, from the state's values. Pure, so each rule is tested on its own.

import {
  type DestaquesRodada,
  dataSp,
  type Jogo,
  MESES_NOMES,
  type PontosMensais,
  proximoPrazo,
  tempoRestante,
  textoResenhaDia,
  textoResenhaMes,
  textoResenhaRodada,
} from "../../core";

export type TopicoResenha = "dia" | "rodada" | "mes" | "geral";

export const TOPICOS: readonly { id: TopicoResenha; rotulo: string }[] = [
  { id: "dia", rotulo: "Dia" },
  { id: "rodada", rotulo: "Rodada" },
  { id: "mes", rotulo: "Mês" },
  { id: "geral", rotulo: "Geral" },
];

export interface Hoje {
  chave: string;
  ano: number;
  /** 1 for January. */
  mes: number;
}

export function hojeEm(agoraMs: number): Hoje {
  const chave = dataSp(agoraMs);
  return { chave, ano: Number(chave.slice(0, 4)), mes: Number(chave.slice(5, 7)) };
}

export interface MesOferecido {
  mes: number;
  rotulo: string;
}

/** The months with points, newest first; a running season always offers its running month. */
export function mesesOferecidos(
  anoTemporada: number,
  hoje: Hoje,
  pontosMensais: readonly PontosMensais[],
): MesOferecido[] {
  const corrente = anoTemporada === hoje.ano;
  const saida: MesOferecido[] = [];
  for (let mes = corrente ? hoje.mes : 12; mes >= 1; mes -= 1) {
    const emAndamento = corrente && mes === hoje.mes;
    const temPontos = pontosMensais.some((p) => (p.meses[mes - 1] ?? 0) > 0);
    if (!temPontos && !emAndamento) continue;
    const nome = MESES_NOMES[mes - 1] ?? "";
    saida.push({ mes, rotulo: emAndamento ? `${nome} (em andamento)` : nome });
  }
  return saida;
}

/** The month picked while it is offered, else the newest offered, else the running one. */
export function mesEscolhido(
  escolha: number | null,
  oferecidos: readonly MesOferecido[],
  hoje: Hoje,
): number {
  if (escolha !== null && oferecidos.some((m) => m.mes === escolha)) return escolha;
  return oferecidos[0]?.mes ?? hoje.mes;
}

export function prazoDaResenha(jogos: readonly Jogo[], agoraMs: number): string | undefined {
  const prazo = proximoPrazo(jogos, agoraMs);
  return prazo === null ? undefined : tempoRestante(prazo, agoraMs);
}

export interface FonteResenha {
  topico: TopicoResenha;
  mes: number;
  anoTemporada: number;
  hoje: Hoje;
  agoraMs: number;
  jogos: readonly Jogo[];
  pontosMensais: readonly PontosMensais[];
  destaques: DestaquesRodada;
  resumoResenha: string;
}

function comPrazo(prazo: string | undefined): { prazoProximoPalpite?: string } {
  return prazo === undefined ? {} : { prazoProximoPalpite: prazo };
}

export function textoDaResenha(f: FonteResenha): string {
  const prazo = comPrazo(prazoDaResenha(f.jogos, f.agoraMs));
  const d = f.destaques;
  switch (f.topico) {
    case "geral":
      return f.resumoResenha;
    case "dia": {
      const dia = d.dataUltimoDia;
      // A day that still has matches to play is not over yet.
      const parcial =
        dia !== null &&
        f.jogos.some(
          (j) => (j.status === "agendado" || j.status === "ao_vivo") && dataSp(j.dataHora) === dia,
        );
      return textoResenhaDia({
        dia,
        linhas: d.tabelaUltimoDia.map(({ nome, pontos, exatos }) => ({ nome, pontos, exatos })),
        jogosEncerrados: d.jogosEncerradosUltimoDia,
        parcial,
        ...prazo,
      });
    }
    case "mes":
      return textoResenhaMes({
        mesNome: (MESES_NOMES[f.mes - 1] ?? "").toLocaleLowerCase("pt-BR"),
        linhas: f.pontosMensais.map((p) => ({ nome: p.nome, pontos: p.meses[f.mes - 1] ?? 0 })),
        parcial: f.anoTemporada === f.hoje.ano && f.mes === f.hoje.mes,
        ...prazo,
      });
    case "rodada":
      return textoResenhaRodada({
        semanaFim: d.semanaFim,
        linhas: d.tabelaSemana.map(({ nome, pontos, exatos }) => ({ nome, pontos, exatos })),
        jogosEncerrados: d.jogosEncerradosSemana,
        parcial: d.semanaFim !== "" && d.semanaFim >= f.hoje.chave,
        ...prazo,
      });
  }
}
