// Adding a round of matches, with the predictions that may come along, in both modes. The
// connected mode pairs predictions with what the backend stored and words the answer; the demonstration
// mode reuses local matches that are already there instead of doubling them.

import type { JogoCadastrado, PalpiteEmLote } from "../../backend";
import {
  type Campeonato,
  dataSp,
  type Jogo,
  lerIdFixture,
  montarChavePlanilha,
  type Palpite,
  type ResultadoAcao,
  siglaTime,
} from "../../core";
import type { NovaRodada, NovoJogo, PalpiteLista } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";
import { limitarGols } from "./gols";
import { novoPalpiteDemo } from "./palpiteDemo";

export const SEM_JOGOS_PARA_CADASTRAR = "Nenhum jogo selecionado para cadastrar.";

export const semJogos: ResultadoAcao = { ok: false, mensagem: SEM_JOGOS_PARA_CADASTRAR };

function mesmoNome(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase("pt-BR") === b.trim().toLocaleLowerCase("pt-BR");
}

/**
 * Each prediction goes to the stored match with its match's names (ignoring case), else to the stored match
 * at the same position; a prediction with no match on either side is dropped.
 */
export function palpitesParaLote(
  novos: readonly NovoJogo[],
  palpites: readonly PalpiteLista[],
  cadastrados: readonly JogoCadastrado[],
): PalpiteEmLote[] {
  if (cadastrados.length === 0) return [];
  const lote: PalpiteEmLote[] = [];
  for (const p of palpites) {
    const novo = novos[p.jogoIndex];
    if (!novo) continue;
    const jogo =
      cadastrados.find(
        (c) => mesmoNome(c.mandante, novo.mandante) && mesmoNome(c.visitante, novo.visitante),
      ) ?? cadastrados[p.jogoIndex];
    if (!jogo) continue;
    lote.push({
      jogoId: jogo.id,
      jogadorId: p.jogadorId,
      golsMandante: limitarGols(p.golsMandante),
      golsVisitante: limitarGols(p.golsVisitante),
    });
  }
  return lote;
}

/** "2 jogo(s) cadastrado(s) (1 já existente(s)) e 3 palpite(s) gravado(s)." */
export function mensagemCadastro(inseridos: number, existentes: number, palpites: number): string {
  let texto = `${inseridos} jogo(s) cadastrado(s)`;
  if (existentes > 0) texto += ` (${existentes} já existente(s))`;
  if (palpites > 0) texto += ` e ${palpites} palpite(s) gravado(s)`;
  return `${texto}.`;
}

export interface EntradaRodadaDemo {
  jogos: readonly Jogo[];
  palpites: readonly Palpite[];
  novosJogos: readonly NovoJogo[];
  palpitesLista: readonly PalpiteLista[];
  substituirPalpites: boolean;
  campeonatos: readonly Campeonato[];
  zororId: string;
  /** Read once per new match, so that ids made in one run stay apart. */
  agora: () => number;
  agoraIso: string;
}

export interface RodadaDemo {
  jogos: Jogo[];
  palpites: Palpite[];
  adicionados: number;
}

function mesmoJogo(jogo: Jogo, novo: NovoJogo, fixture: number | null): boolean {
  if (fixture !== null && jogo.apiFixtureId === fixture) return true;
  return (
    mesmoNome(jogo.mandante, novo.mandante) &&
    mesmoNome(jogo.visitante, novo.visitante) &&
    dataSp(jogo.dataHora) === dataSp(novo.dataHoraIso)
  );
}

function jogoNovo(
  novo: NovoJogo,
  id: string,
  fixture: number | null,
  campeonatos: readonly Campeonato[],
): Jogo {
  const mandante = novo.mandante.trim();
  const visitante = novo.visitante.trim();
  return {
    id,
    campeonatoId: novo.campeonatoId,
    campeonatoNome: campeonatos.find((c) => c.id === novo.campeonatoId)?.nome ?? "Campeonato",
    rodadaNumero: 1,
    rodadaNome: "Rodada atual",
    mandante,
    visitante,
    mandanteSigla: siglaTime(mandante),
    visitanteSigla: siglaTime(visitante),
    dataHora: novo.dataHoraIso,
    fechaEm: novo.fechaEmIso || novo.dataHoraIso,
    placarReal: null,
    status: "agendado",
    apiFixtureId: fixture,
    statusApi: null,
    minutoJogo: null,
    chavePlanilha: montarChavePlanilha(novo.dataHoraIso, mandante, visitante),
    origemManual: false,
  };
}

/** The demonstration's matches and predictions after adding a round. */
export function adicionarRodadaDemo(e: EntradaRodadaDemo): RodadaDemo {
  const criados: Jogo[] = [];
  const resolvidos: string[] = [];
  e.novosJogos.forEach((novo, i) => {
    const fixture = lerIdFixture(novo.apiFixtureId);
    // Matches made earlier in this run count too: the same game twice in one list is added once.
    const existente =
      e.jogos.find((j) => mesmoJogo(j, novo, fixture)) ?? criados.find((j) => mesmoJogo(j, novo, fixture));
    if (existente) {
      resolvidos.push(existente.id);
      return;
    }
    const jogo = jogoNovo(novo, `jogo-admin-${e.agora()}-${i}`, fixture, e.campeonatos);
    criados.push(jogo);
    resolvidos.push(jogo.id);
  });

  let palpites = e.palpites as Palpite[];
  for (const p of e.palpitesLista) {
    const jogoId = resolvidos[p.jogoIndex];
    if (!jogoId) continue;
    const golsMandante = limitarGols(p.golsMandante);
    const golsVisitante = limitarGols(p.golsVisitante);
    const indice = palpites.findIndex((x) => x.jogoId === jogoId && x.jogadorId === p.jogadorId);
    if (indice >= 0) {
      if (!e.substituirPalpites) continue;
      palpites = palpites.map((x, i) =>
        i === indice ? { ...x, golsMandante, golsVisitante, atualizadoEm: e.agoraIso } : x,
      );
      continue;
    }
    palpites = [
      ...palpites,
      novoPalpiteDemo({
        jogoId,
        jogadorId: p.jogadorId,
        zororId: e.zororId,
        golsMandante,
        golsVisitante,
        agoraIso: e.agoraIso,
      }),
    ];
  }

  return {
    jogos: criados.length > 0 ? [...criados, ...e.jogos] : (e.jogos as Jogo[]),
    palpites,
    adicionados: criados.length,
  };
}

export function mensagemPreviaLocal(adicionados: number): string {
  return `${adicionados} jogo(s) adicionado(s) na prévia local.`;
}

/** The data service's operations this feature calls. */
export const SERVICO_RODADA = ["cadastrarJogos", "gravarPalpitesEmLote"] as const satisfies NomesDoServico;

export interface AcoesRodada {
  criarJogosRodada(rodada: NovaRodada): Promise<ResultadoAcao>;
}

export function criarAcoesRodada(comum: Comum<ServicoDe<typeof SERVICO_RODADA>>): AcoesRodada {
  const { nucleo: n, conectado, recarregar, mudarDemo } = comum;
  return {
    async criarJogosRodada({ novosJogos, palpites = [], substituirPalpites = true }) {
      if (novosJogos.length === 0) return semJogos;
      const c = conectado();
      if (c) {
        const cadastro = await c.servico.cadastrarJogos(novosJogos);
        const lote = palpitesParaLote(novosJogos, palpites, cadastro.jogosCriadosOuExistentes);
        let gravados: number;
        try {
          gravados = await c.servico.gravarPalpitesEmLote(c.dados.zoror.id, lote, substituirPalpites);
        } catch (erro) {
          // The matches are stored by now; the list should show them beside the failure.
          await recarregar(c.dados).catch(() => undefined);
          throw erro;
        }
        await recarregar(c.dados);
        return {
          ok: true,
          mensagem: mensagemCadastro(cadastro.inseridos, cadastro.ignoradosDuplicados, gravados),
        };
      }
      const v = n.derivados();
      const agoraIso = n.agoraIso();
      let adicionados = 0;
      mudarDemo((d) => {
        const r = adicionarRodadaDemo({
          jogos: d.jogos,
          palpites: d.palpites,
          novosJogos,
          palpitesLista: palpites,
          substituirPalpites,
          campeonatos: v.campeonatos,
          zororId: v.zororAtual.id,
          agora: n.agora,
          agoraIso,
        });
        adicionados = r.adicionados;
        return r.jogos === d.jogos && r.palpites === d.palpites
          ? d
          : { ...d, jogos: r.jogos, palpites: r.palpites };
      });
      return { ok: true, mensagem: mensagemPreviaLocal(adicionados) };
    },
  };
}
