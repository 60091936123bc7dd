-- Push subscriptions of a participant's devices. The keys are the subscription's secrets, so each
-- account reads and writes only its own rows; the server's sender reads them as the service role.

create table public.push_inscricoes (
  id uuid primary key default gen_random_uuid(),
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  endpoint text not null unique,
  p256dh text not null default '',
  auth text not null default '',
  alertas_ao_vivo boolean not null default true,
  criado_em timestamptz not null default now()
);
create index push_inscricoes_jogador_id_idx on public.push_inscricoes (jogador_id);

alter table public.push_inscricoes enable row level security;
revoke all on public.push_inscricoes from anon, authenticated, public;
grant select, delete on public.push_inscricoes to authenticated;
grant insert (jogador_id, endpoint, p256dh, auth, alertas_ao_vivo) on public.push_inscricoes to authenticated;
grant update (jogador_id, endpoint, p256dh, auth, alertas_ao_vivo) on public.push_inscricoes to authenticated;
grant select, insert, update, delete on public.push_inscricoes to service_role;

create policy push_inscricoes_select on public.push_inscricoes for select to authenticated
  using (jogador_id in (select private.meus_jogadores()));
create policy push_inscricoes_insert on public.push_inscricoes for insert to authenticated
  with check (jogador_id in (select private.meus_jogadores()));
create policy push_inscricoes_update on public.push_inscricoes for update to authenticated
  using (jogador_id in (select private.meus_jogadores()))
  with check (jogador_id in (select private.meus_jogadores()));
create policy push_inscricoes_delete on public.push_inscricoes for delete to authenticated
  using (jogador_id in (select private.meus_jogadores()));

-- The live-alert preference applies to every device of the account.
create function public.definir_alertas_ao_vivo(p_ativo boolean) returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.exigir_conta();
  update public.push_inscricoes s
  set alertas_ao_vivo = coalesce(p_ativo, true)
  where s.jogador_id in (select private.meus_jogadores());
end
$$;

revoke all on function public.definir_alertas_ao_vivo(boolean) from public, anon;
grant execute on function public.definir_alertas_ao_vivo(boolean) to authenticated;
