-- The public demonstration page: the interest form's copy of each contact, the daily counts of its visit
-- events, and the per-address brake on both. Only the `demo-interesse` server function writes here, with
-- the service role; no visitor and no member can read any of it.

create table public.demo_interesses (
  id bigint generated always as identity primary key,
  criado_em timestamptz not null default private.agora(),
  nome text not null check (char_length(nome) between 2 and 80),
  contato text not null check (char_length(contato) between 3 and 120),
  tamanho text not null check (tamanho in ('', 'Até 10', '11 a 30', '31 a 100', 'Mais de 100')),
  plano text not null check (plano in ('', 'Amador (grátis)', 'Pro', 'Elite', 'Ainda não sei')),
  faixa_preco text not null check (
    faixa_preco in ('', 'Só se for grátis', 'Até R$ 10', 'R$ 10 a R$ 30', 'R$ 30 a R$ 60', 'Mais de R$ 60')
  ),
  mensagem text not null check (char_length(mensagem) <= 1000),
  contexto jsonb not null check (jsonb_typeof(contexto) = 'object' and octet_length(contexto::text) <= 600)
);
-- Row security on and no policy at all: the request roles see nothing even if a grant slips in later.
alter table public.demo_interesses enable row level security;
revoke all on public.demo_interesses from public, anon, authenticated;
grant select, delete on public.demo_interesses to service_role;

-- Counts only: which step of the page was reached, per day, never by whom.
create table public.demo_eventos (
  dia date not null,
  evento text not null check (
    evento in ('visita', 'escolheu_formato', 'criou_zoror', 'palpitou', 'lancou_placar', 'abriu_form',
      'viu_planos', 'enviou_interesse')
  ),
  total integer not null default 0 check (total >= 0),
  primary key (dia, evento)
);
alter table public.demo_eventos enable row level security;
revoke all on public.demo_eventos from public, anon, authenticated;
grant select on public.demo_eventos to service_role;

-- The brake: one row per scrambled address and kind, holding the current window. The key is a keyed hash
-- made by the function, so the address itself is never stored; rows older than an hour are dropped.
create table private.demo_envios (
  chave text not null check (char_length(chave) between 16 and 128),
  tipo text not null check (tipo in ('interesse', 'evento')),
  janela_desde timestamptz not null,
  total integer not null,
  primary key (chave, tipo)
);
create index demo_envios_janela on private.demo_envios (janela_desde);
revoke all on private.demo_envios from public, anon, authenticated;

-- True while the address is within its allowance for this kind: at most p_limite in a window of
-- p_janela. One upsert per call, so concurrent calls from one address count one by one.
create function private.demo_dentro_do_limite(p_chave text, p_tipo text, p_limite integer, p_janela interval)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_agora timestamptz := private.agora();
  v_total integer;
begin
  delete from private.demo_envios where janela_desde < v_agora - interval '1 hour';
  insert into private.demo_envios as e (chave, tipo, janela_desde, total)
  values (p_chave, p_tipo, v_agora, 1)
  on conflict (chave, tipo) do update
    set total = case when e.janela_desde <= v_agora - p_janela then 1 else e.total + 1 end,
        janela_desde = case when e.janela_desde <= v_agora - p_janela then v_agora else e.janela_desde end
  returning total into v_total;
  return v_total <= p_limite;
end
$$;
revoke all on function private.demo_dentro_do_limite(text, text, integer, interval) from public, anon, authenticated;

-- Keeps one contact of the interest form; 'limite' when the address has sent too many lately (and then
-- nothing is kept).
create function public.demo_guardar_interesse(
  p_chave text,
  p_nome text,
  p_contato text,
  p_tamanho text,
  p_plano text,
  p_faixa_preco text,
  p_mensagem text,
  p_contexto jsonb
) returns text
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not private.demo_dentro_do_limite(p_chave, 'interesse', 5, interval '10 minutes') then
    return 'limite';
  end if;
  insert into public.demo_interesses (nome, contato, tamanho, plano, faixa_preco, mensagem, contexto)
  values (p_nome, p_contato, p_tamanho, p_plano, p_faixa_preco, p_mensagem, p_contexto);
  return 'guardado';
end
$$;
revoke all on function public.demo_guardar_interesse(text, text, text, text, text, text, text, jsonb)
  from public, anon, authenticated;
grant execute on function public.demo_guardar_interesse(text, text, text, text, text, text, text, jsonb)
  to service_role;

-- Counts one visit event for today (São Paulo); 'limite' past the address's allowance.
create function public.demo_contar_evento(p_chave text, p_evento text) returns text
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not private.demo_dentro_do_limite(p_chave, 'evento', 60, interval '10 minutes') then
    return 'limite';
  end if;
  insert into public.demo_eventos as e (dia, evento, total)
  values (private.hoje_sp(), p_evento, 1)
  on conflict (dia, evento) do update set total = e.total + 1;
  return 'contado';
end
$$;
revoke all on function public.demo_contar_evento(text, text) from public, anon, authenticated;
grant execute on function public.demo_contar_evento(text, text) to service_role;
