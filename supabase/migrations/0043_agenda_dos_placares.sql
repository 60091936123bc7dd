-- On a hosted project the score jobs run from the database: pg_cron ticks every 2 minutes and pg_net calls
-- the server functions with the service key. Both addresses come from the project's vault at run time
-- (`zinu_funcoes_url`, `zinu_chave_servico`); without them, or without the extensions (the local server,
-- which runs the same jobs on its own timer), nothing is scheduled and nothing runs.

create function private.chamar_funcao_de_placares(p_nome text) returns void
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
  if not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     or not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net') then
    return;
  end if;
  begin
    create extension if not exists pg_cron;
    create extension if not exists pg_net;
  exception when others then
    -- Installed but not loaded (pg_cron needs shared_preload_libraries): the same as absent.
    raise notice 'Agenda dos placares não criada: %', sqlerrm;
    return;
  end;
  -- The publisher on even minutes, the poller on odd ones: each poll reads a file at most a minute old.
  execute $sql$select cron.schedule('zinu-publicar-placares', '*/2 * * * *',
    'select private.chamar_funcao_de_placares(''publicar-placares'')')$sql$;
  execute $sql$select cron.schedule('zinu-sondar-placares', '1-59/2 * * * *',
    'select private.chamar_funcao_de_placares(''sondar-placares'')')$sql$;
end
$$;
