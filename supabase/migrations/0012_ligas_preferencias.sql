-- A season's score-source leagues and the pool championship each one feeds.

create table public.ligas_preferencias (
  id uuid primary key default gen_random_uuid(),
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  usar boolean not null default true,
  liga text not null,
  pais text,
  api_league_id integer not null,
  campeonato_zoror text not null,
  prioridade integer not null default 1,
  max_jogos_dia integer not null default 3,
  vale_a_partir_de date,
  nome_na_api text,
  unique (temporada_id, api_league_id, campeonato_zoror)
);

alter table public.ligas_preferencias enable row level security;
revoke all on public.ligas_preferencias from anon, authenticated, public;
grant select, insert, update, delete on public.ligas_preferencias to authenticated, service_role;

create policy ligas_preferencias_select on public.ligas_preferencias for select to authenticated
  using (temporada_id in (select private.minhas_temporadas()));
create policy ligas_preferencias_insert on public.ligas_preferencias for insert to authenticated
  with check (temporada_id in (select private.temporadas_administradas()));
create policy ligas_preferencias_update on public.ligas_preferencias for update to authenticated
  using (temporada_id in (select private.temporadas_administradas()))
  with check (temporada_id in (select private.temporadas_administradas()));
create policy ligas_preferencias_delete on public.ligas_preferencias for delete to authenticated
  using (temporada_id in (select private.temporadas_administradas()));
