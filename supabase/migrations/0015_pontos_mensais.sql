-- Points per calendar month (São Paulo) of a season's active members, from the day totals. Months are
-- numbered 1 to 12; matches of a season that fall in another year add to the same month number.

create function public.obter_pontos_mensais(p_temporada_id uuid)
returns table (jogador_id uuid, jogador_nome text, mes integer, pontos integer)
language sql stable
security definer
set search_path = ''
as $$
  select a.jogador_id, a.nome, extract(month from td.dia)::integer, sum(td.pontos)::integer
  from public.temporadas t
  join private.totais_dia td on td.temporada_id = t.id
  join private.membros_ativos(t.zoror_id) a on a.jogador_id = td.jogador_id
  where t.id = p_temporada_id and private.e_membro(t.zoror_id)
  group by a.jogador_id, a.nome, extract(month from td.dia)
  order by private.chave_nome(a.nome), a.nome, a.jogador_id, 3
$$;

revoke all on function public.obter_pontos_mensais(uuid) from public, anon;
grant execute on function public.obter_pontos_mensais(uuid) to authenticated, service_role;
