-- Schema `private` holds what the REST layer must never expose: helper functions used by policies and
-- procedures, derived totals, and the server clock. Every rule that depends on "now" reads
-- `private.agora()`, so a test (or a demo) can freeze time in one place.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

-- One optional row: when present, the frozen instant every rule uses instead of the real clock.
create table private.relogio (
  unico boolean primary key default true check (unico),
  congelado_em timestamptz not null
);
alter table private.relogio enable row level security;

create function private.agora() returns timestamptz
language sql stable
security definer
set search_path = ''
as $$
  select coalesce((select r.congelado_em from private.relogio r), pg_catalog.now())
$$;

-- Calendar decisions are taken in São Paulo whatever the server's time zone.
create function private.hoje_sp() returns date
language sql stable
set search_path = ''
as $$
  select (private.agora() at time zone 'America/Sao_Paulo')::date
$$;

create function private.dia_sp(p_instante timestamptz) returns date
language sql immutable
set search_path = ''
as $$
  select (p_instante at time zone 'America/Sao_Paulo')::date
$$;

-- Only the database owner may stop or restart the clock (tests and the local demo server).
create function private.congelar_relogio(p_instante timestamptz) returns void
language plpgsql
set search_path = ''
as $$
begin
  delete from private.relogio;
  if p_instante is not null then
    insert into private.relogio (congelado_em) values (p_instante);
  end if;
end
$$;

-- Name order close to the pt-BR collation on every engine (PGlite ships no ICU): accents and case are
-- ignored first, the plain text breaks the remaining ties.
create function private.chave_nome(p_nome text) returns text
language sql immutable
set search_path = ''
as $$
  select pg_catalog.translate(
    pg_catalog.lower(coalesce(p_nome, '')),
    'áàâãäåéèêëíìîïóòôõöúùûüçñý',
    'aaaaaaeeeeiiiiooooouuuucny'
  )
$$;

revoke all on function private.agora(), private.hoje_sp(), private.dia_sp(timestamptz),
  private.congelar_relogio(timestamptz), private.chave_nome(text) from public;
grant execute on function private.agora(), private.hoje_sp(), private.dia_sp(timestamptz),
  private.chave_nome(text) to authenticated, service_role;
