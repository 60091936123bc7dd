-- The season's standings kept ready at write time. A change of scored predictions recomputes the day
-- totals of the (season, day) pairs it touched, as before, and hands only the difference it made on to
-- the larger sums: per championship, per season, per month and per participant's day. The month MVP, the
-- round winners of the week and the Puskas list of that day's season are then rebuilt from those few rows,
-- so closing a match no longer sums the whole year again.
--
-- Sums keep their row when they fall back to nothing (no scored prediction left): a match reopened and
-- closed again reuses it. Readers leave out rows whose `palpites` is 0.

create table private.totais_campeonato (
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  campeonato_id uuid not null references public.campeonatos (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  acertos integer not null,
  primary key (temporada_id, campeonato_id, jogador_id)
);
create index totais_campeonato_campeonato_id_idx on private.totais_campeonato (campeonato_id);
create index totais_campeonato_jogador_id_idx on private.totais_campeonato (jogador_id);

create table private.totais_temporada (
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  acertos integer not null,
  primary key (temporada_id, jogador_id)
);
create index totais_temporada_jogador_id_idx on private.totais_temporada (jogador_id);

-- Months are numbered 1 to 12 within a season, as the monthly points have always been.
create table private.totais_mes (
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  mes integer not null check (mes between 1 and 12),
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  primary key (temporada_id, mes, jogador_id)
);
create index totais_mes_jogador_id_idx on private.totais_mes (jogador_id);

-- A participant's whole day over every championship: the weeks and the Puskas list read these.
create table private.totais_jogador_dia (
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  dia date not null,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  primary key (temporada_id, dia, jogador_id)
);
create index totais_jogador_dia_melhor_idx on private.totais_jogador_dia (temporada_id, jogador_id, pontos desc, dia);
create index totais_jogador_dia_jogador_id_idx on private.totais_jogador_dia (jogador_id);

-- The participants at the top of each São Paulo week (Sunday to Saturday, named by its Saturday) among
-- the pool's active members with a scored prediction that week, ties shared. Whether the week is over is
-- decided when it is read.
create table private.mvps_semana (
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  semana date not null,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  zoror_id uuid not null,
  primary key (temporada_id, jogador_id, semana)
);
create index mvps_semana_semana_idx on private.mvps_semana (temporada_id, semana);
create index mvps_semana_jogador_id_idx on private.mvps_semana (jogador_id);

do $$
declare
  v_tabela text;
begin
  foreach v_tabela in array array['totais_campeonato', 'totais_temporada', 'totais_mes', 'totais_jogador_dia',
    'mvps_semana']
  loop
    execute format('alter table private.%I enable row level security', v_tabela);
    execute format('revoke all on private.%I from anon, authenticated, public', v_tabela);
    execute format('grant select on private.%I to authenticated, service_role', v_tabela);
    execute format(
      'create policy %I on private.%I for select to authenticated using (zoror_id in (select private.meus_zorores()))',
      v_tabela || '_select', v_tabela
    );
  end loop;
end
$$;

-- Existing databases: every sum from the day totals, every week's winners from those sums.
insert into private.totais_campeonato (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
select td.temporada_id, td.campeonato_id, td.jogador_id, min(td.zoror_id::text)::uuid,
  sum(td.pontos)::integer, sum(td.exatos)::integer, sum(td.palpites)::integer, sum(td.acertos)::integer
from private.totais_dia td
group by td.temporada_id, td.campeonato_id, td.jogador_id;

insert into private.totais_temporada (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
select td.temporada_id, td.jogador_id, min(td.zoror_id::text)::uuid,
  sum(td.pontos)::integer, sum(td.exatos)::integer, sum(td.palpites)::integer, sum(td.acertos)::integer
from private.totais_dia td
group by td.temporada_id, td.jogador_id;

insert into private.totais_mes (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
select td.temporada_id, extract(month from td.dia)::integer, td.jogador_id, min(td.zoror_id::text)::uuid,
  sum(td.pontos)::integer, sum(td.exatos)::integer, sum(td.palpites)::integer
from private.totais_dia td
group by td.temporada_id, extract(month from td.dia), td.jogador_id;

insert into private.totais_jogador_dia (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
select td.temporada_id, td.dia, td.jogador_id, min(td.zoror_id::text)::uuid,
  sum(td.pontos)::integer, sum(td.exatos)::integer, sum(td.palpites)::integer
from private.totais_dia td
group by td.temporada_id, td.dia, td.jogador_id;

-- Recomputes the day totals of the given (season, day) pairs from the predictions and adds what changed to
-- the larger sums, in one statement; returns how many day-total rows changed. A sum whose row is gone
-- (its season, championship or participant being deleted) is left to that deletion.
create function private.aplicar_totais(p_temporada_ids uuid[], p_dias date[]) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_alterados integer;
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));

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
    join public.jogos j on j.campeonato_id = c.id
      and j.data_hora >= (k.d::timestamp at time zone 'America/Sao_Paulo')
      and j.data_hora < ((k.d + 1)::timestamp at time zone 'America/Sao_Paulo')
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
  select count(*)::integer into v_alterados from delta;
  return v_alterados;
end
$$;

create or replace function private.atualizar_totais(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.aplicar_totais(p_temporada_ids, p_dias);
end
$$;

-- The month MVPs of the months of the given days, the round winners of their weeks and the Puskas list of
-- their seasons, from the sums above. The other months' running/closed flag follows the clock as well.
create function private.atualizar_destaques(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_hoje date := private.hoje_sp();
  v_ano_hoje integer := extract(year from private.hoje_sp())::integer;
  v_mes_hoje integer := extract(month from private.hoje_sp())::integer;
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));

  with meses as (
    select distinct u.t, extract(month from u.d)::integer as m
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  vencedores as (
    select distinct on (k.t, k.m) t.zoror_id, k.t, k.m, tm.jogador_id, tm.pontos,
      case when t.ano = v_ano_hoje and k.m = v_mes_hoje then 'em_andamento' else 'encerrado' end as status
    from meses k
    join public.temporadas t on t.id = k.t
    join private.totais_mes tm on tm.temporada_id = k.t and tm.mes = k.m and tm.pontos > 0
    join public.zoror_membros zm on zm.zoror_id = t.zoror_id and zm.jogador_id = tm.jogador_id and zm.ativo
    join public.jogadores j on j.id = tm.jogador_id and j.ativo
    order by k.t, k.m, tm.pontos desc, tm.exatos desc, private.chave_nome(j.nome), j.nome, tm.jogador_id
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
      select b.jogador_id, b.pontos, b.dia,
        row_number() over (order by b.pontos desc, b.dia, private.chave_nome(b.nome), b.nome, b.jogador_id)::integer
          as posicao
      from (
        select j.id as jogador_id, j.nome, melhor.pontos, melhor.dia
        from public.zoror_membros zm
        join public.jogadores j on j.id = zm.jogador_id and j.ativo
        cross join lateral (
          select tj.pontos, tj.dia from private.totais_jogador_dia tj
          where tj.temporada_id = t.id and tj.jogador_id = j.id and tj.pontos > 0
          order by tj.pontos desc, tj.dia
          limit 1
        ) melhor
        where zm.zoror_id = t.zoror_id and zm.ativo
      ) b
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
end
$$;

-- Day totals, then the month, week and Puskas of those days only, when anything changed.
create function private.atualizar_derivados_de_dias(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if private.aplicar_totais(p_temporada_ids, p_dias) > 0 then
    perform private.atualizar_destaques(p_temporada_ids, p_dias);
  end if;
end
$$;

create or replace function private.atualizar_derivados_de_jogos(p_jogo_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporadas uuid[];
  v_dias date[];
begin
  select array_agg(c.temporada_id), array_agg(private.dia_sp(j.data_hora))
    into v_temporadas, v_dias
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  where j.id = any (p_jogo_ids);
  if v_temporadas is null then
    return;
  end if;
  perform private.atualizar_derivados_de_dias(v_temporadas, v_dias);
end
$$;

-- From scratch, for a season: used when who counts changes (a participant joining, leaving, renamed) and
-- after moves of many matches at once.
create or replace function private.atualizar_mvp_meses(p_temporada_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid;
begin
  select t.zoror_id into v_zoror_id from public.temporadas t where t.id = p_temporada_id;
  perform private.travar_derivados(array[v_zoror_id]);
  delete from public.mvp_meses where temporada_id = p_temporada_id;
  delete from private.mvps_semana where temporada_id = p_temporada_id;
  if v_zoror_id is null then
    return;
  end if;
  perform private.atualizar_destaques(
    array(select p_temporada_id from private.totais_jogador_dia tj where tj.temporada_id = p_temporada_id
      and tj.palpites > 0 order by tj.dia),
    array(select tj.dia from private.totais_jogador_dia tj where tj.temporada_id = p_temporada_id
      and tj.palpites > 0 order by tj.dia)
  );
end
$$;

create or replace function private.atualizar_puskas(p_zoror_id uuid, p_ano integer) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporada_id uuid;
begin
  perform private.travar_derivados(array[p_zoror_id]);
  select t.id into v_temporada_id from public.temporadas t where t.zoror_id = p_zoror_id and t.ano = p_ano;
  if v_temporada_id is null then
    delete from public.puskas_dia where zoror_id = p_zoror_id and temporada_ano = p_ano;
  else
    perform private.atualizar_destaques(array[v_temporada_id], array[null::date]);
  end if;
end
$$;

-- A moved kick-off or championship: the day it left and the day it reached.
create or replace function private.jogos_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporada_antiga uuid;
  v_temporada_nova uuid;
begin
  if (new.status, new.gols_mandante, new.gols_visitante, new.campeonato_id)
     is distinct from (old.status, old.gols_mandante, old.gols_visitante, old.campeonato_id) then
    perform private.pontuar_jogos(array[new.id]);
  end if;
  if (new.data_hora, new.campeonato_id) is distinct from (old.data_hora, old.campeonato_id) then
    select c.temporada_id into v_temporada_antiga from public.campeonatos c where c.id = old.campeonato_id;
    select c.temporada_id into v_temporada_nova from public.campeonatos c where c.id = new.campeonato_id;
    perform private.travar_derivados(array(
      select t.zoror_id from public.temporadas t where t.id in (v_temporada_antiga, v_temporada_nova)
    ));
    perform private.atualizar_derivados_de_dias(
      array[v_temporada_antiga, v_temporada_nova],
      array[private.dia_sp(old.data_hora), private.dia_sp(new.data_hora)]
    );
  end if;
  return null;
end
$$;

-- Existing databases: the round winners of every season.
do $$
declare
  v_temporada_id uuid;
begin
  for v_temporada_id in select t.id from public.temporadas t loop
    perform private.atualizar_mvp_meses(v_temporada_id);
  end loop;
end
$$;

revoke all on function private.aplicar_totais(uuid[], date[]), private.atualizar_destaques(uuid[], date[]),
  private.atualizar_derivados_de_dias(uuid[], date[]) from public;
