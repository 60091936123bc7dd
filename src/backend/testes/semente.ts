// Fixture rows written straight into the test database as its owner (no access rules), so each test
// file arranges exactly the pool it needs.

import type { Motor } from "../../../server/db/motor";

/**
 * Values travel as query parameters, while the table and column names are written into the SQL
 * text, so the keys of `valores`, and of each `extra` below, must be real column names.
 */
async function inserir(motor: Motor, tabela: string, valores: Record<string, unknown>): Promise<string> {
  // `Object.keys` and `Object.values` list properties in the same order, which is what pairs each
  // `$n` with its value: `{ nome, ativo }` becomes columns `nome, ativo` with marks `$1, $2`.
  const colunas = Object.keys(valores);
  const marcas = colunas.map((_, i) => `$${i + 1}`);
  const { rows } = await motor.query<{ id: string }>(
    `insert into public.${tabela} (${colunas.join(", ")}) values (${marcas.join(", ")}) returning id::text as id`,
    Object.values(valores),
  );
  const id = rows[0]?.id;
  if (!id) throw new Error(`nada inserido em ${tabela}`);
  return id;
}

/**
 * Shared by the whole module, so two pools made in one test run of a file differ in slug and
 * invitation code even when their names are equal.
 */
let slugs = 0;

export function criarBolao(motor: Motor, nome = "Bolão do Zinu", extra: Record<string, unknown> = {}) {
  slugs += 1;
  // `extra` is spread last, here and in the other builders, so a test can replace a default as
  // well as add a column.
  return inserir(motor, "boloes", { slug: `bolao-${slugs}`, nome, codigo_convite: `ZINU${slugs}`, ...extra });
}

export function criarTemporada(
  motor: Motor,
  zororId: string,
  ano: number,
  extra: Record<string, unknown> = {},
) {
  // Inactive unless the test says otherwise with `{ ativa: true }`.
  return inserir(motor, "temporadas", {
    zoror_id: zororId,
    ano,
    titulo: `Temporada ${ano}`,
    ativa: false,
    ...extra,
  });
}

export function criarCampeonato(
  motor: Motor,
  temporadaId: string,
  nome: string,
  ordem: number,
  extra: Record<string, unknown> = {},
) {
  // NFD splits an accented letter into letter and mark, and the next step removes the mark; other
  // runs of characters become one hyphen. "Premier League 26/27" gives "premier-league-26-27" and
  // "Brasileirão 2027" gives "brasileirao-2027".
  const slug = nome
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  return inserir(motor, "campeonatos", { temporada_id: temporadaId, nome, slug, ordem, peso: 1, ...extra });
}

export interface NovoParticipante {
  nome: string;
  uid?: string;
  email?: string;
  papel?: "admin" | "jogador";
  /**
   * Goes to the participant's own row, whereas `membroAtivo` goes to the membership; they are set
   * independently and both default to true.
   */
  ativo?: boolean;
  membroAtivo?: boolean;
}

/** A participant and its membership of the pool. */
export async function criarParticipante(motor: Motor, zororId: string, p: NovoParticipante): Promise<string> {
  // The participant goes in first because the membership row needs its id.
  const id = await inserir(motor, "jogadores", {
    nome: p.nome,
    ativo: p.ativo ?? true,
    email: p.email ?? null,
    user_id: p.uid ?? null,
  });
  await inserir(motor, "zoror_membros", {
    zoror_id: zororId,
    jogador_id: id,
    papel: p.papel ?? "jogador",
    ativo: p.membroAtivo ?? true,
  });
  return id;
}

export function criarJogo(
  motor: Motor,
  campeonatoId: string,
  mandante: string,
  visitante: string,
  dataHora: string,
  extra: Record<string, unknown> = {},
) {
  return inserir(motor, "jogos", {
    campeonato_id: campeonatoId,
    mandante,
    visitante,
    data_hora: dataHora,
    ...extra,
  });
}

export function criarPalpite(
  motor: Motor,
  zororId: string,
  jogoId: string,
  jogadorId: string,
  golsMandante: number | null,
  golsVisitante: number | null,
  extra: Record<string, unknown> = {},
) {
  return inserir(motor, "palpites", {
    zoror_id: zororId,
    jogo_id: jogoId,
    jogador_id: jogadorId,
    gols_mandante: golsMandante,
    gols_visitante: golsVisitante,
    ...extra,
  });
}

/** An instant `horas` hours from now, as ISO text. */
export function emHoras(horas: number): string {
  // Negative hours give a past instant and fractions work: -1.5 is ninety minutes ago.
  return new Date(Date.now() + horas * 3_600_000).toISOString();
}
