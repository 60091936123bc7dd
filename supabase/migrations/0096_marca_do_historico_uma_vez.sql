-- The mark that lets a statement of predictions skip the history's scan of its rows was set by an after-row
-- trigger: its condition is weighed as the row is written, but the call only runs at the end of the
-- statement, so every row of a 50-prediction batch from the pasted list called it (about 0.7 ms on the
-- in-process database). A server or procedure session's rows are final as written (the rules that rewrite
-- a prediction's author and points run only for a signed-in account), so there the row is marked before it
-- is written and the condition also asks whether the transaction is marked already: the first row calls
-- the mark, the others skip it. A signed-in account's rows are still marked after the rules.

create function private.historico_palpites_marcar_antes() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_catalog.set_config('zoror.historico_palpites', 'sim', true);
  return new;
end
$$;

revoke all on function private.historico_palpites_marcar_antes() from public, anon, authenticated, service_role;

drop trigger historico_palpites_marcar_insercao on public.palpites;
drop trigger historico_palpites_marcar_alteracao on public.palpites;

create trigger historico_palpites_marcar_insercao after insert on public.palpites
  for each row
  when (current_user = 'authenticated'
        and ((new.autor_id is not null and new.autor_id <> new.jogador_id) or new.pontos_manual is not null))
  execute function private.historico_palpites_marcar();
create trigger historico_palpites_marcar_alteracao after update on public.palpites
  for each row
  when (current_user = 'authenticated'
        and (new.pontos_manual is distinct from old.pontos_manual
             or (new.autor_id is not null and new.autor_id <> new.jogador_id
                 and (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante))))
  execute function private.historico_palpites_marcar();

create trigger historico_palpites_marcar_insercao_antes before insert on public.palpites
  for each row
  when (current_user <> 'authenticated'
        and pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim'
        and ((new.autor_id is not null and new.autor_id <> new.jogador_id) or new.pontos_manual is not null))
  execute function private.historico_palpites_marcar_antes();
create trigger historico_palpites_marcar_alteracao_antes before update on public.palpites
  for each row
  when (current_user <> 'authenticated'
        and pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim'
        and (new.pontos_manual is distinct from old.pontos_manual
             or (new.autor_id is not null and new.autor_id <> new.jogador_id
                 and (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante))))
  execute function private.historico_palpites_marcar_antes();
