-- The reminder sender writes one claim per device, match and window in the statement that picks them, tens
-- of thousands at once on a busy evening; checking both foreign keys of every claim row cost about as much
-- as the rest of that statement together. A claim only ever names a device and a match the same statement
-- has just read, so the keys go, and the claims of a deleted device or match are removed by the statement
-- that deletes it (also when the deletion cascades from a participant, a championship or a season), as the
-- keys' cascade did before.

alter table private.lembretes_enviados
  drop constraint lembretes_enviados_inscricao_id_fkey,
  drop constraint lembretes_enviados_jogo_id_fkey;

create function private.lembretes_de_inscricoes_apagadas() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.lembretes_enviados e using apagadas a where e.inscricao_id = a.id;
  return null;
end
$$;
revoke all on function private.lembretes_de_inscricoes_apagadas() from public, anon, authenticated;

create trigger push_inscricoes_apagar_lembretes
  after delete on public.push_inscricoes
  referencing old table as apagadas
  for each statement execute function private.lembretes_de_inscricoes_apagadas();

create function private.lembretes_de_jogos_apagados() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.lembretes_enviados e using apagados a where e.jogo_id = a.id;
  return null;
end
$$;
revoke all on function private.lembretes_de_jogos_apagados() from public, anon, authenticated;

create trigger jogos_apagar_lembretes
  after delete on public.jogos
  referencing old table as apagados
  for each statement execute function private.lembretes_de_jogos_apagados();

-- Claims left from before, whose device or match is already gone.
delete from private.lembretes_enviados e
where not exists (select 1 from public.push_inscricoes s where s.id = e.inscricao_id)
   or not exists (select 1 from public.jogos j where j.id = e.jogo_id);
