// What the demonstration mode shows from a clean profile, computed with the same rules the app uses, so
// that the browser tests compare the screen with the data set rather than with copied numbers.
import {
  apurarDestaquesRodada,
  campeonatosDemo,
  classificacoesDemo,
  dadosDemo,
  dataSp,
  formatarNumero,
  idAdminDemo,
  jogadoresAtivosDemo,
  montarResultadosPorJogo,
  montarRodadaDemo,
  palpitesDoRetrato,
  pontosMensaisDoAnoDemo,
  rankingDoAnoDemo,
} from "../../../src/core";

export function esperadoDaDemonstracao(agoraMs: number) {
  const ano = dadosDemo.temporada.ano;
  const jogadores = jogadoresAtivosDemo();
  const campeonatos = campeonatosDemo();
  const jogos = montarRodadaDemo(agoraMs);
  const resultados = montarResultadosPorJogo(
    jogos,
    palpitesDoRetrato(),
    campeonatos,
    dadosDemo.temporada.config,
  );
  const destaques = apurarDestaquesRodada(jogadores, jogos, resultados);
  const mes = Number(dataSp(agoraMs).slice(5, 7)) - 1;
  let liderMes: { nome: string; pontos: number } | null = null;
  for (const linha of pontosMensaisDoAnoDemo(ano)) {
    const p = linha.meses[mes] ?? 0;
    if (p > (liderMes?.pontos ?? 0)) liderMes = { nome: linha.nome, pontos: p };
  }
  const ids = new Set(campeonatos.map((c) => c.id));
  return {
    temporada: dadosDemo.temporada,
    ranking: rankingDoAnoDemo(ano, dataSp(agoraMs)),
    jogadores,
    voceId: idAdminDemo,
    destaques,
    liderMes,
    campeonatosAtivos: classificacoesDemo().filter((c) => ids.has(c.id) && c.status === "ativo"),
    algumJogoAberto: jogos.some((j) => j.status === "agendado"),
    formatarNumero,
  };
}
