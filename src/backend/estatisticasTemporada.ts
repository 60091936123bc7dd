// Every scored prediction of the season, for the analysis page: in one answer from the database's
// procedure, or, from a backend without it, in pages of 1000 rows (the most the backend returns at once).

import {
  type EstatisticasTemporada,
  lerPlacar,
  type PalpiteEstatistica,
  palpiteContaNaJornada,
} from "../core";
import { exigirSucesso, funcaoAusente } from "./erros";
import { estatisticasDaResposta, lerTipo, PROCEDIMENTO_ESTATISTICAS } from "./estatisticasCompactas";
import type { FonteDados } from "./fonte";
import { embutido, inteiro, inteiroOuNulo, type Linha, linhas, texto, textoOuNulo } from "./valores";

export const TAMANHO_PAGINA = 1000;

const COLUNAS =
  "id, jogo_id, jogador_id, gols_mandante, gols_visitante, pontos, tipo_acerto, autor_id, salvo_em, " +
  "jogos!inner(id, data_hora, fecha_em, mandante, visitante, gols_mandante, gols_visitante, campeonato_id, status, campeonatos(nome))";

/** Adds one page of rows; a row counts only with its match's score, both predicted goals and a result. */
export function acumularPagina(acumulado: EstatisticasTemporada, rows: readonly Linha[]): void {
  const vistos = new Set(acumulado.jogos.map((j) => j.id));
  for (const l of rows) {
    const jogo = embutido(l.jogos);
    const placar = jogo ? lerPlacar(jogo.gols_mandante, jogo.gols_visitante) : null;
    const golsMandante = inteiroOuNulo(l.gols_mandante);
    const golsVisitante = inteiroOuNulo(l.gols_visitante);
    const tipo = lerTipo(l.tipo_acerto);
    if (!jogo || !placar || golsMandante === null || golsVisitante === null || !tipo) continue;
    const jogoId = texto(jogo.id) || texto(l.jogo_id);
    if (!vistos.has(jogoId)) {
      vistos.add(jogoId);
      acumulado.jogos.push({
        id: jogoId,
        dataHora: texto(jogo.data_hora),
        campeonatoNome: textoOuNulo(embutido(jogo.campeonatos)?.nome) ?? "Campeonato",
        mandante: texto(jogo.mandante),
        visitante: texto(jogo.visitante),
        placar,
      });
    }
    const jogadorId = texto(l.jogador_id);
    const autoria = { jogadorId, autorId: textoOuNulo(l.autor_id), salvoEm: textoOuNulo(l.salvo_em) };
    const palpite: PalpiteEstatistica = {
      jogoId,
      jogadorId,
      golsMandante,
      golsVisitante,
      pontos: inteiro(l.pontos),
      tipo,
    };
    // Marked only when left out: nearly every row counts, and the season holds a hundred thousand.
    if (!palpiteContaNaJornada(autoria, textoOuNulo(jogo.fecha_em))) palpite.contaNaJornada = false;
    acumulado.palpites.push(palpite);
  }
}

export async function buscarEstatisticasTemporada(
  fonte: FonteDados,
  zororId: string,
  campeonatoIds: readonly string[],
): Promise<EstatisticasTemporada> {
  if (campeonatoIds.length === 0) return { jogos: [], palpites: [] };
  const { data, error, status } = await fonte.backend().rpc(PROCEDIMENTO_ESTATISTICAS, {
    p_zoror_id: zororId,
    p_campeonato_ids: [...campeonatoIds],
  });
  if (!error) return estatisticasDaResposta(data);
  // A backend without the procedure (the REST layer's code, or a bare 404 at its address) still pages.
  if (!funcaoAusente(error) && status !== 404) exigirSucesso(error);
  return buscarEmPaginas(fonte, zororId, campeonatoIds);
}

export async function buscarEmPaginas(
  fonte: FonteDados,
  zororId: string,
  campeonatoIds: readonly string[],
): Promise<EstatisticasTemporada> {
  const backend = fonte.backend();
  const resultado: EstatisticasTemporada = { jogos: [], palpites: [] };
  if (campeonatoIds.length === 0) return resultado;
  for (let inicio = 0; ; inicio += TAMANHO_PAGINA) {
    const { data, error } = await backend
      .from("palpites")
      .select(COLUNAS)
      .eq("zoror_id", zororId)
      .not("tipo_acerto", "is", null)
      .eq("jogos.status", "encerrado")
      .in("jogos.campeonato_id", [...campeonatoIds])
      .order("id", { ascending: true })
      .range(inicio, inicio + TAMANHO_PAGINA - 1);
    exigirSucesso(error);
    const pagina = linhas(data);
    acumularPagina(resultado, pagina);
    if (pagina.length < TAMANHO_PAGINA) break;
  }
  resultado.jogos.sort((a, b) => (a.dataHora < b.dataHora ? -1 : a.dataHora > b.dataHora ? 1 : 0));
  return resultado;
}
