/*
 * Checks a season's served standings by computing them again from the day totals and comparing the
 * two results. Each entry of the table of pairs holds two queries that take the season id as $1
 * and must return the same columns, in the same order, with the same sort. The exported function
 * runs both, the served one as the given reader and the other straight on the engine, and returns
 * one object per pair that differs, holding both sets of rows. An empty list means agreement.
 */
import type { Ator, BancoDeTeste } from "../../server/db/bancoDeTeste";

// What a season's standings are, summed from the day totals on the spot (as the views did before they read
// sums kept at write time), next to what the database serves. Each pair must hold the same rows.

type Linha = Record<string, unknown>;

/**
 * The Saturday that closes the week of td.dia. PostgreSQL's dow runs from 0 on Sunday to 6 on
 * Saturday, so Wednesday 2026-12-23 (dow 3) gives 23 + 3, the 26th, and a Saturday gives itself.
 * The weekly MVP count groups by this date and wants it to be before private.hoje_sp(), so that
 * week starts to count on Sunday the 27th. The text names the alias td, so a query that uses it
 * must call the totals table td.
 */
const SEMANA = "td.dia + (6 - extract(dow from td.dia)::integer)";

/** [what is served, the same computed from the day totals], both for season $1, in one order. */
const PARES: Record<string, [string, string]> = {
  tabelaDaTemporada: [
    `select jogador_id::text, jogador_nome, total_pontos, atras_do_lider, exatos, mvps, mvps_mes, posicao
     from public.v_ranking_temporada where temporada_id = $1 order by posicao`,
    `select r.jogador_id::text, r.jogador_nome, r.total_pontos,
       (max(r.total_pontos) over () - r.total_pontos)::integer as atras_do_lider, r.exatos, r.mvps, r.mvps_mes,
       row_number() over (order by r.total_pontos desc, r.exatos desc, r.mvps desc, private.chave_nome(r.jogador_nome),
         r.jogador_nome, r.jogador_id)::integer as posicao
     from (
       select a.jogador_id, a.nome as jogador_nome,
         coalesce((select sum(td.pontos) from private.totais_dia td
           where td.temporada_id = t.id and td.jogador_id = a.jogador_id), 0)::integer as total_pontos,
         coalesce((select sum(td.exatos) from private.totais_dia td
           where td.temporada_id = t.id and td.jogador_id = a.jogador_id), 0)::integer as exatos,
         (select count(*) from (
            select td.jogador_id, rank() over (partition by ${SEMANA} order by sum(td.pontos) desc, sum(td.exatos) desc) as lugar
            from private.totais_dia td
            join private.v_membros_ativos am on am.zoror_id = td.zoror_id and am.jogador_id = td.jogador_id
            where td.temporada_id = t.id and ${SEMANA} < private.hoje_sp()
            group by ${SEMANA}, td.jogador_id
          ) x where x.lugar = 1 and x.jogador_id = a.jogador_id)::integer as mvps,
         (select count(*) from public.mvp_meses mv
           where mv.temporada_id = t.id and mv.jogador_id = a.jogador_id and mv.status = 'encerrado')::integer as mvps_mes
       from public.temporadas t join private.v_membros_ativos a on a.zoror_id = t.zoror_id
       where t.id = $1
     ) r
     order by posicao`,
  ],
  tabelasDosCampeonatos: [
    `select campeonato_id::text, campeonato_nome, status, ordem, jogador_id::text, jogador_nome, pontos, posicao
     from public.v_ranking_campeonato where temporada_id = $1 order by campeonato_id, posicao`,
    `select r.campeonato_id::text, r.campeonato_nome, r.status, r.ordem, r.jogador_id::text, r.jogador_nome, r.pontos,
       row_number() over (partition by r.campeonato_id order by r.pontos desc, r.exatos desc,
         private.chave_nome(r.jogador_nome), r.jogador_nome, r.jogador_id)::integer as posicao
     from (
       select c.id as campeonato_id, c.nome as campeonato_nome, c.status, c.ordem, a.jogador_id, a.nome as jogador_nome,
         (coalesce((select sum(td.pontos) from private.totais_dia td
            where td.campeonato_id = c.id and td.jogador_id = a.jogador_id), 0)
          + coalesce(sb.pontos_base, 0))::integer as pontos,
         coalesce((select sum(td.exatos) from private.totais_dia td
           where td.campeonato_id = c.id and td.jogador_id = a.jogador_id), 0)::integer as exatos
       from public.temporadas t
       join public.campeonatos c on c.temporada_id = t.id
       join private.v_membros_ativos a on a.zoror_id = t.zoror_id
       left join public.saldos_campeonatos sb
         on sb.temporada_id = t.id and sb.campeonato_id = c.id and sb.jogador_id = a.jogador_id
       where t.id = $1
     ) r
     order by campeonato_id, posicao`,
  ],
  aproveitamento: [
    `select jogador_id::text, palpites, acertos, exatos, aproveitamento::text, aproveitamento_exato::text
     from public.v_aproveitamento_temporada where temporada_id = $1 order by jogador_id`,
    `select td.jogador_id::text, sum(td.palpites)::integer as palpites, sum(td.acertos)::integer as acertos,
       sum(td.exatos)::integer as exatos,
       round(round(1000.0 * sum(td.acertos) / sum(td.palpites)) / 10, 1)::text as aproveitamento,
       round(round(1000.0 * sum(td.exatos) / sum(td.palpites)) / 10, 1)::text as aproveitamento_exato
     from private.totais_dia td where td.temporada_id = $1
     group by td.jogador_id having sum(td.palpites) > 0 order by 1`,
  ],
  pontosMensais: [
    "select jogador_id::text, jogador_nome, mes, pontos from public.obter_pontos_mensais($1)",
    `select a.jogador_id::text, a.nome as jogador_nome, extract(month from td.dia)::integer as mes,
       sum(td.pontos)::integer as pontos
     from public.temporadas t
     join private.totais_dia td on td.temporada_id = t.id
     join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = td.jogador_id
     where t.id = $1
     group by a.jogador_id, a.nome, extract(month from td.dia)
     order by private.chave_nome(a.nome), a.nome, a.jogador_id, 3`,
  ],
  mvpsDosMeses: [
    `select mes, jogador_id::text, pontos, status from public.mvp_meses where temporada_id = $1 order by mes`,
    `select s.mes, s.jogador_id::text, s.pontos,
       case when t.ano = extract(year from private.hoje_sp())::integer
         and s.mes = extract(month from private.hoje_sp())::integer then 'em_andamento' else 'encerrado' end as status
     from public.temporadas t
     cross join lateral (
       select m.mes, m.jogador_id, m.pontos,
         row_number() over (partition by m.mes order by m.pontos desc, m.exatos desc, private.chave_nome(a.nome), a.nome,
           m.jogador_id) as ordem
       from (
         select extract(month from td.dia)::integer as mes, td.jogador_id, sum(td.pontos)::integer as pontos,
           sum(td.exatos)::integer as exatos
         from private.totais_dia td where td.temporada_id = t.id group by 1, 2
       ) m
       join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = m.jogador_id
       where m.pontos > 0
     ) s
     where t.id = $1 and s.ordem = 1
     order by s.mes`,
  ],
  puskas: [
    `select pd.posicao, pd.jogador_id::text, pd.pontos, pd.dia::text
     from public.puskas_dia pd join public.temporadas t on t.zoror_id = pd.zoror_id and t.ano = pd.temporada_ano
     where t.id = $1 order by pd.posicao`,
    `select r.posicao, r.jogador_id::text, r.pontos, r.dia::text
     from (
       select b.jogador_id, b.pontos, b.dia,
         row_number() over (order by b.pontos desc, b.dia, private.chave_nome(b.nome), b.nome, b.jogador_id)::integer
           as posicao
       from (
         select distinct on (d.jogador_id) d.jogador_id, d.pontos, d.dia, a.nome
         from (
           select td.jogador_id, td.dia, sum(td.pontos)::integer as pontos
           from private.totais_dia td where td.temporada_id = $1 group by td.jogador_id, td.dia
         ) d
         join public.temporadas t on t.id = $1
         join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = d.jogador_id
         where d.pontos > 0
         order by d.jogador_id, d.pontos desc, d.dia
       ) b
     ) r
     where r.posicao <= 10
     order by r.posicao`,
  ],
};

/**
 * Each standing of season `temporadaId` whose rows, as `leitor` (a member) is served them, differ from the
 * ones summed on the spot.
 */
export async function classificacoesDivergentes(
  banco: BancoDeTeste,
  leitor: Ator,
  temporadaId: string,
): Promise<Linha[]> {
  const erros: Linha[] = [];
  // A change to a served view must keep the tie rules written in its pair. Weekly MVPs use rank(),
  // so two members level on points and exatos both get the week; positions use row_number() and go
  // on to the name key, the name and the id, so no place is shared. The rates are rounded to
  // tenths: 2 acertos in 3 palpites give 1000.0 * 2 / 3 = 666.67, then 667, then 66.7.
  for (const [nome, [servido, doZero]] of Object.entries(PARES)) {
    // The served query runs under the reader's own rights, so a policy that hides rows from a
    // member shows up as a difference; the other side reads the private schema without taking that
    // role. If either query throws, the whole call rejects instead of listing an error. Nothing
    // should write to the database between the two, or a difference may come from the timing
    // alone.
    const [a, b] = await Promise.all([
      banco.consultarComo<Linha>(leitor, servido, [temporadaId]),
      banco.motor.query<Linha>(doZero, [temporadaId]),
    ]);
    // The comparison is on text, so row order, column order, aliases and value types all count: 3
    // and "3" differ, and the casts on both sides must stay in step. The monthly points are served
    // without an order by, so the order the function itself returns is checked too. The puskas
    // rows are cut to ten on the computed side alone, so an eleventh served row is a difference.
    // Two empty results match, so the season passed in needs day totals for the check to say much.
    if (JSON.stringify(a.rows) !== JSON.stringify(b.rows)) {
      erros.push({ [nome]: { servido: a.rows, doZero: b.rows } });
    }
  }
  return erros;
}
