-- The reminder sender claimed one row per device, match and window: tens of thousands of rows written,
-- index entries made and conflicts checked in every busy run, which cost many times the reading of the
-- devices themselves. A run now claims each match and window once; the devices it reaches are the ones
-- due at that moment, read in the same call. Only a delivery that hit a passing fault leaves a row per
-- device, to be tried again by the next run while the match is still in that window.
--
-- Both tables are ordinary logged tables: a crash loses no claim. A run that dies between claiming and
-- reporting leaves its claims open; after three minutes the next run takes them again and sends that
-- run's reminders once more, so a reminder goes at most once more per run that died. A device subscribed,
-- or a participant joining, after its match and window were claimed gets the next window's reminder.

create table private.lembretes_por_jogo (
  jogo_id uuid not null,
  janela smallint not null check (janela > 0),
  reservado_em timestamptz not null,
  concluido_em timestamptz,
  primary key (jogo_id, janela)
);
alter table private.lembretes_por_jogo enable row level security;
revoke all on private.lembretes_por_jogo from public, anon, authenticated;

create table private.lembretes_a_repetir (
  jogo_id uuid not null references public.jogos (id) on delete cascade,
  janela smallint not null check (janela > 0),
  inscricao_id uuid not null references public.push_inscricoes (id) on delete cascade,
  reservado_em timestamptz,
  primary key (jogo_id, janela, inscricao_id)
);
create index lembretes_a_repetir_inscricao_idx on private.lembretes_a_repetir (inscricao_id);
alter table private.lembretes_a_repetir enable row level security;
revoke all on private.lembretes_a_repetir from public, anon, authenticated;

-- What was already sent keeps holding back a second reminder; claims in flight count as sent.
insert into private.lembretes_por_jogo (jogo_id, janela, reservado_em, concluido_em)
select e.jogo_id, e.janela, min(e.reservado_em), coalesce(max(e.enviado_em), max(e.reservado_em))
from private.lembretes_enviados e
where exists (select 1 from public.jogos j where j.id = e.jogo_id)
group by e.jogo_id, e.janela;

-- Like the claims before them, a match's claims carry no foreign key (checking it cost about as much as
-- claiming), and go with the match through the statement trigger on its deletion.
create or replace function private.lembretes_de_jogos_apagados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.lembretes_por_jogo l using apagados a where l.jogo_id = a.id;
  return null;
end
$$;
drop trigger push_inscricoes_apagar_lembretes on public.push_inscricoes;
drop function private.lembretes_de_inscricoes_apagadas();
drop function public.reservar_lembretes(timestamptz, integer[]);
drop function public.concluir_lembretes(timestamptz, jsonb);
drop table private.lembretes_enviados;

-- One row per device, pool and window, with the matches it reminds of (in no order: the notice sorts them); `repeticao` says
-- the row holds a delivery tried again, whose outcome the sender reports even when it succeeds. A match
-- belongs to the smallest window that holds its closing time: one seen for the first time 3 minutes
-- before closing is reminded once, at the short window, never at both.
--
-- Two statements: the first claims, the second reads the devices of what it claimed. Reading them in the
-- claiming statement left the planner guessing the size of what the claim returned, and it guessed a few
-- rows where there were thousands; with the claimed matches passed as values it sees how many there are
-- (hence custom plans always). The compiled-expression pass cost more than it saved on this statement, and
-- grouping a busy evening's devices spilled to disk in the default working memory.
create function public.reservar_lembretes(p_agora timestamptz, p_janelas integer[])
returns table (
  inscricao_id uuid,
  endpoint text,
  p256dh text,
  auth text,
  jogador_id uuid,
  zoror_id uuid,
  zoror_nome text,
  janela integer,
  repeticao boolean,
  jogos jsonb
)
language plpgsql
security definer
set search_path = ''
set plan_cache_mode = force_custom_plan
set jit = off
set work_mem = '32MB'
set enable_mergejoin = off
as $$
#variable_conflict use_column
declare
  v_maior integer := (select max(w) from unnest(p_janelas) w where w > 0);
  v_jogos uuid[];
  v_janelas smallint[];
  v_rep_jogos uuid[];
  v_rep_janelas smallint[];
  v_rep_inscricoes uuid[];
begin
  if p_agora is null or v_maior is null then
    raise exception 'Informe o instante e ao menos uma janela de lembrete em minutos.';
  end if;

  with abertos as materialized (
    select j.id,
      (select min(w) from unnest(p_janelas) w
       where w > 0 and j.fecha_em <= p_agora + make_interval(mins => w))::smallint as janela
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id and t.ativa
    join public.boloes b on b.id = t.zoror_id and b.ativo
    where j.status = 'agendado'
      and j.fecha_em > p_agora
      and j.fecha_em <= p_agora + make_interval(mins => v_maior)
  ),
  lotes as (
    insert into private.lembretes_por_jogo as l (jogo_id, janela, reservado_em)
    select a.id, a.janela, p_agora from abertos a
    on conflict (jogo_id, janela) do update set reservado_em = excluded.reservado_em
      where l.concluido_em is null and l.reservado_em < excluded.reservado_em - interval '3 minutes'
    returning l.jogo_id, l.janela
  ),
  repetidos as (
    update private.lembretes_a_repetir r set reservado_em = p_agora
    from abertos a
    where r.jogo_id = a.id and r.janela = a.janela
      and (r.reservado_em is null or r.reservado_em < p_agora - interval '3 minutes')
    returning r.jogo_id, r.janela, r.inscricao_id
  )
  select (select coalesce(array_agg(l.jogo_id), '{}') from lotes l),
    (select coalesce(array_agg(l.janela), '{}') from lotes l),
    (select coalesce(array_agg(r.jogo_id), '{}') from repetidos r),
    (select coalesce(array_agg(r.janela), '{}') from repetidos r),
    (select coalesce(array_agg(r.inscricao_id), '{}') from repetidos r)
  into v_jogos, v_janelas, v_rep_jogos, v_rep_janelas, v_rep_inscricoes;

  if cardinality(v_jogos) = 0 and cardinality(v_rep_jogos) = 0 then
    return;
  end if;

  -- Per pool and window, the claimed matches are listed once; a participant who predicted none of them
  -- gets that list as it is, and only who predicted some of them has a list of his own made.
  return query
  with lotes as (
    select j.id, u.janela, t.zoror_id,
      jsonb_build_object('id', j.id, 'mandante', j.mandante, 'visitante', j.visitante,
        'fecha_em', j.fecha_em) as jogo
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.jogos j on j.id = u.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
  ),
  -- Read from the tables rather than from `lotes`, so the planner knows how many groups there are.
  grupos as materialized (
    select t.zoror_id, u.janela, b.nome, count(*)::integer as n,
      jsonb_agg(jsonb_build_object('id', j.id, 'mandante', j.mandante, 'visitante', j.visitante,
        'fecha_em', j.fecha_em)) as jogos
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.jogos j on j.id = u.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.boloes b on b.id = t.zoror_id
    group by t.zoror_id, u.janela, b.nome
  ),
  feitos as materialized (
    select p.jogador_id, p.zoror_id, u.janela, count(*)::integer as n
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.palpites p on p.jogo_id = u.jogo_id
    where p.gols_mandante is not null and p.gols_visitante is not null
    group by p.jogador_id, p.zoror_id, u.janela
  ),
  pendentes as (
    select m.jogador_id, g.zoror_id, g.nome, g.janela, g.jogos
    from grupos g
    join public.zoror_membros m on m.zoror_id = g.zoror_id and m.ativo
    where not exists (
      select 1 from feitos f
      where f.jogador_id = m.jogador_id and f.zoror_id = g.zoror_id and f.janela = g.janela
    )
    union all
    select f.jogador_id, l.zoror_id, g.nome, l.janela, jsonb_agg(l.jogo)
    from feitos f
    join grupos g on g.zoror_id = f.zoror_id and g.janela = f.janela and f.n < g.n
    join public.zoror_membros m on m.zoror_id = f.zoror_id and m.jogador_id = f.jogador_id and m.ativo
    join lotes l on l.zoror_id = f.zoror_id and l.janela = f.janela
    where not exists (
      select 1 from public.palpites p
      where p.zoror_id = l.zoror_id and p.jogo_id = l.id and p.jogador_id = f.jogador_id
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
    group by f.jogador_id, l.zoror_id, g.nome, l.janela
  ),
  -- A device tried again is reminded of its own matches, in a notice of its own.
  repeticoes as (
    select r.inscricao_id, t.zoror_id, b.nome, r.janela,
      jsonb_agg(jsonb_build_object('id', j.id, 'mandante', j.mandante, 'visitante', j.visitante,
        'fecha_em', j.fecha_em)) as jogos
    from unnest(v_rep_jogos, v_rep_janelas, v_rep_inscricoes) as r (jogo_id, janela, inscricao_id)
    join public.jogos j on j.id = r.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.boloes b on b.id = t.zoror_id
    join public.push_inscricoes s on s.id = r.inscricao_id
    join public.zoror_membros m on m.zoror_id = t.zoror_id and m.jogador_id = s.jogador_id and m.ativo
    where not exists (
      select 1 from public.palpites p
      where p.zoror_id = t.zoror_id and p.jogo_id = j.id and p.jogador_id = m.jogador_id
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
    group by r.inscricao_id, t.zoror_id, b.nome, r.janela
  )
  select s.id, s.endpoint, s.p256dh, s.auth, s.jogador_id, p.zoror_id, p.nome, p.janela::integer, false,
    p.jogos
  from pendentes p
  join public.push_inscricoes s on s.jogador_id = p.jogador_id
  union all
  select s.id, s.endpoint, s.p256dh, s.auth, s.jogador_id, r.zoror_id, r.nome, r.janela::integer, true,
    r.jogos
  from repeticoes r
  join public.push_inscricoes s on s.id = r.inscricao_id;
end
$$;
revoke all on function public.reservar_lembretes(timestamptz, integer[]) from public, anon, authenticated;
grant execute on function public.reservar_lembretes(timestamptz, integer[]) to service_role;

-- What a run reports. `p_lotes` are the matches and windows it claimed ({jogo_id, janela}): they are done,
-- whatever each device's outcome. Each entry of `p_resultados` ({inscricao_id, janela, jogos, estado})
-- names one device's notice: `tentar_de_novo` leaves that device's matches to the next run, `entregue`
-- clears a delivery that was being tried again, `encerrada` (the push service no longer knows the
-- subscription) deletes the device. The matches of an entry are done as well, so a report listing every
-- delivery still closes what it names.
create function public.concluir_lembretes(
  p_agora timestamptz,
  p_resultados jsonb,
  p_lotes jsonb default '[]'::jsonb
) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if jsonb_typeof(coalesce(p_resultados, '[]'::jsonb)) <> 'array'
     or jsonb_typeof(coalesce(p_lotes, '[]'::jsonb)) <> 'array' then
    raise exception 'Os resultados das entregas devem ser uma lista.';
  end if;

  with r as (
    select (x ->> 'inscricao_id')::uuid as inscricao_id, (x ->> 'janela')::smallint as janela,
      x ->> 'estado' as estado, g.jogo_id::uuid as jogo_id
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
    cross join lateral jsonb_array_elements_text(coalesce(x -> 'jogos', '[]'::jsonb)) g (jogo_id)
  ),
  feitos as (
    select (x ->> 'jogo_id')::uuid as jogo_id, (x ->> 'janela')::smallint as janela
    from jsonb_array_elements(coalesce(p_lotes, '[]'::jsonb)) x
    union
    select r.jogo_id, r.janela from r
  ),
  concluidos as (
    update private.lembretes_por_jogo l set concluido_em = p_agora
    from feitos f
    where l.jogo_id = f.jogo_id and l.janela = f.janela and l.concluido_em is null
  ),
  limpos as (
    delete from private.lembretes_a_repetir e
    using r
    where r.estado = 'entregue' and e.jogo_id = r.jogo_id and e.janela = r.janela
      and e.inscricao_id = r.inscricao_id
  )
  insert into private.lembretes_a_repetir as e (jogo_id, janela, inscricao_id)
  select distinct r.jogo_id, r.janela, r.inscricao_id
  from r
  join public.push_inscricoes s on s.id = r.inscricao_id
  join public.jogos j on j.id = r.jogo_id
  where r.estado = 'tentar_de_novo'
  on conflict (jogo_id, janela, inscricao_id) do update set reservado_em = null;

  delete from public.push_inscricoes s
  where s.id in (
    select (x ->> 'inscricao_id')::uuid
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
    where x ->> 'estado' = 'encerrada'
  );
end
$$;
revoke all on function public.concluir_lembretes(timestamptz, jsonb, jsonb) from public, anon, authenticated;
grant execute on function public.concluir_lembretes(timestamptz, jsonb, jsonb) to service_role;

-- Claims only matter while their match can still be reminded of; a day after it closed they are dropped,
-- as are live alerts sent more than a day ago. Called by the sender at the end of each run.
create function public.podar_lembretes(p_agora timestamptz) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_lotes integer;
  v_repetir integer;
  v_alertas integer;
begin
  if p_agora is null then
    raise exception 'Informe o instante da limpeza dos lembretes.';
  end if;
  delete from private.lembretes_por_jogo l
  using public.jogos j
  where j.id = l.jogo_id and j.fecha_em < p_agora - interval '1 day';
  get diagnostics v_lotes = row_count;
  delete from private.lembretes_a_repetir r
  using public.jogos j
  where j.id = r.jogo_id and j.fecha_em < p_agora - interval '1 day';
  get diagnostics v_repetir = row_count;
  delete from private.alertas_enviados a where a.enviado_em < p_agora - interval '1 day';
  get diagnostics v_alertas = row_count;
  return v_lotes + v_repetir + v_alertas;
end
$$;
revoke all on function public.podar_lembretes(timestamptz) from public, anon, authenticated;
grant execute on function public.podar_lembretes(timestamptz) to service_role;
