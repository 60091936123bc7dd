-- A new championship, season or member writes one zero row per active member in each championship, and
-- each new row positioned its whole championship again: the square of the pool's size (a 400-member pool
-- took seconds to add one championship). The rebuild that writes them positions every championship once
-- at its end, so the rows it writes leave that to it.
-- Who counts is also read by a member's row and the participant's own flag instead of the active-members
-- view: the view's lateral lookup cannot take the participant from the outer row, so every row read the
-- whole pool's membership again, another square.

create or replace function private.refazer_classificacoes(p_temporada_ids uuid[]) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- The zero rows below are inserted one per active member; each would otherwise position its whole
  -- championship again, which made a big pool's new championship or new member cost the square of its size.
  perform pg_catalog.set_config('zinu.posicionar_no_fim', 'sim', true);
  insert into private.totais_temporada (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
  select t.id, a.jogador_id, t.zoror_id, 0, 0, 0, 0
  from public.temporadas t
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  where t.id = any (p_temporada_ids)
  on conflict (temporada_id, jogador_id) do nothing;

  insert into private.totais_campeonato (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites,
    acertos)
  select t.id, c.id, a.jogador_id, t.zoror_id, 0, 0, 0, 0
  from public.temporadas t
  join public.campeonatos c on c.temporada_id = t.id
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  where t.id = any (p_temporada_ids)
  on conflict (temporada_id, campeonato_id, jogador_id) do nothing;

  update private.totais_temporada s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome
  from (
    select s2.temporada_id, s2.jogador_id, (a.jogador_id is not null and j.ativo is true) as conta, j.nome, j.chave_nome
    from private.totais_temporada s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.jogadores j on j.id = s2.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id and a.ativo
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome) is distinct from (x.conta, x.nome, x.chave_nome);

  update private.totais_mes s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome
  from (
    select s2.temporada_id, s2.mes, s2.jogador_id, (a.jogador_id is not null and j.ativo is true) as conta, j.nome, j.chave_nome
    from private.totais_mes s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.jogadores j on j.id = s2.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id and a.ativo
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.mes = x.mes and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome) is distinct from (x.conta, x.nome, x.chave_nome);

  -- A championship moved to another season leaves its rows under the old one, counted by no one there.
  update private.totais_campeonato s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome, campeonato_nome = x.campeonato_nome,
    campeonato_status = x.status, ordem = x.ordem, pontos_base = x.pontos_base
  from (
    select s2.temporada_id, s2.campeonato_id, s2.jogador_id,
      (a.jogador_id is not null and j.ativo is true) and c.temporada_id = s2.temporada_id as conta, j.nome, j.chave_nome,
      c.nome as campeonato_nome, c.status, c.ordem, coalesce(sb.pontos_base, 0) as pontos_base
    from private.totais_campeonato s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.campeonatos c on c.id = s2.campeonato_id
    join public.jogadores j on j.id = s2.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id and a.ativo
    left join public.saldos_campeonatos sb
      on sb.temporada_id = s2.temporada_id and sb.campeonato_id = s2.campeonato_id and sb.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.campeonato_id = x.campeonato_id and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome, s.campeonato_nome, s.campeonato_status, s.ordem, s.pontos_base)
      is distinct from (x.conta, x.nome, x.chave_nome, x.campeonato_nome, x.status, x.ordem, x.pontos_base);

  perform pg_catalog.set_config('zinu.posicionar_no_fim', '', true);
  perform private.contar_mvps(p_temporada_ids);
  perform private.posicionar_campeonatos(
    array(select s.temporada_id from private.totais_campeonato s where s.temporada_id = any (p_temporada_ids)
      group by s.temporada_id, s.campeonato_id order by 1),
    array(select s.campeonato_id from private.totais_campeonato s where s.temporada_id = any (p_temporada_ids)
      group by s.temporada_id, s.campeonato_id order by s.temporada_id)
  );
end
$$;

create or replace function private.totais_detalhes_da_linha() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_conta boolean;
begin
  if tg_table_name = 'totais_temporada' then
    update private.totais_temporada s
    set conta = (a.jogador_id is not null and j.ativo is true), jogador_nome = j.nome, chave_nome = j.chave_nome
    from public.temporadas t
    join public.jogadores j on j.id = new.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id and a.ativo
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.jogador_id = new.jogador_id;
  elsif tg_table_name = 'totais_mes' then
    update private.totais_mes s
    set conta = (a.jogador_id is not null and j.ativo is true), jogador_nome = j.nome, chave_nome = j.chave_nome
    from public.temporadas t
    join public.jogadores j on j.id = new.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id and a.ativo
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.mes = new.mes
      and s.jogador_id = new.jogador_id;
  else
    update private.totais_campeonato s
    set conta = (a.jogador_id is not null and j.ativo is true) and c.temporada_id = new.temporada_id, jogador_nome = j.nome,
      chave_nome = j.chave_nome, campeonato_nome = c.nome, campeonato_status = c.status, ordem = c.ordem,
      pontos_base = coalesce(sb.pontos_base, 0)
    from public.temporadas t
    join public.campeonatos c on c.id = new.campeonato_id
    join public.jogadores j on j.id = new.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id and a.ativo
    left join public.saldos_campeonatos sb
      on sb.temporada_id = new.temporada_id and sb.campeonato_id = new.campeonato_id and sb.jogador_id = new.jogador_id
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.campeonato_id = new.campeonato_id
      and s.jogador_id = new.jogador_id
    returning s.conta into v_conta;
    if v_conta and coalesce(pg_catalog.current_setting('zinu.posicionar_no_fim', true), '') <> 'sim' then
      perform private.posicionar_campeonatos(array[new.temporada_id], array[new.campeonato_id]);
    end if;
  end if;
  return null;
end
$$;
