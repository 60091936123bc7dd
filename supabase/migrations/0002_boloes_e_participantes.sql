-- Pools, participants and memberships, and the helpers every access rule is built on.
--
-- An account (auth.users) is tied to its participants through `jogadores.user_id`. A participant may
-- belong to several pools (`zoror_membros`); the role that counts is the membership's. An administrator
-- may create a participant with a friend's e-mail before the friend has an account; the friend's first
-- sign-in links it (`vincular_conta_por_email`).

create table public.boloes (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique,
  nome text not null check (pg_catalog.length(pg_catalog.btrim(nome)) between 1 and 80),
  codigo_convite text unique check (codigo_convite = pg_catalog.upper(codigo_convite)),
  plano text default 'amador',
  ativo boolean not null default true,
  aceita_convite_codigo boolean default true,
  criado_em timestamptz not null default now()
);

create table public.jogadores (
  id uuid primary key default gen_random_uuid(),
  nome text not null check (pg_catalog.length(pg_catalog.btrim(nome)) between 1 and 80),
  papel text not null default 'jogador',
  ativo boolean not null default true,
  email text check (email is null or (email <> '' and email = pg_catalog.lower(email))),
  user_id uuid references auth.users (id) on delete set null,
  criado_em timestamptz not null default now()
);
create index jogadores_user_id_idx on public.jogadores (user_id);
create index jogadores_email_idx on public.jogadores (email);

create table public.zoror_membros (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  papel text not null default 'jogador' check (papel in ('admin', 'jogador')),
  ativo boolean not null default true,
  criado_em timestamptz not null default now(),
  unique (zoror_id, jogador_id)
);
create index zoror_membros_jogador_id_idx on public.zoror_membros (jogador_id);

-- Login e-mails are compared in lower case; an empty one means "no e-mail".
create function private.normalizar_email_jogador() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.email := nullif(pg_catalog.lower(pg_catalog.btrim(new.email)), '');
  return new;
end
$$;
create trigger jogadores_normalizar_email
  before insert or update of email on public.jogadores
  for each row execute function private.normalizar_email_jogador();

-- Helpers for the policies. They run as the owner so that a policy on one table can consult the
-- membership tables without recursing into their own policies. Set-returning helpers are meant to be
-- used as `col in (select private.x())`, which Postgres evaluates once per statement.

create function private.meus_jogadores() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select j.id from public.jogadores j where j.user_id = (select auth.uid())
$$;

create function private.meus_zorores() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select m.zoror_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where j.user_id = (select auth.uid()) and m.ativo
$$;

create function private.zorores_administrados() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select m.zoror_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where j.user_id = (select auth.uid()) and m.ativo and m.papel = 'admin'
$$;

create function private.e_membro(p_zoror_id uuid) returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (select 1 from private.meus_zorores() z where z = p_zoror_id)
$$;

create function private.e_admin(p_zoror_id uuid) returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (select 1 from private.zorores_administrados() z where z = p_zoror_id)
$$;

-- The account's participant in one pool (null when the account is not an active member).
create function private.meu_jogador_no_zoror(p_zoror_id uuid) returns uuid
language sql stable
security definer
set search_path = ''
as $$
  select m.jogador_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = p_zoror_id and m.ativo and j.user_id = (select auth.uid())
  order by m.criado_em
  limit 1
$$;

-- Whether a participant is an active member (active participant, active membership) of a pool.
create function private.jogador_ativo_no_zoror(p_zoror_id uuid, p_jogador_id uuid) returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (
    select 1
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    where m.zoror_id = p_zoror_id and m.jogador_id = p_jogador_id and m.ativo and j.ativo
  )
$$;

-- Participants the account may see: those of its pools, and its own.
create function private.jogadores_visiveis() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select m.jogador_id from public.zoror_membros m where m.zoror_id in (select private.meus_zorores())
  union
  select private.meus_jogadores()
$$;

create function private.jogadores_administrados() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select m.jogador_id from public.zoror_membros m where m.zoror_id in (select private.zorores_administrados())
$$;

revoke all on function private.meus_jogadores(), private.meus_zorores(), private.zorores_administrados(),
  private.e_membro(uuid), private.e_admin(uuid), private.meu_jogador_no_zoror(uuid),
  private.jogador_ativo_no_zoror(uuid, uuid), private.jogadores_visiveis(), private.jogadores_administrados(),
  private.normalizar_email_jogador()
  from public;
grant execute on function private.meus_jogadores(), private.meus_zorores(), private.zorores_administrados(),
  private.e_membro(uuid), private.e_admin(uuid), private.meu_jogador_no_zoror(uuid),
  private.jogador_ativo_no_zoror(uuid, uuid), private.jogadores_visiveis(), private.jogadores_administrados()
  to authenticated, service_role;

-- Access. Pools and memberships are created by the procedures (`criar_zoror_proprio`,
-- `entrar_zoror_por_codigo`); through the REST layer members read, and a pool's admins manage.

alter table public.boloes enable row level security;
alter table public.jogadores enable row level security;
alter table public.zoror_membros enable row level security;

-- Projects whose default privileges still grant every new table to the request roles would otherwise keep
-- table-wide rights that override the column lists below.
revoke all on public.boloes, public.jogadores, public.zoror_membros from anon, authenticated, public;
grant select on public.boloes to authenticated;
grant update (nome, aceita_convite_codigo) on public.boloes to authenticated;
-- The login e-mail and the account link are not for every member's eyes: e-mails travel through
-- `emails_jogadores_zoror`, which shows them to the pool's admins only.
grant select (id, nome, papel, ativo, criado_em) on public.jogadores to authenticated;
grant update (email) on public.jogadores to authenticated;
grant select on public.zoror_membros to authenticated;
grant update (papel, ativo) on public.zoror_membros to authenticated;
grant select, insert, update, delete on public.boloes, public.jogadores, public.zoror_membros to service_role;

create policy boloes_select on public.boloes for select to authenticated
  using (id in (select private.meus_zorores()));
create policy boloes_update on public.boloes for update to authenticated
  using (id in (select private.zorores_administrados()))
  with check (id in (select private.zorores_administrados()));

create policy jogadores_select on public.jogadores for select to authenticated
  using (id in (select private.jogadores_visiveis()));
create policy jogadores_update on public.jogadores for update to authenticated
  using (id in (select private.jogadores_administrados()))
  with check (id in (select private.jogadores_administrados()));

create policy zoror_membros_select on public.zoror_membros for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy zoror_membros_update on public.zoror_membros for update to authenticated
  using (zoror_id in (select private.zorores_administrados()))
  with check (zoror_id in (select private.zorores_administrados()));
