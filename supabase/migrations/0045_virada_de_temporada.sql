-- The turn of the season, the active season and the balances copied from one season to the next, each as
-- one call. Through the REST tables the turnover was five requests: a failure after the first left every
-- season of the pool inactive, or a new season without its championships or balances. As one function it
-- is one transaction: it all lands or the old season stays exactly as it was. Each call locks its pool's
-- row first, so two turnovers of the same pool run one after the other, and the second only updates the
-- season, championships, balances and preferences the first created (by year, slug and league).

create function private.zoror_para_temporadas(p_zoror_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform 1 from public.boloes b where b.id = p_zoror_id for update;
  if not found then
    raise exception 'Bolão não encontrado.' using errcode = 'P0002';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(p_zoror_id) then
    raise exception 'Só os administradores do bolão podem mudar as temporadas.' using errcode = '42501';
  end if;
end
$$;

-- A JSON value as a number when it is one, else null.
create function private.numero_json(p_valor jsonb) returns numeric
language sql immutable
set search_path = ''
as $$
  select case when pg_catalog.jsonb_typeof(p_valor) = 'number' then (p_valor #>> '{}')::numeric end
$$;

-- The grid of championships as rows, in the order given.
create function private.grade_da_virada(p_campeonatos jsonb)
returns table (posicao integer, nome text, slug text, peso numeric, ordem integer, transportar boolean, saldos jsonb)
language sql immutable
set search_path = ''
as $$
  select
    g.posicao::integer,
    pg_catalog.btrim(coalesce(g.e ->> 'nome', '')),
    coalesce(
      nullif(pg_catalog.btrim(coalesce(g.e ->> 'slug', '')), ''),
      private.gerar_slug(pg_catalog.btrim(coalesce(g.e ->> 'nome', '')))
    ),
    coalesce(nullif(private.numero_json(g.e -> 'peso'), 0), 1),
    coalesce(private.numero_json(g.e -> 'ordem'), g.posicao)::integer,
    coalesce(g.e -> 'transportarSaldo' = 'true'::jsonb, false),
    case when pg_catalog.jsonb_typeof(g.e -> 'saldoPorJogador') = 'object' then g.e -> 'saldoPorJogador'
      else '{}'::jsonb end
  from pg_catalog.jsonb_array_elements(p_campeonatos) with ordinality as g(e, posicao)
$$;

-- p_campeonatos: [{nome, slug?, peso, ordem, transportarSaldo, saldoPorJogador: {jogadorId: pontos}}]
-- p_ligas: [{usar, liga, pais, apiLeagueId, campeonatoZoror, prioridade, maxJogosDia, valeAPartirDe, nomeNaApi}]
create function public.gravar_temporada_virada(
  p_zoror_id uuid,
  p_ano integer,
  p_titulo text,
  p_ativar boolean,
  p_config jsonb,
  p_campeonatos jsonb,
  p_ligas jsonb default '[]'::jsonb
) returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_temporada_id uuid;
  v_titulo text := pg_catalog.btrim(coalesce(p_titulo, ''));
  v_repetido text;
begin
  perform private.zoror_para_temporadas(p_zoror_id);
  if p_ano is null or p_ano not between 1900 and 2200 then
    raise exception 'Ano da temporada inválido: %.', coalesce(p_ano::text, 'vazio') using errcode = '22023';
  end if;
  if p_config is not null and pg_catalog.jsonb_typeof(p_config) <> 'object' then
    raise exception 'A configuração de pontos precisa ser um objeto.' using errcode = '22023';
  end if;
  if p_campeonatos is null or pg_catalog.jsonb_typeof(p_campeonatos) <> 'array'
    or pg_catalog.jsonb_array_length(p_campeonatos) = 0 then
    raise exception 'Selecione pelo menos um campeonato para a nova temporada.' using errcode = '22023';
  end if;
  if p_ligas is not null and pg_catalog.jsonb_typeof(p_ligas) <> 'array' then
    raise exception 'As ligas da nova temporada precisam vir numa lista.' using errcode = '22023';
  end if;
  if v_titulo = '' then
    v_titulo := 'Bolão do Zinu ' || p_ano;
  end if;

  if exists (select 1 from private.grade_da_virada(p_campeonatos) where nome = '' or slug = '') then
    raise exception 'Cada campeonato da nova temporada precisa de um nome.' using errcode = '22023';
  end if;
  if exists (select 1 from private.grade_da_virada(p_campeonatos) where peso < 0) then
    raise exception 'O peso de um campeonato não pode ser negativo.' using errcode = '22023';
  end if;
  select min(nome) into v_repetido
  from private.grade_da_virada(p_campeonatos)
  where slug in (select slug from private.grade_da_virada(p_campeonatos) group by slug having count(*) > 1);
  if v_repetido is not null then
    raise exception 'A grade tem dois campeonatos com o mesmo nome: %.', v_repetido using errcode = '22023';
  end if;

  select min(x.k) into v_repetido
  from private.grade_da_virada(p_campeonatos) g
  cross join lateral pg_catalog.jsonb_object_keys(g.saldos) as x(k)
  where g.transportar and x.k !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
  if v_repetido is not null then
    raise exception 'Saldo de um participante desconhecido: %.', v_repetido using errcode = '22023';
  end if;

  if p_ativar then
    update public.temporadas set ativa = false where zoror_id = p_zoror_id and ativa and ano <> p_ano;
  end if;
  insert into public.temporadas (zoror_id, ano, titulo, ativa, config_pontuacao, atualizado_em)
  values (p_zoror_id, p_ano, v_titulo, coalesce(p_ativar, false), coalesce(p_config, '{}'::jsonb), private.agora())
  on conflict (zoror_id, ano) do update set
    titulo = excluded.titulo,
    ativa = excluded.ativa,
    config_pontuacao = excluded.config_pontuacao,
    atualizado_em = excluded.atualizado_em
  returning id into v_temporada_id;

  insert into public.campeonatos (temporada_id, nome, slug, peso, status, ordem, exibir_ranking)
  select v_temporada_id, g.nome, g.slug, g.peso, 'ativo', g.ordem, true
  from private.grade_da_virada(p_campeonatos) g
  order by g.posicao
  on conflict (temporada_id, slug) do update set
    nome = excluded.nome,
    peso = excluded.peso,
    status = 'ativo',
    ordem = excluded.ordem,
    exibir_ranking = true;

  -- Balances: finite, not 0, without their fraction (12.8 → 12). A participant from outside the pool is
  -- refused by the balance's own check, and the whole turnover with it.
  insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem)
  select v_temporada_id, c.id, s.jogador_id, s.pontos, 'saldo_' || (p_ano - 1)
  from private.grade_da_virada(p_campeonatos) g
  join public.campeonatos c on c.temporada_id = v_temporada_id and c.slug = g.slug
  cross join lateral (
    select
      k::uuid as jogador_id,
      pg_catalog.trunc(private.numero_json(v))::integer as pontos
    from pg_catalog.jsonb_each(g.saldos) as x(k, v)
    where private.numero_json(v) is not null
      and pg_catalog.abs(private.numero_json(v)) between 1 and 1000000000
  ) s
  where g.transportar
  on conflict (temporada_id, campeonato_id, jogador_id) do update set
    pontos_base = excluded.pontos_base,
    origem = excluded.origem;

  -- The first of two preferences for the same league and championship wins, as in the plan.
  insert into public.ligas_preferencias (
    temporada_id, usar, liga, pais, api_league_id, campeonato_zoror, prioridade, max_jogos_dia,
    vale_a_partir_de, nome_na_api
  )
  select distinct on (l.api_league_id, l.campeonato_zoror)
    v_temporada_id, l.usar, l.liga, l.pais, l.api_league_id, l.campeonato_zoror, l.prioridade,
    l.max_jogos_dia, l.vale_a_partir_de, l.nome_na_api
  from (
    select
      coalesce(e -> 'usar' <> 'false'::jsonb, true) as usar,
      pg_catalog.btrim(coalesce(e ->> 'liga', '')) as liga,
      e ->> 'pais' as pais,
      private.numero_json(e -> 'apiLeagueId')::integer as api_league_id,
      pg_catalog.btrim(coalesce(e ->> 'campeonatoZoror', '')) as campeonato_zoror,
      coalesce(private.numero_json(e -> 'prioridade'), 1)::integer as prioridade,
      coalesce(private.numero_json(e -> 'maxJogosDia'), 3)::integer as max_jogos_dia,
      case when e ->> 'valeAPartirDe' ~ '^\d{4}-\d{2}-\d{2}$' then (e ->> 'valeAPartirDe')::date end
        as vale_a_partir_de,
      e ->> 'nomeNaApi' as nome_na_api,
      posicao
    from pg_catalog.jsonb_array_elements(coalesce(p_ligas, '[]'::jsonb)) with ordinality as x(e, posicao)
  ) l
  where l.api_league_id is not null and l.liga <> '' and l.campeonato_zoror <> ''
  order by l.api_league_id, l.campeonato_zoror, l.posicao
  on conflict (temporada_id, api_league_id, campeonato_zoror) do update set
    usar = excluded.usar,
    liga = excluded.liga,
    pais = excluded.pais,
    prioridade = excluded.prioridade,
    max_jogos_dia = excluded.max_jogos_dia,
    vale_a_partir_de = excluded.vale_a_partir_de,
    nome_na_api = excluded.nome_na_api;

  return v_temporada_id;
end
$$;

create function public.ativar_temporada(p_temporada_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_zoror_id uuid := (select t.zoror_id from public.temporadas t where t.id = p_temporada_id);
begin
  if v_zoror_id is null then
    raise exception 'Temporada não encontrada.' using errcode = 'P0002';
  end if;
  perform private.zoror_para_temporadas(v_zoror_id);
  update public.temporadas set ativa = false where zoror_id = v_zoror_id and ativa and id <> p_temporada_id;
  update public.temporadas set ativa = true where id = p_temporada_id and not ativa;
end
$$;

-- Each running championship of the origin paired with the destination championship of its name's slug.
create function private.pares_de_saldo(p_origem_id uuid, p_destino_id uuid)
returns table (origem_id uuid, destino_id uuid)
language sql stable
set search_path = ''
as $$
  select distinct on (d.id) o.id, d.id
  from public.campeonatos o
  join public.campeonatos d on d.temporada_id = p_destino_id and d.slug = private.gerar_slug(o.nome)
  where o.temporada_id = p_origem_id and o.status = 'ativo'
  order by d.id, o.ordem, o.id
$$;

-- Each running championship of the origin whose name gives the slug of a destination championship hands
-- its current table (balances included) over as that championship's starting balances, 0 included. The
-- destination's earlier balances of those championships are replaced, so running it twice gives the same
-- rows. Answers the number of balances written.
create function public.copiar_saldos_temporada(p_temporada_origem_id uuid, p_temporada_destino_id uuid)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_origem public.temporadas;
  v_destino public.temporadas;
  v_escritos integer;
begin
  select * into v_origem from public.temporadas where id = p_temporada_origem_id;
  select * into v_destino from public.temporadas where id = p_temporada_destino_id;
  if v_origem.id is null or v_destino.id is null then
    raise exception 'Temporada não encontrada.' using errcode = 'P0002';
  end if;
  if v_origem.zoror_id <> v_destino.zoror_id then
    raise exception 'As duas temporadas precisam ser do mesmo bolão.' using errcode = '22023';
  end if;
  if v_origem.id = v_destino.id then
    raise exception 'A temporada de origem e a de destino precisam ser diferentes.' using errcode = '22023';
  end if;
  perform private.zoror_para_temporadas(v_origem.zoror_id);

  delete from public.saldos_campeonatos s
  using private.pares_de_saldo(v_origem.id, v_destino.id) p
  where s.temporada_id = v_destino.id and s.campeonato_id = p.destino_id;

  insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem)
  select v_destino.id, p.destino_id, r.jogador_id, r.pontos, 'saldo_' || v_origem.ano
  from private.pares_de_saldo(v_origem.id, v_destino.id) p
  join public.v_ranking_campeonato r on r.campeonato_id = p.origem_id and r.temporada_id = v_origem.id;
  get diagnostics v_escritos = row_count;
  return v_escritos;
end
$$;

revoke all on function private.zoror_para_temporadas(uuid), private.numero_json(jsonb),
  private.grade_da_virada(jsonb), private.pares_de_saldo(uuid, uuid)
  from public, anon, authenticated;
revoke all on function public.gravar_temporada_virada(uuid, integer, text, boolean, jsonb, jsonb, jsonb),
  public.ativar_temporada(uuid), public.copiar_saldos_temporada(uuid, uuid) from public, anon;
grant execute on function public.gravar_temporada_virada(uuid, integer, text, boolean, jsonb, jsonb, jsonb),
  public.ativar_temporada(uuid), public.copiar_saldos_temporada(uuid, uuid) to authenticated, service_role;
