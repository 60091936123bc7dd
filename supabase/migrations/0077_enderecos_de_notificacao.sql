-- The reminder sender posts to whatever address a device row holds, from inside the server. Any member could
-- save an address of his own choosing (a cloud metadata address, a database port on the internal network)
-- and have the server call it every few minutes, learning from his row vanishing or staying whether
-- something answered there. A device row now holds only what a browser or the Android app hands over: an
-- https address on a named host with no credentials in it, an FCM token, or plain http on this computer for
-- the local push stand-in. Rows that were never a device's address are dropped: no push service would ever
-- have accepted them.

create function private.endereco_de_notificacao_valido(p_endpoint text) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_endpoint is not null and (
    p_endpoint ~ '^fcm:[A-Za-z0-9_:.-]+$'
    or p_endpoint ~* '^https://([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]([a-z0-9-]*[a-z0-9])?(:[0-9]{1,5})?/[^[:space:]]*$'
    or p_endpoint ~* '^http://(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?/[^[:space:]]*$'
  )
$$;

create function private.push_inscricoes_endereco() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.endereco_de_notificacao_valido(new.endpoint) then
    raise exception 'Endereço de notificação inválido: use o que o navegador ou o app entregou.'
      using errcode = '22023';
  end if;
  return new;
end
$$;

create trigger push_inscricoes_endereco
  before insert or update of endpoint on public.push_inscricoes
  for each row execute function private.push_inscricoes_endereco();

delete from public.push_inscricoes where not private.endereco_de_notificacao_valido(endpoint);

revoke all on function private.endereco_de_notificacao_valido(text), private.push_inscricoes_endereco()
  from public, anon, authenticated;
-- The trigger runs as the writer.
grant execute on function private.endereco_de_notificacao_valido(text) to authenticated, service_role;

-- A season's league preference is read and checked by the season it belongs to: the update rule lets a
-- member of the season through to the admins' check, which looks only at the row as written. Anyone who
-- opens a pool of his own administers its season, so a member could hand one of his pool's preferences to
-- that season and take it away from the pool's admins. A preference stays with its season; a new season
-- gets its own rows.
create function private.ligas_preferencias_na_temporada() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  raise exception 'Uma preferência de liga não pode mudar de temporada.' using errcode = '42501';
end
$$;

create trigger ligas_preferencias_na_temporada
  before update of temporada_id on public.ligas_preferencias
  for each row when (new.temporada_id is distinct from old.temporada_id)
  execute function private.ligas_preferencias_na_temporada();

revoke all on function private.ligas_preferencias_na_temporada() from public, anon, authenticated;
