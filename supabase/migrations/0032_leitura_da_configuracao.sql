-- A stored scoring configuration is read field by field, as the client reads it: a field keeps its stored
-- value only when it has the default's type, and a point value only when it is a whole JSON number between
-- -1000 and 1000. Numeric text ("30"), fractions (12.5), null, booleans, nested values and huge numbers keep
-- the default instead of scoring 0, 12.5 or overflowing on the way to whole points. Keys the defaults do not
-- know are kept as they are: nothing reads them.

create or replace function private.config_efetiva(p_config jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select private.config_padrao() || coalesce((
    select jsonb_object_agg(e.chave, e.valor)
    from jsonb_each(case when jsonb_typeof(p_config) = 'object' then p_config else '{}'::jsonb end)
      as e(chave, valor)
    where not (private.config_padrao() ? e.chave)
      or (
        jsonb_typeof(e.valor) = jsonb_typeof(private.config_padrao() -> e.chave)
        and (
          jsonb_typeof(e.valor) <> 'number'
          or (
            (e.valor #>> '{}')::numeric = trunc((e.valor #>> '{}')::numeric)
            and abs((e.valor #>> '{}')::numeric) <= 1000
          )
        )
      )
  ), '{}'::jsonb)
$$;

-- Seasons whose stored configuration reads differently now are rescored.
do $$
begin
  perform private.pontuar_jogos(array(
    select j.id
    from public.temporadas t
    join public.campeonatos c on c.temporada_id = t.id
    join public.jogos j on j.campeonato_id = c.id
    where j.status = 'encerrado'
      and private.config_efetiva(t.config_pontuacao) is distinct from (
        private.config_padrao()
          || case when jsonb_typeof(t.config_pontuacao) = 'object' then t.config_pontuacao else '{}'::jsonb end
      )
  ));
end
$$;
