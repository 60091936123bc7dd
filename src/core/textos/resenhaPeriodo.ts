// The shape shared by the round and the day summaries: closed matches, who leads, the podium and the king
// of exact scores. Only the wording differs between the two.

import { formatarNumero } from "../texto";
import { juntarComE, linhaPrazo, numeroFinito } from "./comum";
import { linhasPodio, listarPontuadores } from "./podio";
import type { LinhaResenha } from "./tipos";

export interface FrasesPeriodo {
  titulo: string;
  semJogos: string;
  dividemPonta: (nomes: string, pontos: string) => string;
  dividemMvp: (nomes: string, pontos: string) => string;
  lidera: (nome: string, pontos: string) => string;
  mvp: (nome: string, pontos: string) => string;
  /** The countdown closes the text even when the period is over. */
  prazoSempre: boolean;
}

export interface EntradaPeriodo {
  linhas: readonly LinhaResenha[];
  jogosEncerrados: number;
  parcial: boolean;
  prazoProximoPalpite?: string;
  /** False when the period itself is unknown. */
  temPeriodo: boolean;
}

export function textoResenhaPeriodo(frases: FrasesPeriodo, entrada: EntradaPeriodo): string {
  const pontuadores = listarPontuadores(entrada.linhas);
  const jogos = Math.max(0, Math.floor(numeroFinito(entrada.jogosEncerrados)));
  const primeiro = pontuadores[0];
  if (!entrada.temPeriodo || !primeiro || jogos === 0) {
    return [frases.titulo, "", frases.semJogos].join("\n");
  }

  const s = jogos > 1 ? "s" : "";
  const texto = [frases.titulo, "", `${jogos} jogo${s} encerrado${s}.`];
  const topo = pontuadores.filter((l) => l.pontos === primeiro.pontos);
  const pontos = formatarNumero(primeiro.pontos);
  if (topo.length > 1) {
    const nomes = juntarComE(topo.map((l) => l.nome));
    texto.push(entrada.parcial ? frases.dividemPonta(nomes, pontos) : frases.dividemMvp(nomes, pontos));
  } else {
    texto.push(entrada.parcial ? frases.lidera(primeiro.nome, pontos) : frases.mvp(primeiro.nome, pontos));
  }
  texto.push("", ...linhasPodio(pontuadores));

  const rei = reiDaCravada(pontuadores);
  if (rei && rei.exatos >= 2) {
    texto.push("", `Rei da cravada: ${rei.nome}, com ${rei.exatos} placares exatos.`);
  }
  if (entrada.parcial || frases.prazoSempre) texto.push(...linhaPrazo(entrada.prazoProximoPalpite));
  return texto.join("\n");
}

/** Most exact scores; on equal counts the row listed first. */
function reiDaCravada(linhas: readonly LinhaResenha[]): { nome: string; exatos: number } | null {
  let rei: { nome: string; exatos: number } | null = null;
  for (const linha of linhas) {
    const exatos = numeroFinito(linha.exatos);
    if (exatos > 0 && (!rei || exatos > rei.exatos)) rei = { nome: linha.nome, exatos };
  }
  return rei;
}
