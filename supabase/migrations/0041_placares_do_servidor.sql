-- What the server's score jobs read and write: the open matches of every pool (or of the pools the caller
-- administers) in one answer, and one score change per call, written and rescored in one transaction so a
-- crash leaves the match either untouched or fully rescored.

alter table public.sync_espn_estado add column arquivo_aplicado timestamptz;

create function public.placares_para_sondar(p_desde timestamptz, p_ate timestamptz) returns jsonb
language sql stable
security definer
set search_path = ''
as $$
  select jsonb_build_object(
    'jogos', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', j.id,
        'zoror_id', t.zoror_id,
        'temporada_id', t.id,
        'campeonato', c.nome,
        'mandante', j.mandante,
        'visitante', j.visitante,
        'data_hora', j.data_hora,
        'status', j.status,
        'status_api', j.status_api,
        'api_fixture_id', j.api_fixture_id,
        'gols_mandante', j.gols_mandante,
        'gols_visitante', j.gols_visitante
      ) order by j.data_hora, j.id)
      from public.jogos j
      join public.campeonatos c on c.id = j.campeonato_id
      join public.temporadas t on t.id = c.temporada_id
      where j.data_hora >= p_desde and j.data_hora < p_ate
        and (j.status <> 'encerrado' or j.gols_mandante is null or j.gols_visitante is null)
        and (j.gols_mandante_manual is null or j.gols_visitante_manual is null)
        and (private.chamada_do_servidor() or private.e_admin(t.zoror_id))
    ), '[]'::jsonb),
    'aliases', coalesce((
      select jsonb_agg(jsonb_build_object('nomeGrupo', d.nome_grupo, 'nomeApi', d.nome_api) order by d.criado_em, d.id)
      from public.de_para_times d
    ), '[]'::jsonb),
    'ligas', coalesce((
      select jsonb_agg(distinct l.api_league_id)
      from public.ligas_preferencias l
      join public.temporadas t on t.id = l.temporada_id
      where l.usar and (private.chamada_do_servidor() or private.e_admin(t.zoror_id))
    ), '[]'::jsonb)
  )
$$;
revoke all on function public.placares_para_sondar(timestamptz, timestamptz) from public, anon;
grant execute on function public.placares_para_sondar(timestamptz, timestamptz) to authenticated, service_role;

-- Returns null when nothing was written (the match got a typed score, closed, or already holds these
-- values: a second run of the same file writes nothing), else how many predictions are scored.
create function public.gravar_placar_relay(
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

-- The poller's marker: the moment of the run and the file it applied; an older file is never applied
-- over a newer one.
create function public.marcar_sondagem_placares(p_instante timestamptz, p_arquivo timestamptz) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not private.chamada_do_servidor() then
    raise exception 'Só o servidor marca a consulta de placares.' using errcode = '42501';
  end if;
  update public.sync_espn_estado s set
    ultima_consulta = p_instante,
    arquivo_aplicado = greatest(s.arquivo_aplicado, p_arquivo)
  where s.id = 1;
end
$$;
revoke all on function public.marcar_sondagem_placares(timestamptz, timestamptz) from public, anon, authenticated;
grant execute on function public.marcar_sondagem_placares(timestamptz, timestamptz) to service_role;

-- What the poller needs of its marker before applying a file.
create function public.estado_da_sondagem()
returns table (ultima_consulta timestamptz, arquivo_aplicado timestamptz)
language sql stable
security definer
set search_path = ''
as $$
  select s.ultima_consulta, s.arquivo_aplicado from public.sync_espn_estado s where s.id = 1
$$;
revoke all on function public.estado_da_sondagem() from public, anon;
grant execute on function public.estado_da_sondagem() to service_role;
