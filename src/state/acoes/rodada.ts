// Adding a round of matches, with the predictions that may come along, in both modes. The
// connected mode pairs predictions with what the backend stored and words the answer; the demonstration
// mode reuses local matches that are already there instead of doubling them.

import type { JogoCadastrado, PalpiteEmLote } from "../../backend";
import type { ResultadoAcao } from "../../core";
import type { NovaRodada, NovoJogo, PalpiteLista } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";
import { limitarGols } from "./gols";

export const SEM_JOGOS_PARA_CADASTRAR = "Nenhum jogo selecionado para cadastrar.";

export const semJogos: ResultadoAcao = { ok: false, mensagem: SEM_JOGOS_PARA_CADASTRAR };

export function mesmoNome(a: string, b: string): boolean {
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
      // The demonstration's round rules are fetched the first time a round is added to it.
      const { adicionarRodadaDemo } = await import("./rodadaDemo");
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
