-- The score sync's writes carry its hand in the pool's history even when the match's score does not move
-- (a postponed match rescheduled by the score file reads as reopened by the sync, not by "the server").
-- Only a server session gets the marker; for a signed-in admin the history ignores it anyway. The marker
-- is put back as it was after the write, so a caller's later statements in the same transaction are not
-- passed off as the sync's.

create or replace function public.gravar_placar_relay(
  p_jogo_id uuid,
  p_status_api text,
  p_status text,
  p_gols_mandante integer,
  p_gols_visitante integer,
  p_api_fixture_id integer,
  p_instante timestamptz
) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid := private.zoror_do_jogo(p_jogo_id);
  v_linhas integer;
  v_pontuados integer;
  v_origem_antes text := pg_catalog.current_setting('zoror.origem', true);
begin
  if v_zoror_id is null then
    raise exception 'Jogo não encontrado.' using errcode = 'P0001';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v_zoror_id) then
    raise exception 'Só os administradores do bolão podem gravar placares.' using errcode = '42501';
  end if;
  if p_status is null or p_status not in ('agendado', 'ao_vivo', 'encerrado', 'adiado') then
    raise exception 'Situação de jogo inválida: %.', coalesce(p_status, 'nenhuma') using errcode = '22023';
  end if;
  if (p_gols_mandante is null) <> (p_gols_visitante is null)
     or p_gols_mandante < 0 or p_gols_visitante < 0 then
    raise exception 'Placar inválido: informe os dois gols, de 0 para cima.' using errcode = '22023';
  end if;
  if p_status = 'encerrado' and p_gols_mandante is null then
    raise exception 'Um jogo só se encerra com o placar.' using errcode = '22023';
  end if;

  if private.chamada_do_servidor() then
    perform pg_catalog.set_config('zoror.origem', 'sincronizacao', true);
  end if;
  update public.jogos j set
    status_api = p_status_api,
    status = p_status,
    placar_buscado_em = p_instante,
    gols_mandante_api = coalesce(p_gols_mandante, j.gols_mandante_api),
    gols_visitante_api = coalesce(p_gols_visitante, j.gols_visitante_api),
    gols_mandante = coalesce(p_gols_mandante, j.gols_mandante),
    gols_visitante = coalesce(p_gols_visitante, j.gols_visitante),
    api_fixture_id = coalesce(j.api_fixture_id, p_api_fixture_id)
  where j.id = p_jogo_id
    and (j.gols_mandante_manual is null or j.gols_visitante_manual is null)
    and not (j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null)
    and (j.status_api, j.status, j.gols_mandante, j.gols_visitante, j.api_fixture_id)
      is distinct from (
        p_status_api, p_status,
        coalesce(p_gols_mandante, j.gols_mandante), coalesce(p_gols_visitante, j.gols_visitante),
        coalesce(j.api_fixture_id, p_api_fixture_id)
      );
  get diagnostics v_linhas = row_count;
  -- The history's triggers have run with the statement; what the caller does next is his own hand.
  perform pg_catalog.set_config('zoror.origem', coalesce(v_origem_antes, ''), true);
  if v_linhas = 0 then
    return null;
  end if;
  if p_status <> 'encerrado' then
    return 0;
  end if;
  -- The match's update trigger has scored its predictions in this same transaction.
  select count(*) into v_pontuados
  from public.palpites p
  where p.jogo_id = p_jogo_id and p.tipo_acerto is not null;
  return v_pontuados;
end
$$;
revoke all on function public.gravar_placar_relay(uuid, text, text, integer, integer, integer, timestamptz)
  from public, anon;
grant execute on function public.gravar_placar_relay(uuid, text, text, integer, integer, integer, timestamptz)
  to authenticated, service_role;
