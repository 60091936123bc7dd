-- The pool's history: one entry for every change that could tilt the pool (a kick-off moved, a score typed
-- by hand, a prediction written for somebody else...), written by triggers in the same transaction as the
-- change, readable by every member and by nobody rewritable. Each entry carries
--   hash = sha256(previous hash of the pool ‖ "\n" ‖ canonical text of the entry)
-- so that a row edited or removed behind the app's back (a direct SQL session as the table owner) breaks
-- the chain, which the procedure below and the app both recompute.
--
-- Canonical text: these fields in this order, joined by "\n", an absent value as the empty text:
--   seq, zoror_id, tipo, origem, registrado_em (UTC, milliseconds, "YYYY-MM-DDTHH:MM:SS.mmmZ"),
--   conta_id, jogador_id, jogo_id, alvo_id, detalhes, antes, depois.
-- The last three are JSON stored as text: the hash covers the very characters a reader receives, so no
-- reader has to reproduce the database's JSON printing. None of the fields can hold a raw line break.
-- The first entry of a pool chains to 64 zeros.
--
-- `origem` says which hand made the change: `app` (a signed-in account; `conta_id` and `jogador_id` say
-- whose), `sincronizacao` (the score synchronisation: a server session that sets the transaction setting
-- `zoror.origem` to 'sincronizacao', or that applies the score file, stamping `placar_buscado_em`),
-- `servidor` (any other service-role session) and `banco` (a direct session in the database). The setting
-- is ignored on a signed-in account's request: an admin cannot pass his hand off as the sync's.
--
-- Entries of one pool are serialised on its row of `private.historico_cabeca`, which also remembers the
-- last hash: two admins changing the same match at once get two ordered entries, never a fork, and an
-- entry removed from the end is found too.

create table public.historico_bolao (
  id bigint generated always as identity primary key,
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  seq bigint not null,
  tipo text not null,
  origem text not null check (origem in ('app', 'sincronizacao', 'servidor', 'banco')),
  registrado_em timestamptz not null,
  conta_id uuid,
  jogador_id uuid,
  jogo_id uuid,
  alvo_id uuid,
  detalhes text not null default '{}',
  antes text,
  depois text,
  hash_anterior text not null,
  hash text not null,
  unique (zoror_id, seq)
);
create index historico_bolao_jogo_idx on public.historico_bolao (zoror_id, jogo_id, seq);
create index historico_bolao_tipo_idx on public.historico_bolao (zoror_id, tipo, seq);

create table private.historico_cabeca (
  zoror_id uuid primary key references public.boloes (id) on delete cascade,
  seq bigint not null default 0,
  hash text not null default pg_catalog.repeat('0', 64)
);
alter table private.historico_cabeca enable row level security;
revoke all on private.historico_cabeca from public, anon, authenticated, service_role;

alter table public.historico_bolao enable row level security;
revoke all on public.historico_bolao from public, anon, authenticated, service_role;
grant select on public.historico_bolao to authenticated, service_role;

create policy historico_bolao_select on public.historico_bolao for select to authenticated
  using (zoror_id in (select private.meus_zorores()));

create function private.historico_canonico(
  p_seq bigint, p_zoror_id uuid, p_tipo text, p_origem text, p_registrado_em timestamptz,
  p_conta_id uuid, p_jogador_id uuid, p_jogo_id uuid, p_alvo_id uuid,
  p_detalhes text, p_antes text, p_depois text
) returns text
language sql immutable
set search_path = ''
as $$
  select pg_catalog.concat_ws(E'\n',
    p_seq::text, p_zoror_id::text, p_tipo, p_origem,
    pg_catalog.to_char(p_registrado_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
    coalesce(p_conta_id::text, ''), coalesce(p_jogador_id::text, ''), coalesce(p_jogo_id::text, ''),
    coalesce(p_alvo_id::text, ''), coalesce(p_detalhes, ''), coalesce(p_antes, ''), coalesce(p_depois, ''))
$$;

create function private.historico_hash(p_anterior text, p_canonico text) returns text
language sql immutable
set search_path = ''
as $$
  select pg_catalog.encode(pg_catalog.sha256(pg_catalog.convert_to(p_anterior || E'\n' || p_canonico, 'UTF8')), 'hex')
$$;

-- An instant as the history writes it: UTC to the second, the same text on every server.
create function private.historico_instante(p_instante timestamptz) returns text
language sql immutable
set search_path = ''
as $$
  select pg_catalog.to_char(p_instante at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"')
$$;

create function private.historico_origem(p_sincronizacao boolean) returns text
language sql stable
set search_path = ''
as $$
  select case
    when coalesce(pg_catalog.current_setting('role', true), 'none') = 'authenticated' then 'app'
    when p_sincronizacao or pg_catalog.current_setting('zoror.origem', true) = 'sincronizacao' then 'sincronizacao'
    when pg_catalog.current_setting('role', true) = 'service_role' then 'servidor'
    else 'banco'
  end
$$;

-- The one writer of the history. Called by the triggers of the tables it watches; nobody is granted it.
create function private.historico_registrar(
  p_zoror_id uuid,
  p_tipo text,
  p_jogo_id uuid,
  p_alvo_id uuid,
  p_detalhes jsonb,
  p_antes jsonb,
  p_depois jsonb,
  p_sincronizacao boolean default false
) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_origem text := private.historico_origem(p_sincronizacao);
  v_conta uuid := case when v_origem = 'app' then auth.uid() end;
  v_jogador uuid;
  v_detalhes jsonb := coalesce(p_detalhes, '{}'::jsonb);
  v_seq bigint;
  v_anterior text;
  v_hash text;
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  v_antes text := p_antes::text;
  v_depois text := p_depois::text;
  v_texto text;
begin
  -- A pool on its way out (its own deletion cascading) keeps no history.
  if p_zoror_id is null or not exists (select 1 from public.boloes b where b.id = p_zoror_id) then
    return;
  end if;
  if v_conta is not null then
    v_jogador := private.meu_jogador_no_zoror(p_zoror_id);
    if v_jogador is not null then
      v_detalhes := v_detalhes || pg_catalog.jsonb_build_object(
        'autor', (select j.nome from public.jogadores j where j.id = v_jogador));
    end if;
  end if;
  v_texto := v_detalhes::text;

  insert into private.historico_cabeca (zoror_id) values (p_zoror_id) on conflict (zoror_id) do nothing;
  select c.seq + 1, c.hash into v_seq, v_anterior
  from private.historico_cabeca c where c.zoror_id = p_zoror_id
  for update;

  v_hash := private.historico_hash(v_anterior, private.historico_canonico(
    v_seq, p_zoror_id, p_tipo, v_origem, v_em, v_conta, v_jogador, p_jogo_id, p_alvo_id,
    v_texto, v_antes, v_depois));
  insert into public.historico_bolao (
    zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
    detalhes, antes, depois, hash_anterior, hash
  ) values (
    p_zoror_id, v_seq, p_tipo, v_origem, v_em, v_conta, v_jogador, p_jogo_id, p_alvo_id,
    v_texto, v_antes, v_depois, v_anterior, v_hash
  );
  update private.historico_cabeca c set seq = v_seq, hash = v_hash
  where c.zoror_id = p_zoror_id;
end
$$;

-- Append only, for every role the table's owner included: only the retention procedure (for its own
-- pool, in its own transaction) and the deletion of the whole pool remove entries.
create function private.historico_imutavel() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'DELETE'
     and (pg_catalog.current_setting('zoror.historico_poda', true) = old.zoror_id::text
          or not exists (select 1 from public.boloes b where b.id = old.zoror_id)) then
    return old;
  end if;
  raise exception 'O histórico do bolão não pode ser alterado nem apagado.' using errcode = '42501';
end
$$;

create trigger historico_bolao_imutavel
  before update or delete on public.historico_bolao
  for each row execute function private.historico_imutavel();
create trigger historico_bolao_sem_truncate
  before truncate on public.historico_bolao
  for each statement execute function private.historico_imutavel();

-- The chain check. A first entry after 1 must be vouched for by a retention entry naming the last seq it
-- removed and that entry's hash.
create function public.conferir_historico(p_zoror_id uuid)
returns table (registros integer, primeiro_divergente bigint, motivo text)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_linha public.historico_bolao%rowtype;
  v_anterior text;
  v_seq_esperada bigint;
  v_n integer := 0;
  v_cabeca record;
begin
  if not private.chamada_do_servidor() and not private.e_membro(p_zoror_id) then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;
  for v_linha in
    select * from public.historico_bolao h where h.zoror_id = p_zoror_id order by h.seq
  loop
    if v_anterior is null then
      if v_linha.seq = 1 then
        v_anterior := pg_catalog.repeat('0', 64);
      elsif exists (
        select 1 from public.historico_bolao h
        where h.zoror_id = p_zoror_id and h.tipo = 'historico_podado'
          and (h.depois::jsonb ->> 'ate_seq')::bigint = v_linha.seq - 1
          and h.depois::jsonb ->> 'hash' = v_linha.hash_anterior
      ) then
        v_anterior := v_linha.hash_anterior;
      else
        return query select v_n, v_linha.seq, 'sequencia'::text;
        return;
      end if;
      v_seq_esperada := v_linha.seq;
    end if;
    if v_linha.seq <> v_seq_esperada then
      return query select v_n, v_seq_esperada, 'sequencia'::text;
      return;
    end if;
    if v_linha.hash_anterior <> v_anterior then
      return query select v_n, v_linha.seq, 'elo'::text;
      return;
    end if;
    if v_linha.hash <> private.historico_hash(v_anterior, private.historico_canonico(
         v_linha.seq, v_linha.zoror_id, v_linha.tipo, v_linha.origem, v_linha.registrado_em, v_linha.conta_id,
         v_linha.jogador_id, v_linha.jogo_id, v_linha.alvo_id, v_linha.detalhes, v_linha.antes, v_linha.depois)) then
      return query select v_n, v_linha.seq, 'conteudo'::text;
      return;
    end if;
    v_n := v_n + 1;
    v_anterior := v_linha.hash;
    v_seq_esperada := v_linha.seq + 1;
  end loop;
  select c.seq, c.hash into v_cabeca from private.historico_cabeca c where c.zoror_id = p_zoror_id;
  if found and v_cabeca.seq > 0 and (v_cabeca.seq <> coalesce(v_seq_esperada - 1, 0) or v_cabeca.hash <> v_anterior) then
    return query select v_n, coalesce(v_seq_esperada, 1), 'fim'::text;
    return;
  end if;
  return query select v_n, null::bigint, null::text;
end
$$;

-- Retention, for the server only: removes a pool's entries registered before `p_antes_de` and leaves an
-- entry saying how many, up to which seq, and the last removed hash, so that the rest still verifies.
create function public.podar_historico(p_zoror_id uuid, p_antes_de timestamptz) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_ate bigint;
  v_hash text;
  v_removidos integer;
begin
  if not private.chamada_do_servidor() then
    raise exception 'Só o servidor pode podar o histórico.' using errcode = '42501';
  end if;
  perform 1 from private.historico_cabeca c where c.zoror_id = p_zoror_id for update;
  select h.seq, h.hash into v_ate, v_hash
  from public.historico_bolao h
  where h.zoror_id = p_zoror_id and h.registrado_em < p_antes_de
  order by h.seq desc limit 1;
  if v_ate is null then
    return 0;
  end if;
  perform pg_catalog.set_config('zoror.historico_poda', p_zoror_id::text, true);
  delete from public.historico_bolao h where h.zoror_id = p_zoror_id and h.seq <= v_ate;
  get diagnostics v_removidos = row_count;
  perform pg_catalog.set_config('zoror.historico_poda', '', true);
  perform private.historico_registrar(p_zoror_id, 'historico_podado', null, null, null, null,
    pg_catalog.jsonb_build_object('ate_seq', v_ate, 'hash', v_hash, 'removidos', v_removidos,
      'antes_de', private.historico_instante(p_antes_de)));
  return v_removidos;
end
$$;

revoke all on function private.historico_canonico(bigint, uuid, text, text, timestamptz, uuid, uuid, uuid, uuid, text, text, text),
  private.historico_hash(text, text), private.historico_instante(timestamptz), private.historico_origem(boolean),
  private.historico_registrar(uuid, text, uuid, uuid, jsonb, jsonb, jsonb, boolean),
  private.historico_imutavel(), public.conferir_historico(uuid), public.podar_historico(uuid, timestamptz)
  from public, anon, authenticated, service_role;
grant execute on function public.conferir_historico(uuid) to authenticated, service_role;
grant execute on function public.podar_historico(uuid, timestamptz) to service_role;
