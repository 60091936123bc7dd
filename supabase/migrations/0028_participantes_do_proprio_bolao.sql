-- The tables an admin writes by hand name participants: the starting balances, the podium of a closed
-- championship and the yearly awards. The access rules only ask whether the writer administers the pool
-- of the row, so an admin could name anyone's participant, from any pool, on his own pool's wall. Every
-- participant named there must belong to the row's pool (a former member still counts: the wall keeps
-- history). Checked as the owner, whoever writes, so the answer does not depend on what the writer may
-- read.

create function private.exigir_participantes_do_zoror(p_zoror_id uuid, p_jogador_ids uuid[]) returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  -- A row whose pool cannot be found is left to its foreign keys.
  if p_zoror_id is null then
    return;
  end if;
  if exists (
    select 1
    from unnest(p_jogador_ids) as u(jogador_id)
    where u.jogador_id is not null
      and not exists (
        select 1 from public.zoror_membros m where m.zoror_id = p_zoror_id and m.jogador_id = u.jogador_id
      )
  ) then
    raise exception 'O participante escolhido não faz parte deste bolão.' using errcode = '23503';
  end if;
end
$$;

create function private.saldos_participante() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.exigir_participantes_do_zoror(
    (select t.zoror_id from public.temporadas t where t.id = new.temporada_id),
    array[new.jogador_id]
  );
  return new;
end
$$;
create trigger saldos_campeonatos_participante before insert or update on public.saldos_campeonatos
  for each row execute function private.saldos_participante();

create function private.podio_participantes() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.exigir_participantes_do_zoror(
    (
      select t.zoror_id
      from public.campeonatos c join public.temporadas t on t.id = c.temporada_id
      where c.id = new.campeonato_id
    ),
    array[new.campeao_jogador_id, new.vice_jogador_id, new.terceiro_jogador_id]
  );
  return new;
end
$$;
create trigger campeonatos_resultados_participantes before insert or update on public.campeonatos_resultados
  for each row execute function private.podio_participantes();

create function private.premio_participante() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.exigir_participantes_do_zoror(new.zoror_id, array[new.jogador_id]);
  return new;
end
$$;
create trigger premios_individuais_participante before insert or update on public.premios_individuais
  for each row execute function private.premio_participante();

revoke all on function private.exigir_participantes_do_zoror(uuid, uuid[]), private.saldos_participante(),
  private.podio_participantes(), private.premio_participante() from public;
