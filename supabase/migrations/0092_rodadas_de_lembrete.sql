-- Reporting a busy run updated every match and window it had claimed (a thousand rows on a busy evening)
-- to say they were done. A run now has a row of its own, keyed by its instant, and its claims are done
-- once that row is: a run whose deliveries all went through reports with one row. A run that dies before
-- reporting still leaves its claims to be taken again three minutes later. Two runs never share an
-- instant's claims: the second finds the instant taken and claims nothing, as it would have found every
-- match already claimed.
--
-- The claim also looked for participants who predicted some but not all of a pool's matches in a window
-- in every run; that takes two matches of one pool in one window, which the claim now checks first, and
-- without them the predictions of the claimed matches are looked up rather than grouped.

create table private.lembretes_rodadas (
  reservado_em timestamptz primary key,
  concluido_em timestamptz
);
alter table private.lembretes_rodadas enable row level security;
revoke all on private.lembretes_rodadas from public, anon, authenticated;

create or replace function public.reservar_lembretes(p_agora timestamptz, p_janelas integer[])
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
  v_varios boolean;
  v_avisos bigint;
begin
  if p_agora is null or v_maior is null then
    raise exception 'Informe o instante e ao menos uma janela de lembrete em minutos.';
  end if;

  -- One run per instant: another run at the same instant would find everything claimed by this one.
  insert into private.lembretes_rodadas (reservado_em) values (p_agora) on conflict do nothing;
  if not found then
    return;
  end if;

  with abertos as materialized (
    select j.id, t.zoror_id,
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
        and not exists (
          select 1 from private.lembretes_rodadas r
          where r.reservado_em = l.reservado_em and r.concluido_em is not null
        )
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
    (select coalesce(array_agg(r.inscricao_id), '{}') from repetidos r),
    exists (
      select 1 from lotes l join abertos a on a.id = l.jogo_id
      group by a.zoror_id, l.janela having count(*) > 1
    )
  into v_jogos, v_janelas, v_rep_jogos, v_rep_janelas, v_rep_inscricoes, v_varios;

  if cardinality(v_jogos) = 0 and cardinality(v_rep_jogos) = 0 then
    update private.lembretes_rodadas set concluido_em = p_agora where reservado_em = p_agora;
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
  -- Only a pool with two or more claimed matches in one window can have someone who predicted some of
  -- them (`v_varios`, a constant in this custom plan): elsewhere the predictions are only looked up.
  feitos as materialized (
    select p.jogador_id, p.zoror_id, u.janela, count(*)::integer as n
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.palpites p on p.jogo_id = u.jogo_id
    where v_varios and p.gols_mandante is not null and p.gols_visitante is not null
    group by p.jogador_id, p.zoror_id, u.janela
  ),
  pendentes as (
    select m.jogador_id, g.zoror_id, g.nome, g.janela, g.jogos
    from grupos g
    join public.zoror_membros m on m.zoror_id = g.zoror_id and m.ativo
    where not exists (
      select 1
      from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
      join public.palpites p on p.jogo_id = u.jogo_id
      where p.jogador_id = m.jogador_id and p.zoror_id = g.zoror_id and u.janela = g.janela
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
    union all
    select f.jogador_id, l.zoror_id, g.nome, l.janela, jsonb_agg(l.jogo)
    from feitos f
    join grupos g on g.zoror_id = f.zoror_id and g.janela = f.janela and f.n < g.n
    join public.zoror_membros m on m.zoror_id = f.zoror_id and m.jogador_id = f.jogador_id and m.ativo
    join lotes l on l.zoror_id = f.zoror_id and l.janela = f.janela
    where v_varios and not exists (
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

  -- A run with no one to remind has nothing to report: its claims are done here.
  get diagnostics v_avisos = row_count;
  if v_avisos = 0 then
    update private.lembretes_rodadas set concluido_em = p_agora where reservado_em = p_agora;
  end if;
end
$$;

-- What a run reports. `p_rodada` is the instant of the run whose claims are done, whatever each device's
-- outcome; `p_lotes` ({jogo_id, janela}) names claims done one by one. Each entry of `p_resultados`
-- ({inscricao_id, janela, jogos, estado}) names one device's notice: `tentar_de_novo` leaves that device's
-- matches to the next run, `entregue` clears a delivery that was being tried again, `encerrada` (the push
-- service no longer knows the subscription) deletes the device. The matches of an entry are done as well.
drop function public.concluir_lembretes(timestamptz, jsonb, jsonb);
create function public.concluir_lembretes(
  p_agora timestamptz,
  p_resultados jsonb,
  p_lotes jsonb default '[]'::jsonb,
  p_rodada timestamptz default null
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

  if p_rodada is not null then
    update private.lembretes_rodadas set concluido_em = p_agora
    where reservado_em = p_rodada and concluido_em is null;
  end if;
  if jsonb_array_length(coalesce(p_resultados, '[]'::jsonb)) = 0
     and jsonb_array_length(coalesce(p_lotes, '[]'::jsonb)) = 0 then
    return;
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
revoke all on function public.concluir_lembretes(timestamptz, jsonb, jsonb, timestamptz) from public, anon, authenticated;
grant execute on function public.concluir_lembretes(timestamptz, jsonb, jsonb, timestamptz) to service_role;

-- Runs are dropped with the claims they made, a day on.
create or replace function public.podar_lembretes(p_agora timestamptz) returns integer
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
  delete from private.lembretes_rodadas r where r.reservado_em < p_agora - interval '1 day';
  delete from private.alertas_enviados a where a.enviado_em < p_agora - interval '1 day';
  get diagnostics v_alertas = row_count;
  return v_lotes + v_repetir + v_alertas;
end
$$;
