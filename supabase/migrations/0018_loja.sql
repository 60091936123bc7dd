-- The profile store: items, purchases and the wallet. Coins are earned by achievement stages (over all
-- the account's pools) and spent on items; a purchase is checked and written in one transaction.

create table public.loja_itens (
  id text primary key,
  categoria text not null check (categoria in ('moldura', 'titulo', 'emblema')),
  nome text not null,
  valor text not null,
  preco integer not null check (preco >= 0),
  ativo boolean not null default true,
  ordem integer not null default 0
);
create index loja_itens_ordem_idx on public.loja_itens (ordem) where ativo;

insert into public.loja_itens (id, categoria, nome, valor, preco, ativo, ordem) values
  ('moldura-prata', 'moldura', 'Moldura prata', 'prata', 80, true, 1),
  ('moldura-ouro', 'moldura', 'Moldura ouro', 'ouro', 150, true, 2),
  ('moldura-zinu', 'moldura', 'Moldura zinu', 'zinu', 250, true, 3),
  ('moldura-diamante', 'moldura', 'Moldura diamante', 'diamante', 400, true, 4),
  ('titulo-cravador', 'titulo', 'O Cravador', 'O Cravador', 60, true, 5),
  ('titulo-rei-zebra', 'titulo', 'Rei da Zebra', 'Rei da Zebra', 60, true, 6),
  ('titulo-professor', 'titulo', 'Professor', 'Professor', 100, true, 7),
  ('titulo-pe-quente', 'titulo', 'Pé Quente', 'Pé Quente', 100, true, 8),
  ('titulo-lenda-viva', 'titulo', 'Lenda Viva', 'Lenda Viva', 300, true, 9),
  ('emblema-bola', 'emblema', 'Bola', '⚽', 40, true, 10),
  ('emblema-fogo', 'emblema', 'Fogo', '🔥', 60, true, 11),
  ('emblema-raio', 'emblema', 'Raio', '⚡', 60, true, 12),
  ('emblema-zebra', 'emblema', 'Zebra', '🦓', 80, true, 13),
  ('emblema-alvo', 'emblema', 'Alvo', '🎯', 80, true, 14),
  ('emblema-coroa', 'emblema', 'Coroa', '👑', 150, true, 15);

create table public.loja_compras (
  id uuid primary key default gen_random_uuid(),
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  item_id text not null references public.loja_itens (id),
  criado_em timestamptz not null default now(),
  unique (jogador_id, item_id)
);
create index loja_compras_item_id_idx on public.loja_compras (item_id);

alter table public.loja_itens enable row level security;
alter table public.loja_compras enable row level security;
revoke all on public.loja_itens, public.loja_compras from anon, authenticated, public;
grant select on public.loja_itens, public.loja_compras to authenticated;
grant select, insert, update, delete on public.loja_itens, public.loja_compras to service_role;

create policy loja_itens_select on public.loja_itens for select to authenticated
  using (true);
-- Purchases are written only by `comprar_item`; each account reads its own.
create policy loja_compras_select on public.loja_compras for select to authenticated
  using (jogador_id in (select private.meus_jogadores()));

-- Whether the account already owns an item through any of its participants.
create function private.possui_item(p_uid uuid, p_item_id text) returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.loja_compras c
    join public.jogadores j on j.id = c.jogador_id
    where j.user_id = p_uid and c.item_id = p_item_id
  )
$$;

create function private.moedas_gastas(p_uid uuid) returns integer
language sql stable
security definer
set search_path = ''
as $$
  select coalesce(sum(i.preco), 0)::integer
  from public.loja_compras c
  join public.jogadores j on j.id = c.jogador_id
  join public.loja_itens i on i.id = c.item_id
  where j.user_id = p_uid
$$;

create function private.exigir_jogador_no_zoror(p_zoror_id uuid) returns uuid
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_jogador_id uuid;
begin
  perform private.exigir_conta();
  v_jogador_id := private.meu_jogador_no_zoror(p_zoror_id);
  if v_jogador_id is null then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;
  return v_jogador_id;
end
$$;

create function public.minha_carteira(p_zoror_id uuid)
returns table (ganhas integer, gastas integer, saldo integer)
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.exigir_conta();
  v_ganhas integer;
  v_gastas integer;
begin
  perform private.exigir_jogador_no_zoror(p_zoror_id);
  perform private.avaliar_conquistas(v_uid);
  v_ganhas := private.moedas_ganhas(v_uid);
  v_gastas := private.moedas_gastas(v_uid);
  return query select v_ganhas, v_gastas, v_ganhas - v_gastas;
end
$$;

create function public.comprar_item(p_zoror_id uuid, p_item_id text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.exigir_conta();
  v_jogador_id uuid := private.exigir_jogador_no_zoror(p_zoror_id);
  v_item record;
  v_saldo integer;
begin
  -- One purchase at a time per account, so two taps cannot spend the same coins twice.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('loja:' || v_uid::text, 0));

  select i.id, i.nome, i.preco into v_item from public.loja_itens i where i.id = p_item_id and i.ativo;
  if v_item.id is null then
    raise exception 'Este item não está à venda na loja.' using errcode = 'P0001';
  end if;
  if private.possui_item(v_uid, p_item_id) then
    raise exception 'Você já tem o item %.', v_item.nome using errcode = '23505';
  end if;

  perform private.avaliar_conquistas(v_uid);
  v_saldo := private.moedas_ganhas(v_uid) - private.moedas_gastas(v_uid);
  if v_saldo < v_item.preco then
    raise exception 'Moedas insuficientes para comprar %: custa % e você tem %.', v_item.nome, v_item.preco, v_saldo
      using errcode = 'P0001';
  end if;

  insert into public.loja_compras (jogador_id, item_id) values (v_jogador_id, p_item_id);
end
$$;

revoke all on function private.possui_item(uuid, text), private.moedas_gastas(uuid),
  private.exigir_jogador_no_zoror(uuid) from public;
revoke all on function public.minha_carteira(uuid), public.comprar_item(uuid, text) from public, anon;
grant execute on function public.minha_carteira(uuid), public.comprar_item(uuid, text) to authenticated;
