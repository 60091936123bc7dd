-- Team-name aliases shared by every pool: how the group writes a team and how the score source does.
-- Everyone signed in reads them; the admins of any pool maintain them.

create table public.de_para_times (
  id uuid primary key default gen_random_uuid(),
  nome_grupo text not null,
  nome_api text not null,
  obs text,
  criado_em timestamptz not null default now()
);
create index de_para_times_nome_grupo_idx on public.de_para_times (nome_grupo);

create function private.administra_algum_zoror() returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (select 1 from private.zorores_administrados())
$$;
revoke all on function private.administra_algum_zoror() from public;
grant execute on function private.administra_algum_zoror() to authenticated, service_role;

alter table public.de_para_times enable row level security;
revoke all on public.de_para_times from anon, authenticated, public;
grant select, insert, update, delete on public.de_para_times to authenticated, service_role;

create policy de_para_times_select on public.de_para_times for select to authenticated
  using (true);
create policy de_para_times_insert on public.de_para_times for insert to authenticated
  with check ((select private.administra_algum_zoror()));
create policy de_para_times_update on public.de_para_times for update to authenticated
  using ((select private.administra_algum_zoror()))
  with check ((select private.administra_algum_zoror()));
create policy de_para_times_delete on public.de_para_times for delete to authenticated
  using ((select private.administra_algum_zoror()));
