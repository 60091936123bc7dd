-- Closing a championship onto the wall of champions and reopening it, each as one call: through the REST
-- tables the podium and the status were two requests, and a failure between them left a podium on a
-- running championship (or a closed one with none). The championship row is locked first, so two admins
-- closing the same championship at once end with one podium, the last one written.

create function private.campeonato_para_mudar(p_campeonato_id uuid, p_acao text) returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid;
begin
  select t.zoror_id into v_zoror_id
  from public.campeonatos c
  join public.temporadas t on t.id = c.temporada_id
  where c.id = p_campeonato_id
  for update of c;
  if v_zoror_id is null then
    raise exception 'Campeonato não encontrado.' using errcode = 'P0002';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v_zoror_id) then
    raise exception 'Só os administradores do bolão podem % um campeonato.', p_acao using errcode = '42501';
  end if;
  return v_zoror_id;
end
$$;

-- The podium replaces any earlier one of the championship. Participants who have since left the pool may
-- still be named (the wall keeps history); anyone from outside the pool is refused by the podium's own
-- check. A third place's points are kept only with a third place.
create function public.encerrar_campeonato_no_mural(
  p_campeonato_id uuid,
  p_campeao_jogador_id uuid,
  p_campeao_pontos integer,
  p_vice_jogador_id uuid,
  p_vice_pontos integer,
  p_terceiro_jogador_id uuid default null,
  p_terceiro_pontos integer default null
) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.campeonato_para_mudar(p_campeonato_id, 'encerrar');
  if p_campeao_jogador_id is null or p_vice_jogador_id is null then
    raise exception 'Selecione pelo menos o campeão e o vice.' using errcode = '22023';
  end if;
  if p_campeao_jogador_id = p_vice_jogador_id
    or p_terceiro_jogador_id in (p_campeao_jogador_id, p_vice_jogador_id) then
    raise exception 'Cada participante ocupa um só lugar do pódio.' using errcode = '22023';
  end if;
  if coalesce(p_campeao_pontos, 0) < 0 or coalesce(p_vice_pontos, 0) < 0
    or (p_terceiro_jogador_id is not null and coalesce(p_terceiro_pontos, 0) < 0) then
    raise exception 'Os pontos do pódio não podem ser negativos.' using errcode = '22023';
  end if;

  insert into public.campeonatos_resultados (
    campeonato_id, campeao_jogador_id, campeao_pontos, vice_jogador_id, vice_pontos,
    terceiro_jogador_id, terceiro_pontos
  )
  values (
    p_campeonato_id, p_campeao_jogador_id, coalesce(p_campeao_pontos, 0), p_vice_jogador_id,
    coalesce(p_vice_pontos, 0), p_terceiro_jogador_id,
    case when p_terceiro_jogador_id is not null then p_terceiro_pontos end
  )
  on conflict (campeonato_id) do update set
    campeao_jogador_id = excluded.campeao_jogador_id,
    campeao_pontos = excluded.campeao_pontos,
    vice_jogador_id = excluded.vice_jogador_id,
    vice_pontos = excluded.vice_pontos,
    terceiro_jogador_id = excluded.terceiro_jogador_id,
    terceiro_pontos = excluded.terceiro_pontos,
    criado_em = private.agora();

  -- Only a real change of status freezes the final table again.
  update public.campeonatos set status = 'encerrado' where id = p_campeonato_id and status <> 'encerrado';
end
$$;

-- Reopening an open championship changes nothing and is not an error: a second click after a slow answer
-- must not show a failure.
create function public.reabrir_campeonato(p_campeonato_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.campeonato_para_mudar(p_campeonato_id, 'reabrir');
  delete from public.campeonatos_resultados where campeonato_id = p_campeonato_id;
  update public.campeonatos set status = 'ativo' where id = p_campeonato_id and status <> 'ativo';
end
$$;

revoke all on function private.campeonato_para_mudar(uuid, text) from public, anon, authenticated;
revoke all on function public.encerrar_campeonato_no_mural(uuid, uuid, integer, uuid, integer, uuid, integer),
  public.reabrir_campeonato(uuid) from public, anon;
grant execute on function public.encerrar_campeonato_no_mural(uuid, uuid, integer, uuid, integer, uuid, integer),
  public.reabrir_campeonato(uuid) to authenticated, service_role;
