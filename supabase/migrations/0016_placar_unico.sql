-- The final's rule: with `placar_unico` on, each predicted score may be chosen by one participant only.
-- Enforced when a participant saves; the pool's admins recording the group's list are exempt, as they
-- are from the deadline.

alter table public.jogos add column placar_unico boolean not null default false;
create index jogos_placar_unico_idx on public.jogos (id) where placar_unico;

-- Runs as the owner because the rival predictions of an open match are hidden from the participant. It
-- answers only for the caller's own participant and only on a match under the rule, so it reveals no
-- more than the refusal itself does.
create function private.placar_ja_escolhido(
  p_zoror_id uuid, p_jogo_id uuid, p_jogador_id uuid, p_gols_mandante integer, p_gols_visitante integer
) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- Two participants saving the same score at the same moment must not both get it.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(p_zoror_id::text || p_jogo_id::text, 0));
  if not exists (select 1 from public.jogos j where j.id = p_jogo_id and j.placar_unico)
     or p_jogador_id not in (select private.meus_jogadores()) then
    return false;
  end if;
  return exists (
    select 1 from public.palpites p
    where p.zoror_id = p_zoror_id and p.jogo_id = p_jogo_id and p.jogador_id <> p_jogador_id
      and p.gols_mandante = p_gols_mandante and p.gols_visitante = p_gols_visitante
  );
end
$$;

create function private.palpites_placar_unico() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user <> 'authenticated' or new.gols_mandante is null or new.gols_visitante is null then
    return new;
  end if;
  if tg_op = 'UPDATE' and new.gols_mandante is not distinct from old.gols_mandante
     and new.gols_visitante is not distinct from old.gols_visitante then
    return new;
  end if;
  if not exists (select 1 from public.jogos j where j.id = new.jogo_id and j.placar_unico) then
    return new;
  end if;
  if private.e_admin(new.zoror_id) then
    return new;
  end if;
  if private.placar_ja_escolhido(new.zoror_id, new.jogo_id, new.jogador_id, new.gols_mandante, new.gols_visitante) then
    raise exception 'O placar % x % já foi escolhido por outro participante nesta final. Escolha outro placar.',
      new.gols_mandante, new.gols_visitante
      using errcode = '23505';
  end if;
  return new;
end
$$;

create trigger palpites_b_placar_unico
  before insert or update on public.palpites
  for each row execute function private.palpites_placar_unico();

revoke all on function private.placar_ja_escolhido(uuid, uuid, uuid, integer, integer),
  private.palpites_placar_unico() from public;
grant execute on function private.placar_ja_escolhido(uuid, uuid, uuid, integer, integer) to authenticated;
