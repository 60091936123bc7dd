// Merging what a refresh or a day load brought into what is shown.

import type { DadosZoror, Jogo, Palpite } from "../core";
import type { Sobreposicao } from "./estado";

interface ComId {
  id: string;
}

/** Each item replaced by the fresh one with its id; fresh items not yet there appended, in their order. */
export function substituirPorId<T extends ComId>(atuais: readonly T[], novos: readonly T[]): T[] {
  const porId = new Map<string, T>();
  for (const item of novos) porId.set(item.id, item);
  const resultado = atuais.map((item) => {
    const novo = porId.get(item.id);
    if (novo === undefined) return item;
    porId.delete(item.id);
    return novo;
  });
  for (const item of novos) if (porId.get(item.id) === item) resultado.push(item);
  return resultado;
}

/** The first list followed by the items of the second whose id it does not hold. */
export function acrescentarNovos<T extends ComId>(base: readonly T[], extra: readonly T[]): T[] {
  if (extra.length === 0) return base as T[];
  const ids = new Set(base.map((item) => item.id));
  const resultado = [...base];
  for (const item of extra) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    resultado.push(item);
  }
  return resultado.length === base.length ? (base as T[]) : resultado;
}

/** A match closed since the bundle was loaded; matches the bundle does not hold do not count. */
export function algumJogoEncerrou(anteriores: readonly Jogo[], novos: readonly Jogo[]): boolean {
  const status = new Map(anteriores.map((jogo) => [jogo.id, jogo.status]));
  return novos.some((jogo) => {
    const antes = status.get(jogo.id);
    return jogo.status === "encerrado" && antes !== undefined && antes !== "encerrado";
  });
}

export interface JanelaMesclada {
  dados: DadosZoror;
  encerrou: boolean;
}

export function mesclarJanela(
  dados: DadosZoror,
  janela: { jogos: readonly Jogo[]; palpites: readonly Palpite[] },
): JanelaMesclada {
  return {
    dados: {
      ...dados,
      jogos: substituirPorId(dados.jogos, janela.jogos),
      palpites: substituirPorId(dados.palpites, janela.palpites),
    },
    encerrou: algumJogoEncerrou(dados.jogos, janela.jogos),
  };
}

export function acrescentarAoDia(
  sobreposicao: Sobreposicao,
  achados: { jogos: readonly Jogo[]; palpites: readonly Palpite[] },
): Sobreposicao {
  const jogos = acrescentarNovos(sobreposicao.jogos, achados.jogos);
  const palpites = acrescentarNovos(sobreposicao.palpites, achados.palpites);
  if (jogos === sobreposicao.jogos && palpites === sobreposicao.palpites) return sobreposicao;
  return { jogos, palpites };
}
