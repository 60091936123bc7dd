-- Closing a cup's phase names the phase the caller saw. Two admins pressing the button at the same time
-- both waited on the cup's row and then each closed "the current phase": the second one closed the
-- phase the first had just opened, with no points played in it. Now the second is told the phase is
-- already closed. Calls without the phase (older clients) keep closing the current one.
-- Also: a match-up left with one participant (the other slot emptied when a participant was removed)
-- sends that participant on, so a final with one finalist crowns them.

drop function public.avancar_fase_mata_mata(uuid, date, date);

create function public.avancar_fase_mata_mata(
  p_mata_mata_id uuid,
  p_proxima_data_inicio date default null,
  p_proxima_data_fim date default null,
  p_fase_esperada text default null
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
  -- Read after the row lock: a close that committed meanwhile is seen here.
  if p_fase_esperada is not null and p_fase_esperada <> v_mm.fase_atual then
    raise exception 'Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.'
      using errcode = '40001';
  end if;

  for v_c in
    select c.* from public.mata_mata_confrontos c
    where c.mata_mata_id = v_mm.id and c.fase = v_mm.fase_atual
    order by c.ordem
  loop
    if v_c.jogador_a_id is null or v_c.jogador_b_id is null then
      v_vencedor := coalesce(v_c.jogador_a_id, v_c.jogador_b_id);
      update public.mata_mata_confrontos set pontos_a = 0, pontos_b = 0, vencedor_id = v_vencedor where id = v_c.id;
      if v_vencedor is not null then
        v_vencedores := v_vencedores || v_vencedor;
      end if;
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

revoke all on function public.avancar_fase_mata_mata(uuid, date, date, text) from public, anon;
grant execute on function public.avancar_fase_mata_mata(uuid, date, date, text) to authenticated;
