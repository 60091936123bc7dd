-- The hosted tick called the reminder sender only with a match closing within half an hour, from when
-- that was its only window; the sender now also reminds two hours before, and those reminders never went
-- out where pg_cron runs it. The tick now looks as far ahead as the widest window.

create or replace function private.chamar_envio_de_lembretes() returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_url text;
  v_chave text;
begin
  -- Nothing closes within the sender's widest window (two hours): no call at all, so a quiet week costs
  -- no function invocations.
  if not exists (
    select 1 from public.jogos j
    where j.status = 'agendado' and j.fecha_em > pg_catalog.now()
      and j.fecha_em <= pg_catalog.now() + interval '2 hours'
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
