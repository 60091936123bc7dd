-- On a hosted project the reminder sender runs from the database every 5 minutes, like the score jobs:
-- pg_cron ticks and pg_net calls the server function with the service key, both addresses read from the
-- project's vault at run time. The job is scheduled wherever pg_cron runs; a tick without pg_net or the
-- vault does nothing. The local server runs the sender on its own timer.

create function private.chamar_envio_de_lembretes() returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_url text;
  v_chave text;
begin
  -- Nothing closes soon: no call at all, so a quiet week costs no function invocations.
  if not exists (
    select 1 from public.jogos j
    where j.status = 'agendado' and j.fecha_em > pg_catalog.now()
      and j.fecha_em <= pg_catalog.now() + interval '30 minutes'
  ) then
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
  execute 'select net.http_post(url := $1, body := $2, headers := $3, timeout_milliseconds := 120000)'
    using rtrim(v_url, '/') || '/enviar-lembretes', '{}'::jsonb,
      jsonb_build_object('Authorization', 'Bearer ' || v_chave, 'Content-Type', 'application/json');
end
$$;
revoke all on function private.chamar_envio_de_lembretes() from public;

do $$
begin
  if not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    return;
  end if;
  begin
    create extension if not exists pg_cron;
  exception when others then
    -- Installed but not loaded (pg_cron needs shared_preload_libraries), or loaded for another database.
    raise notice 'Agenda dos lembretes não criada: %', sqlerrm;
    return;
  end;
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net') then
    create extension if not exists pg_net;
  end if;
  execute $sql$select cron.schedule('zinu-enviar-lembretes', '*/5 * * * *',
    'select private.chamar_envio_de_lembretes()')$sql$;
end
$$;
