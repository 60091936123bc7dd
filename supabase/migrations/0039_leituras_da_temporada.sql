-- What a season's reads cost, with the same rows and the same access rules:
--   * the statistics' answer is written as compact text: JSON arrays as the server prints them carry a blank
--     after every comma and a line break between elements, a third of a 100 000-prediction answer; the kinds
--     of hit are listed once, in "tipos", and each prediction names its kind by position in that list;
--   * the standings order names by the key kept with each participant instead of computing it per row, and
--     find each member's participant by its key;
--   * the access rules' helpers keep their query plans for the session (PL/pgSQL) instead of planning
--     their query again in every statement that checks a row.
--
-- Answer: {"jogadores": [id…], "tipos": [tipo_acerto…], "jogos": [[id, data_hora, campeonato, mandante,
-- visitante, gols_mandante, gols_visitante]…], "palpites": [[match index, participant index, gols_mandante,
-- gols_visitante, pontos, kind index] or the same plus 0 when the journey leaves the prediction out…]}.

create or replace function public.obter_estatisticas_temporada(p_zoror_id uuid, p_campeonato_ids uuid[])
returns json
language sql stable
set search_path = ''
as $$
  with linhas as (
    select p.id, p.jogo_id, p.jogador_id, p.gols_mandante, p.gols_visitante, p.pontos, p.tipo_acerto,
      -- As the journey counts (palpiteContaNaJornada): his own, saved before the deadline, to the millisecond.
      (p.autor_id is null or p.autor_id = p.jogador_id)
        and (p.salvo_em is null
          or pg_catalog.date_trunc('milliseconds', p.salvo_em) < pg_catalog.date_trunc('milliseconds', j.fecha_em))
        as conta,
      j.data_hora, j.mandante, j.visitante, j.gols_mandante as real_mandante, j.gols_visitante as real_visitante,
      c.nome as campeonato,
      pg_catalog.row_number() over (order by p.id) as ordem
    from public.palpites p
    join public.jogos j on j.id = p.jogo_id
    left join public.campeonatos c on c.id = j.campeonato_id
    where p.zoror_id = p_zoror_id
      and p.tipo_acerto is not null
      and p.gols_mandante is not null and p.gols_visitante is not null
      and j.status = 'encerrado'
      and j.campeonato_id = any (p_campeonato_ids)
      and j.gols_mandante is not null and j.gols_visitante is not null
  ),
  jogos as (
    select l.jogo_id, l.data_hora, l.campeonato, l.mandante, l.visitante, l.real_mandante, l.real_visitante,
      pg_catalog.row_number() over (order by pg_catalog.min(l.ordem)) - 1 as indice
    from linhas l
    group by l.jogo_id, l.data_hora, l.campeonato, l.mandante, l.visitante, l.real_mandante, l.real_visitante
  ),
  jogadores as (
    select l.jogador_id, pg_catalog.row_number() over (order by pg_catalog.min(l.ordem)) - 1 as indice
    from linhas l
    group by l.jogador_id
  ),
  tipos as (
    select coalesce(pg_catalog.array_agg(distinct l.tipo_acerto order by l.tipo_acerto), '{}') as lista from linhas l
  )
  select (
    '{"jogadores":' || coalesce((
      select pg_catalog.json_agg(x.jogador_id order by x.indice)::text from jogadores x
    ), '[]')
    || ',"tipos":' || (select pg_catalog.to_json(t.lista)::text from tipos t)
    || ',"jogos":[' || coalesce((
      select pg_catalog.string_agg(
        pg_catalog.json_build_array(g.jogo_id, g.data_hora, g.campeonato, g.mandante, g.visitante, g.real_mandante,
          g.real_visitante)::text,
        ',' order by g.indice)
      from jogos g
    ), '')
    || '],"palpites":[' || coalesce((
      select pg_catalog.string_agg(
        '[' || g.indice || ',' || x.indice || ',' || l.gols_mandante || ',' || l.gols_visitante || ',' || l.pontos
          || ',' || (pg_catalog.array_position(t.lista, l.tipo_acerto) - 1)
          || case when l.conta then ']' else ',0]' end,
        ',' order by l.ordem)
      from linhas l
      join jogos g on g.jogo_id = l.jogo_id
      join jogadores x on x.jogador_id = l.jogador_id
      cross join tipos t
    ), '')
    || ']}'
  )::json
$$;

revoke all on function public.obter_estatisticas_temporada(uuid, uuid[]) from public, anon;
grant execute on function public.obter_estatisticas_temporada(uuid, uuid[]) to authenticated, service_role;

create or replace function private.meus_jogadores() returns setof uuid
language plpgsql stable
security definer
set search_path = ''
rows 2
as $$
begin
  return query select j.id from public.jogadores j where j.user_id = (select auth.uid());
end
$$;

create or replace function private.meus_zorores() returns setof uuid
language plpgsql stable
security definer
set search_path = ''
rows 5
as $$
begin
  return query
  select m.zoror_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where j.user_id = (select auth.uid()) and m.ativo;
end
$$;

create or replace function private.e_membro(p_zoror_id uuid) returns boolean
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  return exists (select 1 from private.meus_zorores() z where z = p_zoror_id);
end
$$;

-- The members of the account's pools through the pools' own index, whatever the number of pools on the host.
create or replace function private.jogadores_visiveis() returns setof uuid
language plpgsql stable
security definer
set search_path = ''
rows 100
as $$
begin
  return query
  select m.jogador_id from public.zoror_membros m where m.zoror_id = any (array(select private.meus_zorores()))
  union
  select private.meus_jogadores();
end
$$;

create or replace function private.minhas_temporadas() returns setof uuid
language plpgsql stable
security definer
set search_path = ''
rows 10
as $$
begin
  return query select t.id from public.temporadas t where t.zoror_id = any (array(select private.meus_zorores()));
end
$$;

create or replace function private.meus_campeonatos() returns setof uuid
language plpgsql stable
security definer
set search_path = ''
rows 50
as $$
begin
  return query
  select c.id from public.campeonatos c where c.temporada_id = any (array(select private.minhas_temporadas()));
end
$$;

-- Each member's participant by its key: with a host full of other pools' participants, a join left to
-- the planner scanned all of them against the access rule.
create or replace view private.v_membros_ativos with (security_invoker = true) as
select m.zoror_id, j.id as jogador_id, j.nome, j.chave_nome
from public.zoror_membros m
cross join lateral (
  select g.id, g.nome, g.chave_nome from public.jogadores g where g.id = m.jogador_id and g.ativo offset 0
) j
where m.ativo;

create or replace view public.v_ranking_temporada with (security_invoker = true) as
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
    order by r.total_pontos desc, r.exatos desc, r.mvps desc, r.chave_nome, r.jogador_nome,
      r.jogador_id
  )::integer as posicao
from (
  select
    t.zoror_id,
    t.id as temporada_id,
    a.jogador_id,
    a.nome as jogador_nome,
    a.chave_nome,
    coalesce(s.pontos, 0)::integer as total_pontos,
    coalesce(s.exatos, 0)::integer as exatos,
    coalesce(w.mvps, 0)::integer as mvps,
    coalesce(mm.mvps_mes, 0)::integer as mvps_mes
  from public.temporadas t
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  left join private.totais_temporada s on s.temporada_id = t.id and s.jogador_id = a.jogador_id
  left join (
    -- A week counts once its Saturday is before today.
    select ms.temporada_id, ms.jogador_id, count(*) as mvps
    from private.mvps_semana ms
    where ms.semana < (select private.hoje_sp())
    group by ms.temporada_id, ms.jogador_id
  ) w on w.temporada_id = t.id and w.jogador_id = a.jogador_id
  left join (
    select mv.temporada_id, mv.jogador_id, count(*) as mvps_mes
    from public.mvp_meses mv
    where mv.status = 'encerrado'
    group by mv.temporada_id, mv.jogador_id
  ) mm on mm.temporada_id = t.id and mm.jogador_id = a.jogador_id
) r;

create or replace view public.v_ranking_campeonato with (security_invoker = true) as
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
    order by r.pontos desc, r.exatos desc, r.chave_nome, r.jogador_nome, r.jogador_id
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
    a.chave_nome,
    (coalesce(s.pontos, 0) + coalesce(sb.pontos_base, 0))::integer as pontos,
    coalesce(s.exatos, 0)::integer as exatos
  from public.temporadas t
  join public.campeonatos c on c.temporada_id = t.id
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  left join private.totais_campeonato s
    on s.temporada_id = t.id and s.campeonato_id = c.id and s.jogador_id = a.jogador_id
  left join public.saldos_campeonatos sb
    on sb.temporada_id = t.id and sb.campeonato_id = c.id and sb.jogador_id = a.jogador_id
) r;

-- Each active member's months: the member's participant is read once, not once per month.
create or replace function public.obter_pontos_mensais(p_temporada_id uuid)
returns table (jogador_id uuid, jogador_nome text, mes integer, pontos integer)
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  return query
  select a.id, a.nome, tm.mes, tm.pontos
  from public.temporadas t
  cross join lateral (
    select j.id, j.nome, j.chave_nome
    from public.zoror_membros zm
    join public.jogadores j on j.id = zm.jogador_id and j.ativo
    where zm.zoror_id = t.zoror_id and zm.ativo
    offset 0
  ) a
  join private.totais_mes tm on tm.temporada_id = t.id and tm.jogador_id = a.id and tm.palpites > 0
  where t.id = p_temporada_id and private.e_membro(t.zoror_id)
  order by a.chave_nome, a.nome, a.id, tm.mes;
end
$$;

revoke all on private.v_membros_ativos, public.v_ranking_temporada, public.v_ranking_campeonato
  from anon, authenticated, public;
grant select on private.v_membros_ativos, public.v_ranking_temporada, public.v_ranking_campeonato
  to authenticated, service_role;
revoke all on function public.obter_pontos_mensais(uuid) from public, anon;
grant execute on function public.obter_pontos_mensais(uuid) to authenticated, service_role;
