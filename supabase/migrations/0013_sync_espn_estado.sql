-- When the server last polled the score source: one row, written by the server only.

create table public.sync_espn_estado (
  id integer primary key default 1 check (id = 1),
  ultima_consulta timestamptz
);
insert into public.sync_espn_estado (id, ultima_consulta) values (1, null);

alter table public.sync_espn_estado enable row level security;
revoke all on public.sync_espn_estado from anon, authenticated, public;
grant select on public.sync_espn_estado to authenticated;
grant select, insert, update on public.sync_espn_estado to service_role;

create policy sync_espn_estado_select on public.sync_espn_estado for select to authenticated
  using (true);
