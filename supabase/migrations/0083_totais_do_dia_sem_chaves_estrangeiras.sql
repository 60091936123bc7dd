-- The day totals gain and lose rows with every close and reopening (a championship's day of one match is
-- created by its close and gone with its reopening), and each new row had its pool, season, championship
-- and participant looked up and locked: four checks per prediction, a third of what a close cost. The
-- writers only ever file rows under the matches they read, so the rows' owners exist; what the references
-- still did was take the rows along when an owner is deleted, which triggers on the owners now do.

alter table private.totais_dia
  drop constraint totais_dia_zoror_id_fkey,
  drop constraint totais_dia_temporada_id_fkey,
  drop constraint totais_dia_campeonato_id_fkey,
  drop constraint totais_dia_jogador_id_fkey;

-- A pool's deletion reaches its day totals through its seasons.
create function private.totais_dia_de_apagados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_table_name = 'temporadas' then
    delete from private.totais_dia td using antigos o where td.temporada_id = o.id;
  elsif tg_table_name = 'campeonatos' then
    delete from private.totais_dia td using antigos o where td.campeonato_id = o.id;
  else
    delete from private.totais_dia td using antigos o where td.jogador_id = o.id;
  end if;
  return null;
end
$$;

create trigger temporadas_totais_dia_apagar after delete on public.temporadas
  referencing old table as antigos
  for each statement execute function private.totais_dia_de_apagados();
create trigger campeonatos_totais_dia_apagar after delete on public.campeonatos
  referencing old table as antigos
  for each statement execute function private.totais_dia_de_apagados();
create trigger jogadores_totais_dia_apagar after delete on public.jogadores
  referencing old table as antigos
  for each statement execute function private.totais_dia_de_apagados();

revoke all on function private.totais_dia_de_apagados() from public, anon, authenticated;
