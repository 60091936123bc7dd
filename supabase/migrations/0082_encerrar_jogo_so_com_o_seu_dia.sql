-- Closing a match does no more than its own rows ask for:
--   * the month, round and Puskas winners are found among the season rows that count, without going back to
--     the memberships and participants for every candidate;
--   * the Puskas list is rebuilt only when the closed match's day can enter it or holds one of its places;
--   * the MVP counts of the season rows are recounted only when a winner changed;
--   * a touched championship's rows get their new sums and positions in one write (a row written twice in a
--     transaction has its references checked again);
--   * each match's day is worked out once, not once per prediction, and the day totals are swept for rows
--     back at nothing only when a prediction left them;
--   * the rules a participant's own write goes through are not called for the server's rescoring, which
--     passes them untouched (same conditions as inside the functions, now on the triggers).

-- Who counts and the names first, then the winners that read them, then the counts of what was rebuilt
-- (winners cleared with nothing to take their place change no winner the rebuild sees).
create or replace function private.atualizar_derivados_de_temporadas(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v record;
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  perform private.refazer_classificacoes(p_temporada_ids);
  for v in
    select distinct t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (p_temporada_ids)
  loop
    perform private.atualizar_mvp_meses(v.id);
    perform private.atualizar_puskas(v.zoror_id, v.ano);
  end loop;
  perform private.contar_mvps(p_temporada_ids);
end
$$;

create or replace function private.somar_palpites(
  p_jogo_ids uuid[], p_jogador_ids uuid[], p_sinais integer[], p_pontos integer[], p_tipos text[]
) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporadas uuid[];
  v_dias date[];
  v_alterados integer;
  -- A day total can only fall back to nothing when it loses a prediction.
  v_zerados boolean;
begin
  if coalesce(cardinality(p_jogo_ids), 0) = 0 then
    return;
  end if;
  perform private.travar_derivados(array(
    select distinct t.zoror_id
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ));
  -- The days whose MVPs and Puskas list are rebuilt, even when the participant's rows are on their way out
  -- with him (he no longer counts there, and someone else may).
  select array_agg(k.t), array_agg(k.d) into v_temporadas, v_dias
  from (
    select distinct t.id as t, private.dia_sp(j.data_hora) as d
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ) k;
  if v_temporadas is null then
    return;
  end if;

  -- Each match's pool, season, championship and day once, not once per prediction.
  with partidas as materialized (
    select j.id as jogo_id, t.zoror_id, t.id as temporada_id, c.id as campeonato_id, private.dia_sp(j.data_hora) as dia
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ),
  linhas as (
    select u.jogo_id, u.jogador_id, u.sinal, coalesce(u.pontos, 0) as pontos, u.tipo
    from unnest(p_jogo_ids, p_jogador_ids, p_sinais, p_pontos, p_tipos) as u(jogo_id, jogador_id, sinal, pontos, tipo)
    where u.tipo is not null
  ),
  delta as (
    select m.zoror_id, m.temporada_id, m.campeonato_id, l.jogador_id, m.dia,
      sum(l.sinal * l.pontos)::integer as pontos,
      sum(case when l.tipo = 'exato' then l.sinal else 0 end)::integer as exatos,
      sum(l.sinal)::integer as palpites,
      sum(case when l.tipo <> 'erro' then l.sinal else 0 end)::integer as acertos
    from linhas l
    join partidas m on m.jogo_id = l.jogo_id
    join public.jogadores g on g.id = l.jogador_id
    group by m.zoror_id, m.temporada_id, m.campeonato_id, l.jogador_id, m.dia
    having sum(l.sinal * l.pontos) <> 0 or sum(l.sinal) <> 0
      or sum(case when l.tipo = 'exato' then l.sinal else 0 end) <> 0
      or sum(case when l.tipo <> 'erro' then l.sinal else 0 end) <> 0
  ),
  dia_somado as (
    insert into private.totais_dia as x (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
    select d.zoror_id, d.temporada_id, d.campeonato_id, d.jogador_id, d.dia, d.pontos, d.exatos, d.palpites, d.acertos
    from delta d
    on conflict (temporada_id, dia, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  por_campeonato as (
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id, sum(d.pontos)::integer as pontos,
      sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites, sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
  ),
  -- Each touched championship's rows with their new sums and positions, written once: a row written twice
  -- in one transaction has its references checked again.
  campeonato_novo as (
    select x.temporada_id, x.campeonato_id, x.jogador_id, g.jogador_id is not null as somado, x.posicao as antiga,
      x.pontos + coalesce(g.pontos, 0) as pontos, x.exatos + coalesce(g.exatos, 0) as exatos,
      x.palpites + coalesce(g.palpites, 0) as palpites, x.acertos + coalesce(g.acertos, 0) as acertos,
      case when x.conta then
        row_number() over (
          partition by x.temporada_id, x.campeonato_id, x.conta
          order by x.pontos + coalesce(g.pontos, 0) + x.pontos_base desc, x.exatos + coalesce(g.exatos, 0) desc,
            x.chave_nome, x.jogador_nome, x.jogador_id
        )::integer
      end as posicao
    from (select distinct g2.temporada_id, g2.campeonato_id from por_campeonato g2) k
    join private.totais_campeonato x on x.temporada_id = k.temporada_id and x.campeonato_id = k.campeonato_id
    left join por_campeonato g
      on g.temporada_id = x.temporada_id and g.campeonato_id = x.campeonato_id and g.jogador_id = x.jogador_id
  ),
  campeonato_somado as (
    update private.totais_campeonato x
    set pontos = n.pontos, exatos = n.exatos, palpites = n.palpites, acertos = n.acertos, posicao = n.posicao
    from campeonato_novo n
    where x.temporada_id = n.temporada_id and x.campeonato_id = n.campeonato_id and x.jogador_id = n.jogador_id
      and (n.somado or n.posicao is distinct from n.antiga)
  ),
  -- A participant's first points in a championship: the row takes its details and the championship its
  -- positions from the insertion's own trigger.
  campeonato_criado as (
    insert into private.totais_campeonato (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites,
      acertos)
    select g.temporada_id, g.campeonato_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_campeonato g
    where not exists (
      select 1 from private.totais_campeonato x
      where x.temporada_id = g.temporada_id and x.campeonato_id = g.campeonato_id and x.jogador_id = g.jogador_id
    )
  ),
  temporada_somada as (
    insert into private.totais_temporada as x (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select d.temporada_id, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites), sum(d.acertos)
    from delta d group by d.temporada_id, d.jogador_id, d.zoror_id
    on conflict (temporada_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  mes_somado as (
    insert into private.totais_mes as x (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
    select d.temporada_id, extract(month from d.dia)::integer, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos),
      sum(d.palpites)
    from delta d group by d.temporada_id, extract(month from d.dia), d.jogador_id, d.zoror_id
    on conflict (temporada_id, mes, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  jogador_dia_somado as (
    insert into private.totais_jogador_dia as x (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
    select d.temporada_id, d.dia, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites)
    from delta d group by d.temporada_id, d.dia, d.jogador_id, d.zoror_id
    on conflict (temporada_id, dia, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  )
  select count(*), coalesce(bool_or(d.palpites < 0), false) into v_alterados, v_zerados from delta d;

  if v_alterados = 0 and not exists (
    select 1 from unnest(p_jogador_ids) as u(id) where not exists (select 1 from public.jogadores g where g.id = u.id)
  ) then
    return;
  end if;
  if v_zerados then
    delete from private.totais_dia td
    using unnest(v_temporadas, v_dias) as k(t, d)
    where td.temporada_id = k.t and td.dia = k.d
      and td.pontos = 0 and td.exatos = 0 and td.palpites = 0 and td.acertos = 0;
  end if;
  perform private.atualizar_destaques(v_temporadas, v_dias);
end
$$;
-- The month MVPs of the months of the given days, the round winners of their weeks and, when those days can
-- change it, the Puskas list of their seasons; a null day asks for the whole list. Who counts and the names
-- are read from the season's rows, which the caller keeps current. The season rows' MVP counts follow when
-- a winner changed. The caller holds the pools' lock.
create or replace function private.atualizar_destaques(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_hoje date := private.hoje_sp();
  v_ano_hoje integer := extract(year from v_hoje)::integer;
  v_mes_hoje integer := extract(month from v_hoje)::integer;
  v_mudou integer;
  v_semanas integer;
  v_puskas uuid[];
begin
  with meses as (
    select distinct u.t, extract(month from u.d)::integer as m
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  -- Names break ties only among those level at the top, so they are compared for those few.
  vencedores as (
    select distinct on (x.t, x.m) x.zoror_id, x.t, x.m, x.jogador_id, x.pontos,
      case when x.ano = v_ano_hoje and x.m = v_mes_hoje then 'em_andamento' else 'encerrado' end as status
    from (
      select t.zoror_id, t.ano, k.t, k.m, tm.jogador_id, tm.pontos, tm.jogador_nome as nome, tm.chave_nome,
        rank() over (partition by k.t, k.m order by tm.pontos desc, tm.exatos desc) as lugar
      from meses k
      join public.temporadas t on t.id = k.t
      join private.totais_mes tm on tm.temporada_id = k.t and tm.mes = k.m and tm.pontos > 0 and tm.conta
    ) x
    where x.lugar = 1
    order by x.t, x.m, x.chave_nome, x.nome, x.jogador_id
  ),
  apagados as (
    delete from public.mvp_meses mv
    using meses k
    where mv.temporada_id = k.t and mv.mes = k.m
      and not exists (select 1 from vencedores v where v.t = k.t and v.m = k.m)
    returning 1
  ),
  gravados as (
    insert into public.mvp_meses as mv (zoror_id, temporada_id, mes, jogador_id, pontos, status)
    select v.zoror_id, v.t, v.m, v.jogador_id, v.pontos, v.status from vencedores v
    on conflict (temporada_id, mes) do update
      set jogador_id = excluded.jogador_id, pontos = excluded.pontos, status = excluded.status
      where (mv.jogador_id, mv.pontos, mv.status) is distinct from (excluded.jogador_id, excluded.pontos, excluded.status)
  ),
  -- The other months' running/closed flag follows the clock.
  marcados as (
    update public.mvp_meses mv
    set status = case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end
    from public.temporadas t
    where t.id in (select k.t from meses k) and mv.temporada_id = t.id
      and (mv.temporada_id, mv.mes) not in (select k.t, k.m from meses k)
      and mv.status <> case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end
    returning 1
  )
  -- The season rows count winners and closed months, not the winners' points.
  select (select count(*) from apagados) + (select count(*) from marcados) + (
      select count(*) from vencedores v
      left join public.mvp_meses mv on mv.temporada_id = v.t and mv.mes = v.m
      where (mv.jogador_id, mv.status) is distinct from (v.jogador_id, v.status)
    )
    into v_mudou;

  with semanas as (
    select distinct u.t, u.d + (6 - extract(dow from u.d)::integer) as s
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  somas as (
    select k.t, k.s, s.zoror_id, tj.jogador_id, sum(tj.pontos) as pontos, sum(tj.exatos) as exatos
    from semanas k
    join private.totais_jogador_dia tj on tj.temporada_id = k.t and tj.dia between k.s - 6 and k.s and tj.palpites > 0
    join private.totais_temporada s on s.temporada_id = k.t and s.jogador_id = tj.jogador_id and s.conta
    group by k.t, k.s, s.zoror_id, tj.jogador_id
  ),
  novos as (
    select x.t, x.s, x.zoror_id, x.jogador_id
    from (
      select s.*, rank() over (partition by s.t, s.s order by s.pontos desc, s.exatos desc) as lugar from somas s
    ) x
    where x.lugar = 1
  ),
  apagados as (
    delete from private.mvps_semana w
    using semanas k
    where w.temporada_id = k.t and w.semana = k.s
      and not exists (select 1 from novos n where n.t = w.temporada_id and n.s = w.semana and n.jogador_id = w.jogador_id)
    returning 1
  ),
  gravados as (
    insert into private.mvps_semana (temporada_id, semana, jogador_id, zoror_id)
    select n.t, n.s, n.jogador_id, n.zoror_id from novos n
    on conflict (temporada_id, jogador_id, semana) do nothing
    returning 1
  )
  select (select count(*) from apagados) + (select count(*) from gravados) into v_semanas;

  -- A Puskas list moves only if one of these days can enter it (a member's total there reaching the tenth
  -- place's points and date, or the list not full) or holds one of its places (which may drop).
  v_puskas := array(
    select t.id
    from public.temporadas t
    where t.id = any (p_temporada_ids)
      and (
        exists (select 1 from unnest(p_temporada_ids, p_dias) as u(t, d) where u.t = t.id and u.d is null)
        or (select count(*) from public.puskas_dia pd where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano) < 10
        or exists (
          select 1 from public.puskas_dia pd
          join unnest(p_temporada_ids, p_dias) as u(t, d) on u.t = t.id and u.d = pd.dia
          where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano
        )
        or exists (
          select 1
          from unnest(p_temporada_ids, p_dias) as u(t, d)
          join private.totais_jogador_dia tj on tj.temporada_id = u.t and tj.dia = u.d and tj.pontos > 0
          join private.totais_temporada s on s.temporada_id = tj.temporada_id and s.jogador_id = tj.jogador_id and s.conta
          join public.puskas_dia dez on dez.zoror_id = t.zoror_id and dez.temporada_ano = t.ano and dez.posicao = 10
          where u.t = t.id and (tj.pontos > dez.pontos or (tj.pontos = dez.pontos and tj.dia <= dez.dia))
        )
      )
  );

  if cardinality(v_puskas) > 0 then
    with temporadas as (
      select t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (v_puskas)
    ),
    lista as (
      select t.zoror_id, t.ano, r.posicao, r.pontos, r.jogador_id, r.dia
      from temporadas t
      cross join lateral (
        -- Only the days ranked in the ten by points and date can take a place: names order those alone.
        select b.jogador_id, b.pontos, b.dia,
          row_number() over (order by b.pontos desc, b.dia, b.chave_nome, b.nome, b.jogador_id)::integer
            as posicao
        from (
          select c.*, rank() over (order by c.pontos desc, c.dia) as lugar
          from (
            select s.jogador_id, s.jogador_nome as nome, s.chave_nome, melhor.pontos, melhor.dia
            from private.totais_temporada s
            cross join lateral (
              select tj.pontos, tj.dia from private.totais_jogador_dia tj
              where tj.temporada_id = t.id and tj.jogador_id = s.jogador_id and tj.pontos > 0
              order by tj.pontos desc, tj.dia
              limit 1
            ) melhor
            where s.temporada_id = t.id and s.conta
          ) c
        ) b
        where b.lugar <= 10
      ) r
      where r.posicao <= 10
    ),
    apagados as (
      delete from public.puskas_dia pd
      using temporadas t
      where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano
        and not exists (select 1 from lista l where l.zoror_id = pd.zoror_id and l.ano = pd.temporada_ano
          and l.posicao = pd.posicao)
    )
    insert into public.puskas_dia as pd (zoror_id, temporada_ano, posicao, pontos, jogador_id, dia)
    select l.zoror_id, l.ano, l.posicao, l.pontos, l.jogador_id, l.dia from lista l
    on conflict (zoror_id, temporada_ano, posicao) do update
      set pontos = excluded.pontos, jogador_id = excluded.jogador_id, dia = excluded.dia
      where (pd.pontos, pd.jogador_id, pd.dia) is distinct from (excluded.pontos, excluded.jogador_id, excluded.dia);
  end if;

  if v_mudou + v_semanas > 0 then
    perform private.contar_mvps(p_temporada_ids);
  end if;
end
$$;

-- A server's rescoring changes points alone: the participant's rules return its row untouched (the pool,
-- match and participant stay, the first save is already set or has nothing to be set from), so they are not
-- called for it.
drop trigger palpites_a_regras on public.palpites;
create trigger palpites_a_regras
  before insert on public.palpites
  for each row execute function private.palpites_regras();
create trigger palpites_a_regras_alterar
  before update on public.palpites
  for each row
  when (current_user = 'authenticated'
    or (new.zoror_id, new.jogo_id, new.jogador_id) is distinct from (old.zoror_id, old.jogo_id, old.jogador_id))
  execute function private.palpites_regras();

drop trigger palpites_a_regras_primeiro_salvo on public.palpites;
create trigger palpites_a_regras_primeiro_salvo
  before insert on public.palpites
  for each row execute function private.palpites_primeiro_salvo();
create trigger palpites_a_regras_primeiro_salvo_alterar
  before update on public.palpites
  for each row
  when (current_user = 'authenticated'
    or (new.primeiro_salvo_em is null and (old.primeiro_salvo_em is not null or new.salvo_em is not null)))
  execute function private.palpites_primeiro_salvo();

-- The details of a sum's new row come from a trigger on that row alone: a statement trigger fired on every
-- write of sums, closes included, though a close almost never creates a row. Positions are asked for only
-- when the new row counts in its championship.
drop trigger totais_temporada_detalhes on private.totais_temporada;
drop trigger totais_campeonato_detalhes on private.totais_campeonato;
drop trigger totais_mes_detalhes on private.totais_mes;
drop function private.totais_apos_inserir();

create function private.totais_detalhes_da_linha() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_conta boolean;
begin
  if tg_table_name = 'totais_temporada' then
    update private.totais_temporada s
    set conta = a.jogador_id is not null, jogador_nome = j.nome, chave_nome = j.chave_nome
    from public.temporadas t
    join public.jogadores j on j.id = new.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.jogador_id = new.jogador_id;
  elsif tg_table_name = 'totais_mes' then
    update private.totais_mes s
    set conta = a.jogador_id is not null, jogador_nome = j.nome, chave_nome = j.chave_nome
    from public.temporadas t
    join public.jogadores j on j.id = new.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.mes = new.mes
      and s.jogador_id = new.jogador_id;
  else
    update private.totais_campeonato s
    set conta = a.jogador_id is not null and c.temporada_id = new.temporada_id, jogador_nome = j.nome,
      chave_nome = j.chave_nome, campeonato_nome = c.nome, campeonato_status = c.status, ordem = c.ordem,
      pontos_base = coalesce(sb.pontos_base, 0)
    from public.temporadas t
    join public.campeonatos c on c.id = new.campeonato_id
    join public.jogadores j on j.id = new.jogador_id
    left join private.v_membros_ativos a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id
    left join public.saldos_campeonatos sb
      on sb.temporada_id = new.temporada_id and sb.campeonato_id = new.campeonato_id and sb.jogador_id = new.jogador_id
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.campeonato_id = new.campeonato_id
      and s.jogador_id = new.jogador_id
    returning s.conta into v_conta;
    if v_conta then
      perform private.posicionar_campeonatos(array[new.temporada_id], array[new.campeonato_id]);
    end if;
  end if;
  return null;
end
$$;

create trigger totais_temporada_detalhes after insert on private.totais_temporada
  for each row execute function private.totais_detalhes_da_linha();
create trigger totais_campeonato_detalhes after insert on private.totais_campeonato
  for each row execute function private.totais_detalhes_da_linha();
create trigger totais_mes_detalhes after insert on private.totais_mes
  for each row execute function private.totais_detalhes_da_linha();

revoke all on function private.totais_detalhes_da_linha() from public, anon, authenticated;
