-- What is kept when championships close: the podium typed by the admin (`campeonatos_resultados`), the
-- final table written by the server (`classificacao_final`), starting balances carried into a new season
-- (`saldos_campeonatos`) and the yearly individual awards (`premios_individuais`).

create table public.campeonatos_resultados (
  id uuid primary key default gen_random_uuid(),
  campeonato_id uuid not null unique references public.campeonatos (id) on delete cascade,
  campeao_jogador_id uuid references public.jogadores (id) on delete set null,
  campeao_pontos integer,
  vice_jogador_id uuid references public.jogadores (id) on delete set null,
  vice_pontos integer,
  terceiro_jogador_id uuid references public.jogadores (id) on delete set null,
  terceiro_pontos integer,
  criado_em timestamptz not null default now()
);
create index campeonatos_resultados_campeao_idx on public.campeonatos_resultados (campeao_jogador_id);
create index campeonatos_resultados_vice_idx on public.campeonatos_resultados (vice_jogador_id);
create index campeonatos_resultados_terceiro_idx on public.campeonatos_resultados (terceiro_jogador_id);

create table public.saldos_campeonatos (
  id uuid primary key default gen_random_uuid(),
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  campeonato_id uuid not null references public.campeonatos (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  pontos_base integer not null default 0,
  origem text,
  unique (temporada_id, campeonato_id, jogador_id)
);
create index saldos_campeonatos_campeonato_id_idx on public.saldos_campeonatos (campeonato_id);
create index saldos_campeonatos_jogador_id_idx on public.saldos_campeonatos (jogador_id);

-- A balance belongs to a championship of its own season. Checked as the owner, so the answer does not
-- depend on what the writer may read; the access rules then decide who may write.
create function private.saldos_conferir() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not exists (
    select 1 from public.campeonatos c where c.id = new.campeonato_id and c.temporada_id = new.temporada_id
  ) then
    raise exception 'O saldo precisa ser de um campeonato da mesma temporada.';
  end if;
  return new;
end
$$;
create trigger saldos_campeonatos_conferir before insert or update on public.saldos_campeonatos
  for each row execute function private.saldos_conferir();

create table public.premios_individuais (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  temporada_ano integer not null,
  nome text not null,
  jogador_id uuid references public.jogadores (id) on delete set null
);
create index premios_individuais_zoror_ano_idx on public.premios_individuais (zoror_id, temporada_ano desc);
create index premios_individuais_jogador_id_idx on public.premios_individuais (jogador_id);

create table public.classificacao_final (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  campeonato_id uuid not null references public.campeonatos (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  posicao integer not null,
  pontos integer not null,
  unique (campeonato_id, jogador_id)
);
create index classificacao_final_zoror_id_idx on public.classificacao_final (zoror_id);
create index classificacao_final_jogador_id_idx on public.classificacao_final (jogador_id);

revoke all on function private.saldos_conferir() from public;

alter table public.campeonatos_resultados enable row level security;
alter table public.saldos_campeonatos enable row level security;
alter table public.premios_individuais enable row level security;
alter table public.classificacao_final enable row level security;

revoke all on public.campeonatos_resultados, public.saldos_campeonatos, public.premios_individuais,
  public.classificacao_final from anon, authenticated, public;
grant select, insert, update, delete on public.campeonatos_resultados, public.saldos_campeonatos,
  public.premios_individuais to authenticated, service_role;
grant select on public.classificacao_final to authenticated, service_role;

create policy campeonatos_resultados_select on public.campeonatos_resultados for select to authenticated
  using (campeonato_id in (select private.meus_campeonatos()));
create policy campeonatos_resultados_insert on public.campeonatos_resultados for insert to authenticated
  with check (campeonato_id in (select private.campeonatos_administrados()));
create policy campeonatos_resultados_update on public.campeonatos_resultados for update to authenticated
  using (campeonato_id in (select private.campeonatos_administrados()))
  with check (campeonato_id in (select private.campeonatos_administrados()));
create policy campeonatos_resultados_delete on public.campeonatos_resultados for delete to authenticated
  using (campeonato_id in (select private.campeonatos_administrados()));

create policy saldos_campeonatos_select on public.saldos_campeonatos for select to authenticated
  using (temporada_id in (select private.minhas_temporadas()));
create policy saldos_campeonatos_insert on public.saldos_campeonatos for insert to authenticated
  with check (temporada_id in (select private.temporadas_administradas()));
create policy saldos_campeonatos_update on public.saldos_campeonatos for update to authenticated
  using (temporada_id in (select private.temporadas_administradas()))
  with check (temporada_id in (select private.temporadas_administradas()));
create policy saldos_campeonatos_delete on public.saldos_campeonatos for delete to authenticated
  using (temporada_id in (select private.temporadas_administradas()));

create policy premios_individuais_select on public.premios_individuais for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy premios_individuais_insert on public.premios_individuais for insert to authenticated
  with check (zoror_id in (select private.zorores_administrados()));
create policy premios_individuais_update on public.premios_individuais for update to authenticated
  using (zoror_id in (select private.zorores_administrados()))
  with check (zoror_id in (select private.zorores_administrados()));
create policy premios_individuais_delete on public.premios_individuais for delete to authenticated
  using (zoror_id in (select private.zorores_administrados()));

create policy classificacao_final_select on public.classificacao_final for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
