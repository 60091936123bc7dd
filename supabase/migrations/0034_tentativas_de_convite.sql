-- Guessing invitation codes: an account or an address that keeps trying unknown codes is slowed down.
--
-- A failed guess has to be remembered, and anything the procedure raises rolls the whole request back,
-- the record of the guess included. So an unknown code is no longer an error of the procedure: it writes
-- down the attempt and answers no row, and the app says "Código de convite não encontrado…" for an empty
-- answer. Only once the limit is passed does the procedure raise, with nothing left to keep.

create table private.tentativas_convite (
  id bigint generated always as identity primary key,
  conta uuid not null,
  endereco text,
  em timestamptz not null default private.agora()
);
create index tentativas_convite_conta on private.tentativas_convite (conta, em);
create index tentativas_convite_endereco on private.tentativas_convite (endereco, em) where endereco is not null;
revoke all on private.tentativas_convite from public, anon, authenticated;

-- The caller's address as the edge in front of the database saw it: the first entry of
-- X-Forwarded-For (the local server writes it from the socket and drops what the client sent).
create function private.endereco_do_pedido() returns text
language sql
stable
set search_path = ''
as $$
  select nullif(pg_catalog.btrim(pg_catalog.split_part(
    coalesce(nullif(pg_catalog.current_setting('request.headers', true), ''), '{}')::json ->> 'x-forwarded-for',
    ',', 1)), '')
$$;

create or replace function public.entrar_zoror_por_codigo(p_codigo_convite text, p_nome_jogador text default null)
returns table (
  jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text,
  codigo_convite text, plano text
)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_codigo text := pg_catalog.upper(pg_catalog.btrim(p_codigo_convite));
  v_zoror record;
  v_jogador_id uuid;
  v_membro record;
  v_conta uuid;
  v_endereco text := private.endereco_do_pedido();
  v_desde timestamptz := private.agora() - interval '10 minutes';
begin
  perform private.exigir_conta();
  v_conta := auth.uid();
  if (select count(*) from private.tentativas_convite t where t.conta = v_conta and t.em > v_desde) >= 10
    or (v_endereco is not null
      and (select count(*) from private.tentativas_convite t
           where t.endereco = v_endereco and t.em > v_desde) >= 30) then
    raise exception 'Muitas tentativas com códigos que não existem. Espere alguns minutos e tente de novo.'
      using errcode = 'PT429';
  end if;

  select b.id, b.ativo, b.aceita_convite_codigo into v_zoror
  from public.boloes b
  where b.codigo_convite = v_codigo;
  if v_zoror.id is null or not v_zoror.ativo then
    -- Old attempts go as new ones come, so the table holds about one window of guesses.
    delete from private.tentativas_convite t where t.conta = v_conta and t.em <= v_desde;
    insert into private.tentativas_convite (conta, endereco) values (v_conta, v_endereco);
    return;
  end if;
  if v_zoror.aceita_convite_codigo is false then
    raise exception 'Este bolão não está aceitando novos participantes por código.' using errcode = '42501';
  end if;

  select m.id, m.ativo into v_membro
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = v_zoror.id and j.user_id = auth.uid()
  order by m.criado_em
  limit 1;
  if v_membro.id is not null and not v_membro.ativo then
    raise exception 'Sua participação neste bolão foi desativada. Fale com o administrador do bolão.'
      using errcode = '42501';
  end if;
  if v_membro.id is null then
    v_jogador_id := private.jogador_da_conta(p_nome_jogador);
    insert into public.zoror_membros (zoror_id, jogador_id, papel, ativo)
    values (v_zoror.id, v_jogador_id, 'jogador', true)
    on conflict (zoror_id, jogador_id) do nothing;
  end if;

  return query
    select j.id, j.nome, m.papel, b.id, b.slug, b.nome, b.codigo_convite, b.plano
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    join public.boloes b on b.id = m.zoror_id
    where m.zoror_id = v_zoror.id and j.user_id = auth.uid() and m.ativo
    order by m.criado_em
    limit 1;
end
$$;

revoke all on function private.endereco_do_pedido() from public;
