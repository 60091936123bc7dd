-- The history of predictions written for somebody else cost about a millisecond per prediction: one
-- trigger call, one head lock and update, one hash and one insert each, so a 50-prediction batch from the
-- pasted list took nearly twice as long as without the history. The entries of a statement are now chained
-- once at its end from its transition tables: per pool one head lock and update, one insert of all entries,
-- each entry still its own link with the same canonical text (the app's chain check is unchanged). The
-- pasted list writes its batch in one statement to profit from it (its ids checked for a uuid's whole shape
-- before any cast); the entries of one statement follow the order of match and participant.

create function private.historico_registrar_varios(p_entradas jsonb) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_origem text := private.historico_origem(false);
  v_conta uuid := case when v_origem = 'app' then auth.uid() end;
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  v_zoror uuid;
  v_jogador uuid;
  v_autor jsonb;
  v_seq bigint;
  v_hash text;
  v_texto text;
  v_e record;
  v_seqs bigint[];
  v_anteriores text[];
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

    v_seqs := '{}'; v_anteriores := '{}'; v_hashes := '{}'; v_tipos := '{}'; v_jogos := '{}'; v_alvos := '{}';
    v_textos := '{}'; v_antes := '{}'; v_depois := '{}';
    for v_e in
      select x.valor ->> 'tipo' as tipo, (x.valor ->> 'jogo_id')::uuid as jogo_id,
             (x.valor ->> 'alvo_id')::uuid as alvo_id, coalesce(x.valor -> 'detalhes', '{}'::jsonb) as detalhes,
             nullif(x.valor -> 'antes', 'null'::jsonb)::text as antes,
             nullif(x.valor -> 'depois', 'null'::jsonb)::text as depois
      from pg_catalog.jsonb_array_elements(p_entradas) with ordinality as x(valor, n)
      where (x.valor ->> 'zoror_id')::uuid = v_zoror
      order by x.n
    loop
      v_texto := (v_e.detalhes || v_autor)::text;
      v_anteriores := v_anteriores || v_hash;
      v_seq := v_seq + 1;
      v_hash := private.historico_hash(v_hash, private.historico_canonico(
        v_seq, v_zoror, v_e.tipo, v_origem, v_em, v_conta, v_jogador, v_e.jogo_id, v_e.alvo_id,
        v_texto, v_e.antes, v_e.depois));
      v_seqs := v_seqs || v_seq; v_hashes := v_hashes || v_hash; v_tipos := v_tipos || v_e.tipo;
      v_jogos := v_jogos || v_e.jogo_id; v_alvos := v_alvos || v_e.alvo_id; v_textos := v_textos || v_texto;
      v_antes := v_antes || v_e.antes; v_depois := v_depois || v_e.depois;
    end loop;

    insert into public.historico_bolao (
      zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
      detalhes, antes, depois, hash_anterior, hash
    )
    select v_zoror, u.seq, u.tipo, v_origem, v_em, v_conta, v_jogador, u.jogo_id, u.alvo_id,
      u.detalhes, u.antes, u.depois, u.anterior, u.hash
    from rows from (pg_catalog.unnest(v_seqs), pg_catalog.unnest(v_tipos), pg_catalog.unnest(v_jogos),
      pg_catalog.unnest(v_alvos), pg_catalog.unnest(v_textos), pg_catalog.unnest(v_antes), pg_catalog.unnest(v_depois),
      pg_catalog.unnest(v_anteriores), pg_catalog.unnest(v_hashes))
      as u(seq, tipo, jogo_id, alvo_id, detalhes, antes, depois, anterior, hash)
    order by u.seq;
    update private.historico_cabeca c set seq = v_seq, hash = v_hash where c.zoror_id = v_zoror;
  end loop;
end
$$;

-- Points set by hand, and a score written into somebody else's prediction (the pasted list, a correction):
-- a participant saving his own prediction is the prediction's own stamp, not history. The row triggers'
-- conditions keep those common writes off the path: only a written row that may need an entry marks the
-- transaction (its row event runs before the statement's), and a statement of an unmarked one skips
-- reading its transition tables. The mark is never
-- cleared before the end of the transaction, so a nested statement cannot hide an outer one's rows.
create function private.historico_palpites_marcar() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_catalog.set_config('zoror.historico_palpites', 'sim', true);
  return null;
end
$$;

create function private.historico_palpites_inseridos() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  perform private.historico_registrar_varios((
    select pg_catalog.jsonb_agg(e.entrada order by e.jogo_id, e.jogador_id, e.ordem)
    from (
      select n.jogo_id, n.jogador_id, 1 as ordem, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'palpite_por_outro', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) || private.historico_nome(n.jogador_id)
          || pg_catalog.jsonb_build_object('escrito_por', (select a.nome from public.jogadores a where a.id = n.autor_id)),
        'antes', null,
        'depois', pg_catalog.jsonb_build_object('gols_mandante', n.gols_mandante, 'gols_visitante', n.gols_visitante)
      ) as entrada
      from novos n left join public.jogos j on j.id = n.jogo_id
      where n.autor_id is not null and n.autor_id <> n.jogador_id
      union all
      select n.jogo_id, n.jogador_id, 2, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'pontos_manuais', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) || private.historico_nome(n.jogador_id),
        'antes', pg_catalog.jsonb_build_object('pontos_manual', null),
        'depois', pg_catalog.jsonb_build_object('pontos_manual', n.pontos_manual))
      from novos n left join public.jogos j on j.id = n.jogo_id
      where n.pontos_manual is not null
    ) e
  ));
  return null;
end
$$;

create function private.historico_palpites_alterados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  perform private.historico_registrar_varios((
    select pg_catalog.jsonb_agg(e.entrada order by e.jogo_id, e.jogador_id, e.ordem)
    from (
      select n.jogo_id, n.jogador_id, 1 as ordem, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'palpite_por_outro', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) || private.historico_nome(n.jogador_id)
          || pg_catalog.jsonb_build_object('escrito_por', (select a.nome from public.jogadores a where a.id = n.autor_id)),
        'antes', pg_catalog.jsonb_build_object('gols_mandante', o.gols_mandante, 'gols_visitante', o.gols_visitante),
        'depois', pg_catalog.jsonb_build_object('gols_mandante', n.gols_mandante, 'gols_visitante', n.gols_visitante)
      ) as entrada
      from novos n join antigos o on o.id = n.id left join public.jogos j on j.id = n.jogo_id
      where n.autor_id is not null and n.autor_id <> n.jogador_id
        and (n.gols_mandante, n.gols_visitante) is distinct from (o.gols_mandante, o.gols_visitante)
      union all
      select n.jogo_id, n.jogador_id, 2, pg_catalog.jsonb_build_object(
        'zoror_id', n.zoror_id, 'tipo', 'pontos_manuais', 'jogo_id', n.jogo_id, 'alvo_id', n.jogador_id,
        'detalhes', coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) || private.historico_nome(n.jogador_id),
        'antes', pg_catalog.jsonb_build_object('pontos_manual', o.pontos_manual),
        'depois', pg_catalog.jsonb_build_object('pontos_manual', n.pontos_manual))
      from novos n join antigos o on o.id = n.id left join public.jogos j on j.id = n.jogo_id
      where n.pontos_manual is distinct from o.pontos_manual
    ) e
  ));
  return null;
end
$$;

revoke all on function private.historico_registrar_varios(jsonb), private.historico_palpites_marcar(),
  private.historico_palpites_inseridos(), private.historico_palpites_alterados()
  from public, anon, authenticated, service_role;

drop trigger historico_palpites_inserir on public.palpites;
drop trigger historico_palpites_alterar on public.palpites;
drop function private.historico_palpites();

create trigger historico_palpites_marcar_insercao after insert on public.palpites
  for each row
  when ((new.autor_id is not null and new.autor_id <> new.jogador_id) or new.pontos_manual is not null)
  execute function private.historico_palpites_marcar();
create trigger historico_palpites_marcar_alteracao after update on public.palpites
  for each row
  when (new.pontos_manual is distinct from old.pontos_manual
        or (new.autor_id is not null and new.autor_id <> new.jogador_id
            and (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante)))
  execute function private.historico_palpites_marcar();
create trigger historico_palpites_inserir after insert on public.palpites
  referencing new table as novos
  for each statement execute function private.historico_palpites_inseridos();
create trigger historico_palpites_alterar after update on public.palpites
  referencing old table as antigos new table as novos
  for each statement execute function private.historico_palpites_alterados();

create or replace function public.gravar_palpites_em_lote(
  p_zoror_id uuid,
  p_palpites jsonb,
  p_substituir boolean default true
) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_autor uuid;
  v_agora timestamptz := private.agora();
  v_total integer;
  v_linha record;
  v_status text;
  v_fecha_em timestamptz;
begin
  perform private.exigir_conta();
  if p_zoror_id is null or not private.e_admin(p_zoror_id) then
    raise exception 'Só um admin deste bolão pode gravar os palpites da lista.' using errcode = '42501';
  end if;
  -- Before any row: two batches of one pool then run one after the other instead of each holding rows the
  -- other waits for. Only an admin gets this far, so nobody else can hold a pool's batches back.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('lote:' || p_zoror_id::text, 0));
  if p_palpites is null or pg_catalog.jsonb_typeof(p_palpites) <> 'array' then
    raise exception 'Lista de palpites inválida.' using errcode = '22023';
  end if;
  v_total := pg_catalog.jsonb_array_length(p_palpites);
  if v_total > 5000 then
    raise exception 'Lista grande demais: envie no máximo 5000 palpites de uma vez.' using errcode = '22023';
  end if;
  v_autor := private.meu_jogador_no_zoror(p_zoror_id);

  for v_linha in
    select e.valor ->> 'jogo_id' as jogo_texto, e.valor ->> 'jogador_id' as jogador_texto,
           e.valor -> 'gols_mandante' as gm, e.valor -> 'gols_visitante' as gv
    from pg_catalog.jsonb_array_elements(p_palpites) as e(valor)
  loop
    if v_linha.jogo_texto is null or v_linha.jogador_texto is null
       or v_linha.jogo_texto !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$'
       or v_linha.jogador_texto !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' then
      raise exception 'Palpite da lista sem jogo ou participante.' using errcode = '22023';
    end if;
    if pg_catalog.jsonb_typeof(v_linha.gm) is distinct from 'number'
       or pg_catalog.jsonb_typeof(v_linha.gv) is distinct from 'number'
       or not private.gols_da_lista((v_linha.gm #>> '{}')::numeric)
       or not private.gols_da_lista((v_linha.gv #>> '{}')::numeric) then
      raise exception 'Placar inválido: use números inteiros de 0 a 99.' using errcode = '22023';
    end if;
    if private.zoror_do_jogo(v_linha.jogo_texto::uuid) is distinct from p_zoror_id then
      raise exception 'Este jogo não pertence a este bolão.' using errcode = 'P0001';
    end if;
    if not private.jogador_ativo_no_zoror(p_zoror_id, v_linha.jogador_texto::uuid) then
      raise exception 'Este participante não está ativo neste bolão.' using errcode = 'P0001';
    end if;
    if v_linha.jogador_texto::uuid = v_autor then
      select j.status, j.fecha_em into v_status, v_fecha_em from public.jogos j where j.id = v_linha.jogo_texto::uuid;
      if v_status <> 'agendado' then
        raise exception 'Os palpites deste jogo estão encerrados: ele já começou ou não está mais agendado.';
      end if;
      if v_fecha_em <= v_agora then
        raise exception 'O prazo para palpitar neste jogo terminou em %.', private.formatar_instante_sp(v_fecha_em);
      end if;
    end if;
  end loop;

  -- One statement for the whole batch, so the history chains its entries once. A prediction named twice
  -- ends as the loop of single writes left it: the last score when replacing, else the first one.
  insert into public.palpites as p (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, autor_id,
    salvo_em, primeiro_salvo_em, atualizado_em)
  select p_zoror_id, l.jogo_id, l.jogador_id, l.gm, l.gv, v_autor, v_agora, v_agora, v_agora
  from (
    select distinct on (jogo_id, jogador_id)
      (e.valor ->> 'jogo_id')::uuid as jogo_id, (e.valor ->> 'jogador_id')::uuid as jogador_id,
      (e.valor ->> 'gols_mandante')::numeric::integer as gm, (e.valor ->> 'gols_visitante')::numeric::integer as gv,
      e.n
    from pg_catalog.jsonb_array_elements(p_palpites) with ordinality as e(valor, n)
    order by jogo_id, jogador_id, case when p_substituir then -e.n else e.n end
  ) l
  order by l.n
  on conflict (zoror_id, jogo_id, jogador_id) do update set
    gols_mandante = excluded.gols_mandante,
    gols_visitante = excluded.gols_visitante,
    autor_id = excluded.autor_id,
    salvo_em = excluded.salvo_em,
    atualizado_em = excluded.atualizado_em
  where p_substituir
    and (p.gols_mandante, p.gols_visitante) is distinct from (excluded.gols_mandante, excluded.gols_visitante);
  return v_total;
end
$$;
