-- The account's pools: listing, creating, joining by invitation code, linking by e-mail, and the
-- participants' e-mails for the pool's admins.
--
-- One account keeps one participant across pools where it can: creating or joining reuses the
-- participant already tied to the account (or one an admin registered with the account's confirmed
-- e-mail) and creates a new one only when there is none.

-- URL-safe short name, as the app's `gerarSlug`.
create function private.gerar_slug(p_texto text) returns text
language sql immutable
set search_path = ''
as $$
  select pg_catalog.btrim(
    pg_catalog.regexp_replace(private.chave_nome(p_texto), '[^a-z0-9]+', '-', 'g'),
    '-'
  )
$$;

-- 8 capital letters and digits drawn from the server's cryptographic generator (the random bytes of
-- a version 4 UUID), without modulo bias.
create function private.gerar_codigo_convite() returns text
language plpgsql volatile
set search_path = ''
as $$
declare
  v_alfabeto constant text := 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  v_codigo text;
  v_bytes bytea;
  v_byte integer;
  v_posicao integer;
begin
  loop
    v_codigo := '';
    while pg_catalog.length(v_codigo) < 8 loop
      v_bytes := pg_catalog.uuid_send(pg_catalog.gen_random_uuid());
      -- bytes 6 and 8 carry the UUID's version and variant bits; the others are random
      foreach v_posicao in array array[0, 1, 2, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15] loop
        v_byte := pg_catalog.get_byte(v_bytes, v_posicao);
        if v_byte < 252 and pg_catalog.length(v_codigo) < 8 then
          v_codigo := v_codigo || pg_catalog.substr(v_alfabeto, (v_byte % 36) + 1, 1);
        end if;
      end loop;
    end loop;
    exit when not exists (select 1 from public.boloes b where b.codigo_convite = v_codigo);
  end loop;
  return v_codigo;
end
$$;

-- Name of a championship chosen by category, by the naming rules: European-season categories carry
-- both halves ("Premier League 26/27"), a few carry no period, the others the four-digit year. A name
-- that already has a period is kept.
create function private.nome_campeonato_por_categoria(p_categoria text, p_ano integer) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when v.nome is null or v.nome = '' then null
    when v.nome ~ '(^|\s)(\d{4}|\d{2}/\d{2})(\s|$)' then v.nome
    when private.chave_nome(v.nome) in (
      'champions league', 'europa league', 'conference league', 'premier league', 'italiano',
      'resto do mundo', 'copa europa', 'la liga', 'bundesliga', 'nations league', 'supercopa europeia',
      'rdm selecoes'
    ) then v.nome || ' ' || pg_catalog.lpad((p_ano % 100)::text, 2, '0') || '/'
      || pg_catalog.lpad(((p_ano + 1) % 100)::text, 2, '0')
    when private.chave_nome(v.nome) in ('liga mx', 'liga argentina', 'copa das americas', 'resto do mundo selecoes')
      then v.nome
    else v.nome || ' ' || p_ano::text
  end
  from (select pg_catalog.btrim(p_categoria) as nome) v
$$;

-- The account's participant: the one tied to it, else one registered with its confirmed e-mail (now
-- tied), else a new one with the given name. Null when the account is unknown.
create function private.jogador_da_conta(p_nome text) returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_email text;
  v_jogador_id uuid;
  v_nome text := pg_catalog.btrim(p_nome);
begin
  if v_uid is null then
    return null;
  end if;
  select j.id into v_jogador_id from public.jogadores j where j.user_id = v_uid order by j.criado_em limit 1;
  if v_jogador_id is not null then
    return v_jogador_id;
  end if;

  select pg_catalog.lower(u.email) into v_email
  from auth.users u
  where u.id = v_uid and u.email_confirmed_at is not null;
  if v_email is not null then
    update public.jogadores j set user_id = v_uid
    where j.id = (
      select x.id from public.jogadores x where x.email = v_email and x.user_id is null order by x.criado_em limit 1
    )
    returning j.id into v_jogador_id;
    if v_jogador_id is not null then
      return v_jogador_id;
    end if;
  end if;

  if v_nome is null or pg_catalog.length(v_nome) < 2 or pg_catalog.length(v_nome) > 40 then
    raise exception 'Informe o seu nome ou apelido, de 2 a 40 caracteres.' using errcode = '22023';
  end if;
  insert into public.jogadores (nome, email, user_id) values (v_nome, v_email, v_uid) returning id into v_jogador_id;
  return v_jogador_id;
end
$$;

create function private.exigir_conta() returns uuid
language plpgsql stable
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'Entre com a sua conta para continuar.' using errcode = '42501';
  end if;
  return auth.uid();
end
$$;

revoke all on function private.gerar_slug(text), private.gerar_codigo_convite(),
  private.nome_campeonato_por_categoria(text, integer), private.jogador_da_conta(text), private.exigir_conta()
  from public;
grant execute on function private.gerar_slug(text), private.nome_campeonato_por_categoria(text, integer),
  private.exigir_conta() to authenticated, service_role;

create function public.listar_meus_boloes()
returns table (
  jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text,
  codigo_convite text, plano text
)
language sql stable
security definer
set search_path = ''
as $$
  select j.id, j.nome, m.papel, b.id, b.slug, b.nome, b.codigo_convite, b.plano
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  join public.boloes b on b.id = m.zoror_id
  where j.user_id = (select auth.uid()) and m.ativo
  order by m.criado_em, b.nome
$$;

create function public.criar_zoror_proprio(
  p_nome_jogador text,
  p_nome_zoror text,
  p_campeonato_inicial text default null,
  p_ano integer default null
)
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
  v_nome_zoror text := pg_catalog.btrim(p_nome_zoror);
  v_ano integer := coalesce(p_ano, extract(year from private.hoje_sp())::integer);
  v_jogador_id uuid;
  v_zoror_id uuid;
  v_temporada_id uuid;
  v_slug_base text;
  v_slug text;
  v_sufixo integer := 1;
  v_campeonato text;
begin
  perform private.exigir_conta();
  if v_nome_zoror is null or pg_catalog.length(v_nome_zoror) < 2 or pg_catalog.length(v_nome_zoror) > 60 then
    raise exception 'Informe o nome do bolão, de 2 a 60 caracteres.' using errcode = '22023';
  end if;
  if v_ano < 1900 or v_ano > 2200 then
    raise exception 'Ano da temporada inválido: %.', v_ano using errcode = '22023';
  end if;
  v_jogador_id := private.jogador_da_conta(p_nome_jogador);

  v_slug_base := coalesce(nullif(private.gerar_slug(v_nome_zoror), ''), 'bolao');
  v_slug := v_slug_base;
  while exists (select 1 from public.boloes b where b.slug = v_slug) loop
    v_sufixo := v_sufixo + 1;
    v_slug := v_slug_base || '-' || v_sufixo;
  end loop;

  insert into public.boloes (slug, nome, codigo_convite, plano, ativo, aceita_convite_codigo)
  values (v_slug, v_nome_zoror, private.gerar_codigo_convite(), 'amador', true, true)
  returning id into v_zoror_id;

  insert into public.temporadas (zoror_id, ano, titulo, ativa, config_pontuacao, atualizado_em)
  values (v_zoror_id, v_ano, 'Bolão do Zinu ' || v_ano, true, private.config_padrao(), private.agora())
  returning id into v_temporada_id;

  v_campeonato := private.nome_campeonato_por_categoria(p_campeonato_inicial, v_ano);
  if v_campeonato is not null then
    insert into public.campeonatos (temporada_id, nome, slug, peso, status, ordem, exibir_ranking)
    values (v_temporada_id, v_campeonato, private.gerar_slug(v_campeonato), 1, 'ativo', 1, true);
  end if;

  insert into public.zoror_membros (zoror_id, jogador_id, papel, ativo)
  values (v_zoror_id, v_jogador_id, 'admin', true);

  return query
    select j.id, j.nome, m.papel, b.id, b.slug, b.nome, b.codigo_convite, b.plano
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    join public.boloes b on b.id = m.zoror_id
    where m.zoror_id = v_zoror_id and m.jogador_id = v_jogador_id;
end
$$;

create function public.entrar_zoror_por_codigo(p_codigo_convite text, p_nome_jogador text default null)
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
begin
  perform private.exigir_conta();
  select b.id, b.ativo, b.aceita_convite_codigo into v_zoror
  from public.boloes b
  where b.codigo_convite = v_codigo;
  if v_zoror.id is null or not v_zoror.ativo then
    raise exception 'Código de convite não encontrado. Confira o código com quem convidou você.'
      using errcode = 'P0001';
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

-- Ties the signed-in account to the participants registered with its e-mail (only a confirmed e-mail,
-- so nobody claims a friend's participant by signing up with the friend's address) and returns the
-- account's memberships. A participant already tied to another account is left alone.
create function public.vincular_conta_por_email()
returns table (jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_uid uuid := private.exigir_conta();
  v_email text;
begin
  select pg_catalog.lower(u.email) into v_email
  from auth.users u
  where u.id = v_uid and u.email_confirmed_at is not null;
  if v_email is not null then
    update public.jogadores j set user_id = v_uid where j.email = v_email and j.user_id is null;
  end if;

  return query
    select j.id, j.nome, m.papel, b.id, b.slug, b.nome
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    join public.boloes b on b.id = m.zoror_id
    where j.user_id = v_uid and m.ativo and j.ativo
    order by m.criado_em, b.nome;
end
$$;

-- Admins see every member's login e-mail; any other member only their own.
create function public.emails_jogadores_zoror(p_zoror_id uuid)
returns table (jogador_id uuid, email text)
language sql stable
security definer
set search_path = ''
as $$
  select j.id, j.email
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = p_zoror_id
    and j.email is not null
    and (private.e_admin(p_zoror_id) or (private.e_membro(p_zoror_id) and j.user_id = (select auth.uid())))
$$;

revoke all on function public.listar_meus_boloes(), public.criar_zoror_proprio(text, text, text, integer),
  public.entrar_zoror_por_codigo(text, text), public.vincular_conta_por_email(),
  public.emails_jogadores_zoror(uuid) from public, anon;
grant execute on function public.listar_meus_boloes(), public.criar_zoror_proprio(text, text, text, integer),
  public.entrar_zoror_por_codigo(text, text), public.vincular_conta_por_email(),
  public.emails_jogadores_zoror(uuid) to authenticated, service_role;
