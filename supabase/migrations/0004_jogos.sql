-- Matches to predict. The calendar columns (`semana_fim`, `mes_referencia`) are derived here from the
-- kick-off in São Paulo time, so they can never disagree with `data_hora`.

create table public.jogos (
  id uuid primary key default gen_random_uuid(),
  campeonato_id uuid not null references public.campeonatos (id) on delete cascade,
  mandante text not null,
  visitante text not null,
  mandante_sigla text,
  visitante_sigla text,
  data_hora timestamptz not null,
  fecha_em timestamptz,
  gols_mandante integer check (gols_mandante >= 0),
  gols_visitante integer check (gols_visitante >= 0),
  gols_mandante_manual integer check (gols_mandante_manual >= 0),
  gols_visitante_manual integer check (gols_visitante_manual >= 0),
  gols_mandante_api integer check (gols_mandante_api >= 0),
  gols_visitante_api integer check (gols_visitante_api >= 0),
  status text not null default 'agendado' check (status in ('agendado', 'ao_vivo', 'encerrado', 'adiado')),
  status_api text,
  minuto_jogo text,
  api_fixture_id integer check (api_fixture_id > 0),
  chave_planilha text,
  semana_fim date,
  mes_referencia date,
  placar_buscado_em timestamptz,
  criado_em timestamptz not null default now()
);
create index jogos_campeonato_data_idx on public.jogos (campeonato_id, data_hora desc);
create index jogos_chave_planilha_idx on public.jogos (chave_planilha);
create index jogos_api_fixture_id_idx on public.jogos (api_fixture_id);
-- Open matches are looked up by every prediction read (anti-cheat) and write (deadline).
create index jogos_abertos_idx on public.jogos (fecha_em) where status = 'agendado';

create function private.jogos_preparar() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_dia date;
begin
  new.mandante := pg_catalog.btrim(new.mandante);
  new.visitante := pg_catalog.btrim(new.visitante);
  new.fecha_em := coalesce(new.fecha_em, new.data_hora);
  v_dia := private.dia_sp(new.data_hora);
  new.semana_fim := v_dia + (6 - extract(dow from v_dia)::integer);
  new.mes_referencia := date_trunc('month', v_dia)::date;
  return new;
end
$$;
create trigger jogos_preparar
  before insert or update of mandante, visitante, data_hora, fecha_em, semana_fim, mes_referencia
  on public.jogos
  for each row execute function private.jogos_preparar();

-- The pool a match belongs to (match -> championship -> season -> pool).
create function private.zoror_do_jogo(p_jogo_id uuid) returns uuid
language sql stable
security definer
set search_path = ''
as $$
  select t.zoror_id
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.temporadas t on t.id = c.temporada_id
  where j.id = p_jogo_id
$$;

-- Matches still open for predictions: scheduled and before their deadline.
create function private.jogos_abertos() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select j.id from public.jogos j where j.status = 'agendado' and j.fecha_em > (select private.agora())
$$;

revoke all on function private.jogos_preparar(), private.zoror_do_jogo(uuid), private.jogos_abertos() from public;
grant execute on function private.zoror_do_jogo(uuid), private.jogos_abertos() to authenticated, service_role;

alter table public.jogos enable row level security;
revoke all on public.jogos from anon, authenticated, public;
grant select, insert, update, delete on public.jogos to authenticated, service_role;

create policy jogos_select on public.jogos for select to authenticated
  using (campeonato_id in (select private.meus_campeonatos()));
create policy jogos_insert on public.jogos for insert to authenticated
  with check (campeonato_id in (select private.campeonatos_administrados()));
create policy jogos_update on public.jogos for update to authenticated
  using (campeonato_id in (select private.campeonatos_administrados()))
  with check (campeonato_id in (select private.campeonatos_administrados()));
create policy jogos_delete on public.jogos for delete to authenticated
  using (campeonato_id in (select private.campeonatos_administrados()));
