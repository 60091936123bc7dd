-- An admin's list of predictions and the close of one of its matches deadlocked on PostgreSQL: the close
-- rescores every prediction of the match, row after row in the table's order, while the list writes some
-- of the same rows in its own order, each then waiting for a row the other holds. The list now holds its
-- matches first, in one order and against their closes (a close holds its match's row from its first
-- step): a close waits for the list, or the list for the close, and both go through.

create or replace function public.gravar_palpites_em_lote(
  p_zoror_id uuid,
  p_palpites jsonb,
  p_substituir boolean default true
) returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_autor uuid;
  v_agora timestamptz := private.agora();
  v_total integer;
  v_linha record;
  v_status text;
  v_fecha_em timestamptz;
begin
  perform private.exigir_conta();
  if p_zoror_id is null or not private.e_admin(p_zoror_id) then
    raise exception 'Só um admin deste bolão pode gravar os palpites da lista.' using errcode = '42501';
  end if;
  -- Before any row: two batches of one pool then run one after the other instead of each holding rows the
  -- other waits for. Only an admin gets this far, so nobody else can hold a pool's batches back.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('lote:' || p_zoror_id::text, 0));
  if p_palpites is null or pg_catalog.jsonb_typeof(p_palpites) <> 'array' then
    raise exception 'Lista de palpites inválida.' using errcode = '22023';
  end if;
  v_total := pg_catalog.jsonb_array_length(p_palpites);
  if v_total > 5000 then
    raise exception 'Lista grande demais: envie no máximo 5000 palpites de uma vez.' using errcode = '22023';
  end if;
  -- Only this pool's matches, before the checks of the author's own predictions: they then read the
  -- matches as the list will write them.
  perform 1 from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.temporadas t on t.id = c.temporada_id
  where t.zoror_id = p_zoror_id and j.id in (
    select (e.valor ->> 'jogo_id')::uuid from pg_catalog.jsonb_array_elements(p_palpites) as e(valor)
    where e.valor ->> 'jogo_id' ~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$')
  order by j.id
  for share of j;
  v_autor := private.meu_jogador_no_zoror(p_zoror_id);

  for v_linha in
    select e.valor ->> 'jogo_id' as jogo_texto, e.valor ->> 'jogador_id' as jogador_texto,
           e.valor -> 'gols_mandante' as gm, e.valor -> 'gols_visitante' as gv
    from pg_catalog.jsonb_array_elements(p_palpites) as e(valor)
  loop
    if v_linha.jogo_texto is null or v_linha.jogador_texto is null
       or v_linha.jogo_texto !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$'
       or v_linha.jogador_texto !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' then
      raise exception 'Palpite da lista sem jogo ou participante.' using errcode = '22023';
    end if;
    if pg_catalog.jsonb_typeof(v_linha.gm) is distinct from 'number'
       or pg_catalog.jsonb_typeof(v_linha.gv) is distinct from 'number'
       or not private.gols_da_lista((v_linha.gm #>> '{}')::numeric)
       or not private.gols_da_lista((v_linha.gv #>> '{}')::numeric) then
      raise exception 'Placar inválido: use números inteiros de 0 a 99.' using errcode = '22023';
    end if;
    if private.zoror_do_jogo(v_linha.jogo_texto::uuid) is distinct from p_zoror_id then
      raise exception 'Este jogo não pertence a este bolão.' using errcode = 'P0001';
    end if;
    if not private.jogador_ativo_no_zoror(p_zoror_id, v_linha.jogador_texto::uuid) then
      raise exception 'Este participante não está ativo neste bolão.' using errcode = 'P0001';
    end if;
    if v_linha.jogador_texto::uuid = v_autor then
      select j.status, j.fecha_em into v_status, v_fecha_em from public.jogos j where j.id = v_linha.jogo_texto::uuid;
      if v_status <> 'agendado' then
        raise exception 'Os palpites deste jogo estão encerrados: ele já começou ou não está mais agendado.';
      end if;
      if v_fecha_em <= v_agora then
        raise exception 'O prazo para palpitar neste jogo terminou em %.', private.formatar_instante_sp(v_fecha_em);
      end if;
    end if;
  end loop;

  -- One statement for the whole batch, so the history chains its entries once. A prediction named twice
  -- ends as the loop of single writes left it: the last score when replacing, else the first one.
  insert into public.palpites as p (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, autor_id,
    salvo_em, primeiro_salvo_em, atualizado_em)
  select p_zoror_id, l.jogo_id, l.jogador_id, l.gm, l.gv, v_autor, v_agora, v_agora, v_agora
  from (
    select distinct on (jogo_id, jogador_id)
      (e.valor ->> 'jogo_id')::uuid as jogo_id, (e.valor ->> 'jogador_id')::uuid as jogador_id,
      (e.valor ->> 'gols_mandante')::numeric::integer as gm, (e.valor ->> 'gols_visitante')::numeric::integer as gv,
      e.n
    from pg_catalog.jsonb_array_elements(p_palpites) with ordinality as e(valor, n)
    order by jogo_id, jogador_id, case when p_substituir then -e.n else e.n end
  ) l
  order by l.n
  on conflict (zoror_id, jogo_id, jogador_id) do update set
    gols_mandante = excluded.gols_mandante,
    gols_visitante = excluded.gols_visitante,
    autor_id = excluded.autor_id,
    salvo_em = excluded.salvo_em,
    atualizado_em = excluded.atualizado_em
  where p_substituir
    and (p.gols_mandante, p.gols_visitante) is distinct from (excluded.gols_mandante, excluded.gols_visitante);
  return v_total;
end
$$;
