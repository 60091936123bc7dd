-- The league catalogue ranks its minor leagues 4 and 5 (friendlies, second divisions) below the three tiers
-- the admin box offers, and the example pool, the season turnover and older pools store those rows as they
-- are. A bound of 3 refused them, so a lower tier was only reachable by lying about it. The box keeps
-- offering 1 to 3; the database only holds what ordering needs: a positive rank, lower first, with a cap
-- that keeps a typo from burying a league. Rows stored before keep their values (the check binds new writes).

alter table public.ligas_preferencias
  drop constraint ligas_preferencias_prioridade_check,
  add constraint ligas_preferencias_prioridade_check check (prioridade between 1 and 99) not valid;
