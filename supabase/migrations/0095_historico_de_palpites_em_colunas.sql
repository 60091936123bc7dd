-- A statement's prediction entries were gathered as one JSON document (an object per entry, its details,
-- before and after as nested objects) that the writer then took apart again and printed back to text.
-- On the in-process database building and reading those objects cost more than the hashing and the
-- insert together: about 4 of the 5 ms the history added to a 50-prediction batch from the pasted list.
-- The triggers now write each entry's details, before and after as the very text the JSON printing gave
-- (keys in its order: shorter first, then by bytes; strings escaped by the same routine), and hand the
-- writer plain columns. The canonical text, the hash, the stored texts and the order of the entries are
-- those of before, so every stored entry still verifies and the app's chain check is unchanged.

-- The chain walk of one pool's entries of one statement: the head locked once, every entry's link
-- hashed, all entries inserted at once, the head moved once. The caller has checked the pool still exists
-- and says whose hand it was.
create function private.historico_encadear(
  p_zoror_id uuid,
  p_origem text,
  p_conta_id uuid,
  p_jogador_id uuid,
  p_tipos text[],
  p_jogos uuid[],
  p_alvos uuid[],
  p_detalhes text[],
  p_antes text[],
  p_depois text[]
) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  -- As private.historico_canonico writes the instant.
  v_instante text := pg_catalog.to_char(v_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
  v_seq bigint;
  v_hash text;
  v_inicio text;
  v_texto text;
  v_canonicos text[];
  v_hashes text[] := '{}';
begin
  if coalesce(pg_catalog.cardinality(p_tipos), 0) = 0 then
    return;
  end if;
  insert into private.historico_cabeca (zoror_id) values (p_zoror_id) on conflict (zoror_id) do nothing;
  select c.seq, c.hash into v_seq, v_hash from private.historico_cabeca c where c.zoror_id = p_zoror_id for update;
  v_inicio := v_hash;

  -- The text of private.historico_canonico, written out: a function with its own search path is never
  -- inlined, and calling one per entry cost more than the rest of the entry.
  select pg_catalog.array_agg(pg_catalog.concat_ws(E'\n',
           (v_seq + u.lugar)::text, p_zoror_id::text, u.tipo, p_origem, v_instante,
           coalesce(p_conta_id::text, ''), coalesce(p_jogador_id::text, ''), coalesce(u.jogo_id::text, ''),
           coalesce(u.alvo_id::text, ''), coalesce(u.detalhes, ''), coalesce(u.antes, ''), coalesce(u.depois, ''))
           order by u.lugar)
    into v_canonicos
  from rows from (pg_catalog.unnest(p_tipos), pg_catalog.unnest(p_jogos), pg_catalog.unnest(p_alvos),
    pg_catalog.unnest(p_detalhes), pg_catalog.unnest(p_antes), pg_catalog.unnest(p_depois)) with ordinality
    as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, lugar);

  foreach v_texto in array v_canonicos loop
    -- private.historico_hash, written out for the same reason.
    v_hash := pg_catalog.encode(pg_catalog.sha256(pg_catalog.convert_to(v_hash || E'\n' || v_texto, 'UTF8')), 'hex');
    v_hashes := v_hashes || v_hash;
  end loop;

  insert into public.historico_bolao (
    zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
    detalhes, antes, depois, hash_anterior, hash
  )
  select p_zoror_id, v_seq + u.lugar, u.tipo, p_origem, v_em, p_conta_id, p_jogador_id, u.jogo_id, u.alvo_id,
    u.detalhes, u.antes, u.depois,
    case when u.lugar = 1 then v_inicio else v_hashes[u.lugar - 1] end, u.hash
  from rows from (pg_catalog.unnest(p_tipos), pg_catalog.unnest(p_jogos), pg_catalog.unnest(p_alvos),
    pg_catalog.unnest(p_detalhes), pg_catalog.unnest(p_antes), pg_catalog.unnest(p_depois),
    pg_catalog.unnest(v_hashes)) with ordinality
    as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, hash, lugar)
  order by u.lugar;
  update private.historico_cabeca c
    set seq = v_seq + pg_catalog.cardinality(v_hashes), hash = v_hash
    where c.zoror_id = p_zoror_id;
end
$$;

-- The details of a prediction's entry, as `historico_sobre_jogo(jogo) || historico_nome(participante)
-- [|| {escrito_por}] || {autor}` printed as JSON: {"jogo", "autor", "campeonato", "escrito_por",
-- "participante"}. `to_json(text)` escapes a string exactly as the printing of a JSON object does.
create or replace function private.historico_palpites_inseridos() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_origem text;
  v_conta uuid;
  v_zoror uuid;
  v_jogador uuid;
  v_autor text;
  v_tipos text[];
  v_jogos uuid[];
  v_alvos uuid[];
  v_detalhes text[];
  v_antes text[];
  v_depois text[];
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  v_origem := private.historico_origem(false);
  v_conta := case when v_origem = 'app' then auth.uid() end;
  -- Heads locked in one order, so two statements touching the same pools never wait on each other.
  for v_zoror in
    select distinct n.zoror_id from novos n
    where (n.autor_id is not null and n.autor_id <> n.jogador_id) or n.pontos_manual is not null
    order by 1
  loop
    -- A pool on its way out (its own deletion cascading) keeps no history.
    continue when not exists (select 1 from public.boloes b where b.id = v_zoror);
    v_jogador := case when v_conta is not null then private.meu_jogador_no_zoror(v_zoror) end;
    v_autor := case when v_jogador is not null then ', "autor": ' || coalesce(
      pg_catalog.to_json((select j.nome from public.jogadores j where j.id = v_jogador))::text, 'null') else '' end;
    with sobre as (
      select d.jogo_id,
        '{"jogo": ' || coalesce(pg_catalog.to_json(j.mandante || ' × ' || j.visitante)::text, 'null') || v_autor
          || ', "campeonato": ' || coalesce(pg_catalog.to_json(c.nome)::text, 'null') as inicio
      from (select distinct n.jogo_id from novos n where n.zoror_id = v_zoror) d
        left join public.jogos j on j.id = d.jogo_id left join public.campeonatos c on c.id = j.campeonato_id
    ), e as (
      select n.jogo_id, n.jogador_id, 1 as ordem, 'palpite_por_outro' as tipo,
        s.inicio || ', "escrito_por": ' || coalesce(pg_catalog.to_json(a.nome)::text, 'null')
          || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}' as detalhes,
        null::text as antes,
        '{"gols_mandante": ' || coalesce(n.gols_mandante::text, 'null')
          || ', "gols_visitante": ' || coalesce(n.gols_visitante::text, 'null') || '}' as depois
      from novos n join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
        left join public.jogadores a on a.id = n.autor_id
      where n.zoror_id = v_zoror and n.autor_id is not null and n.autor_id <> n.jogador_id
      union all
      select n.jogo_id, n.jogador_id, 2, 'pontos_manuais',
        s.inicio || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}',
        '{"pontos_manual": null}',
        '{"pontos_manual": ' || n.pontos_manual::text || '}'
      from novos n join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
      where n.zoror_id = v_zoror and n.pontos_manual is not null
    )
    select pg_catalog.array_agg(e.tipo order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogo_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogador_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.detalhes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.antes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.depois order by e.jogo_id, e.jogador_id, e.ordem)
      into v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois
    from e;
    perform private.historico_encadear(v_zoror, v_origem, v_conta, v_jogador,
      v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois);
  end loop;
  return null;
end
$$;

create or replace function private.historico_palpites_alterados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_origem text;
  v_conta uuid;
  v_zoror uuid;
  v_jogador uuid;
  v_autor text;
  v_tipos text[];
  v_jogos uuid[];
  v_alvos uuid[];
  v_detalhes text[];
  v_antes text[];
  v_depois text[];
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  v_origem := private.historico_origem(false);
  v_conta := case when v_origem = 'app' then auth.uid() end;
  for v_zoror in
    select distinct n.zoror_id from novos n join antigos o on o.id = n.id
    where n.pontos_manual is distinct from o.pontos_manual
       or (n.autor_id is not null and n.autor_id <> n.jogador_id
           and (n.gols_mandante, n.gols_visitante) is distinct from (o.gols_mandante, o.gols_visitante))
    order by 1
  loop
    continue when not exists (select 1 from public.boloes b where b.id = v_zoror);
    v_jogador := case when v_conta is not null then private.meu_jogador_no_zoror(v_zoror) end;
    v_autor := case when v_jogador is not null then ', "autor": ' || coalesce(
      pg_catalog.to_json((select j.nome from public.jogadores j where j.id = v_jogador))::text, 'null') else '' end;
    with sobre as (
      select d.jogo_id,
        '{"jogo": ' || coalesce(pg_catalog.to_json(j.mandante || ' × ' || j.visitante)::text, 'null') || v_autor
          || ', "campeonato": ' || coalesce(pg_catalog.to_json(c.nome)::text, 'null') as inicio
      from (select distinct n.jogo_id from novos n where n.zoror_id = v_zoror) d
        left join public.jogos j on j.id = d.jogo_id left join public.campeonatos c on c.id = j.campeonato_id
    ), e as (
      select n.jogo_id, n.jogador_id, 1 as ordem, 'palpite_por_outro' as tipo,
        s.inicio || ', "escrito_por": ' || coalesce(pg_catalog.to_json(a.nome)::text, 'null')
          || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}' as detalhes,
        '{"gols_mandante": ' || coalesce(o.gols_mandante::text, 'null')
          || ', "gols_visitante": ' || coalesce(o.gols_visitante::text, 'null') || '}' as antes,
        '{"gols_mandante": ' || coalesce(n.gols_mandante::text, 'null')
          || ', "gols_visitante": ' || coalesce(n.gols_visitante::text, 'null') || '}' as depois
      from novos n join antigos o on o.id = n.id join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
        left join public.jogadores a on a.id = n.autor_id
      where n.zoror_id = v_zoror and n.autor_id is not null and n.autor_id <> n.jogador_id
        and (n.gols_mandante, n.gols_visitante) is distinct from (o.gols_mandante, o.gols_visitante)
      union all
      select n.jogo_id, n.jogador_id, 2, 'pontos_manuais',
        s.inicio || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}',
        '{"pontos_manual": ' || coalesce(o.pontos_manual::text, 'null') || '}',
        '{"pontos_manual": ' || coalesce(n.pontos_manual::text, 'null') || '}'
      from novos n join antigos o on o.id = n.id join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
      where n.zoror_id = v_zoror and n.pontos_manual is distinct from o.pontos_manual
    )
    select pg_catalog.array_agg(e.tipo order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogo_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogador_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.detalhes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.antes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.depois order by e.jogo_id, e.jogador_id, e.ordem)
      into v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois
    from e;
    perform private.historico_encadear(v_zoror, v_origem, v_conta, v_jogador,
      v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois);
  end loop;
  return null;
end
$$;

revoke all on function private.historico_encadear(uuid, text, uuid, uuid, text[], uuid[], uuid[], text[], text[], text[]),
  private.historico_palpites_inseridos(), private.historico_palpites_alterados()
  from public, anon, authenticated, service_role;

drop function private.historico_registrar_varios(jsonb);
