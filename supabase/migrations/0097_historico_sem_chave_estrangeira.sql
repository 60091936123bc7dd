-- Each history entry's foreign key to its pool was checked entry by entry: one lookup and one lock of the
-- same pool row per entry, about 0.7 ms of a 50-prediction batch on the in-process database. The writers
-- now take that lock once (the row locked for key share, as the check did, until the transaction ends, so
-- the pool cannot be deleted under an entry being written), and a pool's deletion removes its history by a
-- statement trigger, as the cascade did. The lock is taken before the history's head, so a writer and a
-- deletion of the pool take the two rows in the same order.

alter table public.historico_bolao drop constraint historico_bolao_zoror_id_fkey;

create function private.historico_de_boloes_apagados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.historico_bolao h where h.zoror_id in (select a.id from apagados a);
  return null;
end
$$;

revoke all on function private.historico_de_boloes_apagados() from public, anon, authenticated, service_role;

-- Not named as the history's own triggers: switching those off (the example pool's load) must not leave
-- a deleted pool's entries behind.
create trigger boloes_apagar_historico after delete on public.boloes
  referencing old table as apagados
  for each statement execute function private.historico_de_boloes_apagados();

create or replace function private.historico_registrar(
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
  -- A pool on its way out (its own deletion cascading) keeps no history; a pool that is not keeps its row
  -- until this transaction ends, as the foreign key's check did.
  if p_zoror_id is null then
    return;
  end if;
  perform 1 from public.boloes b where b.id = p_zoror_id for key share;
  if not found then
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

create or replace function private.historico_encadear(
  p_zoror_id uuid,
  p_origem text,
  p_conta_id uuid,
  p_jogador_id uuid,
  p_tipos text[],
  p_jogos uuid[],
  p_alvos uuid[],
  p_detalhes text[],
  p_antes text[],
  p_depois text[]
) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  -- As private.historico_canonico writes the instant.
  v_instante text := pg_catalog.to_char(v_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
  v_seq bigint;
  v_hash text;
  v_inicio text;
  v_texto text;
  v_canonicos text[];
  v_hashes text[] := '{}';
begin
  if coalesce(pg_catalog.cardinality(p_tipos), 0) = 0 then
    return;
  end if;
  -- The pool's row kept until this transaction ends, as the foreign key's check did for every entry.
  perform 1 from public.boloes b where b.id = p_zoror_id for key share;
  if not found then
    return;
  end if;
  insert into private.historico_cabeca (zoror_id) values (p_zoror_id) on conflict (zoror_id) do nothing;
  select c.seq, c.hash into v_seq, v_hash from private.historico_cabeca c where c.zoror_id = p_zoror_id for update;
  v_inicio := v_hash;

  -- The text of private.historico_canonico, written out: a function with its own search path is never
  -- inlined, and calling one per entry cost more than the rest of the entry.
  select pg_catalog.array_agg(pg_catalog.concat_ws(E'\n',
           (v_seq + u.lugar)::text, p_zoror_id::text, u.tipo, p_origem, v_instante,
           coalesce(p_conta_id::text, ''), coalesce(p_jogador_id::text, ''), coalesce(u.jogo_id::text, ''),
           coalesce(u.alvo_id::text, ''), coalesce(u.detalhes, ''), coalesce(u.antes, ''), coalesce(u.depois, ''))
           order by u.lugar)
    into v_canonicos
  from rows from (pg_catalog.unnest(p_tipos), pg_catalog.unnest(p_jogos), pg_catalog.unnest(p_alvos),
    pg_catalog.unnest(p_detalhes), pg_catalog.unnest(p_antes), pg_catalog.unnest(p_depois)) with ordinality
    as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, lugar);

  foreach v_texto in array v_canonicos loop
    -- private.historico_hash, written out for the same reason.
    v_hash := pg_catalog.encode(pg_catalog.sha256(pg_catalog.convert_to(v_hash || E'\n' || v_texto, 'UTF8')), 'hex');
    v_hashes := v_hashes || v_hash;
  end loop;

  insert into public.historico_bolao (
    zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
    detalhes, antes, depois, hash_anterior, hash
  )
  select p_zoror_id, v_seq + u.lugar, u.tipo, p_origem, v_em, p_conta_id, p_jogador_id, u.jogo_id, u.alvo_id,
    u.detalhes, u.antes, u.depois,
    case when u.lugar = 1 then v_inicio else v_hashes[u.lugar - 1] end, u.hash
  from rows from (pg_catalog.unnest(p_tipos), pg_catalog.unnest(p_jogos), pg_catalog.unnest(p_alvos),
    pg_catalog.unnest(p_detalhes), pg_catalog.unnest(p_antes), pg_catalog.unnest(p_depois),
    pg_catalog.unnest(v_hashes)) with ordinality
    as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, hash, lugar)
  order by u.lugar;
  update private.historico_cabeca c
    set seq = v_seq + pg_catalog.cardinality(v_hashes), hash = v_hash
    where c.zoror_id = p_zoror_id;
end
$$;
