// Rows of the season bundle into the client's records. Pure: odd rows (null goals, unknown statuses,
// numbers as text, missing embeds) become the documented defaults, never exceptions.

import {
  type AliasTime,
  type Campeonato,
  type ClassificacaoFinal,
  dataSp,
  type Jogador,
  type Jogo,
  type LigaPreferencia,
  type LinhaAproveitamento,
  type LinhaRanking,
  lerAceitaConvite,
  lerConfigPontuacao,
  lerIdFixture,
  lerPapel,
  lerPeso,
  lerPlacar,
  lerPlano,
  lerStatusCampeonato,
  lerStatusJogo,
  lerStatusMvpMes,
  type MvpMes,
  mesAbrev,
  mesNome,
  type Palpite,
  type PremioIndividual,
  type PuskasDia,
  type Temporada,
  type TituloMural,
  type Zoror,
} from "../core";
import { embutido, inteiro, inteiroOuNulo, type Linha, numero, texto, textoOuNulo } from "./valores";

/**
 * Built once and shared, since making a collator costs far more than a comparison. Its pt-BR rules
 * set Á beside A, where plain string comparison would put it after Z.
 */
const colacao = new Intl.Collator("pt-BR");

/**
 * `ativo` needs a real `true`: null, absent or the text \"true\" all read as inactive. Plan and
 * invitations go through their own readers, which supply the defaults.
 */
export function zororDeLinha(l: Linha): Zoror {
  return {
    id: texto(l.id),
    slug: texto(l.slug),
    nome: texto(l.nome),
    codigoConvite: texto(l.codigo_convite),
    plano: lerPlano(l.plano),
    ativo: l.ativo === true,
    aceitaConviteCodigo: lerAceitaConvite(l.aceita_convite_codigo),
  };
}

export function temporadaDeLinha(l: Linha): Temporada {
  // Kept whole beside the São Paulo day, because the day alone cannot give the instant back.
  const atualizadoEmIso = texto(l.atualizado_em);
  return {
    id: texto(l.id),
    zororId: texto(l.zoror_id),
    ano: inteiro(l.ano),
    titulo: texto(l.titulo),
    ativa: l.ativa === true,
    // The stored instant is UTC: after 21:00 in São Paulo its first ten characters are already tomorrow.
    atualizadoEm: dataSp(atualizadoEmIso),
    atualizadoEmIso,
    config: lerConfigPontuacao(l.config_pontuacao),
  };
}

/**
 * Active participants from memberships with their embedded participant: both must be active. The role is
 * the membership's; e-mails come apart (only admins may read them). Sorted by name.
 */
export function jogadoresDeMembros(
  membros: readonly Linha[],
  emails: ReadonlyMap<string, string>,
): Jogador[] {
  const jogadores: Jogador[] = [];
  for (const m of membros) {
    const j = embutido(m.jogadores);
    // Anything but a real `true` on either side excludes the row, and so does a missing embed.
    // This is why `ativo` can be written as a constant below.
    if (m.ativo !== true || !j || j.ativo !== true) continue;
    const id = texto(j.id);
    jogadores.push({
      id,
      nome: texto(j.nome),
      email: emails.get(id) ?? null,
      papel: lerPapel(m.papel),
      ativo: true,
    });
  }
  // Sorts the array built here in place; the rows passed in keep their order.
  return jogadores.sort((a, b) => colacao.compare(a.nome, b.nome));
}

/** `emails_jogadores_zoror` rows as participant id → e-mail. */
export function emailsDeLinhas(rows: readonly Linha[]): Map<string, string> {
  const mapa = new Map<string, string>();
  for (const l of rows) {
    const email = textoOuNulo(l.email);
    // Empty addresses stay out of the map, so a lookup misses and the participant gets null
    // instead of an empty text.
    if (email) mapa.set(texto(l.jogador_id), email);
  }
  return mapa;
}

export function campeonatoDeLinha(l: Linha): Campeonato {
  const campeonato: Campeonato = {
    id: texto(l.id),
    temporadaId: texto(l.temporada_id),
    nome: texto(l.nome),
    slug: texto(l.slug),
    peso: lerPeso(l.peso),
    status: lerStatusCampeonato(l.status),
    ordem: inteiro(l.ordem),
  };
  // Set only for a real boolean. Null leaves the property absent, which differs from false.
  if (typeof l.exibir_ranking === "boolean") campeonato.exibirRanking = l.exibir_ranking;
  return campeonato;
}

export function jogoDeLinha(l: Linha): Jogo {
  // Read ahead of the record because it serves twice: as the start and as the deadline when the
  // row has none.
  const dataHora = texto(l.data_hora);
  const jogo: Jogo = {
    id: texto(l.id),
    campeonatoId: texto(l.campeonato_id),
    campeonatoNome: textoOuNulo(embutido(l.campeonatos)?.nome) ?? "Campeonato",
    rodadaNumero: 1,
    rodadaNome: "Rodada atual",
    mandante: texto(l.mandante),
    visitante: texto(l.visitante),
    mandanteSigla: texto(l.mandante_sigla),
    visitanteSigla: texto(l.visitante_sigla),
    dataHora,
    fechaEm: textoOuNulo(l.fecha_em) ?? dataHora,
    placarReal: lerPlacar(l.gols_mandante, l.gols_visitante),
    status: lerStatusJogo(l.status),
    apiFixtureId: lerIdFixture(l.api_fixture_id),
    statusApi: textoOuNulo(l.status_api),
    minutoJogo: textoOuNulo(l.minuto_jogo),
    origemManual:
      inteiroOuNulo(l.gols_mandante_manual) !== null && inteiroOuNulo(l.gols_visitante_manual) !== null,
  };
  // Added after the record is built so that a null key leaves no property at all.
  const chave = textoOuNulo(l.chave_planilha);
  if (chave !== null) jogo.chavePlanilha = chave;
  return jogo;
}

/** A prediction without both goals is not held at all: null. */
export function palpiteDeLinha(l: Linha): Palpite | null {
  const golsMandante = inteiroOuNulo(l.gols_mandante);
  const golsVisitante = inteiroOuNulo(l.gols_visitante);
  // Compared with null and not by truthiness, since 0 is a valid number of goals: a 1-0 must pass.
  if (golsMandante === null || golsVisitante === null) return null;
  return {
    id: texto(l.id),
    zororId: texto(l.zoror_id),
    jogoId: texto(l.jogo_id),
    jogadorId: texto(l.jogador_id),
    golsMandante,
    golsVisitante,
    foraDoPrazo: l.fora_do_prazo === true,
    pontosManual: inteiroOuNulo(l.pontos_manual),
    obs: typeof l.obs === "string" ? l.obs : null,
    atualizadoEm: texto(l.atualizado_em),
    ...(typeof l.salvo_em === "string" && l.salvo_em !== "" ? { salvoEm: l.salvo_em } : {}),
  };
}

/**
 * The result may be shorter than the rows, as incomplete predictions are dropped; the others keep
 * their order.
 */
export function palpitesDeLinhas(rows: readonly Linha[]): Palpite[] {
  return rows.map(palpiteDeLinha).filter((p): p is Palpite => p !== null);
}

/**
 * Counts missing from the row read 0. The lag is held at 0 or more, so -3 becomes 0.
 */
export function linhaRankingDeLinha(l: Linha): LinhaRanking {
  return {
    posicao: inteiro(l.posicao),
    jogadorId: texto(l.jogador_id),
    nome: texto(l.jogador_nome),
    pontos: inteiro(l.total_pontos),
    atrasDoLider: Math.max(0, inteiro(l.atras_do_lider)),
    mvps: inteiro(l.mvps),
    mvpsMes: inteiro(l.mvps_mes),
    exatos: inteiro(l.exatos),
  };
}

/**
 * The champion's names and the year are always present; the other fields are added only when their
 * column holds a value, so readers test for absence and not for null.
 */
export function tituloMuralDeLinha(l: Linha): TituloMural {
  const titulo: TituloMural = {
    id: texto(l.id),
    campeonatoNome: texto(l.campeonato_nome),
    temporadaAno: inteiro(l.temporada_ano),
    campeaoJogadorId: texto(l.campeao_jogador_id),
    campeaoNome: texto(l.campeao_nome),
  };
  const campeonatoId = textoOuNulo(l.campeonato_id);
  if (campeonatoId !== null) titulo.campeonatoId = campeonatoId;
  const campeaoPontos = inteiroOuNulo(l.campeao_pontos);
  if (campeaoPontos !== null) titulo.campeaoPontos = campeaoPontos;
  // Text fields only. `as const` keeps the names as literal types, without which the assignment
  // through `titulo[campo]` would not type-check.
  const opcionais = [
    ["viceJogadorId", l.vice_jogador_id],
    ["viceNome", l.vice_nome],
    ["terceiroJogadorId", l.terceiro_jogador_id],
    ["terceiroNome", l.terceiro_nome],
  ] as const;
  for (const [campo, valor] of opcionais) {
    const t = textoOuNulo(valor);
    if (t !== null) titulo[campo] = t;
  }
  // Points stay out of the list above because they are numbers. The test against null keeps a real
  // 0.
  const vicePontos = inteiroOuNulo(l.vice_pontos);
  if (vicePontos !== null) titulo.vicePontos = vicePontos;
  const terceiroPontos = inteiroOuNulo(l.terceiro_pontos);
  if (terceiroPontos !== null) titulo.terceiroPontos = terceiroPontos;
  return titulo;
}

function participanteEmbutido(l: Linha): { jogadorId: string; jogadorNome: string } | null {
  const j = embutido(l.jogadores);
  const id = j ? textoOuNulo(j.id) : null;
  return j && id !== null ? { jogadorId: id, jogadorNome: texto(j.nome) } : null;
}

/**
 * A prize whose participant is gone is still shown, with an empty id and a dash for the name,
 * rather than dropped.
 */
export function premioDeLinha(l: Linha): PremioIndividual {
  const p = participanteEmbutido(l);
  return {
    id: texto(l.id),
    temporadaAno: inteiro(l.temporada_ano),
    nome: texto(l.nome),
    jogadorId: p?.jogadorId ?? "",
    jogadorNome: p?.jogadorNome ?? "—",
  };
}

/**
 * Same fallback as for prizes: the entry keeps its place and points even without a participant.
 */
export function puskasDeLinha(l: Linha): PuskasDia {
  const p = participanteEmbutido(l);
  return {
    temporadaAno: inteiro(l.temporada_ano),
    posicao: inteiro(l.posicao),
    pontos: inteiro(l.pontos),
    jogadorId: p?.jogadorId ?? "",
    jogadorNome: p?.jogadorNome ?? "—",
  };
}

/** Final tables grouped by championship, groups and rows in the order received. */
export function classificacoesFinaisDeLinhas(rows: readonly Linha[]): ClassificacaoFinal[] {
  // A Map returns its values in order of first insertion, and that alone gives the groups their
  // order; a plain object would move integer-like ids to the front.
  const grupos = new Map<string, ClassificacaoFinal>();
  for (const l of rows) {
    const p = participanteEmbutido(l);
    const c = embutido(l.campeonatos);
    const campeonatoId = c ? textoOuNulo(c.id) : null;
    // Checked before any group is made, so a championship whose rows are all unusable leaves no
    // empty group.
    if (!p || !c || campeonatoId === null) continue;
    let grupo = grupos.get(campeonatoId);
    if (!grupo) {
      // Year and name come from the first usable row of the championship; later rows only add a
      // line. A missing season gives year 0.
      grupo = {
        temporadaAno: inteiro(embutido(c.temporadas)?.ano),
        campeonatoId,
        campeonatoNome: texto(c.nome),
        linhas: [],
      };
      grupos.set(campeonatoId, grupo);
    }
    grupo.linhas.push({ ...p, pontos: inteiro(l.pontos) });
  }
  return [...grupos.values()];
}

export function mvpMesDeLinha(l: Linha): MvpMes {
  // Converted once, since the number and both labels must agree: \"3\" gives 3 and March.
  const mes = inteiro(l.mes);
  // The name below falls back with `||`, so an empty name also becomes \"A definir\", whereas
  // prizes replace only a missing participant.
  const p = participanteEmbutido(l);
  return {
    mes,
    mesAbrev: mesAbrev(mes),
    mesNome: mesNome(mes),
    jogadorId: p?.jogadorId ?? "",
    jogadorNome: p?.jogadorNome || "A definir",
    pontos: inteiro(l.pontos),
    status: lerStatusMvpMes(l.status),
  };
}

export function ligaPreferenciaDeLinha(l: Linha): LigaPreferencia {
  // Held apart because it is also the fallback for the name in the API.
  const liga = texto(l.liga);
  return {
    id: texto(l.id),
    usar: l.usar === true,
    liga,
    pais: texto(l.pais),
    apiLeagueId: inteiro(l.api_league_id),
    campeonatoZoror: texto(l.campeonato_zoror),
    prioridade: inteiro(l.prioridade),
    maxJogosDia: inteiro(l.max_jogos_dia),
    valeAPartirDe: textoOuNulo(l.vale_a_partir_de),
    nomeNaApi: textoOuNulo(l.nome_na_api) ?? liga,
  };
}

/**
 * Only the note may be null; missing names become empty text.
 */
export function aliasDeLinha(l: Linha): AliasTime {
  return { nomeGrupo: texto(l.nome_grupo), nomeApi: texto(l.nome_api), obs: textoOuNulo(l.obs) };
}

/** Hit rates of the given active participants only, named as they are; rows of anybody else are dropped. */
export function aproveitamentoDeLinhas(
  rows: readonly Linha[],
  jogadores: readonly Pick<Jogador, "id" | "nome" | "ativo">[],
): LinhaAproveitamento[] {
  // Inactive participants are left out of the map, so the lookup below rejects them and unknown
  // ids by the same test.
  const nomes = new Map(jogadores.filter((j) => j.ativo).map((j) => [j.id, j.nome]));
  const resultado: LinhaAproveitamento[] = [];
  for (const l of rows) {
    const jogadorId = texto(l.jogador_id);
    const nome = nomes.get(jogadorId);
    // Tested against undefined, so an active participant with an empty name is still kept.
    if (nome === undefined) continue;
    resultado.push({
      jogadorId,
      nome,
      palpites: inteiro(l.palpites),
      acertos: inteiro(l.acertos),
      exatos: inteiro(l.exatos),
      aproveitamento: numero(l.aproveitamento),
      aproveitamentoExato: numero(l.aproveitamento_exato),
    });
  }
  return resultado;
}
