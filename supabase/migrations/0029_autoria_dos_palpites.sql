-- Who wrote a prediction, and when by the server's clock. An admin recording the group's pasted list
-- writes the others' predictions after their deadline, and those count in the standings; the journey's
-- coins need to tell them apart from what each participant saved himself in time. The admin's own
-- prediction is his to save like anyone's: the deadline binds it too.
--
-- Rows written before this rule, and rows the server writes itself, carry no author: they are read as
-- their participant's own.

alter table public.palpites
  add column autor_id uuid references public.jogadores (id) on delete set null,
  add column salvo_em timestamptz;
create index palpites_autor_id_idx on public.palpites (autor_id);

create or replace function private.palpites_regras() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_status text;
  v_fecha_em timestamptz;
  v_admin boolean;
  v_proprio boolean;
  v_placar_novo boolean;
begin
  if tg_op = 'UPDATE'
     and (new.zoror_id, new.jogo_id, new.jogador_id) is distinct from (old.zoror_id, old.jogo_id, old.jogador_id) then
    raise exception 'Um palpite não pode mudar de bolão, de jogo ou de participante.';
  end if;
  if tg_op = 'INSERT' and private.zoror_do_jogo(new.jogo_id) is distinct from new.zoror_id then
    raise exception 'Este jogo não pertence a este bolão.';
  end if;

  if current_user <> 'authenticated' then
    return new;
  end if;
  if not private.e_membro(new.zoror_id) then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;

  v_admin := private.e_admin(new.zoror_id);
  v_proprio := new.jogador_id in (select private.meus_jogadores());
  v_placar_novo := tg_op = 'INSERT'
    or (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante);

  if not v_admin then
    -- Points by hand and the late flag are the admins' to set.
    if tg_op = 'INSERT' then
      new.pontos_manual := null;
      new.fora_do_prazo := false;
    else
      new.pontos_manual := old.pontos_manual;
      new.fora_do_prazo := old.fora_do_prazo;
    end if;
  end if;

  -- An admin's hand on another participant's prediction (the pasted list, a correction) is not bound by
  -- the deadline; a score of his own is.
  if not v_admin or (v_proprio and v_placar_novo) then
    select j.status, j.fecha_em into v_status, v_fecha_em from public.jogos j where j.id = new.jogo_id;
    if v_status is null then
      raise exception 'Jogo não encontrado.' using errcode = 'P0001';
    end if;
    if v_status <> 'agendado' then
      raise exception 'Os palpites deste jogo estão encerrados: ele já começou ou não está mais agendado.';
    end if;
    if v_fecha_em <= private.agora() then
      raise exception 'O prazo para palpitar neste jogo terminou em %.', private.formatar_instante_sp(v_fecha_em);
    end if;
  end if;

  if v_placar_novo then
    new.autor_id := case when v_proprio then new.jogador_id else private.meu_jogador_no_zoror(new.zoror_id) end;
    new.salvo_em := private.agora();
  else
    new.autor_id := old.autor_id;
    new.salvo_em := old.salvo_em;
  end if;
  new.atualizado_em := private.agora();
  return new;
end
$$;

revoke all on function private.palpites_regras() from public;
