-- What the reminder sender reads and writes. A reminder goes to each device of a participant who has not
-- predicted a match closing soon, once per device, match and window. The device's claim is written in the
-- same statement that picks it, so two runs at once never both deliver it; a delivery that failed for a
-- passing reason gives its claim back for the next run, and a claim left by a run that died is taken
-- again after a few minutes.

create table private.lembretes_enviados (
  inscricao_id uuid not null references public.push_inscricoes (id) on delete cascade,
  jogo_id uuid not null references public.jogos (id) on delete cascade,
  janela smallint not null check (janela > 0),
  reservado_em timestamptz not null,
  enviado_em timestamptz,
  primary key (inscricao_id, jogo_id, janela)
);
create index lembretes_enviados_jogo_idx on private.lembretes_enviados (jogo_id);
alter table private.lembretes_enviados enable row level security;
revoke all on private.lembretes_enviados from public, anon, authenticated;

-- One row per device, pool and window, with the matches it reminds of (soonest first). A match belongs to
-- the smallest window that holds its closing time: one seen for the first time 3 minutes before closing is
-- reminded once, at the short window, never at both.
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
  jogos jsonb
)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_maior integer := (select max(w) from unnest(p_janelas) w where w > 0);
begin
  if p_agora is null or v_maior is null then
    raise exception 'Informe o instante e ao menos uma janela de lembrete em minutos.';
  end if;
  return query
  with abertos as (
    select j.id, j.mandante, j.visitante, j.fecha_em, t.zoror_id,
      (select min(w) from unnest(p_janelas) w where w > 0 and j.fecha_em <= p_agora + make_interval(mins => w)) as janela
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id and t.ativa
    join public.boloes b on b.id = t.zoror_id and b.ativo
    where j.status = 'agendado'
      and j.fecha_em > p_agora
      and j.fecha_em <= p_agora + make_interval(mins => v_maior)
  ),
  alvos as (
    select a.id as jogo_id, a.janela, a.zoror_id, s.id as inscricao_id
    from abertos a
    join public.zoror_membros m on m.zoror_id = a.zoror_id and m.ativo
    join public.push_inscricoes s on s.jogador_id = m.jogador_id
    where not exists (
      select 1 from public.palpites p
      where p.zoror_id = a.zoror_id and p.jogo_id = a.id and p.jogador_id = m.jogador_id
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
  ),
  reservados as (
    insert into private.lembretes_enviados as e (inscricao_id, jogo_id, janela, reservado_em)
    select x.inscricao_id, x.jogo_id, x.janela, p_agora from alvos x
    on conflict on constraint lembretes_enviados_pkey do update set reservado_em = excluded.reservado_em
      where e.enviado_em is null and e.reservado_em < excluded.reservado_em - interval '3 minutes'
    returning e.inscricao_id, e.jogo_id, e.janela
  )
  select s.id, s.endpoint, s.p256dh, s.auth, s.jogador_id, a.zoror_id, b.nome, r.janela::integer,
    jsonb_agg(jsonb_build_object('id', a.id, 'mandante', a.mandante, 'visitante', a.visitante,
      'fecha_em', a.fecha_em) order by a.fecha_em, a.id)
  from reservados r
  join public.push_inscricoes s on s.id = r.inscricao_id
  join abertos a on a.id = r.jogo_id
  join public.boloes b on b.id = a.zoror_id
  group by s.id, s.endpoint, s.p256dh, s.auth, s.jogador_id, a.zoror_id, b.nome, r.janela
  order by s.jogador_id, a.zoror_id, r.janela, s.id;
end
$$;
revoke all on function public.reservar_lembretes(timestamptz, integer[]) from public, anon, authenticated;
grant execute on function public.reservar_lembretes(timestamptz, integer[]) to service_role;

-- The outcome of each delivery: `entregue` keeps the claim for good, `tentar_de_novo` gives it back,
-- `encerrada` (the push service said the subscription is gone) deletes the device's row.
create function public.concluir_lembretes(p_agora timestamptz, p_resultados jsonb) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if jsonb_typeof(coalesce(p_resultados, '[]'::jsonb)) <> 'array' then
    raise exception 'Os resultados das entregas devem ser uma lista.';
  end if;
  with r as (
    select (x ->> 'inscricao_id')::uuid as inscricao_id, (x ->> 'janela')::smallint as janela,
      x ->> 'estado' as estado,
      array(select jsonb_array_elements_text(coalesce(x -> 'jogos', '[]'::jsonb))::uuid) as jogos
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
  )
  update private.lembretes_enviados e set enviado_em = p_agora
  from r
  where r.estado = 'entregue' and e.inscricao_id = r.inscricao_id and e.janela = r.janela
    and e.jogo_id = any (r.jogos);

  with r as (
    select (x ->> 'inscricao_id')::uuid as inscricao_id, (x ->> 'janela')::smallint as janela,
      array(select jsonb_array_elements_text(coalesce(x -> 'jogos', '[]'::jsonb))::uuid) as jogos
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
    where x ->> 'estado' = 'tentar_de_novo'
  )
  delete from private.lembretes_enviados e
  using r
  where e.inscricao_id = r.inscricao_id and e.janela = r.janela and e.jogo_id = any (r.jogos)
    and e.enviado_em is null;

  delete from public.push_inscricoes s
  where s.id in (
    select (x ->> 'inscricao_id')::uuid
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
    where x ->> 'estado' = 'encerrada'
  );
end
$$;
revoke all on function public.concluir_lembretes(timestamptz, jsonb) from public, anon, authenticated;
grant execute on function public.concluir_lembretes(timestamptz, jsonb) to service_role;
