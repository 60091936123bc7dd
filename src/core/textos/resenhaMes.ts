// The month summary: the month's MVP (or leader, while it runs), the podium and the last place.

import { formatarNumero } from "../texto";
import { linhaPrazo, NOME_PRODUTO } from "./comum";
import { linhasPodio, listarPontuadores } from "./podio";
import type { LinhaResenha } from "./tipos";

export interface EntradaResenhaMes {
  /** The month's name as it reads inside a sentence ("dezembro"). */
  mesNome: string;
  linhas: readonly LinhaResenha[];
  parcial: boolean;
  prazoProximoPalpite?: string;
}

/**
 * Rows may come in any order, since listarPontuadores filters and sorts them first; everything
 * below reads that sorted list and not linhas.
 */
export function textoResenhaMes({
  mesNome,
  linhas,
  parcial,
  prazoProximoPalpite,
}: EntradaResenhaMes): string {
  const titulo = `${NOME_PRODUTO} · Resenha de ${mesNome}${parcial ? " (parcial)" : ""}`;
  const pontuadores = listarPontuadores(linhas);
  const [primeiro, segundo] = pontuadores;
  // With one scorer, ultimo and primeiro are the same row. With none both are undefined, which the
  // next check turns into a three-line text without podium or deadline.
  const ultimo = pontuadores[pontuadores.length - 1];
  if (!primeiro || !ultimo) return [titulo, "", `Ninguém pontuou em ${mesNome} ainda.`].join("\n");

  const pontos = formatarNumero(primeiro.pontos);
  // Stays empty without a second scorer; the sentences below use it only when segundo exists. With
  // 40 and 25 points it reads 15.
  const diferenca = segundo ? formatarNumero(primeiro.pontos - segundo.pontos) : "";
  let destaque: string;
  // The list is sorted, so comparing the first two rows is enough to find a tie at the top.
  if (segundo && segundo.pontos === primeiro.pontos) {
    // However many share the top, the sentence names two of them.
    destaque = parcial
      ? `${primeiro.nome} e ${segundo.nome} dividem a ponta de ${mesNome} com ${pontos} pontos.`
      : `${primeiro.nome} e ${segundo.nome} terminaram ${mesNome} empatados, com ${pontos} pontos.`;
  } else if (parcial) {
    destaque = segundo
      ? `${primeiro.nome} lidera ${mesNome} com ${pontos} pontos, ${diferenca} à frente de ${segundo.nome}.`
      : `${primeiro.nome} lidera ${mesNome} com ${pontos} pontos.`;
  } else {
    destaque = segundo
      ? `${primeiro.nome} é o MVP de ${mesNome}: ${pontos} pontos, ${diferenca} à frente de ${segundo.nome}.`
      : `${primeiro.nome} é o MVP de ${mesNome}: ${pontos} pontos.`;
  }

  const texto = [titulo, "", destaque, "", ...linhasPodio(pontuadores)];
  // Up to three scorers already have a medal line each, so the last place is named from the fourth
  // scorer on.
  if (pontuadores.length > 3) {
    const ateAqui = parcial ? " até aqui" : "";
    texto.push("", `Lanterna${ateAqui}: ${ultimo.nome} (${formatarNumero(ultimo.pontos)} pts).`);
  }
  if (parcial) texto.push(...linhaPrazo(prazoProximoPalpite));
  return texto.join("\n");
}
