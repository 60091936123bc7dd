-- The analysis page's scored predictions in one answer instead of a hundred pages of wide rows: each match
-- once, each participant's id once, and every prediction as a short array that points into both lists.
-- The rows are the ones the pages of `palpites` gave (scored predictions of closed matches of the given
-- championships, both scores known), in the same order (prediction id), read with the caller's own access
-- rules.
--
-- Answer: {"jogadores": [id…], "jogos": [[id, data_hora, campeonato, mandante, visitante, gols_mandante,
-- gols_visitante]…], "palpites": [[match index, participant index, gols_mandante, gols_visitante, pontos,
-- tipo_acerto] or the same plus 0 when the journey leaves the prediction out…]}. Matches and participants
-- are listed in the order they first appear among the predictions.

create function public.obter_estatisticas_temporada(p_zoror_id uuid, p_campeonato_ids uuid[])
returns json
language sql stable
set search_path = ''
as $$
  with linhas as (
    select p.id, p.jogo_id, p.jogador_id, p.gols_mandante, p.gols_visitante, p.pontos, p.tipo_acerto,
      -- As the journey counts (palpiteContaNaJornada): his own, saved before the deadline, to the millisecond.
      (p.autor_id is null or p.autor_id = p.jogador_id)
        and (p.salvo_em is null
          or pg_catalog.date_trunc('milliseconds', p.salvo_em) < pg_catalog.date_trunc('milliseconds', j.fecha_em))
        as conta,
      j.data_hora, j.mandante, j.visitante, j.gols_mandante as real_mandante, j.gols_visitante as real_visitante,
      c.nome as campeonato,
      pg_catalog.row_number() over (order by p.id) as ordem
    from public.palpites p
    join public.jogos j on j.id = p.jogo_id
    left join public.campeonatos c on c.id = j.campeonato_id
    where p.zoror_id = p_zoror_id
      and p.tipo_acerto is not null
      and p.gols_mandante is not null and p.gols_visitante is not null
      and j.status = 'encerrado'
      and j.campeonato_id = any (p_campeonato_ids)
      and j.gols_mandante is not null and j.gols_visitante is not null
  ),
  jogos as (
    select l.jogo_id, l.data_hora, l.campeonato, l.mandante, l.visitante, l.real_mandante, l.real_visitante,
      pg_catalog.row_number() over (order by pg_catalog.min(l.ordem)) - 1 as indice
    from linhas l
    group by l.jogo_id, l.data_hora, l.campeonato, l.mandante, l.visitante, l.real_mandante, l.real_visitante
  ),
  jogadores as (
    select l.jogador_id, pg_catalog.row_number() over (order by pg_catalog.min(l.ordem)) - 1 as indice
    from linhas l
    group by l.jogador_id
  )
  select pg_catalog.json_build_object(
    'jogadores', coalesce((select pg_catalog.json_agg(x.jogador_id order by x.indice) from jogadores x), '[]'::json),
    'jogos', coalesce((
      select pg_catalog.json_agg(
        pg_catalog.json_build_array(g.jogo_id, g.data_hora, g.campeonato, g.mandante, g.visitante, g.real_mandante,
          g.real_visitante)
        order by g.indice)
      from jogos g
    ), '[]'::json),
    'palpites', coalesce((
      select pg_catalog.json_agg(
        case when l.conta
          then pg_catalog.json_build_array(g.indice, x.indice, l.gols_mandante, l.gols_visitante, l.pontos, l.tipo_acerto)
          else pg_catalog.json_build_array(g.indice, x.indice, l.gols_mandante, l.gols_visitante, l.pontos, l.tipo_acerto, 0)
        end
        order by l.ordem)
      from linhas l
      join jogos g on g.jogo_id = l.jogo_id
      join jogadores x on x.jogador_id = l.jogador_id
    ), '[]'::json)
  )
$$;

revoke all on function public.obter_estatisticas_temporada(uuid, uuid[]) from public, anon;
grant execute on function public.obter_estatisticas_temporada(uuid, uuid[]) to authenticated, service_role;
