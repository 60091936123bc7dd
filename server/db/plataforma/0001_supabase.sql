-- What a hosted Supabase project already has inside Postgres, recreated for a plain server or PGlite:
-- the request roles, the `auth` schema with its users table, and the helpers that read the JWT claims
-- the REST layer sets per request. Safe to run again: roles are cluster-wide and several databases of
-- the same cluster (one per test file) may create them at the same time.

-- Roles are created and adjusted only when they differ from what is wanted, so that the usual case (they
-- exist already) writes nothing to the shared catalogue and concurrent runs do not collide.
do $$
declare
  v record;
begin
  for v in
    select * from (values
      ('anon', false, false, false),
      ('authenticated', false, false, false),
      ('service_role', false, false, true),
      ('authenticator', true, false, false)
    ) as t (papel, login, herda, ignora_rls)
  loop
    if not exists (select 1 from pg_catalog.pg_roles where rolname = v.papel) then
      begin
        execute format('create role %I', v.papel);
      exception when duplicate_object or unique_violation then
        null; -- another database of this cluster created it a moment ago
      end;
    end if;
    if exists (
      select 1 from pg_catalog.pg_roles r
      where r.rolname = v.papel
        and (r.rolcanlogin, r.rolinherit, r.rolbypassrls) is distinct from (v.login, v.herda, v.ignora_rls)
    ) then
      execute format('alter role %I %s %s %s', v.papel,
        case when v.login then 'login' else 'nologin' end,
        case when v.herda then 'inherit' else 'noinherit' end,
        case when v.ignora_rls then 'bypassrls' else 'nobypassrls' end);
    end if;
  end loop;

  -- The request roles never log in; only `authenticator` does (with credentials configured outside the
  -- migrations), and it inherits nothing so it holds no rights until it switches role.
  for v in
    select g.papel from (values ('anon'), ('authenticated'), ('service_role')) as g (papel)
    where not pg_catalog.pg_has_role('authenticator', g.papel, 'member')
  loop
    execute format('grant %I to authenticator', v.papel);
  end loop;
end
$$;

create schema if not exists extensions;
grant usage on schema public, extensions to anon, authenticated, service_role;

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text default 'authenticated',
  role text default 'authenticated',
  email text,
  phone text,
  encrypted_password text,
  email_confirmed_at timestamptz,
  confirmation_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb default '{"provider":"email","providers":["email"]}'::jsonb,
  raw_user_meta_data jsonb default '{}'::jsonb,
  is_anonymous boolean not null default false,
  banned_until timestamptz,
  deleted_at timestamptz,
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create unique index if not exists users_email_key on auth.users (email);

-- E-mails are compared everywhere in lower case, so they are stored that way whoever writes them.
create or replace function auth.minusculas_email() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.email := lower(btrim(new.email));
  return new;
end
$$;

drop trigger if exists users_email_minusculo on auth.users;
create trigger users_email_minusculo
  before insert or update of email on auth.users
  for each row execute function auth.minusculas_email();

-- The claim helpers accept both the current form (`request.jwt.claims`, the whole payload as JSON) and
-- the older one-setting-per-claim form, and yield null outside a request.
create or replace function auth.jwt() returns jsonb
language sql stable
set search_path = ''
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

create or replace function auth.uid() returns uuid
language sql stable
set search_path = ''
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub'
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable
set search_path = ''
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role'
  )::text
$$;

create or replace function auth.email() returns text
language sql stable
set search_path = ''
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.email', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email'
  )::text
$$;

revoke all on function auth.minusculas_email() from public;
grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email()
  to anon, authenticated, service_role;
