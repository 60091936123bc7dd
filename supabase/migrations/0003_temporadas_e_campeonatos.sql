-- Seasons of a pool and the championships of a season.

create table public.temporadas (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  ano integer not null check (ano between 1900 and 2200),
  titulo text not null,
  ativa boolean not null default false,
  atualizado_em timestamptz not null default now(),
  config_pontuacao jsonb default '{}'::jsonb
    check (config_pontuacao is null or jsonb_typeof(config_pontuacao) = 'object'),
  unique (zoror_id, ano)
);
-- At most one active season per pool; the client clears the flag on all before setting it on one.
create unique index temporadas_uma_ativa_por_zoror on public.temporadas (zoror_id) where ativa;

create table public.campeonatos (
  id uuid primary key default gen_random_uuid(),
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  nome text not null check (pg_catalog.length(pg_catalog.btrim(nome)) between 1 and 120),
  slug text not null,
  peso numeric check (peso is null or peso >= 0),
  status text not null default 'ativo' check (status in ('ativo', 'encerrado')),
  ordem integer not null default 0,
  exibir_ranking boolean default true,
  unique (temporada_id, slug)
);

create function private.minhas_temporadas() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select t.id from public.temporadas t where t.zoror_id in (select private.meus_zorores())
$$;

create function private.temporadas_administradas() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select t.id from public.temporadas t where t.zoror_id in (select private.zorores_administrados())
$$;

create function private.meus_campeonatos() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select c.id from public.campeonatos c where c.temporada_id in (select private.minhas_temporadas())
$$;

create function private.campeonatos_administrados() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select c.id from public.campeonatos c where c.temporada_id in (select private.temporadas_administradas())
$$;

revoke all on function private.minhas_temporadas(), private.temporadas_administradas(),
  private.meus_campeonatos(), private.campeonatos_administrados() from public;
grant execute on function private.minhas_temporadas(), private.temporadas_administradas(),
  private.meus_campeonatos(), private.campeonatos_administrados() to authenticated, service_role;

alter table public.temporadas enable row level security;
alter table public.campeonatos enable row level security;

revoke all on public.temporadas, public.campeonatos from anon, authenticated, public;
grant select, insert, update, delete on public.temporadas, public.campeonatos to authenticated, service_role;

create policy temporadas_select on public.temporadas for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy temporadas_insert on public.temporadas for insert to authenticated
  with check (zoror_id in (select private.zorores_administrados()));
create policy temporadas_update on public.temporadas for update to authenticated
  using (zoror_id in (select private.zorores_administrados()))
  with check (zoror_id in (select private.zorores_administrados()));
create policy temporadas_delete on public.temporadas for delete to authenticated
  using (zoror_id in (select private.zorores_administrados()));

create policy campeonatos_select on public.campeonatos for select to authenticated
  using (temporada_id in (select private.minhas_temporadas()));
create policy campeonatos_insert on public.campeonatos for insert to authenticated
  with check (temporada_id in (select private.temporadas_administradas()));
create policy campeonatos_update on public.campeonatos for update to authenticated
  using (temporada_id in (select private.temporadas_administradas()))
  with check (temporada_id in (select private.temporadas_administradas()));
create policy campeonatos_delete on public.campeonatos for delete to authenticated
  using (temporada_id in (select private.temporadas_administradas()));
