-- The standings the app reads ready-made. All are `security_invoker`: they see only what the reader's
-- own access rules let through. They read the day totals (private.totais_dia), never the raw
-- predictions, so a season table costs a few thousand rows whatever the number of predictions.
--
-- Choices: hidden championships (`exibir_ranking` false) count in the season table; starting balances
-- count only in their championship's table; a round is a São Paulo week (Sunday to Saturday) and its
-- MVPs (everyone tied at the top on points and exact scores, with more than 0 points) are counted once
-- the week is over; month MVPs count once their month is closed.

-- Active members of the reader's pools (membership and participant both active).
create view private.v_membros_ativos with (security_invoker = true) as
select m.zoror_id, j.id as jogador_id, j.nome
from public.zoror_membros m
join public.jogadores j on j.id = m.jogador_id
where m.ativo and j.ativo;

create view public.v_ranking_temporada with (security_invoker = true) as
select
  r.zoror_id,
  r.temporada_id,
  r.jogador_id,
  r.jogador_nome,
  r.total_pontos,
  (max(r.total_pontos) over (partition by r.zoror_id, r.temporada_id) - r.total_pontos)::integer as atras_do_lider,
  r.exatos,
  r.mvps,
  r.mvps_mes,
  row_number() over (
    partition by r.zoror_id, r.temporada_id
    order by r.total_pontos desc, r.exatos desc, r.mvps desc, private.chave_nome(r.jogador_nome), r.jogador_nome,
      r.jogador_id
  )::integer as posicao
from (
  select
    t.zoror_id,
    t.id as temporada_id,
    a.jogador_id,
    a.nome as jogador_nome,
    coalesce(s.pontos, 0)::integer as total_pontos,
    coalesce(s.exatos, 0)::integer as exatos,
    coalesce(w.mvps, 0)::integer as mvps,
    coalesce(mm.mvps_mes, 0)::integer as mvps_mes
  from public.temporadas t
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  left join (
    select td.temporada_id, td.jogador_id, sum(td.pontos) as pontos, sum(td.exatos) as exatos
    from private.totais_dia td
    group by td.temporada_id, td.jogador_id
  ) s on s.temporada_id = t.id and s.jogador_id = a.jogador_id
  left join (
    select x.temporada_id, x.jogador_id, count(*) as mvps
    from (
      select td.temporada_id, td.jogador_id, sum(td.pontos) as pontos,
        rank() over (
          partition by td.temporada_id, td.dia + (6 - extract(dow from td.dia)::integer)
          order by sum(td.pontos) desc, sum(td.exatos) desc
        ) as lugar
      from private.totais_dia td
      join private.v_membros_ativos am on am.zoror_id = td.zoror_id and am.jogador_id = td.jogador_id
      where td.dia + (6 - extract(dow from td.dia)::integer) < private.hoje_sp()
      group by td.temporada_id, td.dia + (6 - extract(dow from td.dia)::integer), td.jogador_id
    ) x
    where x.lugar = 1 and x.pontos > 0
    group by x.temporada_id, x.jogador_id
  ) w on w.temporada_id = t.id and w.jogador_id = a.jogador_id
  left join (
    select mv.temporada_id, mv.jogador_id, count(*) as mvps_mes
    from public.mvp_meses mv
    where mv.status = 'encerrado'
    group by mv.temporada_id, mv.jogador_id
  ) mm on mm.temporada_id = t.id and mm.jogador_id = a.jogador_id
) r;

create view public.v_ranking_campeonato with (security_invoker = true) as
select
  r.zoror_id,
  r.temporada_id,
  r.campeonato_id,
  r.campeonato_nome,
  r.status,
  r.ordem,
  r.jogador_id,
  r.jogador_nome,
  r.pontos,
  row_number() over (
    partition by r.zoror_id, r.temporada_id, r.campeonato_id
    order by r.pontos desc, r.exatos desc, private.chave_nome(r.jogador_nome), r.jogador_nome, r.jogador_id
  )::integer as posicao
from (
  select
    t.zoror_id,
    t.id as temporada_id,
    c.id as campeonato_id,
    c.nome as campeonato_nome,
    c.status,
    c.ordem,
    a.jogador_id,
    a.nome as jogador_nome,
    (coalesce(s.pontos, 0) + coalesce(sb.pontos_base, 0))::integer as pontos,
    coalesce(s.exatos, 0)::integer as exatos
  from public.temporadas t
  join public.campeonatos c on c.temporada_id = t.id
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  left join (
    select td.campeonato_id, td.jogador_id, sum(td.pontos) as pontos, sum(td.exatos) as exatos
    from private.totais_dia td
    group by td.campeonato_id, td.jogador_id
  ) s on s.campeonato_id = c.id and s.jogador_id = a.jogador_id
  left join public.saldos_campeonatos sb
    on sb.temporada_id = t.id and sb.campeonato_id = c.id and sb.jogador_id = a.jogador_id
) r;

create view public.v_aproveitamento_temporada with (security_invoker = true) as
select
  td.zoror_id,
  td.temporada_id,
  td.jogador_id,
  sum(td.palpites)::integer as palpites,
  sum(td.acertos)::integer as acertos,
  sum(td.exatos)::integer as exatos,
  round(round(1000.0 * sum(td.acertos) / sum(td.palpites)) / 10, 1) as aproveitamento,
  round(round(1000.0 * sum(td.exatos) / sum(td.palpites)) / 10, 1) as aproveitamento_exato
from private.totais_dia td
group by td.zoror_id, td.temporada_id, td.jogador_id
having sum(td.palpites) > 0;

create view public.v_mural_campeoes with (security_invoker = true) as
select
  r.id,
  t.zoror_id,
  t.ano as temporada_ano,
  c.id as campeonato_id,
  c.nome as campeonato_nome,
  r.campeao_jogador_id,
  jc.nome as campeao_nome,
  r.campeao_pontos,
  r.vice_jogador_id,
  jv.nome as vice_nome,
  r.vice_pontos,
  r.terceiro_jogador_id,
  jt.nome as terceiro_nome,
  r.terceiro_pontos
from public.campeonatos_resultados r
join public.campeonatos c on c.id = r.campeonato_id
join public.temporadas t on t.id = c.temporada_id
left join public.jogadores jc on jc.id = r.campeao_jogador_id
left join public.jogadores jv on jv.id = r.vice_jogador_id
left join public.jogadores jt on jt.id = r.terceiro_jogador_id
where c.status = 'encerrado';

revoke all on private.v_membros_ativos, public.v_ranking_temporada, public.v_ranking_campeonato,
  public.v_aproveitamento_temporada, public.v_mural_campeoes from anon, authenticated, public;
grant select on private.v_membros_ativos, public.v_ranking_temporada, public.v_ranking_campeonato,
  public.v_aproveitamento_temporada, public.v_mural_campeoes to authenticated, service_role;
