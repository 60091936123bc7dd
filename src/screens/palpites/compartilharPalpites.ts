// What the day's share image of one participant carries: the day's matches in kick-off order, each with
// that participant's prediction, and the texts that go with the image.

import { type ChaveData, horaSp, type Jogo, type Palpite } from "../../core";
import type { EntradaPalpitesDoDia } from "../../imagens";

// Read at noon UTC so the weekday is the date key's own in every device zone.
const diaLongo = new Intl.DateTimeFormat("pt-BR", {
  weekday: "long",
  day: "2-digit",
  month: "long",
  timeZone: "UTC",
});

/** "2026-12-16" → "quarta-feira, 16 de dezembro". */
export function rotuloDiaLongo(dia: ChaveData): string {
  const d = new Date(`${dia}T12:00:00Z`);
  return Number.isNaN(d.getTime()) ? dia : diaLongo.format(d);
}

export interface ImagemDoDia {
  entrada: EntradaPalpitesDoDia;
  nomeArquivo: string;
  titulo: string;
  texto: string;
}

/** Null when the participant predicted none of the day's matches: there is nothing to share. */
export function imagemDoDia(
  dia: ChaveData,
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  jogador: { id: string; nome: string } | null,
  ano: number,
): ImagemDoDia | null {
  if (!jogador) return null;
  const ordenados = [...jogos].sort((a, b) => Date.parse(a.dataHora) - Date.parse(b.dataHora));
  const meus = new Map(palpites.filter((p) => p.jogadorId === jogador.id).map((p) => [p.jogoId, p]));
  const m = ordenados.filter((j) => meus.has(j.id)).length;
  if (m === 0) return null;
  const longo = rotuloDiaLongo(dia);
  const n = ordenados.length;
  return {
    entrada: {
      nome: jogador.nome,
      ano,
      diaTexto: `${longo} · ${m} de ${n} ${n === 1 ? "jogo" : "jogos"}`,
      linhas: ordenados.map((j) => {
        const p = meus.get(j.id);
        return {
          mandante: j.mandante,
          visitante: j.visitante,
          campeonato: j.campeonatoNome,
          hora: horaSp(j.dataHora),
          golsMandante: p ? p.golsMandante : null,
          golsVisitante: p ? p.golsVisitante : null,
        };
      }),
    },
    nomeArquivo: `palpites-${dia}.png`,
    titulo: "Meus palpites · Bolão do Zinu",
    texto: `Meus palpites de ${longo} no Bolão do Zinu`,
  };
}

/** "Imagem para o WhatsApp com os seus 3 palpites do dia." ("com o seu palpite do dia" for one). */
export function legendaDoBloco(entrada: EntradaPalpitesDoDia): string {
  const m = entrada.linhas.filter((l) => l.golsMandante != null).length;
  if (m === 1) return "Imagem para o WhatsApp com o seu palpite do dia.";
  return `Imagem para o WhatsApp com os seus ${m} palpites do dia.`;
}
