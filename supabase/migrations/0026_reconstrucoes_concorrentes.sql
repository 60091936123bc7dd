-- The derived tables (day totals, month MVPs, Puskas) are rebuilt by deleting a slice and inserting it
-- again. Two transactions rebuilding the same slice at once each miss the other's uncommitted rows, and
-- the second insert hits the unique keys: people joining by code together, or a score sync closing a day's
-- matches together, failed that way. Every rebuild now first takes its pool's transaction lock, so the
-- second one waits, and its statements, which each read afresh, see what the first committed.
--
-- The lock is per pool, because one pool's Puskas list spans its seasons of a year. Several pools are
-- locked in id order, so two writers never wait for each other crosswise; taking a lock again in the same
-- transaction is free.

create function private.travar_derivados(p_zoror_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid;
begin
  for v_zoror_id in select distinct z from unnest(p_zoror_ids) as u(z) where z is not null order by 1 loop
    perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('derivados:' || v_zoror_id::text, 0));
  end loop;
end
$$;

create or replace function private.atualizar_totais(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));

  delete from private.totais_dia td
  using (select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)) k
  where td.temporada_id = k.t and td.dia = k.d;

  insert into private.totais_dia (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
  select t.zoror_id, t.id, c.id, p.jogador_id, k.d,
    coalesce(sum(p.pontos), 0)::integer,
    (count(*) filter (where p.tipo_acerto = 'exato'))::integer,
    count(*)::integer,
    (count(*) filter (where p.tipo_acerto <> 'erro'))::integer
  from (select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)) k
  join public.temporadas t on t.id = k.t
  join public.campeonatos c on c.temporada_id = t.id
  join public.jogos j on j.campeonato_id = c.id
    and j.data_hora >= (k.d::timestamp at time zone 'America/Sao_Paulo')
    and j.data_hora < ((k.d + 1)::timestamp at time zone 'America/Sao_Paulo')
  join public.palpites p on p.jogo_id = j.id and p.tipo_acerto is not null
  group by t.zoror_id, t.id, c.id, p.jogador_id, k.d;
end
$$;

create or replace function private.atualizar_mvp_meses(p_temporada_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid;
  v_ano integer;
  v_hoje date := private.hoje_sp();
begin
  select t.zoror_id, t.ano into v_zoror_id, v_ano from public.temporadas t where t.id = p_temporada_id;
  perform private.travar_derivados(array[v_zoror_id]);
  delete from public.mvp_meses where temporada_id = p_temporada_id;
  if v_zoror_id is null then
    return;
  end if;
  insert into public.mvp_meses (zoror_id, temporada_id, mes, jogador_id, pontos, status)
  select v_zoror_id, p_temporada_id, s.mes, s.jogador_id, s.pontos,
    case when v_ano = extract(year from v_hoje)::integer and s.mes = extract(month from v_hoje)::integer
      then 'em_andamento' else 'encerrado' end
  from (
    select m.mes, m.jogador_id, m.pontos,
      row_number() over (
        partition by m.mes
        order by m.pontos desc, m.exatos desc, private.chave_nome(a.nome), a.nome, m.jogador_id
      ) as ordem
    from (
      select extract(month from td.dia)::integer as mes, td.jogador_id,
        sum(td.pontos)::integer as pontos, sum(td.exatos)::integer as exatos
      from private.totais_dia td
      where td.temporada_id = p_temporada_id
      group by 1, 2
    ) m
    join private.membros_ativos(v_zoror_id) a on a.jogador_id = m.jogador_id
    where m.pontos > 0
  ) s
  where s.ordem = 1;
end
$$;

create or replace function private.atualizar_puskas(p_zoror_id uuid, p_ano integer) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.travar_derivados(array[p_zoror_id]);
  delete from public.puskas_dia where zoror_id = p_zoror_id and temporada_ano = p_ano;
  insert into public.puskas_dia (zoror_id, temporada_ano, posicao, pontos, jogador_id, dia)
  select p_zoror_id, p_ano, r.posicao, r.pontos, r.jogador_id, r.dia
  from (
    select b.jogador_id, b.pontos, b.dia,
      row_number() over (order by b.pontos desc, b.dia, private.chave_nome(b.nome), b.nome, b.jogador_id)::integer
        as posicao
    from (
      select distinct on (d.jogador_id) d.jogador_id, d.pontos, d.dia, a.nome
      from (
        select td.jogador_id, td.dia, sum(td.pontos)::integer as pontos
        from private.totais_dia td
        join public.temporadas t on t.id = td.temporada_id
        where td.zoror_id = p_zoror_id and t.ano = p_ano
        group by td.jogador_id, td.dia
      ) d
      join private.membros_ativos(p_zoror_id) a on a.jogador_id = d.jogador_id
      where d.pontos > 0
      order by d.jogador_id, d.pontos desc, d.dia
    ) b
  ) r
  where r.posicao <= 10;
end
$$;

-- A participant renamed or deactivated rebuilds every pool he is in: all of them locked up front, in order.
create or replace function private.atualizar_derivados_de_temporadas(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v record;
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  for v in
    select distinct t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (p_temporada_ids)
  loop
    perform private.atualizar_mvp_meses(v.id);
    perform private.atualizar_puskas(v.zoror_id, v.ano);
  end loop;
end
$$;

-- A match moved to another pool's championship refreshes both pools: both locked before either.
create or replace function private.jogos_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporada_antiga uuid;
begin
  if (new.status, new.gols_mandante, new.gols_visitante, new.campeonato_id)
     is distinct from (old.status, old.gols_mandante, old.gols_visitante, old.campeonato_id) then
    perform private.pontuar_jogos(array[new.id]);
  end if;
  if (new.data_hora, new.campeonato_id) is distinct from (old.data_hora, old.campeonato_id) then
    select c.temporada_id into v_temporada_antiga from public.campeonatos c where c.id = old.campeonato_id;
    perform private.travar_derivados(array(
      select t.zoror_id
      from public.campeonatos c join public.temporadas t on t.id = c.temporada_id
      where c.id in (old.campeonato_id, new.campeonato_id)
    ));
    perform private.atualizar_totais(array[v_temporada_antiga], array[private.dia_sp(old.data_hora)]);
    perform private.atualizar_derivados_de_jogos(array[new.id]);
    perform private.atualizar_derivados_de_temporadas(array[v_temporada_antiga]);
  end if;
  return null;
end
$$;

revoke all on function private.travar_derivados(uuid[]) from public;
