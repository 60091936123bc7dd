-- The journey's coins count what a participant earned by playing: his own predictions saved before their
-- deadline, in pools with at least three active participants. The rest of the group (who else called an
-- outcome) still reads every scored prediction of the pool's active members.

create or replace function private.metricas_da_conta(p_uid uuid)
returns table (
  palpites integer, acertos integer, exatos integer, melhor_sequencia integer, zebras integer,
  ousados integer, mvps integer, podio boolean
)
language sql stable
security definer
set search_path = ''
as $$
  with meus as (
    select j.id from public.jogadores j where j.user_id = p_uid
  ),
  -- A pool of one or two is the account's own playground: it earns nothing.
  pools as (
    select distinct m.zoror_id from public.zoror_membros m
    where m.jogador_id in (select id from meus) and m.ativo
      and (
        select count(*) from public.zoror_membros o
        join public.jogadores oj on oj.id = o.jogador_id and oj.ativo
        where o.zoror_id = m.zoror_id and o.ativo
      ) >= 3
  ),
  proprios as (
    select p.id, p.zoror_id, p.jogo_id, p.jogador_id, p.pontos, p.tipo_acerto,
      sign(p.gols_mandante - p.gols_visitante) as resultado,
      sign(jg.gols_mandante - jg.gols_visitante) as resultado_real,
      jg.data_hora
    from public.palpites p
    join public.jogos jg on jg.id = p.jogo_id
    where p.jogador_id in (select id from meus) and p.zoror_id in (select zoror_id from pools)
      and p.tipo_acerto is not null
      -- Only what the participant saved himself, in time; an admin's hand counts in the standings only.
      and (p.autor_id is null or p.autor_id = p.jogador_id)
      and (p.salvo_em is null or p.salvo_em < jg.fecha_em)
  ),
  -- Scored predictions of active members on the matches the account predicted.
  turma as (
    select p.zoror_id, p.jogo_id, p.jogador_id, sign(p.gols_mandante - p.gols_visitante) as resultado
    from public.palpites p
    join public.zoror_membros m on m.zoror_id = p.zoror_id and m.jogador_id = p.jogador_id and m.ativo
    join public.jogadores j on j.id = p.jogador_id and j.ativo
    where p.tipo_acerto is not null
      and (p.zoror_id, p.jogo_id) in (select x.zoror_id, x.jogo_id from proprios x)
  ),
  por_jogo as (
    select t.zoror_id, t.jogo_id, count(*) as n
    from turma t group by t.zoror_id, t.jogo_id
  ),
  avaliados as (
    select pr.*,
      pj.n,
      (select count(*) from turma t where t.zoror_id = pr.zoror_id and t.jogo_id = pr.jogo_id
         and t.resultado = pr.resultado_real) as certos,
      (select count(*) from turma t where t.zoror_id = pr.zoror_id and t.jogo_id = pr.jogo_id
         and t.jogador_id <> pr.jogador_id and t.resultado = pr.resultado) as iguais,
      exists (select 1 from turma t where t.zoror_id = pr.zoror_id and t.jogo_id = pr.jogo_id
         and t.jogador_id = pr.jogador_id) as conta_na_turma
    from proprios pr
    left join por_jogo pj on pj.zoror_id = pr.zoror_id and pj.jogo_id = pr.jogo_id
  ),
  sequencia as (
    select s.acerto, sum(case when s.acerto then 0 else 1 end) over (order by s.data_hora, s.jogo_id, s.id) as grupo
    from (
      select pr.id, pr.jogo_id, pr.data_hora, (pr.tipo_acerto <> 'erro' and pr.pontos > 0) as acerto
      from proprios pr
    ) s
  ),
  ranking as (
    select r.mvps, r.posicao, r.total_pontos
    from public.v_ranking_temporada r
    where r.jogador_id in (select id from meus) and r.zoror_id in (select zoror_id from pools)
  )
  select
    (select count(*) from proprios)::integer,
    (select count(*) from proprios where tipo_acerto <> 'erro' and pontos > 0)::integer,
    (select count(*) from proprios where tipo_acerto = 'exato')::integer,
    coalesce((
      select max(c) from (select count(*) as c from sequencia where acerto group by grupo) g
    ), 0)::integer,
    (select count(*) from avaliados a
      where a.conta_na_turma and a.n >= 4 and a.certos >= 1 and a.certos <= 0.3 * a.n
        and a.resultado = a.resultado_real)::integer,
    (select count(*) from avaliados a
      where a.conta_na_turma and a.n >= 4 and a.tipo_acerto <> 'erro' and a.pontos > 0 and a.iguais = 0)::integer,
    coalesce((select sum(mvps) from ranking), 0)::integer,
    exists (select 1 from ranking where posicao <= 3 and total_pontos > 0)
$$;

revoke all on function private.metricas_da_conta(uuid) from public;
