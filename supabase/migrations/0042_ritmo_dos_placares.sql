-- How often the score jobs run: every 2 minutes while some match of any pool is live or kicked off less
-- than 3 hours ago (its final whistle is near), else at the slow pace.

create function private.placares_em_andamento() returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.jogos j
    where j.status = 'ao_vivo'
      or (j.data_hora <= (select private.agora()) and j.data_hora > (select private.agora()) - interval '3 hours'
          and (j.status <> 'encerrado' or j.gols_mandante is null))
  )
$$;
revoke all on function private.placares_em_andamento() from public;
grant execute on function private.placares_em_andamento() to service_role;

-- Whether a job ticking every 2 minutes should run at `p_instante`: always in the busy window, else on
-- the slow pace's minutes (30 by default).
create function private.placares_devem_rodar(p_instante timestamptz, p_minutos integer default 30)
returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select p_minutos > 0 and (
    (select private.placares_em_andamento())
    or (extract(epoch from p_instante)::bigint / 60) % greatest(p_minutos, 2) < 2
  )
$$;
revoke all on function private.placares_devem_rodar(timestamptz, integer) from public;
grant execute on function private.placares_devem_rodar(timestamptz, integer) to service_role;
