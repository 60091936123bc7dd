-- Predictions. Two promises are kept here rather than in the app:
--   * anti-cheat: before a match closes for predictions only the owner reads a prediction (admins
--     included); afterwards every member of the pool does;
--   * a participant's own prediction is accepted only while its match is scheduled and before its
--     deadline, and the server stamps `atualizado_em`.
-- A pool's admins are not bound by the deadline: they record the group's pasted lists (batch import) and
-- fix predictions by hand. `pontos` and `tipo_acerto` are always the server's own computation.

create table public.palpites (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  jogo_id uuid not null references public.jogos (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  gols_mandante integer check (gols_mandante between 0 and 99),
  gols_visitante integer check (gols_visitante between 0 and 99),
  fora_do_prazo boolean not null default false,
  pontos_manual integer,
  obs text,
  atualizado_em timestamptz not null default now(),
  pontos integer,
  tipo_acerto text check (tipo_acerto in (
    'exato', 'empate_diferente', 'vencedor_gols_vencedor', 'vencedor_saldo', 'vencedor_gols_perdedor',
    'vencedor', 'erro'
  )),
  unique (zoror_id, jogo_id, jogador_id)
);
create index palpites_jogo_id_idx on public.palpites (jogo_id);
create index palpites_jogador_id_idx on public.palpites (jogador_id);

create function private.formatar_instante_sp(p_instante timestamptz) returns text
language sql stable
set search_path = ''
as $$
  select pg_catalog.to_char(p_instante at time zone 'America/Sao_Paulo', 'DD/MM "às" HH24:MI')
$$;

-- Rules of a request (role `authenticated`); the server's own procedures and the service role write
-- as their owner and are trusted.
create function private.palpites_regras() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_status text;
  v_fecha_em timestamptz;
begin
  if tg_op = 'UPDATE'
     and (new.zoror_id, new.jogo_id, new.jogador_id) is distinct from (old.zoror_id, old.jogo_id, old.jogador_id) then
    raise exception 'Um palpite não pode mudar de bolão, de jogo ou de participante.';
  end if;
  if tg_op = 'INSERT' and private.zoror_do_jogo(new.jogo_id) is distinct from new.zoror_id then
    raise exception 'Este jogo não pertence a este bolão.';
  end if;

  if current_user <> 'authenticated' then
    return new;
  end if;
  if not private.e_membro(new.zoror_id) then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;

  if not private.e_admin(new.zoror_id) then
    -- Points by hand and the late flag are the admins' to set.
    if tg_op = 'INSERT' then
      new.pontos_manual := null;
      new.fora_do_prazo := false;
    else
      new.pontos_manual := old.pontos_manual;
      new.fora_do_prazo := old.fora_do_prazo;
    end if;

    select j.status, j.fecha_em into v_status, v_fecha_em from public.jogos j where j.id = new.jogo_id;
    if v_status is null then
      raise exception 'Jogo não encontrado.' using errcode = 'P0001';
    end if;
    if v_status <> 'agendado' then
      raise exception 'Os palpites deste jogo estão encerrados: ele já começou ou não está mais agendado.';
    end if;
    if v_fecha_em <= private.agora() then
      raise exception 'O prazo para palpitar neste jogo terminou em %.', private.formatar_instante_sp(v_fecha_em);
    end if;
  end if;

  new.atualizado_em := private.agora();
  return new;
end
$$;

-- Scores the row whenever one of its inputs changes. A set-based rescoring (`recalcular_jogo`) writes
-- `pontos` and `tipo_acerto` itself and leaves the inputs alone, so this does not run twice.
create function private.palpites_pontuar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v record;
begin
  if tg_op = 'UPDATE'
     and new.gols_mandante is not distinct from old.gols_mandante
     and new.gols_visitante is not distinct from old.gols_visitante
     and new.fora_do_prazo is not distinct from old.fora_do_prazo
     and new.pontos_manual is not distinct from old.pontos_manual
     and new.jogo_id is not distinct from old.jogo_id
     and new.pontos is not distinct from old.pontos
     and new.tipo_acerto is not distinct from old.tipo_acerto then
    return new;
  end if;
  if tg_op = 'UPDATE' and current_user <> 'authenticated'
     and (new.pontos is distinct from old.pontos or new.tipo_acerto is distinct from old.tipo_acerto)
     and new.gols_mandante is not distinct from old.gols_mandante
     and new.gols_visitante is not distinct from old.gols_visitante
     and new.fora_do_prazo is not distinct from old.fora_do_prazo
     and new.pontos_manual is not distinct from old.pontos_manual then
    return new; -- the server's own rescoring
  end if;

  select j.status, j.gols_mandante as rm, j.gols_visitante as rv, c.peso, t.config_pontuacao
    into v
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.temporadas t on t.id = c.temporada_id
  where j.id = new.jogo_id;

  if v.status = 'encerrado' and v.rm is not null and v.rv is not null
     and new.gols_mandante is not null and new.gols_visitante is not null then
    select r.tipo, r.pontos into new.tipo_acerto, new.pontos
    from private.pontuar_palpite(
      new.gols_mandante, new.gols_visitante, v.rm, v.rv,
      private.config_efetiva(v.config_pontuacao), v.peso, new.pontos_manual, new.fora_do_prazo
    ) r;
  else
    new.tipo_acerto := null;
    new.pontos := null;
  end if;
  return new;
end
$$;

create trigger palpites_a_regras
  before insert or update on public.palpites
  for each row execute function private.palpites_regras();
create trigger palpites_c_pontuar
  before insert or update on public.palpites
  for each row execute function private.palpites_pontuar();

revoke all on function private.formatar_instante_sp(timestamptz), private.palpites_regras(),
  private.palpites_pontuar() from public;
grant execute on function private.formatar_instante_sp(timestamptz) to authenticated, service_role;

alter table public.palpites enable row level security;
revoke all on public.palpites from anon, authenticated, public;
grant select, delete on public.palpites to authenticated;
grant insert (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, fora_do_prazo, pontos_manual, obs,
  atualizado_em) on public.palpites to authenticated;
grant update (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, fora_do_prazo, pontos_manual, obs,
  atualizado_em) on public.palpites to authenticated;
grant select, insert, update, delete on public.palpites to service_role;

create policy palpites_select on public.palpites for select to authenticated
  using (
    zoror_id in (select private.meus_zorores())
    and (
      jogador_id in (select private.meus_jogadores())
      or jogo_id not in (select private.jogos_abertos())
    )
  );
create policy palpites_insert on public.palpites for insert to authenticated
  with check (
    (
      zoror_id in (select private.zorores_administrados())
      or (jogador_id in (select private.meus_jogadores()) and zoror_id in (select private.meus_zorores()))
    )
    and private.jogador_ativo_no_zoror(zoror_id, jogador_id)
  );
create policy palpites_update on public.palpites for update to authenticated
  using (
    zoror_id in (select private.zorores_administrados())
    or (jogador_id in (select private.meus_jogadores()) and zoror_id in (select private.meus_zorores()))
  )
  with check (
    zoror_id in (select private.zorores_administrados())
    or (jogador_id in (select private.meus_jogadores()) and zoror_id in (select private.meus_zorores()))
  );
create policy palpites_delete on public.palpites for delete to authenticated
  using (
    zoror_id in (select private.zorores_administrados())
    or (
      jogador_id in (select private.meus_jogadores())
      and zoror_id in (select private.meus_zorores())
      and jogo_id in (select private.jogos_abertos())
    )
  );
