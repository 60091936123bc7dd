-- A statement's history entries took about eleven assignments each to chain (reading the entry, building
-- its canonical text, appending it to nine arrays), which on the in-process database made a 50-prediction
-- batch from the pasted list about 1.45 times as long as without the history. Everything of an entry but its
-- link is known before the chain is walked: its sequence number is the head's plus its place, so the
-- canonical texts and the columns are now read in one query and the walk only hashes. The canonical text,
-- the hash and the order of the entries are those of before, so the app's chain check is unchanged.

create or replace function private.historico_registrar_varios(p_entradas jsonb) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_origem text := private.historico_origem(false);
  v_conta uuid := case when v_origem = 'app' then auth.uid() end;
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  -- As private.historico_canonico writes the instant.
  v_instante text := pg_catalog.to_char(v_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
  v_zoror uuid;
  v_jogador uuid;
  v_autor jsonb;
  v_seq bigint;
  v_hash text;
  v_inicio text;
  v_texto text;
  v_canonicos text[];
  v_hashes text[];
  v_tipos text[];
  v_jogos uuid[];
  v_alvos uuid[];
  v_textos text[];
  v_antes text[];
  v_depois text[];
begin
  if p_entradas is null or pg_catalog.jsonb_array_length(p_entradas) = 0 then
    return;
  end if;
  -- Heads locked in one order, so two statements touching the same pools never wait on each other.
  for v_zoror in
    select distinct (x.valor ->> 'zoror_id')::uuid from pg_catalog.jsonb_array_elements(p_entradas) as x(valor)
    order by 1
  loop
    -- A pool on its way out (its own deletion cascading) keeps no history.
    continue when not exists (select 1 from public.boloes b where b.id = v_zoror);
    v_jogador := case when v_conta is not null then private.meu_jogador_no_zoror(v_zoror) end;
    v_autor := case when v_jogador is not null then
      pg_catalog.jsonb_build_object('autor', (select j.nome from public.jogadores j where j.id = v_jogador))
      else '{}'::jsonb end;

    insert into private.historico_cabeca (zoror_id) values (v_zoror) on conflict (zoror_id) do nothing;
    select c.seq, c.hash into v_seq, v_hash from private.historico_cabeca c where c.zoror_id = v_zoror for update;
    v_inicio := v_hash;

    -- The text of private.historico_canonico, written out: a function with its own search path is never
    -- inlined, and calling one per entry cost more than the rest of the entry.
    select pg_catalog.array_agg(pg_catalog.concat_ws(E'\n',
             (v_seq + e.lugar)::text, v_zoror::text, e.tipo, v_origem, v_instante,
             coalesce(v_conta::text, ''), coalesce(v_jogador::text, ''), coalesce(e.jogo_id::text, ''),
             coalesce(e.alvo_id::text, ''), coalesce(e.detalhes, ''), coalesce(e.antes, ''), coalesce(e.depois, ''))
             order by e.lugar),
           pg_catalog.array_agg(e.tipo order by e.lugar), pg_catalog.array_agg(e.jogo_id order by e.lugar),
           pg_catalog.array_agg(e.alvo_id order by e.lugar), pg_catalog.array_agg(e.detalhes order by e.lugar),
           pg_catalog.array_agg(e.antes order by e.lugar), pg_catalog.array_agg(e.depois order by e.lugar)
      into v_canonicos, v_tipos, v_jogos, v_alvos, v_textos, v_antes, v_depois
    from (
      select pg_catalog.row_number() over (order by x.n) as lugar, x.valor ->> 'tipo' as tipo,
             (x.valor ->> 'jogo_id')::uuid as jogo_id, (x.valor ->> 'alvo_id')::uuid as alvo_id,
             (coalesce(x.valor -> 'detalhes', '{}'::jsonb) || v_autor)::text as detalhes,
             nullif(x.valor -> 'antes', 'null'::jsonb)::text as antes,
             nullif(x.valor -> 'depois', 'null'::jsonb)::text as depois
      from pg_catalog.jsonb_array_elements(p_entradas) with ordinality as x(valor, n)
      where (x.valor ->> 'zoror_id')::uuid = v_zoror
    ) e;

    v_hashes := '{}';
    foreach v_texto in array v_canonicos loop
      -- private.historico_hash, written out for the same reason.
      v_hash := pg_catalog.encode(pg_catalog.sha256(pg_catalog.convert_to(v_hash || E'\n' || v_texto, 'UTF8')), 'hex');
      v_hashes := v_hashes || v_hash;
    end loop;

    insert into public.historico_bolao (
      zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
      detalhes, antes, depois, hash_anterior, hash
    )
    select v_zoror, v_seq + u.lugar, u.tipo, v_origem, v_em, v_conta, v_jogador, u.jogo_id, u.alvo_id,
      u.detalhes, u.antes, u.depois, case when u.lugar = 1 then v_inicio else v_hashes[u.lugar - 1] end, u.hash
    from rows from (pg_catalog.unnest(v_tipos), pg_catalog.unnest(v_jogos), pg_catalog.unnest(v_alvos),
      pg_catalog.unnest(v_textos), pg_catalog.unnest(v_antes), pg_catalog.unnest(v_depois),
      pg_catalog.unnest(v_hashes)) with ordinality
      as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, hash, lugar)
    order by u.lugar;
    update private.historico_cabeca c
      set seq = v_seq + pg_catalog.cardinality(v_hashes), hash = v_hash
      where c.zoror_id = v_zoror;
  end loop;
end
$$;

revoke all on function private.historico_registrar_varios(jsonb) from public, anon, authenticated, service_role;

-- The statement's entries named their match, its championship, the participant and the author through one
-- function call each per prediction; a batch is one match and one author, so the match's sentence is now
-- read once per match and the names by a join, giving the same details.
create or replace function private.historico_palpites_inseridos() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  perform private.historico_registrar_varios((
    with sobre as (
      select d.jogo_id, coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) as sobre
      from (select distinct n.jogo_id from novos n) d left join public.jogos j on j.id = d.jogo_id
    )
    select pg_catalog.jsonb_agg(e.entrada order by e.jogo_id, e.jogador_id, e.ordem)
    from (
      select n.jogo_id, n.jogador_id, 1 as ordem, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'palpite_por_outro', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', s.sobre || pg_catalog.jsonb_build_object('participante', p.nome)
          || pg_catalog.jsonb_build_object('escrito_por', a.nome),
        'antes', null,
        'depois', pg_catalog.jsonb_build_object('gols_mandante', n.gols_mandante, 'gols_visitante', n.gols_visitante)
      ) as entrada
      from novos n join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
        left join public.jogadores a on a.id = n.autor_id
      where n.autor_id is not null and n.autor_id <> n.jogador_id
      union all
      select n.jogo_id, n.jogador_id, 2, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'pontos_manuais', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', s.sobre || pg_catalog.jsonb_build_object('participante', p.nome),
        'antes', pg_catalog.jsonb_build_object('pontos_manual', null),
        'depois', pg_catalog.jsonb_build_object('pontos_manual', n.pontos_manual))
      from novos n join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
      where n.pontos_manual is not null
    ) e
  ));
  return null;
end
$$;

create or replace function private.historico_palpites_alterados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  perform private.historico_registrar_varios((
    with sobre as (
      select d.jogo_id, coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) as sobre
      from (select distinct n.jogo_id from novos n) d left join public.jogos j on j.id = d.jogo_id
    )
    select pg_catalog.jsonb_agg(e.entrada order by e.jogo_id, e.jogador_id, e.ordem)
    from (
      select n.jogo_id, n.jogador_id, 1 as ordem, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'palpite_por_outro', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', s.sobre || pg_catalog.jsonb_build_object('participante', p.nome)
          || pg_catalog.jsonb_build_object('escrito_por', a.nome),
        'antes', pg_catalog.jsonb_build_object('gols_mandante', o.gols_mandante, 'gols_visitante', o.gols_visitante),
        'depois', pg_catalog.jsonb_build_object('gols_mandante', n.gols_mandante, 'gols_visitante', n.gols_visitante)
      ) as entrada
      from novos n join antigos o on o.id = n.id join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
        left join public.jogadores a on a.id = n.autor_id
      where n.autor_id is not null and n.autor_id <> n.jogador_id
        and (n.gols_mandante, n.gols_visitante) is distinct from (o.gols_mandante, o.gols_visitante)
      union all
      select n.jogo_id, n.jogador_id, 2, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'pontos_manuais', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', s.sobre || pg_catalog.jsonb_build_object('participante', p.nome),
        'antes', pg_catalog.jsonb_build_object('pontos_manual', o.pontos_manual),
        'depois', pg_catalog.jsonb_build_object('pontos_manual', n.pontos_manual))
      from novos n join antigos o on o.id = n.id join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
      where n.pontos_manual is distinct from o.pontos_manual
    ) e
  ));
  return null;
end
$$;

revoke all on function private.historico_palpites_inseridos(), private.historico_palpites_alterados()
  from public, anon, authenticated, service_role;
