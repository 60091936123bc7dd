-- The score jobs are scheduled wherever pg_cron runs, not only where pg_net is also installed: the schedule
-- is then the same on every PostgreSQL that loads pg_cron, and the call itself checks at run time that
-- pg_net and the vault are there (on a hosted project they always are), so a tick without them does nothing
-- instead of failing every two minutes.

create or replace function private.chamar_funcao_de_placares(p_nome text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_url text;
  v_chave text;
begin
  if not private.placares_devem_rodar(pg_catalog.now()) then
    return;
  end if;
  if pg_catalog.to_regclass('vault.decrypted_secrets') is null
     or pg_catalog.to_regprocedure('net.http_post(text, jsonb, jsonb, jsonb, integer)') is null then
    return;
  end if;
  execute 'select decrypted_secret from vault.decrypted_secrets where name = $1' into v_url using 'zinu_funcoes_url';
  execute 'select decrypted_secret from vault.decrypted_secrets where name = $1' into v_chave using 'zinu_chave_servico';
  if v_url is null or v_chave is null then
    return;
  end if;
  execute 'select net.http_post(url := $1, body := $2, headers := $3, timeout_milliseconds := 60000)'
    using rtrim(v_url, '/') || '/' || p_nome, '{}'::jsonb,
      jsonb_build_object('Authorization', 'Bearer ' || v_chave, 'Content-Type', 'application/json');
end
$$;
revoke all on function private.chamar_funcao_de_placares(text) from public;

do $$
begin
  if not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    return;
  end if;
  begin
    create extension if not exists pg_cron;
  exception when others then
    -- Installed but not loaded (pg_cron needs shared_preload_libraries), or loaded for another database.
    raise notice 'Agenda dos placares não criada: %', sqlerrm;
    return;
  end;
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net') then
    create extension if not exists pg_net;
  end if;
  -- Scheduling under a name already taken replaces that job, so a database scheduled before keeps one job of each.
  execute $sql$select cron.schedule('zinu-publicar-placares', '*/2 * * * *',
    'select private.chamar_funcao_de_placares(''publicar-placares'')')$sql$;
  execute $sql$select cron.schedule('zinu-sondar-placares', '1-59/2 * * * *',
    'select private.chamar_funcao_de_placares(''sondar-placares'')')$sql$;
end
$$;
