-- What a hosted project has beside the platform layer and plain Debian PostgreSQL lacks: the vault's
-- decrypted view and pg_net's request function. The vault is a table here (the secrets are not encrypted in
-- a throwaway cluster), and every request pg_net would send is kept in `net.pedidos` so a test can read it.
create schema if not exists vault;
create table if not exists vault.decrypted_secrets (
  name text primary key,
  decrypted_secret text not null
);

create schema if not exists net;
create table if not exists net.pedidos (
  id bigserial primary key,
  url text not null,
  body jsonb not null,
  headers jsonb not null,
  timeout_milliseconds integer not null
);
create or replace function net.http_post(
  url text,
  body jsonb default '{}'::jsonb,
  params jsonb default '{}'::jsonb,
  headers jsonb default '{"Content-Type": "application/json"}'::jsonb,
  timeout_milliseconds integer default 5000
) returns bigint
language sql
as $$
  insert into net.pedidos (url, body, headers, timeout_milliseconds)
  values (url, body, headers, timeout_milliseconds)
  returning id
$$;
