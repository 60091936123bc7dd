// The championships of the shown season: a new one, reopening one, and closing one on the wall.

import {
  type Campeonato,
  type ClassificacaoCampeonato,
  gerarSlug,
  type Jogador,
  type Temporada,
} from "../../core";
import type { EstadoDemo } from "../estado";
import type { NovoCampeonato } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

export function reabrirCampeonatoDemo(demo: EstadoDemo, campeonatoId: string): EstadoDemo {
  return {
    ...demo,
    campeonatos: demo.campeonatos.map((c) => (c.id === campeonatoId ? { ...c, status: "ativo" } : c)),
    classificacoes: demo.classificacoes.map((c) => (c.id === campeonatoId ? { ...c, status: "ativo" } : c)),
    titulosMural: demo.titulosMural.filter((t) => t.campeonatoId !== campeonatoId),
  };
}

export interface CampeonatoCriado {
  demo: EstadoDemo;
  id: string;
}

/** A new championship of the shown season, with an empty table whose podium names the first participants. */
export function criarCampeonatoDemo(
  demo: EstadoDemo,
  entrada: { nome: string; peso: number | null },
  temporada: Temporada,
  campeonatosDaTemporada: readonly Campeonato[],
  jogadores: readonly Jogador[],
  agoraMs: number,
): CampeonatoCriado {
  const nome = entrada.nome.trim();
  const slug = gerarSlug(nome);
  const id = `camp-${slug}-${agoraMs}`;
  const ordem = campeonatosDaTemporada.reduce((maior, c) => Math.max(maior, c.ordem), 0) + 1;
  const peso =
    typeof entrada.peso === "number" && Number.isFinite(entrada.peso) && entrada.peso !== 0
      ? entrada.peso
      : 1;
  const campeonato: Campeonato = { id, temporadaId: temporada.id, nome, slug, peso, status: "ativo", ordem };
  const classificacao: ClassificacaoCampeonato = {
    id,
    nome,
    slug,
    status: "ativo",
    ordem,
    temporadaLabel: String(temporada.ano),
    liderNome: jogadores[0]?.nome ?? "—",
    pontosLider: 0,
    segundoNome: jogadores[1]?.nome ?? "",
    segundoPontos: 0,
    terceiroNome: jogadores[2]?.nome ?? "",
    terceiroPontos: 0,
    vantagemSegundo: 0,
    pontosPorJogador: {},
  };
  return {
    id,
    demo: {
      ...demo,
      campeonatos: [...demo.campeonatos, campeonato],
      classificacoes: [...demo.classificacoes, classificacao],
    },
  };
}

/** The data service's operations this feature calls. */
export const SERVICO_CAMPEONATOS = [
  "reabrirCampeonatoNoBanco",
  "inserirCampeonato",
] as const satisfies NomesDoServico;

export interface AcoesCampeonatos {
  reabrirCampeonato(campeonatoId: string): Promise<void>;
  /** The new championship's id. */
  criarCampeonato(entrada: NovoCampeonato): Promise<string>;
}

export function criarAcoesCampeonatos(comum: Comum<ServicoDe<typeof SERVICO_CAMPEONATOS>>): AcoesCampeonatos {
  const { nucleo: n, conectado, recarregar, mudarDemo } = comum;
  return {
    async reabrirCampeonato(campeonatoId) {
      const c = conectado();
      if (c) {
        await c.servico.reabrirCampeonatoNoBanco(campeonatoId);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => reabrirCampeonatoDemo(d, campeonatoId));
    },

    async criarCampeonato(entrada) {
      const v = n.derivados();
      const ordem = v.campeonatos.reduce((maior, x) => Math.max(maior, x.ordem), 0) + 1;
      const c = conectado();
      if (c) {
        const peso =
          typeof entrada.peso === "number" && Number.isFinite(entrada.peso) && entrada.peso !== 0
            ? entrada.peso
            : 1;
        const id = await c.servico.inserirCampeonato({
          temporadaId: v.temporada.id,
          nome: entrada.nome,
          peso,
          ordem,
        });
        await recarregar(c.dados);
        return id;
      }
      if (entrada.nome.trim() === "") throw new Error("Informe o nome do campeonato.");
      const criado = criarCampeonatoDemo(
        n.lerEstado().demo,
        entrada,
        v.temporada,
        v.campeonatos,
        v.jogadores,
        n.agora(),
      );
      mudarDemo(() => criado.demo);
      return criado.id;
    },
  };
}
