// The season so far, as the snapshot froze it: points per month, round MVPs and the month MVPs.
// Season totals and month-MVP counts are read off these tables so that they can never disagree with them.

import { mesAbrev, mesNome } from "../leitura";
import type { MvpMes, PontosMensais } from "../registros";
import { compararNomes } from "../texto";
import { jogadoresDemo } from "./bolao";

// January to December; December runs until the snapshot (the 1st to the 7th).
const MESES: Readonly<Record<string, readonly number[]>> = {
  "jog-zinu": [813, 864, 1046, 877, 1061, 1262, 1230, 900, 1108, 1046, 1072, 708],
  "jog-rafael": [789, 841, 1047, 1079, 1146, 1249, 1308, 958, 1076, 1121, 1116, 705],
  "jog-thiago": [814, 857, 1011, 966, 1096, 1209, 1316, 911, 962, 1163, 1229, 684],
  "jog-caua": [758, 894, 996, 888, 1028, 1173, 1409, 942, 940, 1043, 1094, 599],
  "jog-bruno": [763, 940, 940, 884, 938, 1194, 1278, 963, 996, 1005, 1036, 565],
  "jog-diego": [666, 811, 841, 822, 1000, 1303, 1202, 841, 898, 995, 1080, 587],
  "jog-felipe": [679, 794, 894, 896, 929, 1032, 1079, 769, 866, 947, 926, 560],
};

export const mvpsRodadaDemo: Readonly<Record<string, number>> = {
  "jog-rafael": 8,
  "jog-thiago": 7,
  "jog-zinu": 6,
  "jog-caua": 6,
  "jog-bruno": 5,
  "jog-diego": 5,
  "jog-felipe": 4,
};

function soma(valores: readonly number[]): number {
  return valores.reduce((total, v) => total + v, 0);
}

export const pontosMensaisDemo: readonly PontosMensais[] = jogadoresDemo.flatMap((jogador) => {
  const meses = MESES[jogador.id];
  return meses
    ? [{ jogadorId: jogador.id, nome: jogador.nome, meses: [...meses], totalAcumulado: soma(meses) }]
    : [];
});

export const totaisGeraisDemo: Readonly<Record<string, number>> = Object.fromEntries(
  pontosMensaisDemo.map((linha) => [linha.jogadorId, linha.totalAcumulado]),
);

const MES_EM_ANDAMENTO = 12;

// The running month's entry was last written on 2 December; the standings name its current leader anyway.
const DEZEMBRO_GRAVADO = { jogadorId: "jog-rafael", jogadorNome: "Rafael", pontos: 231 };

function liderDoMes(mes: number): Pick<MvpMes, "jogadorId" | "jogadorNome" | "pontos"> {
  const [lider] = pontosMensaisDemo
    .map((linha) => ({
      jogadorId: linha.jogadorId,
      jogadorNome: linha.nome,
      pontos: linha.meses[mes - 1] ?? 0,
    }))
    .sort((a, b) => b.pontos - a.pontos || compararNomes(a.jogadorNome, b.jogadorNome));
  return lider ?? { jogadorId: "", jogadorNome: "A definir", pontos: 0 };
}

export const mvpsMesDemo: readonly MvpMes[] = Array.from({ length: 12 }, (_, i) => {
  const mes = i + 1;
  const emAndamento = mes === MES_EM_ANDAMENTO;
  return {
    mes,
    mesAbrev: mesAbrev(mes),
    mesNome: mesNome(mes),
    ...(emAndamento ? DEZEMBRO_GRAVADO : liderDoMes(mes)),
    status: emAndamento ? "em_andamento" : "encerrado",
  };
});

export const mvpsMesContagemDemo: Readonly<Record<string, number>> = Object.fromEntries(
  pontosMensaisDemo.map((linha) => [
    linha.jogadorId,
    mvpsMesDemo.filter((mvp) => mvp.status === "encerrado" && mvp.jogadorId === linha.jogadorId).length,
  ]),
);
