-- A week's round MVP follows the rule of any set of matches: everybody tied at the top on points and exact
-- scores, with no minimum, so a finished week in which every participant with a scored prediction made 0
-- points names all of them (the client's `apurarMvp` and `contarMvpsRodada`). A week counts once its
-- Saturday is before today; a running week has a leader, not yet an MVP. Otherwise as before.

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
  left join (
    select td.temporada_id, td.jogador_id, sum(td.pontos) as pontos, sum(td.exatos) as exatos
    from private.totais_dia td
    group by td.temporada_id, td.jogador_id
  ) s on s.temporada_id = t.id and s.jogador_id = a.jogador_id
  left join (
    select x.temporada_id, x.jogador_id, count(*) as mvps
    from (
      select td.temporada_id, td.jogador_id, sum(td.pontos) as pontos,
        rank() over (
          partition by td.temporada_id, td.dia + (6 - extract(dow from td.dia)::integer)
          order by sum(td.pontos) desc, sum(td.exatos) desc
        ) as lugar
      from private.totais_dia td
      join private.v_membros_ativos am on am.zoror_id = td.zoror_id and am.jogador_id = td.jogador_id
      where td.dia + (6 - extract(dow from td.dia)::integer) < (select private.hoje_sp())
      group by td.temporada_id, td.dia + (6 - extract(dow from td.dia)::integer), td.jogador_id
    ) x
    where x.lugar = 1
    group by x.temporada_id, x.jogador_id
  ) w on w.temporada_id = t.id and w.jogador_id = a.jogador_id
  left join (
    select mv.temporada_id, mv.jogador_id, count(*) as mvps_mes
    from public.mvp_meses mv
    where mv.status = 'encerrado'
    group by mv.temporada_id, mv.jogador_id
  ) mm on mm.temporada_id = t.id and mm.jogador_id = a.jogador_id
) r;

revoke all on public.v_ranking_temporada from anon, authenticated, public;
grant select on public.v_ranking_temporada to authenticated, service_role;
