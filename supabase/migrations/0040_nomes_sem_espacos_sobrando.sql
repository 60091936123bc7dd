-- The names of pools, championships and participants were bounded on their trimmed text only, so a name
-- followed by a megabyte of blanks passed, and every member downloads those names with each load. The
-- whole stored text is bounded too. These constraints sort before the trimmed checks, so an overlong name
-- is refused in words rather than by a constraint's name.
--
-- A longer name stored before is trimmed: its trimmed text already fits.

do $$
declare
  v record;
begin
  for v in
    select * from (values
      ('boloes', 80, 'O nome do bolão'),
      ('campeonatos', 120, 'O nome do campeonato'),
      ('jogadores', 80, 'O nome do participante')
    ) as l(tabela, maximo, campo)
  loop
    execute format(
      'update public.%1$I set nome = pg_catalog.btrim(nome) where pg_catalog.length(nome) > %2$s',
      v.tabela, v.maximo
    );
    execute format(
      'alter table public.%1$I add constraint %2$I check (private.texto_cabe(nome, %3$s, %4$L))',
      v.tabela, v.tabela || '_nome_caracteres', v.maximo, v.campo
    );
  end loop;
end
$$;
