-- The standings the season load reads are rows kept at write time, so that each read is one pool's rows of
-- one table, found by season, under one access check:
--   * the season's and each championship's sums carry what their tables show besides the points: whether the
--     participant is an active member of the pool (`conta`), his name and its ordering key, and for the
--     season his round and month MVPs; each championship's rows also carry the championship's name, status,
--     order, the base points of its starting balance and the participant's position in it;
--   * every active member has a season row and a row in each championship of the season from the moment he
--     counts, zeros until he scores, so the tables list him without a join;
--   * a change of points repositions only the championships it touched; a change of who counts, of a name,
--     of a championship or of a balance refreshes the rows of the seasons concerned;
--   * the season position still follows the clock (a round counts once its Saturday is past), so it is
--     ordered on reading, over the season's fifty rows.
-- Same names, columns, rows and order for every view and function as before.

alter table private.totais_temporada
  add column conta boolean not null default false,
  add column jogador_nome text,
  add column chave_nome text,
  -- Every round won, counted or not yet; the latest of them tells whether any is still running.
  add column mvps_semana integer not null default 0,
  add column ultima_semana_mvp date,
  add column mvps_mes integer not null default 0;

alter table private.totais_campeonato
  add column conta boolean not null default false,
  add column jogador_nome text,
  add column chave_nome text,
  add column campeonato_nome text,
  add column campeonato_status text,
  add column ordem integer,
  add column pontos_base integer not null default 0,
  add column posicao integer;

alter table private.totais_mes
  add column conta boolean not null default false,
  add column jogador_nome text,
  add column chave_nome text;

-- The positions of the given (season, championship) pairs among the members who count there, by the order
-- the championship table has always used; only rows whose position changes are written.
create function private.posicionar_campeonatos(p_temporada_ids uuid[], p_campeonato_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.totais_campeonato x
  set posicao = n.posicao
  from (
    select s.temporada_id, s.campeonato_id, s.jogador_id,
      case when s.conta then
        row_number() over (
          partition by s.temporada_id, s.campeonato_id, s.conta
          order by s.pontos + s.pontos_base desc, s.exatos desc, s.chave_nome, s.jogador_nome, s.jogador_id
        )::integer
      end as posicao
    from (select distinct u.t, u.c from unnest(p_temporada_ids, p_campeonato_ids) as u(t, c)) k
    join private.totais_campeonato s on s.temporada_id = k.t and s.campeonato_id = k.c
  ) n
  where x.temporada_id = n.temporada_id and x.campeonato_id = n.campeonato_id and x.jogador_id = n.jogador_id
    and x.posicao is distinct from n.posicao;
end
$$;

-- Each season row's round and month MVPs, from the tables of winners.
create function private.contar_mvps(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.totais_temporada s
  set mvps_semana = x.semanas, ultima_semana_mvp = x.ultima, mvps_mes = x.meses
  from (
    select s2.temporada_id, s2.jogador_id, coalesce(w.n, 0)::integer as semanas, w.ultima,
      coalesce(m.n, 0)::integer as meses
    from private.totais_temporada s2
    left join (
      select ms.temporada_id, ms.jogador_id, count(*) as n, max(ms.semana) as ultima
      from private.mvps_semana ms where ms.temporada_id = any (p_temporada_ids)
      group by ms.temporada_id, ms.jogador_id
    ) w on w.temporada_id = s2.temporada_id and w.jogador_id = s2.jogador_id
    left join (
      select mv.temporada_id, mv.jogador_id, count(*) as n
      from public.mvp_meses mv where mv.temporada_id = any (p_temporada_ids) and mv.status = 'encerrado'
      group by mv.temporada_id, mv.jogador_id
    ) m on m.temporada_id = s2.temporada_id and m.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.jogador_id = x.jogador_id
    and (s.mvps_semana, s.ultima_semana_mvp, s.mvps_mes) is distinct from (x.semanas, x.ultima, x.meses);
end
$$;

-- Everything but the sums, for the rows of the given seasons: a row for each active member in the season
-- and in each of its championships, who counts, names, championship details, balances, MVPs, positions.
-- The caller holds the pools' lock.
create function private.refazer_classificacoes(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into private.totais_temporada (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
  select t.id, a.jogador_id, t.zoror_id, 0, 0, 0, 0
  from public.temporadas t
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  where t.id = any (p_temporada_ids)
  on conflict (temporada_id, jogador_id) do nothing;

  insert into private.totais_campeonato (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites,
    acertos)
  select t.id, c.id, a.jogador_id, t.zoror_id, 0, 0, 0, 0
  from public.temporadas t
  join public.campeonatos c on c.temporada_id = t.id
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  where t.id = any (p_temporada_ids)
  on conflict (temporada_id, campeonato_id, jogador_id) do nothing;

  update private.totais_temporada s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome
  from (
    select s2.temporada_id, s2.jogador_id, a.jogador_id is not null as conta, j.nome, j.chave_nome
    from private.totais_temporada s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.jogadores j on j.id = s2.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome) is distinct from (x.conta, x.nome, x.chave_nome);

  update private.totais_mes s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome
  from (
    select s2.temporada_id, s2.mes, s2.jogador_id, a.jogador_id is not null as conta, j.nome, j.chave_nome
    from private.totais_mes s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.jogadores j on j.id = s2.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.mes = x.mes and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome) is distinct from (x.conta, x.nome, x.chave_nome);

  -- A championship moved to another season leaves its rows under the old one, counted by no one there.
  update private.totais_campeonato s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome, campeonato_nome = x.campeonato_nome,
    campeonato_status = x.status, ordem = x.ordem, pontos_base = x.pontos_base
  from (
    select s2.temporada_id, s2.campeonato_id, s2.jogador_id,
      a.jogador_id is not null and c.temporada_id = s2.temporada_id as conta, j.nome, j.chave_nome,
      c.nome as campeonato_nome, c.status, c.ordem, coalesce(sb.pontos_base, 0) as pontos_base
    from private.totais_campeonato s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.campeonatos c on c.id = s2.campeonato_id
    join public.jogadores j on j.id = s2.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id
    left join public.saldos_campeonatos sb
      on sb.temporada_id = s2.temporada_id and sb.campeonato_id = s2.campeonato_id and sb.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.campeonato_id = x.campeonato_id and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome, s.campeonato_nome, s.campeonato_status, s.ordem, s.pontos_base)
      is distinct from (x.conta, x.nome, x.chave_nome, x.campeonato_nome, x.status, x.ordem, x.pontos_base);

  perform private.contar_mvps(p_temporada_ids);
  perform private.posicionar_campeonatos(
    array(select s.temporada_id from private.totais_campeonato s where s.temporada_id = any (p_temporada_ids)
      group by s.temporada_id, s.campeonato_id order by 1),
    array(select s.campeonato_id from private.totais_campeonato s where s.temporada_id = any (p_temporada_ids)
      group by s.temporada_id, s.campeonato_id order by s.temporada_id)
  );
end
$$;

-- Rows a write of sums creates (a participant's first points in a season, championship or month) take
-- their details at once, whoever wrote them.
create function private.totais_apos_inserir() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporadas uuid[];
  v_campeonatos uuid[];
begin
  if tg_table_name = 'totais_temporada' then
    update private.totais_temporada s
    set conta = a.jogador_id is not null, jogador_nome = j.nome, chave_nome = j.chave_nome
    from novos n
    join public.temporadas t on t.id = n.temporada_id
    join public.jogadores j on j.id = n.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = n.jogador_id
    where s.temporada_id = n.temporada_id and s.jogador_id = n.jogador_id;
    select array_agg(distinct n.temporada_id) into v_temporadas from novos n;
    if v_temporadas is not null then
      perform private.contar_mvps(v_temporadas);
    end if;
  elsif tg_table_name = 'totais_mes' then
    update private.totais_mes s
    set conta = a.jogador_id is not null, jogador_nome = j.nome, chave_nome = j.chave_nome
    from novos n
    join public.temporadas t on t.id = n.temporada_id
    join public.jogadores j on j.id = n.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = n.jogador_id
    where s.temporada_id = n.temporada_id and s.mes = n.mes and s.jogador_id = n.jogador_id;
  else
    update private.totais_campeonato s
    set conta = a.jogador_id is not null and c.temporada_id = n.temporada_id, jogador_nome = j.nome,
      chave_nome = j.chave_nome, campeonato_nome = c.nome, campeonato_status = c.status, ordem = c.ordem,
      pontos_base = coalesce(sb.pontos_base, 0)
    from novos n
    join public.temporadas t on t.id = n.temporada_id
    join public.campeonatos c on c.id = n.campeonato_id
    join public.jogadores j on j.id = n.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = n.jogador_id
    left join public.saldos_campeonatos sb
      on sb.temporada_id = n.temporada_id and sb.campeonato_id = n.campeonato_id and sb.jogador_id = n.jogador_id
    where s.temporada_id = n.temporada_id and s.campeonato_id = n.campeonato_id and s.jogador_id = n.jogador_id;
    select array_agg(n.temporada_id), array_agg(n.campeonato_id) into v_temporadas, v_campeonatos from novos n;
    if v_temporadas is not null then
      perform private.posicionar_campeonatos(v_temporadas, v_campeonatos);
    end if;
  end if;
  return null;
end
$$;

create trigger totais_temporada_detalhes after insert on private.totais_temporada
  referencing new table as novos
  for each statement execute function private.totais_apos_inserir();
create trigger totais_campeonato_detalhes after insert on private.totais_campeonato
  referencing new table as novos
  for each statement execute function private.totais_apos_inserir();
create trigger totais_mes_detalhes after insert on private.totais_mes
  referencing new table as novos
  for each statement execute function private.totais_apos_inserir();

-- The sums' writers, as before, and then the positions of the championships they touched.
create or replace function private.aplicar_totais(p_temporada_ids uuid[], p_dias date[]) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_alterados integer;
  v_temporadas uuid[];
  v_campeonatos uuid[];
begin
  with chaves as (
    select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)
  ),
  novo as (
    select t.zoror_id, t.id as temporada_id, c.id as campeonato_id, p.jogador_id, k.d as dia,
      coalesce(sum(p.pontos), 0)::integer as pontos,
      (count(*) filter (where p.tipo_acerto = 'exato'))::integer as exatos,
      count(*)::integer as palpites,
      (count(*) filter (where p.tipo_acerto <> 'erro'))::integer as acertos
    from chaves k
    join public.temporadas t on t.id = k.t
    join public.campeonatos c on c.temporada_id = t.id
    -- Each championship's matches of the day through its own index, never a scan of every pool's matches.
    cross join lateral (
      select j.id from public.jogos j
      where j.campeonato_id = c.id
        and j.data_hora >= (k.d::timestamp at time zone 'America/Sao_Paulo')
        and j.data_hora < ((k.d + 1)::timestamp at time zone 'America/Sao_Paulo')
      offset 0
    ) j
    join public.palpites p on p.jogo_id = j.id and p.tipo_acerto is not null
    group by t.zoror_id, t.id, c.id, p.jogador_id, k.d
  ),
  antigo as (
    select td.zoror_id, td.temporada_id, td.campeonato_id, td.jogador_id, td.dia, td.pontos, td.exatos, td.palpites,
      td.acertos
    from private.totais_dia td
    join chaves k on td.temporada_id = k.t and td.dia = k.d
  ),
  delta as (
    select coalesce(n.zoror_id, a.zoror_id) as zoror_id,
      coalesce(n.temporada_id, a.temporada_id) as temporada_id,
      coalesce(n.campeonato_id, a.campeonato_id) as campeonato_id,
      coalesce(n.jogador_id, a.jogador_id) as jogador_id,
      coalesce(n.dia, a.dia) as dia,
      n.temporada_id is null as sumiu,
      coalesce(n.pontos, 0) - coalesce(a.pontos, 0) as pontos,
      coalesce(n.exatos, 0) - coalesce(a.exatos, 0) as exatos,
      coalesce(n.palpites, 0) - coalesce(a.palpites, 0) as palpites,
      coalesce(n.acertos, 0) - coalesce(a.acertos, 0) as acertos,
      n.pontos as novo_pontos, n.exatos as novo_exatos, n.palpites as novo_palpites, n.acertos as novo_acertos
    from novo n
    full join antigo a
      on a.temporada_id = n.temporada_id and a.dia = n.dia and a.campeonato_id = n.campeonato_id
        and a.jogador_id = n.jogador_id
    where (n.pontos, n.exatos, n.palpites, n.acertos) is distinct from (a.pontos, a.exatos, a.palpites, a.acertos)
  ),
  dia_apagado as (
    delete from private.totais_dia td
    using delta d
    where d.sumiu and td.temporada_id = d.temporada_id and td.dia = d.dia and td.campeonato_id = d.campeonato_id
      and td.jogador_id = d.jogador_id
  ),
  dia_gravado as (
    insert into private.totais_dia (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
    select d.zoror_id, d.temporada_id, d.campeonato_id, d.jogador_id, d.dia, d.novo_pontos, d.novo_exatos,
      d.novo_palpites, d.novo_acertos
    from delta d
    where not d.sumiu
    on conflict (temporada_id, dia, campeonato_id, jogador_id) do update
      set pontos = excluded.pontos, exatos = excluded.exatos, palpites = excluded.palpites, acertos = excluded.acertos
  ),
  por_campeonato as (
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites,
      sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
  ),
  campeonato_somado as (
    insert into private.totais_campeonato as x (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select g.temporada_id, g.campeonato_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_campeonato g where g.palpites > 0
    on conflict (temporada_id, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  campeonato_subtraido as (
    update private.totais_campeonato x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites,
      acertos = x.acertos + g.acertos
    from por_campeonato g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.campeonato_id = g.campeonato_id
      and x.jogador_id = g.jogador_id
  ),
  por_temporada as (
    select d.temporada_id, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites,
      sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.jogador_id, d.zoror_id
  ),
  temporada_somada as (
    insert into private.totais_temporada as x (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select g.temporada_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_temporada g where g.palpites > 0
    on conflict (temporada_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  temporada_subtraida as (
    update private.totais_temporada x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites,
      acertos = x.acertos + g.acertos
    from por_temporada g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.jogador_id = g.jogador_id
  ),
  por_mes as (
    select d.temporada_id, extract(month from d.dia)::integer as mes, d.jogador_id,
      d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites
    from delta d group by d.temporada_id, extract(month from d.dia), d.jogador_id, d.zoror_id
  ),
  mes_somado as (
    insert into private.totais_mes as x (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
    select g.temporada_id, g.mes, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites
    from por_mes g where g.palpites > 0
    on conflict (temporada_id, mes, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  mes_subtraido as (
    update private.totais_mes x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites
    from por_mes g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.mes = g.mes and x.jogador_id = g.jogador_id
  ),
  por_jogador_dia as (
    select d.temporada_id, d.dia, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites
    from delta d group by d.temporada_id, d.dia, d.jogador_id, d.zoror_id
  ),
  jogador_dia_somado as (
    insert into private.totais_jogador_dia as x (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
    select g.temporada_id, g.dia, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites
    from por_jogador_dia g where g.palpites > 0
    on conflict (temporada_id, dia, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  jogador_dia_subtraido as (
    update private.totais_jogador_dia x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites
    from por_jogador_dia g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.dia = g.dia and x.jogador_id = g.jogador_id
  )
  select count(*)::integer, array_agg(d.temporada_id), array_agg(d.campeonato_id)
    into v_alterados, v_temporadas, v_campeonatos
  from delta d;
  if v_alterados > 0 then
    perform private.posicionar_campeonatos(v_temporadas, v_campeonatos);
  end if;
  return v_alterados;
end
$$;

create or replace function private.somar_palpites(
  p_jogo_ids uuid[], p_jogador_ids uuid[], p_sinais integer[], p_pontos integer[], p_tipos text[]
) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporadas uuid[];
  v_dias date[];
  v_alterados integer;
  v_temporadas_campeonatos uuid[];
  v_campeonatos uuid[];
begin
  if coalesce(cardinality(p_jogo_ids), 0) = 0 then
    return;
  end if;
  perform private.travar_derivados(array(
    select distinct t.zoror_id
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ));
  -- The days whose MVPs and Puskas list are rebuilt, even when the participant's rows are on their way out
  -- with him (he no longer counts there, and someone else may).
  select array_agg(k.t), array_agg(k.d) into v_temporadas, v_dias
  from (
    select distinct t.id as t, private.dia_sp(j.data_hora) as d
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ) k;
  if v_temporadas is null then
    return;
  end if;

  with linhas as (
    select u.jogo_id, u.jogador_id, u.sinal, coalesce(u.pontos, 0) as pontos, u.tipo
    from unnest(p_jogo_ids, p_jogador_ids, p_sinais, p_pontos, p_tipos) as u(jogo_id, jogador_id, sinal, pontos, tipo)
    where u.tipo is not null
  ),
  delta as (
    select t.zoror_id, t.id as temporada_id, c.id as campeonato_id, l.jogador_id, private.dia_sp(j.data_hora) as dia,
      sum(l.sinal * l.pontos)::integer as pontos,
      sum(case when l.tipo = 'exato' then l.sinal else 0 end)::integer as exatos,
      sum(l.sinal)::integer as palpites,
      sum(case when l.tipo <> 'erro' then l.sinal else 0 end)::integer as acertos
    from linhas l
    join public.jogos j on j.id = l.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.jogadores g on g.id = l.jogador_id
    group by t.zoror_id, t.id, c.id, l.jogador_id, private.dia_sp(j.data_hora)
    having sum(l.sinal * l.pontos) <> 0 or sum(l.sinal) <> 0
      or sum(case when l.tipo = 'exato' then l.sinal else 0 end) <> 0
      or sum(case when l.tipo <> 'erro' then l.sinal else 0 end) <> 0
  ),
  dia_somado as (
    insert into private.totais_dia as x (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
    select d.zoror_id, d.temporada_id, d.campeonato_id, d.jogador_id, d.dia, d.pontos, d.exatos, d.palpites, d.acertos
    from delta d
    on conflict (temporada_id, dia, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  campeonato_somado as (
    insert into private.totais_campeonato as x (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites),
      sum(d.acertos)
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
    on conflict (temporada_id, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  temporada_somada as (
    insert into private.totais_temporada as x (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select d.temporada_id, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites), sum(d.acertos)
    from delta d group by d.temporada_id, d.jogador_id, d.zoror_id
    on conflict (temporada_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  mes_somado as (
    insert into private.totais_mes as x (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
    select d.temporada_id, extract(month from d.dia)::integer, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos),
      sum(d.palpites)
    from delta d group by d.temporada_id, extract(month from d.dia), d.jogador_id, d.zoror_id
    on conflict (temporada_id, mes, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  jogador_dia_somado as (
    insert into private.totais_jogador_dia as x (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
    select d.temporada_id, d.dia, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites)
    from delta d group by d.temporada_id, d.dia, d.jogador_id, d.zoror_id
    on conflict (temporada_id, dia, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  )
  select count(*), array_agg(d.temporada_id), array_agg(d.campeonato_id)
    into v_alterados, v_temporadas_campeonatos, v_campeonatos
  from delta d;
  if v_alterados > 0 then
    perform private.posicionar_campeonatos(v_temporadas_campeonatos, v_campeonatos);
  end if;

  if v_alterados = 0 and not exists (
    select 1 from unnest(p_jogador_ids) as u(id) where not exists (select 1 from public.jogadores g where g.id = u.id)
  ) then
    return;
  end if;
  delete from private.totais_dia td
  using unnest(v_temporadas, v_dias) as k(t, d)
  where td.temporada_id = k.t and td.dia = k.d
    and td.pontos = 0 and td.exatos = 0 and td.palpites = 0 and td.acertos = 0;
  perform private.atualizar_destaques(v_temporadas, v_dias);
end
$$;

-- The MVPs, then their counts in the season rows.
create or replace function private.atualizar_destaques(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_hoje date := private.hoje_sp();
  v_ano_hoje integer := extract(year from v_hoje)::integer;
  v_mes_hoje integer := extract(month from v_hoje)::integer;
begin

  with meses as (
    select distinct u.t, extract(month from u.d)::integer as m
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  -- Names break ties only among those level at the top, so they are compared for those few.
  vencedores as (
    select distinct on (x.t, x.m) x.zoror_id, x.t, x.m, x.jogador_id, x.pontos,
      case when x.ano = v_ano_hoje and x.m = v_mes_hoje then 'em_andamento' else 'encerrado' end as status
    from (
      select t.zoror_id, t.ano, k.t, k.m, tm.jogador_id, tm.pontos, j.nome, j.chave_nome,
        rank() over (partition by k.t, k.m order by tm.pontos desc, tm.exatos desc) as lugar
      from meses k
      join public.temporadas t on t.id = k.t
      join private.totais_mes tm on tm.temporada_id = k.t and tm.mes = k.m and tm.pontos > 0
      join public.zoror_membros zm on zm.zoror_id = t.zoror_id and zm.jogador_id = tm.jogador_id and zm.ativo
      join public.jogadores j on j.id = tm.jogador_id and j.ativo
    ) x
    where x.lugar = 1
    order by x.t, x.m, x.chave_nome, x.nome, x.jogador_id
  ),
  apagados as (
    delete from public.mvp_meses mv
    using meses k
    where mv.temporada_id = k.t and mv.mes = k.m
      and not exists (select 1 from vencedores v where v.t = k.t and v.m = k.m)
  ),
  gravados as (
    insert into public.mvp_meses as mv (zoror_id, temporada_id, mes, jogador_id, pontos, status)
    select v.zoror_id, v.t, v.m, v.jogador_id, v.pontos, v.status from vencedores v
    on conflict (temporada_id, mes) do update
      set jogador_id = excluded.jogador_id, pontos = excluded.pontos, status = excluded.status
      where (mv.jogador_id, mv.pontos, mv.status) is distinct from (excluded.jogador_id, excluded.pontos, excluded.status)
  )
  update public.mvp_meses mv
  set status = case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end
  from public.temporadas t
  where t.id in (select k.t from meses k) and mv.temporada_id = t.id
    and (mv.temporada_id, mv.mes) not in (select k.t, k.m from meses k)
    and mv.status <> case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end;

  with semanas as (
    select distinct u.t, u.d + (6 - extract(dow from u.d)::integer) as s
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  somas as (
    select k.t, k.s, t.zoror_id, tj.jogador_id, sum(tj.pontos) as pontos, sum(tj.exatos) as exatos
    from semanas k
    join public.temporadas t on t.id = k.t
    join private.totais_jogador_dia tj on tj.temporada_id = k.t and tj.dia between k.s - 6 and k.s and tj.palpites > 0
    join public.zoror_membros zm on zm.zoror_id = t.zoror_id and zm.jogador_id = tj.jogador_id and zm.ativo
    join public.jogadores j on j.id = tj.jogador_id and j.ativo
    group by k.t, k.s, t.zoror_id, tj.jogador_id
  ),
  novos as (
    select x.t, x.s, x.zoror_id, x.jogador_id
    from (
      select s.*, rank() over (partition by s.t, s.s order by s.pontos desc, s.exatos desc) as lugar from somas s
    ) x
    where x.lugar = 1
  ),
  apagados as (
    delete from private.mvps_semana w
    using semanas k
    where w.temporada_id = k.t and w.semana = k.s
      and not exists (select 1 from novos n where n.t = w.temporada_id and n.s = w.semana and n.jogador_id = w.jogador_id)
  )
  insert into private.mvps_semana (temporada_id, semana, jogador_id, zoror_id)
  select n.t, n.s, n.jogador_id, n.zoror_id from novos n
  on conflict (temporada_id, jogador_id, semana) do nothing;

  with temporadas as (
    select t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (p_temporada_ids)
  ),
  lista as (
    select t.zoror_id, t.ano, r.posicao, r.pontos, r.jogador_id, r.dia
    from temporadas t
    cross join lateral (
      -- Only the days ranked in the ten by points and date can take a place: names order those alone.
      select b.jogador_id, b.pontos, b.dia,
        row_number() over (order by b.pontos desc, b.dia, b.chave_nome, b.nome, b.jogador_id)::integer
          as posicao
      from (
        select c.*, rank() over (order by c.pontos desc, c.dia) as lugar
        from (
          select j.id as jogador_id, j.nome, j.chave_nome, melhor.pontos, melhor.dia
          from public.zoror_membros zm
          join public.jogadores j on j.id = zm.jogador_id and j.ativo
          cross join lateral (
            select tj.pontos, tj.dia from private.totais_jogador_dia tj
            where tj.temporada_id = t.id and tj.jogador_id = j.id and tj.pontos > 0
            order by tj.pontos desc, tj.dia
            limit 1
          ) melhor
          where zm.zoror_id = t.zoror_id and zm.ativo
        ) c
      ) b
      where b.lugar <= 10
    ) r
    where r.posicao <= 10
  ),
  apagados as (
    delete from public.puskas_dia pd
    using temporadas t
    where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano
      and not exists (select 1 from lista l where l.zoror_id = pd.zoror_id and l.ano = pd.temporada_ano
        and l.posicao = pd.posicao)
  )
  insert into public.puskas_dia as pd (zoror_id, temporada_ano, posicao, pontos, jogador_id, dia)
  select l.zoror_id, l.ano, l.posicao, l.pontos, l.jogador_id, l.dia from lista l
  on conflict (zoror_id, temporada_ano, posicao) do update
    set pontos = excluded.pontos, jogador_id = excluded.jogador_id, dia = excluded.dia
    where (pd.pontos, pd.jogador_id, pd.dia) is distinct from (excluded.pontos, excluded.jogador_id, excluded.dia);

  perform private.contar_mvps(p_temporada_ids);
end
$$;

-- Who counts in a pool, a participant's name or activity, a season's year, a championship's move: every
-- season concerned is rebuilt, standings included.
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
  perform private.refazer_classificacoes(p_temporada_ids);
end
$$;

-- A member removed outright leaves his pool's tables like one who left.
create function private.membros_apos_apagar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.atualizar_derivados_de_temporadas(array(
    select t.id from public.temporadas t where t.zoror_id in (select y.zoror_id from antigos y)
  ));
  return null;
end
$$;

create trigger zoror_membros_derivados_apagar after delete on public.zoror_membros
  referencing old table as antigos
  for each statement execute function private.membros_apos_apagar();

-- A new season, a new championship, a championship renamed, reordered, closed or reopened, a balance
-- written: the rows of the seasons concerned.
create function private.classificacoes_das_temporadas(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if coalesce(cardinality(p_temporada_ids), 0) = 0 then
    return;
  end if;
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  perform private.refazer_classificacoes(p_temporada_ids);
end
$$;

create function private.temporadas_classificacoes() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.classificacoes_das_temporadas(array(select n.id from novos n));
  return null;
end
$$;

create trigger temporadas_classificacoes after insert on public.temporadas
  referencing new table as novos
  for each statement execute function private.temporadas_classificacoes();

create function private.campeonatos_classificacoes() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' or (new.nome, new.status, new.ordem) is distinct from (old.nome, old.status, old.ordem) then
    perform private.classificacoes_das_temporadas(array[new.temporada_id]);
  end if;
  return null;
end
$$;

-- Named to run before the closing of a championship copies its table into the final standings.
create trigger campeonatos_a_classificacoes after insert or update of nome, status, ordem on public.campeonatos
  for each row execute function private.campeonatos_classificacoes();

create function private.saldos_classificacoes() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'DELETE' then
    perform private.classificacoes_das_temporadas(array(select distinct o.temporada_id from antigos o));
  elsif tg_op = 'INSERT' then
    perform private.classificacoes_das_temporadas(array(select distinct n.temporada_id from novos n));
  else
    perform private.classificacoes_das_temporadas(array(
      select n.temporada_id from novos n union select o.temporada_id from antigos o
    ));
  end if;
  return null;
end
$$;

create trigger saldos_classificacoes_inserir after insert on public.saldos_campeonatos
  referencing new table as novos
  for each statement execute function private.saldos_classificacoes();
create trigger saldos_classificacoes_alterar after update on public.saldos_campeonatos
  referencing old table as antigos new table as novos
  for each statement execute function private.saldos_classificacoes();
create trigger saldos_classificacoes_apagar after delete on public.saldos_campeonatos
  referencing old table as antigos
  for each statement execute function private.saldos_classificacoes();

-- Existing databases: the details of every row, rows for every member, MVPs and positions.
do $$
declare
  v_temporada_id uuid;
begin
  for v_temporada_id in select t.id from public.temporadas t order by t.id loop
    perform private.refazer_classificacoes(array[v_temporada_id]);
  end loop;
end
$$;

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
    order by r.total_pontos desc, r.exatos desc, r.mvps desc, r.chave_nome, r.jogador_nome, r.jogador_id
  )::integer as posicao
from (
  select
    s.zoror_id,
    s.temporada_id,
    s.jogador_id,
    s.jogador_nome,
    s.chave_nome,
    s.pontos as total_pontos,
    s.exatos,
    -- A round counts once its Saturday is before today: only a participant with a round still running has
    -- his counted again.
    case
      when s.ultima_semana_mvp is null or s.ultima_semana_mvp < (select private.hoje_sp()) then s.mvps_semana
      else (
        select count(*) from private.mvps_semana ms
        where ms.temporada_id = s.temporada_id and ms.jogador_id = s.jogador_id and ms.semana < (select private.hoje_sp())
      )::integer
    end as mvps,
    s.mvps_mes
  from private.totais_temporada s
  where s.conta
) r;

create or replace view public.v_ranking_campeonato with (security_invoker = true) as
select
  s.zoror_id,
  s.temporada_id,
  s.campeonato_id,
  s.campeonato_nome,
  s.campeonato_status as status,
  s.ordem,
  s.jogador_id,
  s.jogador_nome,
  (s.pontos + s.pontos_base)::integer as pontos,
  s.posicao
from private.totais_campeonato s
where s.conta;

-- Each active member's months, read as kept, in the order of an index: sorting a season's six hundred rows
-- cost more than reading them, and with a single pool on the host the planner would rather sort. The
-- account's membership is checked once, not per row.
create index totais_mes_leitura_idx on private.totais_mes (temporada_id, chave_nome, jogador_nome, jogador_id, mes);

create or replace function public.obter_pontos_mensais(p_temporada_id uuid)
returns table (jogador_id uuid, jogador_nome text, mes integer, pontos integer)
language plpgsql stable
security definer
set search_path = ''
set enable_sort = off
as $$
declare
  v_zoror_id uuid;
begin
  select t.zoror_id into v_zoror_id from public.temporadas t where t.id = p_temporada_id;
  if v_zoror_id is null or not private.e_membro(v_zoror_id) then
    return;
  end if;
  return query
  select tm.jogador_id, tm.jogador_nome, tm.mes, tm.pontos
  from private.totais_mes tm
  where tm.temporada_id = p_temporada_id and tm.conta and tm.palpites > 0
  order by tm.chave_nome, tm.jogador_nome, tm.jogador_id, tm.mes;
end
$$;

-- The participants the account may see, in one query of its own instead of three helpers' calls.
create or replace function private.jogadores_visiveis() returns setof uuid
language plpgsql stable
security definer
set search_path = ''
rows 100
as $$
declare
  v_uid uuid := auth.uid();
begin
  return query
  select m.jogador_id from public.zoror_membros m
  where m.zoror_id = any (array(
    select mm.zoror_id from public.zoror_membros mm join public.jogadores j on j.id = mm.jogador_id
    where j.user_id = v_uid and mm.ativo
  ))
  union
  select j.id from public.jogadores j where j.user_id = v_uid;
end
$$;

revoke all on public.v_ranking_temporada, public.v_ranking_campeonato from anon, authenticated, public;
grant select on public.v_ranking_temporada, public.v_ranking_campeonato to authenticated, service_role;
revoke all on function public.obter_pontos_mensais(uuid) from public, anon;
grant execute on function public.obter_pontos_mensais(uuid) to authenticated, service_role;
revoke all on function private.posicionar_campeonatos(uuid[], uuid[]), private.contar_mvps(uuid[]),
  private.refazer_classificacoes(uuid[]), private.classificacoes_das_temporadas(uuid[]),
  private.totais_apos_inserir(), private.membros_apos_apagar(), private.temporadas_classificacoes(),
  private.campeonatos_classificacoes(), private.saldos_classificacoes()
  from public, anon, authenticated;
