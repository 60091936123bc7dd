-- A match's close and an admin's correction of a member's prediction of it deadlocked on PostgreSQL.
-- Triggers of one event fire in the order of their names, so the close wrote the match's history entry
-- first, holding the pool's history head, and then rescored the match's predictions; the correction held
-- its prediction and then asked for the head to write its own entry. The rescoring now comes first: both
-- then take a prediction before the head, and one waits for the other instead of the engine killing one.
alter trigger jogos_apos_alterar on public.jogos rename to aplicar_jogos_alterados;
