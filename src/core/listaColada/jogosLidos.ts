// The matches read so far from a pasted list, and how a written match finds one of them or joins them.

import { montarDataHora } from "../calendario";
import { chaveTime, type MapasDePara } from "../nomes";
import type { Campeonato } from "../registros";
import type { JogoColado } from "./tipos";

/**
 * A list is a day's round or a few; past this many matches the text is no list, and what would add more is
 * left unread so that a megabyte of noise cannot make the reader crawl.
 */
export const LIMITE_JOGOS_LIDOS = 200;

export interface Achado {
  indice: number;
  invertido: boolean;
}

interface ChavesDoJogo {
  mandante: ChaveCercada;
  visitante: ChaveCercada;
}

export interface JogosLidos {
  jogos: JogoColado[];
  /** The match written so, or a new one; null when the list already holds as many as it may. */
  acharOuAdicionar(
    mandante: string,
    visitante: string,
    hora: string,
    campeonato: Campeonato | null,
    dia: string,
  ): Achado | null;
  mudarDia(dia: string): void;
}

/** A team key between blanks, so that "whole words inside" is one text search. */
export interface ChaveCercada {
  chave: string;
  cercada: string;
}

export function cercar(chave: string): ChaveCercada {
  return { chave, cercada: ` ${chave} ` };
}

/**
 * The same team at level 2 of `similaridadeTimes`, on keys already built: equal keys, or the shorter one whole
 * words inside the longer.
 */
export function mesmoTime(a: ChaveCercada, b: ChaveCercada): boolean {
  if (a.chave === "" || b.chave === "") return false;
  if (a.chave === b.chave) return true;
  return a.chave.length <= b.chave.length ? b.cercada.includes(a.cercada) : a.cercada.includes(b.cercada);
}

export function criarJogosLidos(mapas: MapasDePara, padrao: { id: string; nome: string }): JogosLidos {
  const jogos: JogoColado[] = [];
  const chaves: ChavesDoJogo[] = [];
  const porChave = new Map<string, number>();
  const chaveApi = (nome: string) => {
    const chave = chaveTime(nome);
    return cercar(mapas.grupoParaApi.get(chave) ?? chave);
  };

  return {
    jogos,
    acharOuAdicionar(mandante, visitante, hora, campeonato, dia) {
      const m = mandante.trim();
      const v = visitante.trim();
      const direta = `${chaveTime(m)}|${chaveTime(v)}`;
      const inversa = `${chaveTime(v)}|${chaveTime(m)}`;
      const pelaDireta = porChave.get(direta);
      const pelaInversa = porChave.get(inversa);
      if (pelaInversa !== undefined && pelaDireta === undefined)
        return { indice: pelaInversa, invertido: true };
      if (pelaDireta !== undefined) return { indice: pelaDireta, invertido: false };
      const km = chaveApi(m);
      const kv = chaveApi(v);
      // The list is bounded, so a plain walk over keys built once costs less than any index over them.
      for (const [i, c] of chaves.entries()) {
        if (mesmoTime(km, c.mandante) && mesmoTime(kv, c.visitante)) return { indice: i, invertido: false };
        if (mesmoTime(km, c.visitante) && mesmoTime(kv, c.mandante)) return { indice: i, invertido: true };
      }
      if (jogos.length >= LIMITE_JOGOS_LIDOS) return null;
      const indice = jogos.length;
      jogos.push({
        mandante: m,
        visitante: v,
        campeonatoId: campeonato?.id ?? padrao.id,
        campeonatoNome: campeonato?.nome ?? padrao.nome,
        hora,
        dataHoraIso: montarDataHora(dia, hora),
      });
      chaves.push({ mandante: km, visitante: kv });
      porChave.set(direta, indice);
      return { indice, invertido: false };
    },
    mudarDia(dia) {
      for (const jogo of jogos) jogo.dataHoraIso = montarDataHora(dia, jogo.hora);
    },
  };
}
