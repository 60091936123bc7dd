// The open matches of the pools as the score jobs read them from `placares_para_sondar`, turned into the
// pool's own records so the client's matching rule runs on them unchanged.

import type { AliasTime, Jogo, StatusJogo } from "../../../src/core/registros.ts";
import type { BancoFuncao } from "./banco.ts";

export interface JogoAberto extends Jogo {
  zororId: string;
  temporadaId: string;
}

export interface PlacaresAbertos {
  jogos: JogoAberto[];
  aliases: AliasTime[];
  /** API-Football league numbers the pools' seasons use. */
  ligas: number[];
}

type Linha = Record<string, unknown>;

function texto(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function inteiro(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

function jogoDaLinha(l: Linha): JogoAberto {
  const gm = inteiro(l.gols_mandante);
  const gv = inteiro(l.gols_visitante);
  return {
    id: texto(l.id),
    zororId: texto(l.zoror_id),
    temporadaId: texto(l.temporada_id),
    campeonatoId: "",
    campeonatoNome: texto(l.campeonato),
    rodadaNumero: 0,
    rodadaNome: "",
    mandante: texto(l.mandante),
    visitante: texto(l.visitante),
    mandanteSigla: "",
    visitanteSigla: "",
    dataHora: texto(l.data_hora),
    fechaEm: texto(l.data_hora),
    placarReal: gm !== null && gv !== null ? { golsMandante: gm, golsVisitante: gv } : null,
    status: texto(l.status) as StatusJogo,
    apiFixtureId: inteiro(l.api_fixture_id),
    statusApi: typeof l.status_api === "string" ? l.status_api : null,
    minutoJogo: null,
    // The procedure leaves matches with a typed score out.
    origemManual: false,
  };
}

/** A match of the file can have moved by a day; three days each side hold every game the file lists. */
export const JANELA_DIAS = 3;

export async function lerPlacaresAbertos(banco: BancoFuncao, agora: Date): Promise<PlacaresAbertos> {
  const dia = 24 * 60 * 60 * 1000;
  const corpo = await banco.rpc<Linha>("placares_para_sondar", {
    p_desde: new Date(agora.getTime() - JANELA_DIAS * dia).toISOString(),
    p_ate: new Date(agora.getTime() + JANELA_DIAS * dia).toISOString(),
  });
  const linhas = (v: unknown): Linha[] => (Array.isArray(v) ? (v as Linha[]) : []);
  return {
    jogos: linhas(corpo?.jogos).map(jogoDaLinha),
    aliases: linhas(corpo?.aliases).map((a) => ({
      nomeGrupo: texto(a.nomeGrupo),
      nomeApi: texto(a.nomeApi),
      obs: null,
    })),
    ligas: Array.isArray(corpo?.ligas)
      ? (corpo.ligas as unknown[]).filter((x): x is number => typeof x === "number")
      : [],
  };
}
