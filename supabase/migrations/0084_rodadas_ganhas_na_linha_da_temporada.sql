-- The season table counts a round once its Saturday is before today, so a row kept at write time cannot
-- hold the count itself. It holds the Saturdays of the rounds won, in order, and the reading counts those
-- before today in the row (`width_bucket` over a sorted list), instead of going back to the winners' table,
-- with its own access check, for whoever has a round still running. One window orders the table and finds
-- the leader (the first row of that order has the most points).

alter table private.totais_temporada add column semanas_mvp date[] not null default '{}';

create or replace function private.contar_mvps(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.totais_temporada s
  set semanas_mvp = x.semanas, mvps_mes = x.meses
  from (
    select s2.temporada_id, s2.jogador_id, coalesce(w.semanas, '{}') as semanas, coalesce(m.n, 0)::integer as meses
    from private.totais_temporada s2
    left join (
      select ms.temporada_id, ms.jogador_id, array_agg(ms.semana order by ms.semana) as semanas
      from private.mvps_semana ms where ms.temporada_id = any (p_temporada_ids)
      group by ms.temporada_id, ms.jogador_id
    ) w on w.temporada_id = s2.temporada_id and w.jogador_id = s2.jogador_id
    left join (
      select mv.temporada_id, mv.jogador_id, count(*) as n
      from public.mvp_meses mv where mv.temporada_id = any (p_temporada_ids) and mv.status = 'encerrado'
      group by mv.temporada_id, mv.jogador_id
    ) m on m.temporada_id = s2.temporada_id and m.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.jogador_id = x.jogador_id
    and (s.semanas_mvp, s.mvps_mes) is distinct from (x.semanas, x.meses);
end
$$;

create or replace view public.v_ranking_temporada with (security_invoker = true) as
select
  r.zoror_id,
  r.temporada_id,
  r.jogador_id,
  r.jogador_nome,
  r.total_pontos,
  (first_value(r.total_pontos) over w - r.total_pontos)::integer as atras_do_lider,
  r.exatos,
  r.mvps,
  r.mvps_mes,
  (row_number() over w)::integer as posicao
from (
  select
    s.zoror_id,
    s.temporada_id,
    s.jogador_id,
    s.jogador_nome,
    s.chave_nome,
    s.pontos as total_pontos,
    s.exatos,
    -- The rounds whose Saturday is on or before yesterday.
    width_bucket((select private.hoje_sp()) - 1, s.semanas_mvp) as mvps,
    s.mvps_mes
  from private.totais_temporada s
  where s.conta
) r
window w as (
  partition by r.zoror_id, r.temporada_id
  order by r.total_pontos desc, r.exatos desc, r.mvps desc, r.chave_nome, r.jogador_nome, r.jogador_id
);

alter table private.totais_temporada drop column mvps_semana, drop column ultima_semana_mvp;

do $$
declare
  v_temporada_id uuid;
begin
  for v_temporada_id in select t.id from public.temporadas t order by t.id loop
    perform private.contar_mvps(array[v_temporada_id]);
  end loop;
end
$$;

revoke all on public.v_ranking_temporada from anon, authenticated, public;
grant select on public.v_ranking_temporada to authenticated, service_role;
revoke all on function private.contar_mvps(uuid[]) from public, anon, authenticated;
