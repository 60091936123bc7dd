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
