-- What goes into the pool's history, watched on the tables themselves so that every writer is caught: the
-- app's REST requests, the procedures (pasted list, season turnover, score sync) and the server's sessions.
-- Each trigger's WHEN keeps the common writes (scoring, live minutes, a participant's own prediction) off
-- the history's path: they neither pay for it nor queue on the pool's history lock.
--
-- Kinds: jogo_criado, jogo_apagado, jogo_reaberto, inicio_alterado, prazo_alterado, placar_lancado,
-- placar_alterado, placar_apagado, placar_unico, pontos_manuais, palpite_por_outro, peso_alterado,
-- papel_alterado, membro_removido, membro_readmitido, temporada_virada, regras_alteradas (and
-- historico_podado, from the retention procedure).

create function private.historico_zoror_do_campeonato(p_campeonato_id uuid) returns uuid
language sql stable
set search_path = ''
as $$
  select t.zoror_id from public.campeonatos c join public.temporadas t on t.id = c.temporada_id
  where c.id = p_campeonato_id
$$;

-- What a sentence about a match needs even after the match is gone.
create function private.historico_sobre_jogo(p_jogo public.jogos) returns jsonb
language sql stable
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'jogo', p_jogo.mandante || ' × ' || p_jogo.visitante,
    'campeonato', (select c.nome from public.campeonatos c where c.id = p_jogo.campeonato_id))
$$;

create function private.historico_nome(p_jogador_id uuid) returns jsonb
language sql stable
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object(
    'participante', (select j.nome from public.jogadores j where j.id = p_jogador_id))
$$;

create function private.historico_jogos() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogo public.jogos := case when tg_op = 'DELETE' then old else new end;
  v_zoror uuid := private.historico_zoror_do_campeonato(v_jogo.campeonato_id);
  v_sobre jsonb;
  v_reaberto boolean;
  v_placar_antes boolean;
  v_placar_depois boolean;
  v_sinc boolean;
begin
  if v_zoror is null then
    return null;
  end if;
  v_sobre := private.historico_sobre_jogo(v_jogo);
  if tg_op = 'INSERT' then
    perform private.historico_registrar(v_zoror, 'jogo_criado', new.id, null, v_sobre, null,
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(new.data_hora),
        'fecha_em', private.historico_instante(new.fecha_em)));
    return null;
  end if;
  if tg_op = 'DELETE' then
    perform private.historico_registrar(v_zoror, 'jogo_apagado', old.id, null, v_sobre,
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(old.data_hora), 'status', old.status,
        'gols_mandante', old.gols_mandante, 'gols_visitante', old.gols_visitante),
      null);
    return null;
  end if;

  v_reaberto := new.status = 'agendado' and old.status <> 'agendado';
  if v_reaberto then
    perform private.historico_registrar(v_zoror, 'jogo_reaberto', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('status', old.status, 'gols_mandante', old.gols_mandante,
        'gols_visitante', old.gols_visitante, 'fecha_em', private.historico_instante(old.fecha_em)),
      pg_catalog.jsonb_build_object('status', new.status, 'gols_mandante', new.gols_mandante,
        'gols_visitante', new.gols_visitante, 'fecha_em', private.historico_instante(new.fecha_em)));
  end if;
  if new.data_hora is distinct from old.data_hora then
    perform private.historico_registrar(v_zoror, 'inicio_alterado', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(old.data_hora),
        'fecha_em', private.historico_instante(old.fecha_em)),
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(new.data_hora),
        'fecha_em', private.historico_instante(new.fecha_em)));
  elsif new.fecha_em is distinct from old.fecha_em and not v_reaberto then
    perform private.historico_registrar(v_zoror, 'prazo_alterado', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('fecha_em', private.historico_instante(old.fecha_em)),
      pg_catalog.jsonb_build_object('fecha_em', private.historico_instante(new.fecha_em)));
  end if;
  if not v_reaberto
     and (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante) then
    v_placar_antes := old.gols_mandante is not null and old.gols_visitante is not null;
    v_placar_depois := new.gols_mandante is not null and new.gols_visitante is not null;
    -- The score file stamps when it was applied; by a server session that is the sync's hand.
    v_sinc := new.placar_buscado_em is distinct from old.placar_buscado_em;
    if v_sinc then
      v_sobre := v_sobre || '{"arquivo": true}'::jsonb;
    end if;
    perform private.historico_registrar(v_zoror,
      case when not v_placar_antes then 'placar_lancado' when not v_placar_depois then 'placar_apagado'
           else 'placar_alterado' end,
      new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('gols_mandante', old.gols_mandante, 'gols_visitante', old.gols_visitante,
        'status', old.status),
      pg_catalog.jsonb_build_object('gols_mandante', new.gols_mandante, 'gols_visitante', new.gols_visitante,
        'status', new.status),
      v_sinc);
  end if;
  if new.placar_unico is distinct from old.placar_unico then
    perform private.historico_registrar(v_zoror, 'placar_unico', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('placar_unico', old.placar_unico),
      pg_catalog.jsonb_build_object('placar_unico', new.placar_unico));
  end if;
  return null;
end
$$;

create trigger historico_jogos_inserir after insert on public.jogos
  for each row execute function private.historico_jogos();
create trigger historico_jogos_apagar after delete on public.jogos
  for each row execute function private.historico_jogos();
create trigger historico_jogos_alterar after update on public.jogos
  for each row
  when ((old.data_hora, old.fecha_em, old.gols_mandante, old.gols_visitante, old.placar_unico)
          is distinct from (new.data_hora, new.fecha_em, new.gols_mandante, new.gols_visitante, new.placar_unico)
        or (new.status = 'agendado' and old.status <> 'agendado'))
  execute function private.historico_jogos();

-- Points set by hand, and a score written into somebody else's prediction (the pasted list, a correction):
-- a participant saving his own prediction is the prediction's own stamp, not history.
create function private.historico_palpites() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogo public.jogos;
  v_sobre jsonb;
begin
  select * into v_jogo from public.jogos j where j.id = new.jogo_id;
  v_sobre := coalesce(private.historico_sobre_jogo(v_jogo), '{}'::jsonb) || private.historico_nome(new.jogador_id);
  if new.autor_id is not null and new.autor_id <> new.jogador_id
     and (tg_op = 'INSERT'
          or (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante)) then
    perform private.historico_registrar(new.zoror_id, 'palpite_por_outro', new.jogo_id, new.jogador_id,
      v_sobre || pg_catalog.jsonb_build_object(
        'escrito_por', (select j.nome from public.jogadores j where j.id = new.autor_id)),
      case when tg_op = 'UPDATE' then
        pg_catalog.jsonb_build_object('gols_mandante', old.gols_mandante, 'gols_visitante', old.gols_visitante) end,
      pg_catalog.jsonb_build_object('gols_mandante', new.gols_mandante, 'gols_visitante', new.gols_visitante));
  end if;
  if new.pontos_manual is distinct from (case when tg_op = 'UPDATE' then old.pontos_manual end) then
    perform private.historico_registrar(new.zoror_id, 'pontos_manuais', new.jogo_id, new.jogador_id, v_sobre,
      pg_catalog.jsonb_build_object('pontos_manual', case when tg_op = 'UPDATE' then old.pontos_manual end),
      pg_catalog.jsonb_build_object('pontos_manual', new.pontos_manual));
  end if;
  return null;
end
$$;

create trigger historico_palpites_inserir after insert on public.palpites
  for each row
  when ((new.autor_id is not null and new.autor_id <> new.jogador_id) or new.pontos_manual is not null)
  execute function private.historico_palpites();
create trigger historico_palpites_alterar after update on public.palpites
  for each row
  when (new.pontos_manual is distinct from old.pontos_manual
        or (new.autor_id is not null and new.autor_id <> new.jogador_id
            and (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante)))
  execute function private.historico_palpites();

create function private.historico_campeonatos() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.historico_registrar(
    (select t.zoror_id from public.temporadas t where t.id = new.temporada_id),
    'peso_alterado', null, new.id, pg_catalog.jsonb_build_object('campeonato', new.nome),
    pg_catalog.jsonb_build_object('peso', old.peso), pg_catalog.jsonb_build_object('peso', new.peso));
  return null;
end
$$;

create trigger historico_campeonatos_peso after update of peso on public.campeonatos
  for each row when (new.peso is distinct from old.peso)
  execute function private.historico_campeonatos();

create function private.historico_membros() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_membro public.zoror_membros := case when tg_op = 'DELETE' then old else new end;
  v_sobre jsonb := private.historico_nome(v_membro.jogador_id);
begin
  if tg_op = 'DELETE' then
    if old.ativo then
      perform private.historico_registrar(old.zoror_id, 'membro_removido', null, old.jogador_id, v_sobre,
        pg_catalog.jsonb_build_object('papel', old.papel, 'ativo', old.ativo), null);
    end if;
    return null;
  end if;
  if new.papel is distinct from old.papel then
    perform private.historico_registrar(new.zoror_id, 'papel_alterado', null, new.jogador_id, v_sobre,
      pg_catalog.jsonb_build_object('papel', old.papel), pg_catalog.jsonb_build_object('papel', new.papel));
  end if;
  if new.ativo is distinct from old.ativo then
    perform private.historico_registrar(new.zoror_id,
      case when new.ativo then 'membro_readmitido' else 'membro_removido' end, null, new.jogador_id, v_sobre,
      pg_catalog.jsonb_build_object('ativo', old.ativo), pg_catalog.jsonb_build_object('ativo', new.ativo));
  end if;
  return null;
end
$$;

create trigger historico_membros_alterar after update of papel, ativo on public.zoror_membros
  for each row when (new.papel is distinct from old.papel or new.ativo is distinct from old.ativo)
  execute function private.historico_membros();
create trigger historico_membros_apagar after delete on public.zoror_membros
  for each row execute function private.historico_membros();

-- A turnover first clears the active season and then sets the new one, usually in one transaction: the
-- season cleared is remembered for the rest of the transaction, so the entry can say from which year.
create function private.historico_temporadas() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_anterior text;
begin
  if tg_op = 'UPDATE' and old.ativa and not new.ativa then
    perform pg_catalog.set_config('zoror.historico_temporada_' || pg_catalog.replace(new.zoror_id::text, '-', '_'), old.ano::text, true);
  end if;
  if new.ativa and (tg_op = 'INSERT' or not old.ativa) then
    v_anterior := nullif(pg_catalog.current_setting('zoror.historico_temporada_' || pg_catalog.replace(new.zoror_id::text, '-', '_'), true), '');
    perform private.historico_registrar(new.zoror_id, 'temporada_virada', null, new.id,
      pg_catalog.jsonb_build_object('temporada', new.titulo),
      case when v_anterior is not null then pg_catalog.jsonb_build_object('ano', v_anterior::integer) end,
      pg_catalog.jsonb_build_object('ano', new.ano));
  end if;
  if tg_op = 'UPDATE' and new.config_pontuacao is distinct from old.config_pontuacao then
    perform private.historico_registrar(new.zoror_id, 'regras_alteradas', null, new.id,
      pg_catalog.jsonb_build_object('temporada', new.titulo),
      pg_catalog.jsonb_build_object('config', old.config_pontuacao),
      pg_catalog.jsonb_build_object('config', new.config_pontuacao));
  end if;
  return null;
end
$$;

create trigger historico_temporadas_inserir after insert on public.temporadas
  for each row when (new.ativa)
  execute function private.historico_temporadas();
create trigger historico_temporadas_alterar after update of ativa, config_pontuacao on public.temporadas
  for each row
  when (new.ativa is distinct from old.ativa or new.config_pontuacao is distinct from old.config_pontuacao)
  execute function private.historico_temporadas();

revoke all on function private.historico_zoror_do_campeonato(uuid), private.historico_sobre_jogo(public.jogos),
  private.historico_nome(uuid), private.historico_jogos(), private.historico_palpites(),
  private.historico_campeonatos(), private.historico_membros(), private.historico_temporadas()
  from public, anon, authenticated, service_role;
