// The "Colar Lista" mode's rules apart from the screen: reading the pasted text with the season's data,
// changing a new match's championship in the preview, and what the import sends.

import {
  type AliasTime,
  type Campeonato,
  HORA_PADRAO,
  interpretarListaColada,
  type Jogador,
  type Jogo,
  type ListaColada,
} from "../../core";
import type { NovaRodada } from "../../state";

export const SEM_TEXTO = "Cole o texto dos jogos/palpites antes de pré-visualizar.";
export const SEM_JOGOS_RECONHECIDOS = "Nenhum jogo reconhecido para importar.";
export const FALHA_IMPORTAR = "Erro ao importar lista.";

export interface DadosDaLeitura {
  texto: string;
  dataPadrao: string;
  horaPadrao: string;
  campeonatoPadraoId: string;
  hoje: string;
  jogadores: readonly Jogador[];
  campeonatos: readonly Campeonato[];
  jogos: readonly Jogo[];
  aliases: readonly AliasTime[];
}

export type Previa = { ok: true; lista: ListaColada } | { ok: false; erro: string };

export function lerLista(d: DadosDaLeitura): Previa {
  if (d.texto.trim() === "") return { ok: false, erro: SEM_TEXTO };
  return {
    ok: true,
    lista: interpretarListaColada(d.texto, {
      jogosExistentes: d.jogos,
      jogadores: d.jogadores,
      campeonatos: d.campeonatos,
      campeonatoPadraoId: d.campeonatoPadraoId,
      dataPadraoYmd: d.dataPadrao || d.hoje,
      horaPadraoHm: d.horaPadrao || HORA_PADRAO,
      aliases: d.aliases,
    }),
  };
}

/** The preview with one new match moved to another championship. */
export function trocarCampeonato(
  lista: ListaColada,
  indice: number,
  campeonato: Pick<Campeonato, "id" | "nome">,
): ListaColada {
  return {
    ...lista,
    jogos: lista.jogos.map((j, i) =>
      i === indice ? { ...j, campeonatoId: campeonato.id, campeonatoNome: campeonato.nome } : j,
    ),
  };
}

/** Every match of the preview, kick-off as deadline, with its predictions when they are to be imported. */
export function rodadaDaLista(
  lista: ListaColada,
  importarPalpites: boolean,
  substituir: boolean,
): NovaRodada {
  return {
    novosJogos: lista.jogos.map((j) => ({
      campeonatoId: j.campeonatoId,
      mandante: j.mandante,
      visitante: j.visitante,
      dataHoraIso: j.dataHoraIso,
      fechaEmIso: j.dataHoraIso,
    })),
    palpites: importarPalpites
      ? lista.palpites.map((p) => ({
          jogoIndex: p.jogoIndex,
          jogadorId: p.jogadorId,
          golsMandante: p.golsMandante,
          golsVisitante: p.golsVisitante,
        }))
      : [],
    substituirPalpites: substituir,
  };
}

export function tituloDaPrevia(lista: ListaColada): string {
  return `Pré-visualização (${lista.jogos.length} jogo(s) · ${lista.palpites.length} palpite(s) · data ${lista.dataIso})`;
}

export const EXEMPLO_LISTA = [
  "*Bolão 20/12*",
  "Premier League",
  "Arsenal x Chelsea (14h)",
  "Liverpool x Everton (16:30)",
  "",
  "Bruno",
  "Arsenal 2x1 Chelsea",
  "1x1",
].join("\n");
