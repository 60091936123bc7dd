-- Knockout cups of 4 or 8 participants, decided by the pool's own predictions: in each phase, the
-- points each side earned on the season's matches closed within the phase's São Paulo days. Points
-- use the default scoring configuration without championship weight; late predictions are skipped and
-- points fixed by hand replace the computed ones. Written only by the procedures, by the pool's admins.

create table public.mata_matas (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  nome text not null,
  tamanho integer not null check (tamanho in (4, 8)),
  fase_atual text not null check (fase_atual in ('quartas', 'semifinal', 'final', 'encerrado')),
  status text not null default 'ativo' check (status in ('ativo', 'encerrado')),
  campeao_id uuid references public.jogadores (id) on delete set null,
  criado_em timestamptz not null default now()
);
create index mata_matas_zoror_criado_idx on public.mata_matas (zoror_id, criado_em desc);
create index mata_matas_temporada_id_idx on public.mata_matas (temporada_id);
create index mata_matas_campeao_id_idx on public.mata_matas (campeao_id);

create table public.mata_mata_confrontos (
  id text primary key,
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  mata_mata_id uuid not null references public.mata_matas (id) on delete cascade,
  fase text not null check (fase in ('quartas', 'semifinal', 'final')),
  ordem integer not null,
  jogador_a_id uuid references public.jogadores (id) on delete set null,
  jogador_b_id uuid references public.jogadores (id) on delete set null,
  pontos_a integer not null default 0,
  pontos_b integer not null default 0,
  vencedor_id uuid references public.jogadores (id) on delete set null,
  data_inicio date not null,
  data_fim date not null,
  unique (mata_mata_id, fase, ordem)
);
create index mata_mata_confrontos_zoror_ordem_idx on public.mata_mata_confrontos (zoror_id, ordem);
create index mata_mata_confrontos_a_idx on public.mata_mata_confrontos (jogador_a_id);
create index mata_mata_confrontos_b_idx on public.mata_mata_confrontos (jogador_b_id);
create index mata_mata_confrontos_vencedor_idx on public.mata_mata_confrontos (vencedor_id);

alter table public.mata_matas enable row level security;
alter table public.mata_mata_confrontos enable row level security;
revoke all on public.mata_matas, public.mata_mata_confrontos from anon, authenticated, public;
grant select on public.mata_matas, public.mata_mata_confrontos to authenticated;
grant select, insert, update, delete on public.mata_matas, public.mata_mata_confrontos to service_role;

create policy mata_matas_select on public.mata_matas for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy mata_mata_confrontos_select on public.mata_mata_confrontos for select to authenticated
  using (zoror_id in (select private.meus_zorores()));

create function private.exigir_admin(p_zoror_id uuid) returns void
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  perform private.exigir_conta();
  if not private.e_admin(p_zoror_id) then
    raise exception 'Só os administradores do bolão podem fazer isso.' using errcode = '42501';
  end if;
end
$$;

create function public.criar_mata_mata(
  p_zoror_id uuid,
  p_temporada_id uuid,
  p_nome text,
  p_jogadores_ids text[],
  p_data_inicio date,
  p_data_fim date
) returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_nome text := coalesce(nullif(pg_catalog.btrim(p_nome), ''), 'Copa Mata-Mata Amador');
  v_ids uuid[];
  v_total_dado integer := coalesce(cardinality(p_jogadores_ids), 0);
  v_id uuid;
  v_texto text;
  s uuid[]; -- seeds, 1-based
  v_tamanho integer;
begin
  perform private.exigir_admin(p_zoror_id);
  if not exists (select 1 from public.temporadas t where t.id = p_temporada_id and t.zoror_id = p_zoror_id) then
    raise exception 'Temporada não encontrada neste bolão.' using errcode = 'P0001';
  end if;
  if pg_catalog.length(v_nome) > 60 then
    raise exception 'O nome da copa pode ter no máximo 60 caracteres.' using errcode = '22023';
  end if;

  -- Seeds in the order given; empty or repeated entries are refused rather than silently dropped.
  v_ids := array[]::uuid[];
  foreach v_texto in array coalesce(p_jogadores_ids, array[]::text[]) loop
    v_texto := pg_catalog.btrim(v_texto);
    continue when v_texto is null or v_texto = '';
    if v_texto !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
      raise exception 'Participante inválido na chave: %.', v_texto using errcode = '22023';
    end if;
    v_id := v_texto::uuid;
    continue when v_id = any (v_ids);
    v_ids := v_ids || v_id;
  end loop;
  if cardinality(v_ids) <> v_total_dado then
    raise exception 'Selecione participantes diferentes para cada vaga da chave.' using errcode = '22023';
  end if;
  v_tamanho := cardinality(v_ids);
  if v_tamanho not in (4, 8) then
    raise exception 'O mata-mata do Amador aceita exatamente 4 ou 8 participantes (até 8 pessoas).'
      using errcode = '22023';
  end if;
  if p_data_inicio is null or p_data_fim is null then
    raise exception 'Informe o início e o fim da primeira fase.' using errcode = '22023';
  end if;
  if p_data_fim < p_data_inicio then
    raise exception 'A data final deve ser igual ou posterior à data inicial.' using errcode = '22023';
  end if;
  foreach v_id in array v_ids loop
    if not private.jogador_ativo_no_zoror(p_zoror_id, v_id) then
      raise exception 'Todos os participantes da chave precisam ser membros ativos do bolão.' using errcode = '22023';
    end if;
  end loop;

  s := v_ids;
  insert into public.mata_matas (zoror_id, temporada_id, nome, tamanho, fase_atual, status, criado_em)
  values (p_zoror_id, p_temporada_id, v_nome, v_tamanho,
    case when v_tamanho = 8 then 'quartas' else 'semifinal' end, 'ativo', private.agora())
  returning id into v_id;

  if v_tamanho = 8 then
    insert into public.mata_mata_confrontos
      (id, zoror_id, mata_mata_id, fase, ordem, jogador_a_id, jogador_b_id, data_inicio, data_fim)
    values
      (v_id || '-q-1', p_zoror_id, v_id, 'quartas', 1, s[1], s[8], p_data_inicio, p_data_fim),
      (v_id || '-q-2', p_zoror_id, v_id, 'quartas', 2, s[4], s[5], p_data_inicio, p_data_fim),
      (v_id || '-q-3', p_zoror_id, v_id, 'quartas', 3, s[2], s[7], p_data_inicio, p_data_fim),
      (v_id || '-q-4', p_zoror_id, v_id, 'quartas', 4, s[3], s[6], p_data_inicio, p_data_fim),
      (v_id || '-s-1', p_zoror_id, v_id, 'semifinal', 1, null, null, p_data_fim + 1, p_data_fim + 7),
      (v_id || '-s-2', p_zoror_id, v_id, 'semifinal', 2, null, null, p_data_fim + 1, p_data_fim + 7),
      (v_id || '-f-1', p_zoror_id, v_id, 'final', 1, null, null, p_data_fim + 8, p_data_fim + 14);
  else
    insert into public.mata_mata_confrontos
      (id, zoror_id, mata_mata_id, fase, ordem, jogador_a_id, jogador_b_id, data_inicio, data_fim)
    values
      (v_id || '-s-1', p_zoror_id, v_id, 'semifinal', 1, s[1], s[4], p_data_inicio, p_data_fim),
      (v_id || '-s-2', p_zoror_id, v_id, 'semifinal', 2, s[2], s[3], p_data_inicio, p_data_fim),
      (v_id || '-f-1', p_zoror_id, v_id, 'final', 1, null, null, p_data_fim + 1, p_data_fim + 7);
  end if;
  return v_id;
end
$$;

-- Points and exact scores of one participant over a window of São Paulo days.
create function private.pontos_no_periodo(
  p_zoror_id uuid, p_temporada_id uuid, p_jogador_id uuid, p_inicio date, p_fim date,
  out pontos integer, out exatos integer
)
language sql stable
security definer
set search_path = ''
as $$
  select coalesce(sum(coalesce(p.pontos_manual, r.pontos)), 0)::integer,
    (count(*) filter (where r.tipo = 'exato'))::integer
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.palpites p on p.jogo_id = j.id
  cross join lateral private.pontuar_palpite(
    p.gols_mandante, p.gols_visitante, j.gols_mandante, j.gols_visitante, private.config_padrao(), 1, null, false
  ) r
  where c.temporada_id = p_temporada_id
    and p.zoror_id = p_zoror_id
    and p.jogador_id = p_jogador_id
    and j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null
    and j.data_hora >= (p_inicio::timestamp at time zone 'America/Sao_Paulo')
    and j.data_hora < ((p_fim + 1)::timestamp at time zone 'America/Sao_Paulo')
    and not p.fora_do_prazo
    and p.gols_mandante is not null and p.gols_visitante is not null
$$;

create function public.avancar_fase_mata_mata(
  p_mata_mata_id uuid,
  p_proxima_data_inicio date default null,
  p_proxima_data_fim date default null
) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_mm record;
  v_c record;
  v_a record;
  v_b record;
  v_vencedor uuid;
  v_vencedores uuid[] := array[]::uuid[];
  v_proxima text;
begin
  select m.* into v_mm from public.mata_matas m where m.id = p_mata_mata_id for update;
  if v_mm.id is null or not private.e_membro(v_mm.zoror_id) then
    raise exception 'Mata-mata não encontrado.' using errcode = 'P0001';
  end if;
  perform private.exigir_admin(v_mm.zoror_id);
  if v_mm.status = 'encerrado' or v_mm.fase_atual = 'encerrado' then
    raise exception 'Este mata-mata já foi encerrado.' using errcode = '22023';
  end if;

  for v_c in
    select c.* from public.mata_mata_confrontos c
    where c.mata_mata_id = v_mm.id and c.fase = v_mm.fase_atual
    order by c.ordem
  loop
    if v_c.jogador_a_id is null or v_c.jogador_b_id is null then
      update public.mata_mata_confrontos set pontos_a = 0, pontos_b = 0, vencedor_id = null where id = v_c.id;
      continue;
    end if;
    select * into v_a from private.pontos_no_periodo(v_mm.zoror_id, v_mm.temporada_id, v_c.jogador_a_id,
      v_c.data_inicio, v_c.data_fim);
    select * into v_b from private.pontos_no_periodo(v_mm.zoror_id, v_mm.temporada_id, v_c.jogador_b_id,
      v_c.data_inicio, v_c.data_fim);
    -- Equal points and equal exact scores advance slot A.
    v_vencedor := case
      when v_b.pontos > v_a.pontos or (v_b.pontos = v_a.pontos and v_b.exatos > v_a.exatos) then v_c.jogador_b_id
      else v_c.jogador_a_id
    end;
    update public.mata_mata_confrontos
    set pontos_a = v_a.pontos, pontos_b = v_b.pontos, vencedor_id = v_vencedor
    where id = v_c.id;
    v_vencedores := v_vencedores || v_vencedor;
  end loop;

  if v_mm.fase_atual = 'quartas' then
    update public.mata_mata_confrontos c set
      jogador_a_id = case c.ordem when 1 then v_vencedores[1] else v_vencedores[3] end,
      jogador_b_id = case c.ordem when 1 then v_vencedores[2] else v_vencedores[4] end,
      data_inicio = coalesce(p_proxima_data_inicio, c.data_inicio),
      data_fim = coalesce(p_proxima_data_fim, c.data_fim)
    where c.mata_mata_id = v_mm.id and c.fase = 'semifinal';
    v_proxima := 'semifinal';
  elsif v_mm.fase_atual = 'semifinal' then
    update public.mata_mata_confrontos c set
      jogador_a_id = v_vencedores[1],
      jogador_b_id = v_vencedores[2],
      data_inicio = coalesce(p_proxima_data_inicio, c.data_inicio),
      data_fim = coalesce(p_proxima_data_fim, c.data_fim)
    where c.mata_mata_id = v_mm.id and c.fase = 'final';
    v_proxima := 'final';
  else
    update public.mata_matas set fase_atual = 'encerrado', status = 'encerrado', campeao_id = v_vencedores[1]
    where id = v_mm.id;
    return;
  end if;
  update public.mata_matas set fase_atual = v_proxima where id = v_mm.id;
end
$$;

revoke all on function private.exigir_admin(uuid),
  private.pontos_no_periodo(uuid, uuid, uuid, date, date) from public;
revoke all on function public.criar_mata_mata(uuid, uuid, text, text[], date, date),
  public.avancar_fase_mata_mata(uuid, date, date) from public, anon;
grant execute on function public.criar_mata_mata(uuid, uuid, text, text[], date, date),
  public.avancar_fase_mata_mata(uuid, date, date) to authenticated;
