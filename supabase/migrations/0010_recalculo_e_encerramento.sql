-- Rescoring a match on request, and the final table of a championship written when it closes.

-- True for the server's own callers: the service role (server functions) or a direct connection of the
-- database owner that did not switch to a request role.
create function private.chamada_do_servidor() returns boolean
language sql stable
set search_path = ''
as $$
  select coalesce(pg_catalog.current_setting('role', true), 'none') in ('service_role', 'none')
$$;
revoke all on function private.chamada_do_servidor() from public;
grant execute on function private.chamada_do_servidor() to authenticated, service_role;

-- Scores every prediction of a closed match with an official score (clears them otherwise) and
-- returns how many predictions of the match are scored.
create function public.recalcular_jogo(p_jogo_id uuid) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid := private.zoror_do_jogo(p_jogo_id);
  v_pontuados integer;
begin
  if v_zoror_id is null then
    raise exception 'Jogo não encontrado.' using errcode = 'P0001';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v_zoror_id) then
    raise exception 'Só os administradores do bolão podem recalcular os pontos de um jogo.'
      using errcode = '42501';
  end if;
  perform private.pontuar_jogos(array[p_jogo_id]);
  select count(*) into v_pontuados
  from public.palpites p
  where p.jogo_id = p_jogo_id and p.tipo_acerto is not null;
  return v_pontuados;
end
$$;
revoke all on function public.recalcular_jogo(uuid) from public, anon;
grant execute on function public.recalcular_jogo(uuid) to authenticated, service_role;

-- Closing a championship freezes its table (balances included) in `classificacao_final`; reopening it
-- removes the frozen table again.
create function private.campeonatos_apos_mudar_status() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.classificacao_final where campeonato_id = new.id;
  if new.status = 'encerrado' then
    insert into public.classificacao_final (zoror_id, campeonato_id, jogador_id, posicao, pontos)
    select r.zoror_id, r.campeonato_id, r.jogador_id, r.posicao, r.pontos
    from public.v_ranking_campeonato r
    where r.campeonato_id = new.id;
  end if;
  return null;
end
$$;
revoke all on function private.campeonatos_apos_mudar_status() from public;
create trigger campeonatos_apos_mudar_status after update of status on public.campeonatos
  for each row when (new.status is distinct from old.status)
  execute function private.campeonatos_apos_mudar_status();
