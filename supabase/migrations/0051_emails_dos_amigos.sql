-- A pool's admin stores a friend's login e-mail on the friend's participant, so that the friend's next
-- sign-in links his account (`vincular_conta_por_email`). A plain update of the column is silently
-- filtered by the row policy for a participant of another pool, and accepts any text; this procedure
-- refuses each bad case with its own message instead, and the trigger keeps malformed addresses out of
-- every path.

create or replace function private.normalizar_email_jogador() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.email := nullif(pg_catalog.lower(pg_catalog.btrim(new.email)), '');
  -- One "@" between a local part and a dotted domain, no blanks: enough to catch typos, not a full RFC check.
  if new.email is not null and new.email !~ '^[^@[:space:]]+@[^@[:space:].]+(\.[^@[:space:].]+)+$' then
    raise exception 'Informe um e-mail válido.' using errcode = '22023';
  end if;
  return new;
end
$$;

create function public.gravar_email_jogador(p_jogador_id uuid, p_email text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_email text := nullif(pg_catalog.lower(pg_catalog.btrim(coalesce(p_email, ''))), '');
  v_conta uuid;
  v_outro text;
begin
  perform private.exigir_conta();
  if p_jogador_id is null or p_jogador_id not in (select private.jogadores_administrados()) then
    raise exception 'Só o admin do bolão do participante pode cadastrar o e-mail dele.' using errcode = '42501';
  end if;
  select j.user_id into v_conta from public.jogadores j where j.id = p_jogador_id;

  if v_email is not null then
    -- Two participants of one pool with the same address would both claim the friend's account.
    select j.nome into v_outro
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    where m.zoror_id in (
        select m2.zoror_id from public.zoror_membros m2
        where m2.jogador_id = p_jogador_id and m2.zoror_id in (select private.zorores_administrados())
      )
      and j.id <> p_jogador_id and j.email = v_email
    order by j.nome
    limit 1;
    if v_outro is not null then
      raise exception 'Esse e-mail já está cadastrado para %.', v_outro using errcode = '23505';
    end if;
    -- A participant already tied to an account keeps it; another account's address would never sign him in.
    if v_conta is not null and exists (
      select 1 from auth.users u where pg_catalog.lower(u.email) = v_email and u.id <> v_conta
    ) then
      raise exception 'Esse e-mail já é usado por outra conta.' using errcode = '23505';
    end if;
  end if;

  update public.jogadores set email = v_email where id = p_jogador_id;
end
$$;

revoke all on function public.gravar_email_jogador(uuid, text) from public, anon;
grant execute on function public.gravar_email_jogador(uuid, text) to authenticated;
