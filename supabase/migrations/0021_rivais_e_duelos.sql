-- Rivals and one-day duels. Both are written only through their procedures, which check who may do
-- what: a participant names one rival in a pool, challenges another member for a São Paulo day from
-- today on, the challenged accepts or refuses, the challenger cancels, and only while `pendente`.

create table public.rivais (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  rival_id uuid not null references public.jogadores (id) on delete cascade,
  criado_em timestamptz not null default now(),
  unique (zoror_id, jogador_id),
  check (rival_id <> jogador_id)
);
create index rivais_jogador_id_idx on public.rivais (jogador_id);
create index rivais_rival_id_idx on public.rivais (rival_id);

create table public.duelos (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  desafiante_id uuid not null references public.jogadores (id) on delete cascade,
  desafiado_id uuid not null references public.jogadores (id) on delete cascade,
  dia date not null,
  status text not null default 'pendente' check (status in ('pendente', 'aceito', 'recusado', 'cancelado')),
  criado_em timestamptz not null default now(),
  respondido_em timestamptz,
  check (desafiante_id <> desafiado_id)
);
create index duelos_zoror_dia_idx on public.duelos (zoror_id, dia desc, criado_em desc);
create index duelos_desafiante_id_idx on public.duelos (desafiante_id);
create index duelos_desafiado_id_idx on public.duelos (desafiado_id);

alter table public.rivais enable row level security;
alter table public.duelos enable row level security;
revoke all on public.rivais, public.duelos from anon, authenticated, public;
grant select on public.rivais, public.duelos to authenticated;
grant select, insert, update, delete on public.rivais, public.duelos to service_role;

create policy rivais_select on public.rivais for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy duelos_select on public.duelos for select to authenticated
  using (zoror_id in (select private.meus_zorores()));

-- `p_rival_id` null clears the rival.
create function public.definir_rival(p_zoror_id uuid, p_rival_id uuid default null) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogador_id uuid := private.exigir_jogador_no_zoror(p_zoror_id);
begin
  if p_rival_id is null then
    delete from public.rivais r where r.zoror_id = p_zoror_id and r.jogador_id = v_jogador_id;
    return;
  end if;
  if p_rival_id = v_jogador_id then
    raise exception 'Você não pode ser o seu próprio rival.' using errcode = '22023';
  end if;
  if not private.jogador_ativo_no_zoror(p_zoror_id, p_rival_id) then
    raise exception 'O rival precisa ser um participante ativo deste bolão.' using errcode = '22023';
  end if;
  insert into public.rivais (zoror_id, jogador_id, rival_id) values (p_zoror_id, v_jogador_id, p_rival_id)
  on conflict (zoror_id, jogador_id) do update set rival_id = excluded.rival_id, criado_em = private.agora();
end
$$;

create function public.desafiar_duelo(p_zoror_id uuid, p_desafiado_id uuid, p_dia date) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_jogador_id uuid := private.exigir_jogador_no_zoror(p_zoror_id);
begin
  if p_desafiado_id is null or p_desafiado_id = v_jogador_id then
    raise exception 'Escolha outro participante para desafiar.' using errcode = '22023';
  end if;
  if not private.jogador_ativo_no_zoror(p_zoror_id, p_desafiado_id) then
    raise exception 'Só é possível desafiar participantes ativos deste bolão.' using errcode = '22023';
  end if;
  if p_dia is null or p_dia < private.hoje_sp() then
    raise exception 'Escolha um dia de hoje em diante para o duelo.' using errcode = '22023';
  end if;
  if exists (
    select 1 from public.duelos d
    where d.zoror_id = p_zoror_id and d.dia = p_dia and d.status in ('pendente', 'aceito')
      and ((d.desafiante_id = v_jogador_id and d.desafiado_id = p_desafiado_id)
        or (d.desafiante_id = p_desafiado_id and d.desafiado_id = v_jogador_id))
  ) then
    raise exception 'Já existe um duelo entre vocês neste dia.' using errcode = '23505';
  end if;
  insert into public.duelos (zoror_id, desafiante_id, desafiado_id, dia, status, criado_em)
  values (p_zoror_id, v_jogador_id, p_desafiado_id, p_dia, 'pendente', private.agora());
end
$$;

create function public.responder_duelo(p_duelo_id uuid, p_resposta text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_duelo record;
  v_jogador_id uuid;
begin
  perform private.exigir_conta();
  select d.* into v_duelo from public.duelos d where d.id = p_duelo_id for update;
  if v_duelo.id is null or not private.e_membro(v_duelo.zoror_id) then
    raise exception 'Duelo não encontrado.' using errcode = 'P0001';
  end if;
  if p_resposta is null or p_resposta not in ('aceito', 'recusado', 'cancelado') then
    raise exception 'Resposta inválida: use aceito, recusado ou cancelado.' using errcode = '22023';
  end if;
  v_jogador_id := private.meu_jogador_no_zoror(v_duelo.zoror_id);
  if p_resposta in ('aceito', 'recusado') and v_jogador_id is distinct from v_duelo.desafiado_id then
    raise exception 'Só quem foi desafiado pode aceitar ou recusar o duelo.' using errcode = '42501';
  end if;
  if p_resposta = 'cancelado' and v_jogador_id is distinct from v_duelo.desafiante_id then
    raise exception 'Só quem fez o desafio pode cancelá-lo.' using errcode = '42501';
  end if;
  if v_duelo.status <> 'pendente' then
    raise exception 'Este duelo já foi respondido.' using errcode = '22023';
  end if;
  update public.duelos set status = p_resposta, respondido_em = private.agora() where id = p_duelo_id;
end
$$;

revoke all on function public.definir_rival(uuid, uuid), public.desafiar_duelo(uuid, uuid, date),
  public.responder_duelo(uuid, text) from public, anon;
grant execute on function public.definir_rival(uuid, uuid), public.desafiar_duelo(uuid, uuid, date),
  public.responder_duelo(uuid, text) to authenticated;
