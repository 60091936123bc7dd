-- A match's close and an admin's correction of a member's prediction of it deadlocked on PostgreSQL: the
-- close writes the match's history entry (holding the pool's history head) and then rescores the match's
-- predictions, while the correction held its prediction and then asked for the head to write its own
-- entry. A signed-in account's write that will make an entry (someone else's prediction, or manual points)
-- now takes the head before its row, as the close does: one of the two waits for the other. Named as the
-- history's triggers, so it is off whenever they are.

create function private.historico_palpites_cabeca_antes() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if (tg_op = 'INSERT' and new.pontos_manual is not null)
     or (tg_op = 'UPDATE' and new.pontos_manual is distinct from old.pontos_manual)
     or new.jogador_id is distinct from private.meu_jogador_no_zoror(new.zoror_id) then
    -- In the order of the history's writer: the pool's row, then its head.
    perform 1 from public.boloes b where b.id = new.zoror_id for key share;
    if found then
      insert into private.historico_cabeca (zoror_id) values (new.zoror_id) on conflict (zoror_id) do nothing;
      perform 1 from private.historico_cabeca c where c.zoror_id = new.zoror_id for update;
    end if;
  end if;
  return new;
end
$$;

revoke all on function private.historico_palpites_cabeca_antes() from public, anon, authenticated, service_role;

create trigger historico_palpites_cabeca_antes before insert or update on public.palpites
  for each row
  when (current_user = 'authenticated')
  execute function private.historico_palpites_cabeca_antes();
