-- Derived results, kept current from the scored predictions:
--   * private.totais_dia: per pool, season, championship, participant and São Paulo day, the points,
--     exact scores, scored predictions and hits. Every standing (season, championship, month, day,
--     hit rate) reads these few rows instead of summing the predictions again.
--   * mvp_meses: the MVP of each month of a season;
--   * puskas_dia: per pool and year, each participant's best single day, best first.
-- A change of scored predictions recomputes only the (season, day) pairs it touched.

create table private.totais_dia (
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  campeonato_id uuid not null references public.campeonatos (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  dia date not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  acertos integer not null,
  primary key (temporada_id, dia, campeonato_id, jogador_id)
);
create index totais_dia_zoror_id_idx on private.totais_dia (zoror_id);
create index totais_dia_campeonato_id_idx on private.totais_dia (campeonato_id);
create index totais_dia_jogador_id_idx on private.totais_dia (jogador_id);
alter table private.totais_dia enable row level security;
-- Only scored predictions of closed matches reach these rows, so members may read all of their pools'.
grant select on private.totais_dia to authenticated, service_role;
create policy totais_dia_select on private.totais_dia for select to authenticated
  using (zoror_id in (select private.meus_zorores()));

create table public.mvp_meses (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  mes integer not null check (mes between 1 and 12),
  jogador_id uuid references public.jogadores (id) on delete cascade,
  pontos integer not null default 0,
  status text not null default 'encerrado' check (status in ('em_andamento', 'encerrado')),
  unique (temporada_id, mes)
);
create index mvp_meses_zoror_id_idx on public.mvp_meses (zoror_id);
create index mvp_meses_jogador_id_idx on public.mvp_meses (jogador_id);

create table public.puskas_dia (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  temporada_ano integer not null,
  posicao integer not null,
  pontos integer not null,
  jogador_id uuid references public.jogadores (id) on delete cascade,
  dia date,
  unique (zoror_id, temporada_ano, posicao)
);
create index puskas_dia_jogador_id_idx on public.puskas_dia (jogador_id);

alter table public.mvp_meses enable row level security;
alter table public.puskas_dia enable row level security;
revoke all on public.mvp_meses, public.puskas_dia from anon, authenticated, public;
-- Written only by the server; members read.
grant select on public.mvp_meses, public.puskas_dia to authenticated, service_role;
create policy mvp_meses_select on public.mvp_meses for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy puskas_dia_select on public.puskas_dia for select to authenticated
  using (zoror_id in (select private.meus_zorores()));

-- Recomputes the totals of the given (season, day) pairs (parallel arrays) from the predictions.
create function private.atualizar_totais(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.totais_dia td
  using (select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)) k
  where td.temporada_id = k.t and td.dia = k.d;

  insert into private.totais_dia (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
  select t.zoror_id, t.id, c.id, p.jogador_id, k.d,
    coalesce(sum(p.pontos), 0)::integer,
    (count(*) filter (where p.tipo_acerto = 'exato'))::integer,
    count(*)::integer,
    (count(*) filter (where p.tipo_acerto <> 'erro'))::integer
  from (select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)) k
  join public.temporadas t on t.id = k.t
  join public.campeonatos c on c.temporada_id = t.id
  join public.jogos j on j.campeonato_id = c.id
    and j.data_hora >= (k.d::timestamp at time zone 'America/Sao_Paulo')
    and j.data_hora < ((k.d + 1)::timestamp at time zone 'America/Sao_Paulo')
  join public.palpites p on p.jogo_id = j.id and p.tipo_acerto is not null
  group by t.zoror_id, t.id, c.id, p.jogador_id, k.d;
end
$$;

-- Active members of a pool: those who count in standings and MVPs.
create function private.membros_ativos(p_zoror_id uuid) returns table (jogador_id uuid, nome text)
language sql stable
security definer
set search_path = ''
as $$
  select j.id, j.nome
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = p_zoror_id and m.ativo and j.ativo
$$;

-- Month MVPs of a season: most points, then most exact scores, then name. A month in which nobody
-- scored gets no MVP. The month of "now" (São Paulo) in the season's year is the one still running.
create function private.atualizar_mvp_meses(p_temporada_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid;
  v_ano integer;
  v_hoje date := private.hoje_sp();
begin
  select t.zoror_id, t.ano into v_zoror_id, v_ano from public.temporadas t where t.id = p_temporada_id;
  delete from public.mvp_meses where temporada_id = p_temporada_id;
  if v_zoror_id is null then
    return;
  end if;
  insert into public.mvp_meses (zoror_id, temporada_id, mes, jogador_id, pontos, status)
  select v_zoror_id, p_temporada_id, s.mes, s.jogador_id, s.pontos,
    case when v_ano = extract(year from v_hoje)::integer and s.mes = extract(month from v_hoje)::integer
      then 'em_andamento' else 'encerrado' end
  from (
    select m.mes, m.jogador_id, m.pontos,
      row_number() over (
        partition by m.mes
        order by m.pontos desc, m.exatos desc, private.chave_nome(a.nome), a.nome, m.jogador_id
      ) as ordem
    from (
      select extract(month from td.dia)::integer as mes, td.jogador_id,
        sum(td.pontos)::integer as pontos, sum(td.exatos)::integer as exatos
      from private.totais_dia td
      where td.temporada_id = p_temporada_id
      group by 1, 2
    ) m
    join private.membros_ativos(v_zoror_id) a on a.jogador_id = m.jogador_id
    where m.pontos > 0
  ) s
  where s.ordem = 1;
end
$$;

-- Best single day per participant in a pool's year (all seasons of that year), the ten best.
create function private.atualizar_puskas(p_zoror_id uuid, p_ano integer) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.puskas_dia where zoror_id = p_zoror_id and temporada_ano = p_ano;
  insert into public.puskas_dia (zoror_id, temporada_ano, posicao, pontos, jogador_id, dia)
  select p_zoror_id, p_ano, r.posicao, r.pontos, r.jogador_id, r.dia
  from (
    select b.jogador_id, b.pontos, b.dia,
      row_number() over (order by b.pontos desc, b.dia, private.chave_nome(b.nome), b.nome, b.jogador_id)::integer
        as posicao
    from (
      select distinct on (d.jogador_id) d.jogador_id, d.pontos, d.dia, a.nome
      from (
        select td.jogador_id, td.dia, sum(td.pontos)::integer as pontos
        from private.totais_dia td
        join public.temporadas t on t.id = td.temporada_id
        where td.zoror_id = p_zoror_id and t.ano = p_ano
        group by td.jogador_id, td.dia
      ) d
      join private.membros_ativos(p_zoror_id) a on a.jogador_id = d.jogador_id
      where d.pontos > 0
      order by d.jogador_id, d.pontos desc, d.dia
    ) b
  ) r
  where r.posicao <= 10;
end
$$;

create function private.atualizar_derivados_de_temporadas(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v record;
begin
  for v in
    select distinct t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (p_temporada_ids)
  loop
    perform private.atualizar_mvp_meses(v.id);
    perform private.atualizar_puskas(v.zoror_id, v.ano);
  end loop;
end
$$;

-- Totals, MVPs and Puskas for the days of the given matches.
create function private.atualizar_derivados_de_jogos(p_jogo_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporadas uuid[];
  v_dias date[];
begin
  select array_agg(c.temporada_id), array_agg(private.dia_sp(j.data_hora))
    into v_temporadas, v_dias
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  where j.id = any (p_jogo_ids);
  if v_temporadas is null then
    return;
  end if;
  perform private.atualizar_totais(v_temporadas, v_dias);
  perform private.atualizar_derivados_de_temporadas(v_temporadas);
end
$$;

-- Every total of a season from scratch (after a change that moves many matches at once).
create function private.atualizar_temporada_inteira(p_temporada_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_dias date[];
begin
  select array_agg(distinct d) into v_dias from (
    select td.dia as d from private.totais_dia td where td.temporada_id = p_temporada_id
    union
    select private.dia_sp(j.data_hora)
    from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
    where c.temporada_id = p_temporada_id and j.status = 'encerrado'
  ) x;
  if v_dias is not null then
    perform private.atualizar_totais(array_fill(p_temporada_id, array[cardinality(v_dias)]), v_dias);
  end if;
  perform private.atualizar_derivados_de_temporadas(array[p_temporada_id]);
end
$$;

-- Rescores the predictions of the given matches, set-based; returns how many rows changed.
create function private.pontuar_jogos(p_jogo_ids uuid[]) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_alterados integer;
begin
  with dados as (
    select j.id, j.gols_mandante as rm, j.gols_visitante as rv, c.peso,
      private.config_efetiva(t.config_pontuacao) as config,
      (j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null) as pontuavel
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ),
  calculo as (
    select p.id, r.tipo, r.pontos
    from public.palpites p
    join dados d on d.id = p.jogo_id
    left join lateral (
      select x.tipo, x.pontos
      from private.pontuar_palpite(
        p.gols_mandante, p.gols_visitante, d.rm, d.rv, d.config, d.peso, p.pontos_manual, p.fora_do_prazo
      ) x
      where d.pontuavel and p.gols_mandante is not null and p.gols_visitante is not null
    ) r on true
  )
  update public.palpites p
  set tipo_acerto = c.tipo, pontos = c.pontos
  from calculo c
  where p.id = c.id and (p.tipo_acerto, p.pontos) is distinct from (c.tipo, c.pontos);
  get diagnostics v_alterados = row_count;
  return v_alterados;
end
$$;

-- Statement-level: one recomputation per write, whatever the number of rows.
create function private.palpites_apos_inserir() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.atualizar_derivados_de_jogos(
    array(select distinct n.jogo_id from novos n where n.tipo_acerto is not null)
  );
  return null;
end
$$;

create function private.palpites_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.atualizar_derivados_de_jogos(array(
    select distinct n.jogo_id
    from novos n join antigos o on o.id = n.id
    where (o.pontos, o.tipo_acerto, o.jogador_id, o.jogo_id)
      is distinct from (n.pontos, n.tipo_acerto, n.jogador_id, n.jogo_id)
    union
    select o.jogo_id
    from novos n join antigos o on o.id = n.id
    where o.jogo_id <> n.jogo_id
  ));
  return null;
end
$$;

create function private.palpites_apos_apagar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.atualizar_derivados_de_jogos(
    array(select distinct o.jogo_id from antigos o where o.tipo_acerto is not null)
  );
  return null;
end
$$;

create trigger palpites_totais_inserir after insert on public.palpites
  referencing new table as novos for each statement execute function private.palpites_apos_inserir();
create trigger palpites_totais_alterar after update on public.palpites
  referencing old table as antigos new table as novos
  for each statement execute function private.palpites_apos_alterar();
create trigger palpites_totais_apagar after delete on public.palpites
  referencing old table as antigos for each statement execute function private.palpites_apos_apagar();

-- A match's official score, status or championship changed: rescore it (a reopened match clears its
-- predictions' points). A moved kick-off or championship also refreshes the day it left.
create function private.jogos_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporada_antiga uuid;
begin
  if (new.status, new.gols_mandante, new.gols_visitante, new.campeonato_id)
     is distinct from (old.status, old.gols_mandante, old.gols_visitante, old.campeonato_id) then
    perform private.pontuar_jogos(array[new.id]);
  end if;
  if (new.data_hora, new.campeonato_id) is distinct from (old.data_hora, old.campeonato_id) then
    select c.temporada_id into v_temporada_antiga from public.campeonatos c where c.id = old.campeonato_id;
    perform private.atualizar_totais(array[v_temporada_antiga], array[private.dia_sp(old.data_hora)]);
    perform private.atualizar_derivados_de_jogos(array[new.id]);
    perform private.atualizar_derivados_de_temporadas(array[v_temporada_antiga]);
  end if;
  return null;
end
$$;
create trigger jogos_apos_alterar
  after update of status, gols_mandante, gols_visitante, campeonato_id, data_hora on public.jogos
  for each row execute function private.jogos_apos_alterar();

-- Predictions go first, while their match (and its championship) can still be found, so the totals of
-- their day are corrected.
create function private.jogos_antes_de_apagar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.palpites where jogo_id = old.id;
  return old;
end
$$;
create trigger jogos_antes_de_apagar before delete on public.jogos
  for each row execute function private.jogos_antes_de_apagar();

create function private.campeonatos_antes_de_apagar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.jogos where campeonato_id = old.id;
  return old;
end
$$;
create trigger campeonatos_antes_de_apagar before delete on public.campeonatos
  for each row execute function private.campeonatos_antes_de_apagar();

-- A changed weight rescores the championship; a championship moved to another season refreshes both.
create function private.campeonatos_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.temporada_id is distinct from old.temporada_id then
    perform private.pontuar_jogos(array(select j.id from public.jogos j where j.campeonato_id = new.id));
    perform private.atualizar_temporada_inteira(old.temporada_id);
    perform private.atualizar_temporada_inteira(new.temporada_id);
  elsif private.peso_efetivo(new.peso) is distinct from private.peso_efetivo(old.peso) then
    perform private.pontuar_jogos(array(select j.id from public.jogos j where j.campeonato_id = new.id));
  end if;
  return null;
end
$$;
create trigger campeonatos_apos_alterar after update of peso, temporada_id on public.campeonatos
  for each row execute function private.campeonatos_apos_alterar();

-- A changed scoring configuration rescores the season; a changed year moves its Puskas rows.
create function private.temporadas_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if private.config_efetiva(new.config_pontuacao) is distinct from private.config_efetiva(old.config_pontuacao) then
    perform private.pontuar_jogos(array(
      select j.id from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
      where c.temporada_id = new.id and j.status = 'encerrado'
    ));
  end if;
  if new.ano is distinct from old.ano then
    perform private.atualizar_puskas(new.zoror_id, old.ano);
    perform private.atualizar_derivados_de_temporadas(array[new.id]);
  end if;
  return null;
end
$$;
create trigger temporadas_apos_alterar after update of config_pontuacao, ano on public.temporadas
  for each row execute function private.temporadas_apos_alterar();

-- Who is an active member decides who can be an MVP or on the Puskas list.
create function private.membros_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.atualizar_derivados_de_temporadas(array(
    select t.id from public.temporadas t
    where t.zoror_id in (select x.zoror_id from novos x union select y.zoror_id from antigos y)
  ));
  return null;
end
$$;
create function private.membros_apos_inserir() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.atualizar_derivados_de_temporadas(array(
    select t.id from public.temporadas t where t.zoror_id in (select x.zoror_id from novos x)
  ));
  return null;
end
$$;
create trigger zoror_membros_derivados_alterar after update on public.zoror_membros
  referencing old table as antigos new table as novos
  for each statement execute function private.membros_apos_alterar();
create trigger zoror_membros_derivados_inserir after insert on public.zoror_membros
  referencing new table as novos
  for each statement execute function private.membros_apos_inserir();

create function private.jogadores_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if (new.ativo, new.nome) is distinct from (old.ativo, old.nome) then
    perform private.atualizar_derivados_de_temporadas(array(
      select t.id from public.temporadas t
      join public.zoror_membros m on m.zoror_id = t.zoror_id
      where m.jogador_id = new.id
    ));
  end if;
  return null;
end
$$;
create trigger jogadores_apos_alterar after update of ativo, nome on public.jogadores
  for each row execute function private.jogadores_apos_alterar();

revoke all on function private.atualizar_totais(uuid[], date[]), private.membros_ativos(uuid),
  private.atualizar_mvp_meses(uuid), private.atualizar_puskas(uuid, integer),
  private.atualizar_derivados_de_temporadas(uuid[]), private.atualizar_derivados_de_jogos(uuid[]),
  private.atualizar_temporada_inteira(uuid), private.pontuar_jogos(uuid[]),
  private.palpites_apos_inserir(), private.palpites_apos_alterar(), private.palpites_apos_apagar(),
  private.jogos_apos_alterar(), private.jogos_antes_de_apagar(), private.campeonatos_antes_de_apagar(),
  private.campeonatos_apos_alterar(), private.temporadas_apos_alterar(), private.membros_apos_alterar(),
  private.membros_apos_inserir(), private.jogadores_apos_alterar()
  from public;
grant execute on function private.membros_ativos(uuid) to authenticated, service_role;
