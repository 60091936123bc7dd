-- Bad input that reached the database's own English errors now gets a Portuguese refusal and writes nothing.
--
-- A pasted list whose ids only have the shape of an id (36 dashes, letters past f) reached the cast to uuid
-- and came back as the database's own English error. Only a real uuid now gets past the first check, so such
-- a list gets the list's Portuguese refusal and writes nothing.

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

    insert into public.palpites as p (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, autor_id,
      salvo_em, primeiro_salvo_em, atualizado_em)
    values (p_zoror_id, v_linha.jogo_texto::uuid, v_linha.jogador_texto::uuid, (v_linha.gm #>> '{}')::integer,
      (v_linha.gv #>> '{}')::integer, v_autor, v_agora, v_agora, v_agora)
    on conflict (zoror_id, jogo_id, jogador_id) do update set
      gols_mandante = excluded.gols_mandante,
      gols_visitante = excluded.gols_visitante,
      autor_id = excluded.autor_id,
      salvo_em = excluded.salvo_em,
      atualizado_em = excluded.atualizado_em
    where p_substituir
      and (p.gols_mandante, p.gols_visitante) is distinct from (excluded.gols_mandante, excluded.gols_visitante);
  end loop;
  return v_total;
end
$$;

-- The bonus questions' texts kept their bounds in plain checks, so a long question, label or answer came
-- back as the database's English constraint message; they now say which field and how long, as every other
-- text column does. Options had no bound at all: thousands of them, or one longer than an answer may be
-- (which nobody could ever give), travelled to every member with each load of the questions.
create function private.opcoes_bonus_cabem(p_opcoes jsonb) returns boolean
language plpgsql
immutable
set search_path = ''
as $$
begin
  if pg_catalog.jsonb_typeof(p_opcoes) = 'array' then
    if pg_catalog.jsonb_array_length(p_opcoes) > 50 then
      raise exception 'Uma pergunta pode ter no máximo 50 opções.' using errcode = '23514';
    end if;
    if exists (
      select 1 from pg_catalog.jsonb_array_elements(p_opcoes) e(valor)
      where pg_catalog.length(e.valor #>> '{}') > 120
    ) then
      raise exception 'Cada opção da pergunta pode ter no máximo 120 caracteres.' using errcode = '23514';
    end if;
  end if;
  return true;
end
$$;

alter table public.perguntas_bonus
  drop constraint perguntas_bonus_texto_check,
  drop constraint perguntas_bonus_rotulo_check,
  drop constraint perguntas_bonus_resposta_oficial_check,
  add constraint perguntas_bonus_texto_tamanho
    check (pg_catalog.char_length(texto) >= 1 and private.texto_cabe(texto, 300, 'A pergunta')),
  add constraint perguntas_bonus_rotulo_tamanho
    check (private.texto_cabe(rotulo, 60, 'O rótulo da pergunta')),
  add constraint perguntas_bonus_resposta_oficial_tamanho
    check (pg_catalog.char_length(resposta_oficial) >= 1
      and private.texto_cabe(resposta_oficial, 120, 'A resposta oficial')),
  add constraint perguntas_bonus_opcoes_tamanho check (private.opcoes_bonus_cabem(opcoes)) not valid;

alter table public.respostas_bonus
  drop constraint respostas_bonus_resposta_check,
  add constraint respostas_bonus_resposta_tamanho
    check (pg_catalog.char_length(resposta) >= 1 and private.texto_cabe(resposta, 120, 'A resposta'));

revoke all on function private.opcoes_bonus_cabem(jsonb) from public, anon;
grant execute on function private.opcoes_bonus_cabem(jsonb) to authenticated, service_role;
