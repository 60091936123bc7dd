-- Closing a match costs a few times a plain write of its rows, not a pass over the season:
--   * its predictions are scored once per distinct prediction (a match's fifty participants pick a dozen
--     scores or so), with the same scoring function;
--   * the pool's lock is taken once per change, by whoever starts it, instead of by every step;
--   * the day's matches are found through each championship's index;
--   * participants' names, a costly comparison, only break the ties that are left at the top, and by a key
--     kept with the name (`jogadores.chave_nome`) instead of one computed on every comparison.

-- The order of names the standings use (`private.chave_nome`), kept with each participant.
alter table public.jogadores add column chave_nome text generated always as (private.chave_nome(nome)) stored;
grant select (chave_nome) on public.jogadores to authenticated;

-- The caller holds the pools' lock.
create or replace function private.aplicar_totais(p_temporada_ids uuid[], p_dias date[]) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_alterados integer;
begin
  with chaves as (
    select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)
  ),
  novo as (
    select t.zoror_id, t.id as temporada_id, c.id as campeonato_id, p.jogador_id, k.d as dia,
      coalesce(sum(p.pontos), 0)::integer as pontos,
      (count(*) filter (where p.tipo_acerto = 'exato'))::integer as exatos,
      count(*)::integer as palpites,
      (count(*) filter (where p.tipo_acerto <> 'erro'))::integer as acertos
    from chaves k
    join public.temporadas t on t.id = k.t
    join public.campeonatos c on c.temporada_id = t.id
    -- Each championship's matches of the day through its own index, never a scan of every pool's matches.
    cross join lateral (
      select j.id from public.jogos j
      where j.campeonato_id = c.id
        and j.data_hora >= (k.d::timestamp at time zone 'America/Sao_Paulo')
        and j.data_hora < ((k.d + 1)::timestamp at time zone 'America/Sao_Paulo')
      offset 0
    ) j
    join public.palpites p on p.jogo_id = j.id and p.tipo_acerto is not null
    group by t.zoror_id, t.id, c.id, p.jogador_id, k.d
  ),
  antigo as (
    select td.zoror_id, td.temporada_id, td.campeonato_id, td.jogador_id, td.dia, td.pontos, td.exatos, td.palpites,
      td.acertos
    from private.totais_dia td
    join chaves k on td.temporada_id = k.t and td.dia = k.d
  ),
  delta as (
    select coalesce(n.zoror_id, a.zoror_id) as zoror_id,
      coalesce(n.temporada_id, a.temporada_id) as temporada_id,
      coalesce(n.campeonato_id, a.campeonato_id) as campeonato_id,
      coalesce(n.jogador_id, a.jogador_id) as jogador_id,
      coalesce(n.dia, a.dia) as dia,
      n.temporada_id is null as sumiu,
      coalesce(n.pontos, 0) - coalesce(a.pontos, 0) as pontos,
      coalesce(n.exatos, 0) - coalesce(a.exatos, 0) as exatos,
      coalesce(n.palpites, 0) - coalesce(a.palpites, 0) as palpites,
      coalesce(n.acertos, 0) - coalesce(a.acertos, 0) as acertos,
      n.pontos as novo_pontos, n.exatos as novo_exatos, n.palpites as novo_palpites, n.acertos as novo_acertos
    from novo n
    full join antigo a
      on a.temporada_id = n.temporada_id and a.dia = n.dia and a.campeonato_id = n.campeonato_id
        and a.jogador_id = n.jogador_id
    where (n.pontos, n.exatos, n.palpites, n.acertos) is distinct from (a.pontos, a.exatos, a.palpites, a.acertos)
  ),
  dia_apagado as (
    delete from private.totais_dia td
    using delta d
    where d.sumiu and td.temporada_id = d.temporada_id and td.dia = d.dia and td.campeonato_id = d.campeonato_id
      and td.jogador_id = d.jogador_id
  ),
  dia_gravado as (
    insert into private.totais_dia (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
    select d.zoror_id, d.temporada_id, d.campeonato_id, d.jogador_id, d.dia, d.novo_pontos, d.novo_exatos,
      d.novo_palpites, d.novo_acertos
    from delta d
    where not d.sumiu
    on conflict (temporada_id, dia, campeonato_id, jogador_id) do update
      set pontos = excluded.pontos, exatos = excluded.exatos, palpites = excluded.palpites, acertos = excluded.acertos
  ),
  por_campeonato as (
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites,
      sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
  ),
  campeonato_somado as (
    insert into private.totais_campeonato as x (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select g.temporada_id, g.campeonato_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_campeonato g where g.palpites > 0
    on conflict (temporada_id, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  campeonato_subtraido as (
    update private.totais_campeonato x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites,
      acertos = x.acertos + g.acertos
    from por_campeonato g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.campeonato_id = g.campeonato_id
      and x.jogador_id = g.jogador_id
  ),
  por_temporada as (
    select d.temporada_id, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites,
      sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.jogador_id, d.zoror_id
  ),
  temporada_somada as (
    insert into private.totais_temporada as x (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select g.temporada_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_temporada g where g.palpites > 0
    on conflict (temporada_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  temporada_subtraida as (
    update private.totais_temporada x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites,
      acertos = x.acertos + g.acertos
    from por_temporada g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.jogador_id = g.jogador_id
  ),
  por_mes as (
    select d.temporada_id, extract(month from d.dia)::integer as mes, d.jogador_id,
      d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites
    from delta d group by d.temporada_id, extract(month from d.dia), d.jogador_id, d.zoror_id
  ),
  mes_somado as (
    insert into private.totais_mes as x (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
    select g.temporada_id, g.mes, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites
    from por_mes g where g.palpites > 0
    on conflict (temporada_id, mes, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  mes_subtraido as (
    update private.totais_mes x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites
    from por_mes g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.mes = g.mes and x.jogador_id = g.jogador_id
  ),
  por_jogador_dia as (
    select d.temporada_id, d.dia, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites
    from delta d group by d.temporada_id, d.dia, d.jogador_id, d.zoror_id
  ),
  jogador_dia_somado as (
    insert into private.totais_jogador_dia as x (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
    select g.temporada_id, g.dia, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites
    from por_jogador_dia g where g.palpites > 0
    on conflict (temporada_id, dia, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  jogador_dia_subtraido as (
    update private.totais_jogador_dia x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites
    from por_jogador_dia g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.dia = g.dia and x.jogador_id = g.jogador_id
  )
  select count(*)::integer into v_alterados from delta;
  return v_alterados;
end
$$;

-- The caller holds the pools' lock.
create or replace function private.atualizar_destaques(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_hoje date := private.hoje_sp();
  v_ano_hoje integer := extract(year from v_hoje)::integer;
  v_mes_hoje integer := extract(month from v_hoje)::integer;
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
      select t.zoror_id, t.ano, k.t, k.m, tm.jogador_id, tm.pontos, j.nome, j.chave_nome,
        rank() over (partition by k.t, k.m order by tm.pontos desc, tm.exatos desc) as lugar
      from meses k
      join public.temporadas t on t.id = k.t
      join private.totais_mes tm on tm.temporada_id = k.t and tm.mes = k.m and tm.pontos > 0
      join public.zoror_membros zm on zm.zoror_id = t.zoror_id and zm.jogador_id = tm.jogador_id and zm.ativo
      join public.jogadores j on j.id = tm.jogador_id and j.ativo
    ) x
    where x.lugar = 1
    order by x.t, x.m, x.chave_nome, x.nome, x.jogador_id
  ),
  apagados as (
    delete from public.mvp_meses mv
    using meses k
    where mv.temporada_id = k.t and mv.mes = k.m
      and not exists (select 1 from vencedores v where v.t = k.t and v.m = k.m)
  ),
  gravados as (
    insert into public.mvp_meses as mv (zoror_id, temporada_id, mes, jogador_id, pontos, status)
    select v.zoror_id, v.t, v.m, v.jogador_id, v.pontos, v.status from vencedores v
    on conflict (temporada_id, mes) do update
      set jogador_id = excluded.jogador_id, pontos = excluded.pontos, status = excluded.status
      where (mv.jogador_id, mv.pontos, mv.status) is distinct from (excluded.jogador_id, excluded.pontos, excluded.status)
  )
  update public.mvp_meses mv
  set status = case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end
  from public.temporadas t
  where t.id in (select k.t from meses k) and mv.temporada_id = t.id
    and (mv.temporada_id, mv.mes) not in (select k.t, k.m from meses k)
    and mv.status <> case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end;

  with semanas as (
    select distinct u.t, u.d + (6 - extract(dow from u.d)::integer) as s
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  somas as (
    select k.t, k.s, t.zoror_id, tj.jogador_id, sum(tj.pontos) as pontos, sum(tj.exatos) as exatos
    from semanas k
    join public.temporadas t on t.id = k.t
    join private.totais_jogador_dia tj on tj.temporada_id = k.t and tj.dia between k.s - 6 and k.s and tj.palpites > 0
    join public.zoror_membros zm on zm.zoror_id = t.zoror_id and zm.jogador_id = tj.jogador_id and zm.ativo
    join public.jogadores j on j.id = tj.jogador_id and j.ativo
    group by k.t, k.s, t.zoror_id, tj.jogador_id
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
  )
  insert into private.mvps_semana (temporada_id, semana, jogador_id, zoror_id)
  select n.t, n.s, n.jogador_id, n.zoror_id from novos n
  on conflict (temporada_id, jogador_id, semana) do nothing;

  with temporadas as (
    select t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (p_temporada_ids)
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
          select j.id as jogador_id, j.nome, j.chave_nome, melhor.pontos, melhor.dia
          from public.zoror_membros zm
          join public.jogadores j on j.id = zm.jogador_id and j.ativo
          cross join lateral (
            select tj.pontos, tj.dia from private.totais_jogador_dia tj
            where tj.temporada_id = t.id and tj.jogador_id = j.id and tj.pontos > 0
            order by tj.pontos desc, tj.dia
            limit 1
          ) melhor
          where zm.zoror_id = t.zoror_id and zm.ativo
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
end
$$;

create or replace function private.atualizar_totais(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  perform private.aplicar_totais(p_temporada_ids, p_dias);
end
$$;

create or replace function private.atualizar_derivados_de_dias(p_temporada_ids uuid[], p_dias date[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  if private.aplicar_totais(p_temporada_ids, p_dias) > 0 then
    perform private.atualizar_destaques(p_temporada_ids, p_dias);
  end if;
end
$$;

create or replace function private.pontuar_jogos(p_jogo_ids uuid[]) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_alterados integer;
begin
  with dados as materialized (
    select j.id, j.gols_mandante as rm, j.gols_visitante as rv, c.peso,
      private.config_efetiva(t.config_pontuacao) as config,
      (j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null) as pontuavel
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ),
  escolhas as materialized (
    select distinct p.jogo_id, p.gols_mandante, p.gols_visitante, p.pontos_manual, p.fora_do_prazo
    from public.palpites p
    where p.jogo_id in (select d.id from dados d)
  ),
  resultados as materialized (
    select e.jogo_id, e.gols_mandante, e.gols_visitante, e.pontos_manual, e.fora_do_prazo, r.tipo, r.pontos
    from escolhas e
    join dados d on d.id = e.jogo_id
    left join lateral (
      select x.tipo, x.pontos
      from private.pontuar_palpite(
        e.gols_mandante, e.gols_visitante, d.rm, d.rv, d.config, d.peso, e.pontos_manual, e.fora_do_prazo
      ) x
      where d.pontuavel and e.gols_mandante is not null and e.gols_visitante is not null
    ) r on true
  )
  update public.palpites p
  set tipo_acerto = r.tipo, pontos = r.pontos
  from resultados r
  where p.jogo_id = r.jogo_id
    and p.gols_mandante is not distinct from r.gols_mandante
    and p.gols_visitante is not distinct from r.gols_visitante
    and p.pontos_manual is not distinct from r.pontos_manual
    and p.fora_do_prazo is not distinct from r.fora_do_prazo
    and (p.tipo_acerto, p.pontos) is distinct from (r.tipo, r.pontos);
  get diagnostics v_alterados = row_count;
  return v_alterados;
end
$$;

-- A write of predictions adds its own difference to the sums: what its old rows counted leaves, what its
-- new rows count comes in, under the day and championship of their match as it stands. The rest of the
-- day is not read again. A match that moves (kick-off, championship or season) recomputes the days it
-- left and reached from the predictions afterwards, which corrects any difference filed under its new day.
-- Rows of a season, championship or participant being deleted are left to that deletion. Day totals whose
-- every sum is back at zero are removed, as if never written.
create function private.somar_palpites(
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

  with linhas as (
    select u.jogo_id, u.jogador_id, u.sinal, coalesce(u.pontos, 0) as pontos, u.tipo
    from unnest(p_jogo_ids, p_jogador_ids, p_sinais, p_pontos, p_tipos) as u(jogo_id, jogador_id, sinal, pontos, tipo)
    where u.tipo is not null
  ),
  delta as (
    select t.zoror_id, t.id as temporada_id, c.id as campeonato_id, l.jogador_id, private.dia_sp(j.data_hora) as dia,
      sum(l.sinal * l.pontos)::integer as pontos,
      sum(case when l.tipo = 'exato' then l.sinal else 0 end)::integer as exatos,
      sum(l.sinal)::integer as palpites,
      sum(case when l.tipo <> 'erro' then l.sinal else 0 end)::integer as acertos
    from linhas l
    join public.jogos j on j.id = l.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.jogadores g on g.id = l.jogador_id
    group by t.zoror_id, t.id, c.id, l.jogador_id, private.dia_sp(j.data_hora)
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
  campeonato_somado as (
    insert into private.totais_campeonato as x (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites),
      sum(d.acertos)
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
    on conflict (temporada_id, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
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
  select count(*) into v_alterados from delta;

  if v_alterados = 0 and not exists (
    select 1 from unnest(p_jogador_ids) as u(id) where not exists (select 1 from public.jogadores g where g.id = u.id)
  ) then
    return;
  end if;
  delete from private.totais_dia td
  using unnest(v_temporadas, v_dias) as k(t, d)
  where td.temporada_id = k.t and td.dia = k.d
    and td.pontos = 0 and td.exatos = 0 and td.palpites = 0 and td.acertos = 0;
  perform private.atualizar_destaques(v_temporadas, v_dias);
end
$$;

create or replace function private.palpites_apos_inserir() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogos uuid[]; v_jogadores uuid[]; v_sinais integer[]; v_pontos integer[]; v_tipos text[];
begin
  select array_agg(n.jogo_id), array_agg(n.jogador_id), array_agg(1), array_agg(n.pontos), array_agg(n.tipo_acerto)
    into v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos
  from novos n where n.tipo_acerto is not null;
  perform private.somar_palpites(v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos);
  return null;
end
$$;

create or replace function private.palpites_apos_alterar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogos uuid[]; v_jogadores uuid[]; v_sinais integer[]; v_pontos integer[]; v_tipos text[];
begin
  with mudados as (
    select o.jogo_id as jogo_antigo, o.jogador_id as jogador_antigo, o.pontos as pontos_antigos,
      o.tipo_acerto as tipo_antigo, n.jogo_id, n.jogador_id, n.pontos, n.tipo_acerto
    from novos n join antigos o on o.id = n.id
    where (o.pontos, o.tipo_acerto, o.jogador_id, o.jogo_id) is distinct from (n.pontos, n.tipo_acerto, n.jogador_id, n.jogo_id)
  ),
  linhas as (
    select m.jogo_antigo as jogo_id, m.jogador_antigo as jogador_id, -1 as sinal, m.pontos_antigos as pontos,
      m.tipo_antigo as tipo
    from mudados m where m.tipo_antigo is not null
    union all
    select m.jogo_id, m.jogador_id, 1, m.pontos, m.tipo_acerto from mudados m where m.tipo_acerto is not null
  )
  select array_agg(l.jogo_id), array_agg(l.jogador_id), array_agg(l.sinal), array_agg(l.pontos), array_agg(l.tipo)
    into v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos
  from linhas l;
  perform private.somar_palpites(v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos);
  return null;
end
$$;

create or replace function private.palpites_apos_apagar() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogos uuid[]; v_jogadores uuid[]; v_sinais integer[]; v_pontos integer[]; v_tipos text[];
begin
  select array_agg(o.jogo_id), array_agg(o.jogador_id), array_agg(-1), array_agg(o.pontos), array_agg(o.tipo_acerto)
    into v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos
  from antigos o where o.tipo_acerto is not null;
  perform private.somar_palpites(v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos);
  return null;
end
$$;

revoke all on function private.somar_palpites(uuid[], uuid[], integer[], integer[], text[]) from public;

-- The row rules a server rescoring passes straight through are not called for it at all: the conditions
-- under which each function returns the row untouched are the triggers' own conditions now. A match's
-- fifty rescored predictions then run one rule function each instead of three.
drop trigger palpites_b_placar_unico on public.palpites;
create trigger palpites_b_placar_unico
  before insert or update on public.palpites
  for each row
  when (current_user = 'authenticated' and new.gols_mandante is not null and new.gols_visitante is not null)
  execute function private.palpites_placar_unico();

drop trigger palpites_c_pontuar on public.palpites;
create trigger palpites_c_pontuar
  before insert on public.palpites
  for each row execute function private.palpites_pontuar();
create trigger palpites_c_pontuar_alterar
  before update on public.palpites
  for each row
  when (not (
    (new.gols_mandante, new.gols_visitante, new.fora_do_prazo, new.pontos_manual)
      is not distinct from (old.gols_mandante, old.gols_visitante, old.fora_do_prazo, old.pontos_manual)
    and (
      (new.jogo_id, new.pontos, new.tipo_acerto) is not distinct from (old.jogo_id, old.pontos, old.tipo_acerto)
      or (current_user <> 'authenticated'
        and (new.pontos, new.tipo_acerto) is distinct from (old.pontos, old.tipo_acerto))
    )
  ))
  execute function private.palpites_pontuar();
