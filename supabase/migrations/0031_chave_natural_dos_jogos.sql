-- A match is one per championship, São Paulo day, home team and away team, the teams compared as the app
-- compares team names (`chaveTime`): without blanks around, case, diacritics, punctuation, club marks and
-- linking words. "  corinthians " × "são paulo" is then the Corinthians × São Paulo already stored that
-- day, whichever screen or account typed it.
--
-- Written so that applying it again over its own result changes nothing.

-- The same steps as `chaveTime`: canonical decomposition without combining marks, lower case, every run of
-- anything but a-z and 0-9 as one blank, and the words of `palavrasIgnoradasChave` left out.
create or replace function private.chave_time(p_nome text) returns text
language sql immutable parallel safe
set search_path = ''
as $$
  select coalesce(pg_catalog.string_agg(w.palavra, ' ' order by w.n), '')
  from pg_catalog.unnest(pg_catalog.string_to_array(
    pg_catalog.regexp_replace(
      pg_catalog.lower(pg_catalog.regexp_replace(normalize(coalesce(p_nome, ''), nfd), '[\u0300-\u036f]', '', 'g')),
      '[^a-z0-9]+', ' ', 'g'
    ),
    ' '
  )) with ordinality as w(palavra, n)
  where w.palavra <> ''
    and w.palavra <> all (array['fc', 'cf', 'sc', 'ec', 'ac', 'afc', 'ssc', 'club', 'clube', 'cd', 'de', 'da',
      'do', 'the', '1'])
$$;

-- "{yyyy-mm-dd} {home key} x {away key}"; none when a side has no key left (a name of marks only).
create or replace function private.chave_natural_jogo(p_data_hora timestamptz, p_mandante text, p_visitante text)
returns text
language sql immutable parallel safe
set search_path = ''
as $$
  select case when m.k <> '' and v.k <> '' and p_data_hora is not null
    then pg_catalog.to_char(private.dia_sp(p_data_hora), 'YYYY-MM-DD') || ' ' || m.k || ' x ' || v.k
  end
  from (select private.chave_time(p_mandante) as k) m, (select private.chave_time(p_visitante) as k) v
$$;

alter table public.jogos add column if not exists chave_natural text;
drop trigger if exists jogos_chave_natural on public.jogos;

-- Repeats stored before this rule stay as they are (they may hold predictions): the earliest keeps the
-- key, the later ones go without one until they are renamed, moved or removed.
with calculadas as (
  select j.id, j.campeonato_id, private.chave_natural_jogo(j.data_hora, j.mandante, j.visitante) as chave,
    j.criado_em
  from public.jogos j
),
ordenadas as (
  select c.id, c.chave,
    pg_catalog.row_number() over (partition by c.campeonato_id, c.chave order by c.criado_em, c.id) as ordem
  from calculadas c
)
update public.jogos j
set chave_natural = case when o.ordem = 1 then o.chave end
from ordenadas o
where o.id = j.id and j.chave_natural is distinct from (case when o.ordem = 1 then o.chave end);

create unique index if not exists jogos_chave_natural_key on public.jogos (campeonato_id, chave_natural);

-- The key is the server's: recomputed when the names or the kick-off change, kept otherwise, whatever the
-- request sends. A repeat is refused in words, and two admins adding the same match at once wait for
-- each other instead of meeting the index's bare message.
create or replace function private.jogos_chave_natural() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_existente record;
begin
  if tg_op = 'UPDATE'
     and (new.mandante, new.visitante, new.data_hora, new.campeonato_id)
       is not distinct from (old.mandante, old.visitante, old.data_hora, old.campeonato_id) then
    new.chave_natural := old.chave_natural;
    return new;
  end if;
  new.chave_natural := private.chave_natural_jogo(new.data_hora, new.mandante, new.visitante);
  if new.chave_natural is null then
    return new;
  end if;
  perform pg_catalog.pg_advisory_xact_lock(
    pg_catalog.hashtextextended('jogo:' || new.campeonato_id::text || ':' || new.chave_natural, 0)
  );
  select j.mandante, j.visitante, j.data_hora into v_existente
  from public.jogos j
  where j.campeonato_id = new.campeonato_id and j.chave_natural = new.chave_natural and j.id <> new.id
  limit 1;
  if found then
    raise exception 'Este jogo já está cadastrado neste campeonato: % x % em %.',
      v_existente.mandante, v_existente.visitante,
      pg_catalog.to_char(private.dia_sp(v_existente.data_hora), 'DD/MM/YYYY')
      using errcode = '23505';
  end if;
  return new;
end
$$;

create trigger jogos_chave_natural
  before insert or update on public.jogos
  for each row execute function private.jogos_chave_natural();

revoke all on function private.chave_time(text), private.chave_natural_jogo(timestamptz, text, text),
  private.jogos_chave_natural() from public;
grant execute on function private.chave_time(text), private.chave_natural_jogo(timestamptz, text, text)
  to authenticated, service_role;
