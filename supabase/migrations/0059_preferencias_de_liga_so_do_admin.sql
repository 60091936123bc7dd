-- A season's league preferences are the admins' to change, and a member's attempt now fails loudly. Under
-- the old update rule a member's change matched no row and answered success, so the app could not tell him
-- apart from an admin whose change was stored. Members may still read every preference of their seasons;
-- the rows they can see now reach the write check, which only admins pass.
--
-- The box that edits them offers priorities 1 to 3 and a daily limit of 1 to 30; the database holds the
-- same bounds for every writer. Rows stored before keep their values (the checks bind new writes).

drop policy ligas_preferencias_update on public.ligas_preferencias;
create policy ligas_preferencias_update on public.ligas_preferencias for update to authenticated
  using (temporada_id in (select private.minhas_temporadas()))
  with check (temporada_id in (select private.temporadas_administradas()));

alter table public.ligas_preferencias
  add constraint ligas_preferencias_prioridade_check check (prioridade between 1 and 3) not valid,
  add constraint ligas_preferencias_max_jogos_dia_check check (max_jogos_dia between 1 and 30) not valid;
