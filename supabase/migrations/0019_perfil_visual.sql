-- Items a participant shows in a pool (frame, title, badge). Only items the account owns can be
-- equipped, so the table is written only by `equipar_item`.

create table public.perfil_visual (
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  moldura_id text references public.loja_itens (id),
  titulo_id text references public.loja_itens (id),
  emblema_id text references public.loja_itens (id),
  atualizado_em timestamptz not null default now(),
  primary key (zoror_id, jogador_id)
);
create index perfil_visual_jogador_id_idx on public.perfil_visual (jogador_id);
create index perfil_visual_moldura_id_idx on public.perfil_visual (moldura_id);
create index perfil_visual_titulo_id_idx on public.perfil_visual (titulo_id);
create index perfil_visual_emblema_id_idx on public.perfil_visual (emblema_id);

alter table public.perfil_visual enable row level security;
revoke all on public.perfil_visual from anon, authenticated, public;
grant select on public.perfil_visual to authenticated;
grant select, insert, update, delete on public.perfil_visual to service_role;

create policy perfil_visual_select on public.perfil_visual for select to authenticated
  using (zoror_id in (select private.meus_zorores()));

-- `p_item_id` null clears the category.
create function public.equipar_item(p_zoror_id uuid, p_categoria text, p_item_id text default null) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.exigir_conta();
  v_jogador_id uuid := private.exigir_jogador_no_zoror(p_zoror_id);
  v_categoria_item text;
begin
  if p_categoria is null or p_categoria not in ('moldura', 'titulo', 'emblema') then
    raise exception 'Categoria inválida: escolha moldura, título ou emblema.' using errcode = '22023';
  end if;
  if p_item_id is not null then
    select i.categoria into v_categoria_item from public.loja_itens i where i.id = p_item_id;
    if v_categoria_item is null then
      raise exception 'Este item não existe na loja.' using errcode = 'P0001';
    end if;
    if v_categoria_item <> p_categoria then
      raise exception 'Este item não é da categoria escolhida.' using errcode = '22023';
    end if;
    if not private.possui_item(v_uid, p_item_id) then
      raise exception 'Você ainda não comprou este item.' using errcode = '42501';
    end if;
  end if;

  insert into public.perfil_visual (zoror_id, jogador_id, moldura_id, titulo_id, emblema_id, atualizado_em)
  values (
    p_zoror_id, v_jogador_id,
    case when p_categoria = 'moldura' then p_item_id end,
    case when p_categoria = 'titulo' then p_item_id end,
    case when p_categoria = 'emblema' then p_item_id end,
    private.agora()
  )
  on conflict (zoror_id, jogador_id) do update set
    moldura_id = case when p_categoria = 'moldura' then p_item_id else public.perfil_visual.moldura_id end,
    titulo_id = case when p_categoria = 'titulo' then p_item_id else public.perfil_visual.titulo_id end,
    emblema_id = case when p_categoria = 'emblema' then p_item_id else public.perfil_visual.emblema_id end,
    atualizado_em = private.agora();
end
$$;

revoke all on function public.equipar_item(uuid, text, text) from public, anon;
grant execute on function public.equipar_item(uuid, text, text) to authenticated;
