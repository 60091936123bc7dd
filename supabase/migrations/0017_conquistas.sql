-- Achievements of an account over all its pools: the metrics of the journey and the stage reached in
-- each achievement. Reached stages are stored so they never go down, even when a metric later does
-- (a match reopened, a prediction removed).

create table private.conquistas (
  id text primary key,
  ordem integer not null,
  metrica text not null,
  metas integer[] not null,
  moedas integer[] not null,
  check (cardinality(metas) = cardinality(moedas))
);
insert into private.conquistas (id, ordem, metrica, metas, moedas) values
  ('assiduo', 1, 'palpites', '{100,300,800,1500,2500,4000,6000}', '{5,10,15,20,25,30,40}'),
  ('pe-quente', 2, 'acertos', '{50,200,500,1000,1500,2500,4000}', '{5,10,15,20,25,30,40}'),
  ('em-chamas', 3, 'melhor_sequencia', '{5,7,10,12,15,18,21}', '{10,15,20,30,40,50,60}'),
  ('ousado', 4, 'ousados', '{1,10,25,50,80,120,160}', '{10,15,20,30,40,50,60}'),
  ('cravador', 5, 'exatos', '{10,15,25,40,60,80,100}', '{15,25,35,50,75,100,125}'),
  ('cacador-zebras', 6, 'zebras', '{1,3,6,10,15,20,30}', '{15,25,35,50,75,100,125}'),
  ('mvp', 7, 'mvps', '{1,3,5,10,15,20,30}', '{25,40,60,80,100,125,150}'),
  ('primeira-cravada', 8, 'exatos', '{1}', '{5}'),
  ('podio', 9, 'podio', '{1}', '{50}');

create table private.conquistas_estagios (
  user_id uuid not null references auth.users (id) on delete cascade,
  conquista_id text not null references private.conquistas (id) on delete cascade,
  estagio integer not null check (estagio >= 0),
  primary key (user_id, conquista_id)
);
create index conquistas_estagios_conquista_id_idx on private.conquistas_estagios (conquista_id);
alter table private.conquistas enable row level security;
alter table private.conquistas_estagios enable row level security;

-- The account's metrics. Upsets and bold predictions are judged per pool among its active members'
-- scored predictions, as the season statistics do: a match needs at least 4 of them.
create function private.metricas_da_conta(p_uid uuid)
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
  pools as (
    select distinct m.zoror_id from public.zoror_membros m where m.jogador_id in (select id from meus) and m.ativo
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

-- Brings the stored stages up to what the metrics reach now and returns the metrics with all stages.
create function private.avaliar_conquistas(p_uid uuid)
returns table (
  palpites integer, acertos integer, exatos integer, melhor_sequencia integer, zebras integer,
  ousados integer, mvps integer, podio boolean, estagios jsonb
)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v record;
begin
  select * into v from private.metricas_da_conta(p_uid);

  insert into private.conquistas_estagios (user_id, conquista_id, estagio)
  select p_uid, c.id, a.alcancado
  from private.conquistas c
  cross join lateral (
    select (select count(*) from unnest(c.metas) meta where meta <= case c.metrica
      when 'palpites' then v.palpites
      when 'acertos' then v.acertos
      when 'exatos' then v.exatos
      when 'melhor_sequencia' then v.melhor_sequencia
      when 'zebras' then v.zebras
      when 'ousados' then v.ousados
      when 'mvps' then v.mvps
      when 'podio' then case when v.podio then 1 else 0 end
    end)::integer as alcancado
  ) a
  where a.alcancado > 0
  on conflict (user_id, conquista_id) do update
    set estagio = greatest(private.conquistas_estagios.estagio, excluded.estagio);

  return query
    select v.palpites, v.acertos, v.exatos, v.melhor_sequencia, v.zebras, v.ousados, v.mvps, v.podio,
      coalesce((
        select jsonb_object_agg(c.id, least(coalesce(e.estagio, 0), cardinality(c.metas)) order by c.ordem)
        from private.conquistas c
        left join private.conquistas_estagios e on e.conquista_id = c.id and e.user_id = p_uid
      ), '{}'::jsonb);
end
$$;

-- Coins earned: the coins of every stage reached.
create function private.moedas_ganhas(p_uid uuid) returns integer
language sql stable
security definer
set search_path = ''
as $$
  select coalesce(sum(
    (select coalesce(sum(m), 0) from unnest(c.moedas[1:least(e.estagio, cardinality(c.moedas))]) m)
  ), 0)::integer
  from private.conquistas_estagios e
  join private.conquistas c on c.id = e.conquista_id
  where e.user_id = p_uid
$$;

create function public.minhas_conquistas()
returns table (
  palpites integer, acertos integer, exatos integer, melhor_sequencia integer, zebras integer,
  ousados integer, mvps integer, podio boolean, estagios jsonb
)
language plpgsql
security definer
set search_path = ''
as $$
begin
  return query select * from private.avaliar_conquistas(private.exigir_conta());
end
$$;

revoke all on function private.metricas_da_conta(uuid), private.avaliar_conquistas(uuid),
  private.moedas_ganhas(uuid) from public;
revoke all on function public.minhas_conquistas() from public, anon;
grant execute on function public.minhas_conquistas() to authenticated;
