-- The standings read the sums kept at write time instead of summing the day totals on every read: a
-- season's table is its own participants' rows, found by season first. Same names, columns, rows and
-- ordering as before, and still `security_invoker`, so each reader's access rules apply as before.

create or replace view public.v_ranking_temporada with (security_invoker = true) as
select
  r.zoror_id,
  r.temporada_id,
  r.jogador_id,
  r.jogador_nome,
  r.total_pontos,
  (max(r.total_pontos) over (partition by r.zoror_id, r.temporada_id) - r.total_pontos)::integer as atras_do_lider,
  r.exatos,
  r.mvps,
  r.mvps_mes,
  row_number() over (
    partition by r.zoror_id, r.temporada_id
    order by r.total_pontos desc, r.exatos desc, r.mvps desc, private.chave_nome(r.jogador_nome), r.jogador_nome,
      r.jogador_id
  )::integer as posicao
from (
  select
    t.zoror_id,
    t.id as temporada_id,
    a.jogador_id,
    a.nome as jogador_nome,
    coalesce(s.pontos, 0)::integer as total_pontos,
    coalesce(s.exatos, 0)::integer as exatos,
    coalesce(w.mvps, 0)::integer as mvps,
    coalesce(mm.mvps_mes, 0)::integer as mvps_mes
  from public.temporadas t
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  left join private.totais_temporada s on s.temporada_id = t.id and s.jogador_id = a.jogador_id
  left join (
    -- A week counts once its Saturday is before today.
    select ms.temporada_id, ms.jogador_id, count(*) as mvps
    from private.mvps_semana ms
    where ms.semana < (select private.hoje_sp())
    group by ms.temporada_id, ms.jogador_id
  ) w on w.temporada_id = t.id and w.jogador_id = a.jogador_id
  left join (
    select mv.temporada_id, mv.jogador_id, count(*) as mvps_mes
    from public.mvp_meses mv
    where mv.status = 'encerrado'
    group by mv.temporada_id, mv.jogador_id
  ) mm on mm.temporada_id = t.id and mm.jogador_id = a.jogador_id
) r;

create or replace view public.v_ranking_campeonato with (security_invoker = true) as
select
  r.zoror_id,
  r.temporada_id,
  r.campeonato_id,
  r.campeonato_nome,
  r.status,
  r.ordem,
  r.jogador_id,
  r.jogador_nome,
  r.pontos,
  row_number() over (
    partition by r.zoror_id, r.temporada_id, r.campeonato_id
    order by r.pontos desc, r.exatos desc, private.chave_nome(r.jogador_nome), r.jogador_nome, r.jogador_id
  )::integer as posicao
from (
  select
    t.zoror_id,
    t.id as temporada_id,
    c.id as campeonato_id,
    c.nome as campeonato_nome,
    c.status,
    c.ordem,
    a.jogador_id,
    a.nome as jogador_nome,
    (coalesce(s.pontos, 0) + coalesce(sb.pontos_base, 0))::integer as pontos,
    coalesce(s.exatos, 0)::integer as exatos
  from public.temporadas t
  join public.campeonatos c on c.temporada_id = t.id
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  left join private.totais_campeonato s
    on s.temporada_id = t.id and s.campeonato_id = c.id and s.jogador_id = a.jogador_id
  left join public.saldos_campeonatos sb
    on sb.temporada_id = t.id and sb.campeonato_id = c.id and sb.jogador_id = a.jogador_id
) r;

create or replace view public.v_aproveitamento_temporada with (security_invoker = true) as
select
  s.zoror_id,
  s.temporada_id,
  s.jogador_id,
  s.palpites,
  s.acertos,
  s.exatos,
  round(round(1000.0 * s.acertos / s.palpites) / 10, 1) as aproveitamento,
  round(round(1000.0 * s.exatos / s.palpites) / 10, 1) as aproveitamento_exato
from private.totais_temporada s
where s.palpites > 0;

create or replace function public.obter_pontos_mensais(p_temporada_id uuid)
returns table (jogador_id uuid, jogador_nome text, mes integer, pontos integer)
language sql stable
security definer
set search_path = ''
as $$
  select j.id, j.nome, tm.mes, tm.pontos
  from public.temporadas t
  join private.totais_mes tm on tm.temporada_id = t.id and tm.palpites > 0
  join public.zoror_membros zm on zm.zoror_id = t.zoror_id and zm.jogador_id = tm.jogador_id and zm.ativo
  join public.jogadores j on j.id = tm.jogador_id and j.ativo
  where t.id = p_temporada_id and private.e_membro(t.zoror_id)
  order by private.chave_nome(j.nome), j.nome, j.id, tm.mes
$$;

revoke all on public.v_ranking_temporada, public.v_ranking_campeonato, public.v_aproveitamento_temporada
  from anon, authenticated, public;
grant select on public.v_ranking_temporada, public.v_ranking_campeonato, public.v_aproveitamento_temporada
  to authenticated, service_role;
revoke all on function public.obter_pontos_mensais(uuid) from public, anon;
grant execute on function public.obter_pontos_mensais(uuid) to authenticated, service_role;
