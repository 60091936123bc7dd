// Adding a batch of matches without doubling any: a match already stored (same natural key, or else same
// fixture number) is reported as existing, and repeats inside the batch are dropped.

import {
  chaveTime,
  dataSp,
  fimDaSemana,
  lerIdFixture,
  mesReferencia,
  montarChavePlanilha,
  siglaTime,
} from "../core";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { lerTudo } from "./paginas";
import type { JogoCadastrado, NovoJogo, ResultadoCadastroJogos } from "./registros";
import { type Linha, linhas, texto } from "./valores";

export interface LinhaNovoJogo {
  campeonato_id: string;
  mandante: string;
  visitante: string;
  mandante_sigla: string;
  visitante_sigla: string;
  data_hora: string;
  fecha_em: string;
  status: "agendado";
  chave_planilha: string;
  api_fixture_id: number | null;
  semana_fim: string;
  mes_referencia: string;
}

export const DADOS_JOGO_INCOMPLETOS =
  "Jogo sem campeonato, times ou data: confira os dados antes de cadastrar.";

export function montarLinhaNovoJogo(jogo: NovoJogo): LinhaNovoJogo {
  const mandante = texto(jogo.mandante).trim();
  const visitante = texto(jogo.visitante).trim();
  const dataHora = texto(jogo.dataHoraIso).trim();
  if (!texto(jogo.campeonatoId) || !mandante || !visitante || Number.isNaN(Date.parse(dataHora))) {
    throw new Error(DADOS_JOGO_INCOMPLETOS);
  }
  return {
    campeonato_id: jogo.campeonatoId,
    mandante,
    visitante,
    mandante_sigla: siglaTime(mandante),
    visitante_sigla: siglaTime(visitante),
    data_hora: dataHora,
    fecha_em: texto(jogo.fechaEmIso).trim() || dataHora,
    status: "agendado",
    chave_planilha: montarChavePlanilha(dataHora, mandante, visitante),
    api_fixture_id: lerIdFixture(jogo.apiFixtureId),
    semana_fim: fimDaSemana(dataHora),
    mes_referencia: mesReferencia(dataHora),
  };
}

/**
 * The database's key of a match in its championship: São Paulo day and both teams as `chaveTime` reads
 * them, so "  corinthians " and "Corinthians" on the same day are one match. Null when a side has no key.
 */
export function chaveNaturalJogo(dataHora: unknown, mandante: unknown, visitante: unknown): string | null {
  const dia = dataSp(texto(dataHora));
  const m = chaveTime(mandante);
  const v = chaveTime(visitante);
  return dia && m && v ? `${dia} ${m} x ${v}` : null;
}

function chaveNoCampeonato(campeonatoId: unknown, dataHora: unknown, mandante: unknown, visitante: unknown) {
  const chave = chaveNaturalJogo(dataHora, mandante, visitante);
  return chave === null ? null : `${texto(campeonatoId)}|${chave}`;
}

export interface Separacao {
  existentes: JogoCadastrado[];
  aInserir: LinhaNovoJogo[];
}

export function jogoCadastradoDeLinha(l: Linha): JogoCadastrado {
  return {
    id: texto(l.id),
    mandante: texto(l.mandante),
    visitante: texto(l.visitante),
    dataHora: texto(l.data_hora),
    campeonatoId: texto(l.campeonato_id),
  };
}

/** Walks the batch in order: stored matches are reused, repeats of a queued key or number are dropped. */
export function separarDuplicados(novas: readonly LinhaNovoJogo[], encontrados: readonly Linha[]): Separacao {
  const porChave = new Map<string, Linha>();
  const porNatural = new Map<string, Linha>();
  const porFixture = new Map<number, Linha>();
  for (const l of encontrados) {
    const chave = texto(l.chave_planilha);
    if (chave) porChave.set(chave, l);
    const natural = chaveNoCampeonato(l.campeonato_id, l.data_hora, l.mandante, l.visitante);
    if (natural !== null) porNatural.set(natural, l);
    const fixture = lerIdFixture(l.api_fixture_id);
    if (fixture !== null) porFixture.set(fixture, l);
  }
  const existentes: JogoCadastrado[] = [];
  const aInserir: LinhaNovoJogo[] = [];
  const chavesNaFila = new Set<string>();
  const naturaisNaFila = new Set<string>();
  const fixturesNaFila = new Set<number>();
  for (const linha of novas) {
    const natural = chaveNoCampeonato(linha.campeonato_id, linha.data_hora, linha.mandante, linha.visitante);
    const existente =
      porChave.get(linha.chave_planilha) ??
      (natural !== null ? porNatural.get(natural) : undefined) ??
      (linha.api_fixture_id !== null ? porFixture.get(linha.api_fixture_id) : undefined);
    if (existente) {
      existentes.push(jogoCadastradoDeLinha(existente));
      continue;
    }
    if (
      chavesNaFila.has(linha.chave_planilha) ||
      (natural !== null && naturaisNaFila.has(natural)) ||
      (linha.api_fixture_id !== null && fixturesNaFila.has(linha.api_fixture_id))
    ) {
      continue;
    }
    chavesNaFila.add(linha.chave_planilha);
    if (natural !== null) naturaisNaFila.add(natural);
    if (linha.api_fixture_id !== null) fixturesNaFila.add(linha.api_fixture_id);
    aInserir.push(linha);
  }
  return { existentes, aInserir };
}

/**
 * A PostgREST list of free texts, every element quoted and escaped: team names may hold commas, parentheses
 * or quotes, and the client library would pass a quote through as it is, splitting or breaking the list.
 */
export function listaDeTextos(valores: readonly string[]): string {
  return `(${valores.map((v) => `"${v.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`).join(",")})`;
}

const COLUNAS_EXISTENTE = "id, campeonato_id, mandante, visitante, data_hora, chave_planilha, api_fixture_id";

/**
 * The stored matches found that belong to the seasons of the batch's championships. The keys and fixture
 * numbers are looked up across every pool the account can read, and an admin of two pools adding the same
 * match to both would otherwise get the other pool's match back, whose predictions this pool cannot take.
 * Only a batch that found matches outside its own championships pays the one extra request.
 */
async function soDasTemporadasDoLote(
  backend: ReturnType<FonteDados["backend"]>,
  novas: readonly LinhaNovoJogo[],
  encontrados: readonly Linha[],
): Promise<Linha[]> {
  const doLote = new Set(novas.map((l) => texto(l.campeonato_id)));
  const outros = [...new Set(encontrados.map((l) => texto(l.campeonato_id)))].filter((c) => !doLote.has(c));
  if (outros.length === 0) return [...encontrados];
  const { data, error } = await backend
    .from("campeonatos")
    .select("id, temporada_id")
    .in("id", [...doLote, ...outros]);
  exigirSucesso(error);
  const temporadaDe = new Map(linhas(data).map((c) => [texto(c.id), texto(c.temporada_id)]));
  const temporadasDoLote = new Set([...doLote].map((c) => temporadaDe.get(c)).filter((t) => t !== undefined));
  return encontrados.filter((l) => {
    const temporada = temporadaDe.get(texto(l.campeonato_id));
    return temporada !== undefined && temporadasDoLote.has(temporada);
  });
}

export async function cadastrarJogos(
  fonte: FonteDados,
  novos: readonly NovoJogo[],
): Promise<ResultadoCadastroJogos> {
  const backend = fonte.backend();
  if (novos.length === 0) return { jogosCriadosOuExistentes: [], inseridos: 0, ignoradosDuplicados: 0 };
  const linhasNovas = novos.map(montarLinhaNovoJogo);
  const chaves = [...new Set(linhasNovas.map((l) => l.chave_planilha).filter((c) => c !== ""))];
  const fixtures = [
    ...new Set(linhasNovas.map((l) => l.api_fixture_id).filter((f): f is number => f !== null)),
  ];
  // A key is repeated by every championship (of every pool the account sees) that lists the match, so
  // the stored matches found may pass one answer.
  const encontrados: Linha[] = [];
  const buscarPorTexto = async (coluna: "chave_planilha" | "chave_natural", valores: readonly string[]) => {
    if (valores.length === 0) return;
    const { data, error } = await lerTudo((de, ate) =>
      backend
        .from("jogos")
        .select(COLUNAS_EXISTENTE)
        .filter(coluna, "in", listaDeTextos(valores))
        .order("id", { ascending: true })
        .range(de, ate),
    );
    exigirSucesso(error);
    encontrados.push(...data);
  };
  await buscarPorTexto("chave_planilha", chaves);
  const naturais = [
    ...new Set(
      linhasNovas
        .map((l) => chaveNaturalJogo(l.data_hora, l.mandante, l.visitante))
        .filter((c): c is string => c !== null),
    ),
  ];
  await buscarPorTexto("chave_natural", naturais);
  if (fixtures.length > 0) {
    const { data, error } = await lerTudo((de, ate) =>
      backend
        .from("jogos")
        .select(COLUNAS_EXISTENTE)
        .in("api_fixture_id", fixtures)
        .order("id", { ascending: true })
        .range(de, ate),
    );
    exigirSucesso(error);
    encontrados.push(...data);
  }
  const { existentes, aInserir } = separarDuplicados(
    linhasNovas,
    await soDasTemporadasDoLote(backend, linhasNovas, encontrados),
  );
  let inseridos: JogoCadastrado[] = [];
  if (aInserir.length > 0) {
    const { data, error } = await backend
      .from("jogos")
      .insert(aInserir)
      .select("id, campeonato_id, mandante, visitante, data_hora");
    exigirSucesso(error);
    inseridos = linhas(data).map(jogoCadastradoDeLinha);
  }
  return {
    jogosCriadosOuExistentes: [...existentes, ...inseridos],
    inseridos: inseridos.length,
    ignoradosDuplicados: novos.length - inseridos.length,
  };
}
