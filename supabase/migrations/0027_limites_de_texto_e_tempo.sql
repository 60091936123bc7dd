-- Bounds on what a request may store or spend.
--
-- Free text a member or an admin writes is read back by every member of the pool (a prediction's note
-- travels with every standings load), so each such column gets a length limit, generous beside what the
-- app's own forms produce. The check raises the reason in words the app can show as it is.
--
-- Request roles get the statement timeouts the hosted platform gives them, set for this database only:
-- roles are shared by every database of a server.

create function private.texto_cabe(p_texto text, p_maximo integer, p_campo text) returns boolean
language plpgsql
immutable
set search_path = ''
as $$
begin
  if pg_catalog.length(p_texto) > p_maximo then
    raise exception '% pode ter no máximo % caracteres.', p_campo, p_maximo using errcode = '23514';
  end if;
  return true;
end
$$;

-- Longer values stored before these limits are cut to them, so that rewriting such a row for another
-- reason (a match rescored, a name fixed) does not start failing.
do $$
declare
  v record;
begin
  for v in
    select * from (values
      ('palpites', 'obs', 500, 'A observação do palpite'),
      ('jogos', 'mandante', 80, 'O nome do time da casa'),
      ('jogos', 'visitante', 80, 'O nome do time visitante'),
      ('jogos', 'mandante_sigla', 10, 'A sigla do time da casa'),
      ('jogos', 'visitante_sigla', 10, 'A sigla do time visitante'),
      ('jogos', 'chave_planilha', 300, 'A chave do jogo'),
      ('jogos', 'minuto_jogo', 20, 'O minuto do jogo'),
      ('jogos', 'status_api', 60, 'A situação do jogo na fonte de placares'),
      ('campeonatos', 'slug', 160, 'O endereço do campeonato'),
      ('temporadas', 'titulo', 80, 'O título da temporada'),
      ('ligas_preferencias', 'liga', 120, 'O nome da liga'),
      ('ligas_preferencias', 'pais', 120, 'O país da liga'),
      ('ligas_preferencias', 'nome_na_api', 120, 'O nome da liga na fonte de placares'),
      ('ligas_preferencias', 'campeonato_zoror', 120, 'O campeonato da liga no bolão'),
      ('premios_individuais', 'nome', 80, 'O nome do prêmio'),
      ('saldos_campeonatos', 'origem', 80, 'A origem do saldo'),
      ('push_inscricoes', 'endpoint', 2048, 'O endereço da inscrição de notificações'),
      ('push_inscricoes', 'p256dh', 200, 'A chave da inscrição de notificações'),
      ('push_inscricoes', 'auth', 200, 'O segredo da inscrição de notificações'),
      ('jogadores', 'email', 254, 'O e-mail')
    ) as l(tabela, coluna, maximo, campo)
  loop
    execute format(
      'update public.%1$I set %2$I = pg_catalog.left(%2$I, %3$s) where pg_catalog.length(%2$I) > %3$s',
      v.tabela, v.coluna, v.maximo
    );
    execute format(
      'alter table public.%1$I add constraint %4$I check (private.texto_cabe(%2$I, %3$s, %5$L))',
      v.tabela, v.coluna, v.maximo, v.tabela || '_' || v.coluna || '_tamanho', v.campo
    );
  end loop;
end
$$;

-- The scoring configuration is a small object; its text is bounded like the columns above. A larger one
-- stored before is kept (it is checked on the next write of the season).
alter table public.temporadas add constraint temporadas_config_pontuacao_tamanho
  check (private.texto_cabe(config_pontuacao::text, 4000, 'A configuração de pontuação')) not valid;

do $$
begin
  execute format('alter role anon in database %I set statement_timeout = %L', current_database(), '3s');
  execute format('alter role authenticated in database %I set statement_timeout = %L', current_database(), '8s');
end
$$;
