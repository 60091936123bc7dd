-- Season bonus questions ("Perguntas bônus"): an admin asks (who wins the league, how many goals the top
-- scorer makes...), members answer before the deadline, the admin sets the official answer and the app
-- scores the answers with its own rule (team names through the pool's aliases). Two promises live here:
--   * the deadline: an answer is taken only before it, by the server's clock;
--   * anti-cheat: before the deadline only the owner reads an answer (admins included), as with predictions.
-- Every write goes through a procedure, so each refusal has one pt-BR message whatever the client; a question
-- is resolved once: the row is locked and a second admin resolving at the same moment is told it is done.

create table public.perguntas_bonus (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  temporada_id uuid not null references public.temporadas (id) on delete cascade,
  campeonato_id uuid references public.campeonatos (id) on delete set null,
  texto text not null check (pg_catalog.char_length(texto) between 1 and 300),
  rotulo text not null default '' check (pg_catalog.char_length(rotulo) <= 60),
  tipo text not null check (tipo in ('time', 'numero', 'opcao', 'participante')),
  opcoes jsonb not null default '[]' check (pg_catalog.jsonb_typeof(opcoes) = 'array'),
  pontos integer not null check (pontos between 1 and 1000),
  pontos_proximo integer not null default 0 check (pontos_proximo between 0 and 1000),
  prazo timestamptz not null,
  conta_no_geral boolean not null default true,
  resposta_oficial text check (pg_catalog.char_length(resposta_oficial) between 1 and 120),
  resolvida_em timestamptz,
  resolvida_por uuid references public.jogadores (id) on delete set null,
  criada_em timestamptz not null default now(),
  check ((resposta_oficial is null) = (resolvida_em is null))
);
create index perguntas_bonus_zoror_idx on public.perguntas_bonus (zoror_id, temporada_id);
create index perguntas_bonus_temporada_idx on public.perguntas_bonus (temporada_id);
create index perguntas_bonus_campeonato_idx on public.perguntas_bonus (campeonato_id);
create index perguntas_bonus_resolvida_por_idx on public.perguntas_bonus (resolvida_por);
create index perguntas_bonus_abertas_idx on public.perguntas_bonus (prazo);

create table public.respostas_bonus (
  id uuid primary key default gen_random_uuid(),
  zoror_id uuid not null references public.boloes (id) on delete cascade,
  pergunta_id uuid not null references public.perguntas_bonus (id) on delete cascade,
  jogador_id uuid not null references public.jogadores (id) on delete cascade,
  resposta text not null check (pg_catalog.char_length(resposta) between 1 and 120),
  atualizado_em timestamptz not null default now(),
  unique (pergunta_id, jogador_id)
);
create index respostas_bonus_zoror_idx on public.respostas_bonus (zoror_id);
create index respostas_bonus_jogador_idx on public.respostas_bonus (jogador_id);

create function private.perguntas_bonus_abertas() returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select p.id from public.perguntas_bonus p where p.prazo > (select private.agora())
$$;

alter table public.perguntas_bonus enable row level security;
alter table public.respostas_bonus enable row level security;
revoke all on public.perguntas_bonus, public.respostas_bonus from public, anon, authenticated;
grant select on public.perguntas_bonus, public.respostas_bonus to authenticated;
grant select, insert, update, delete on public.perguntas_bonus, public.respostas_bonus to service_role;

create policy perguntas_bonus_select on public.perguntas_bonus for select to authenticated
  using (zoror_id in (select private.meus_zorores()));
create policy respostas_bonus_select on public.respostas_bonus for select to authenticated
  using (
    zoror_id in (select private.meus_zorores())
    and (
      jogador_id in (select private.meus_jogadores())
      or pergunta_id not in (select private.perguntas_bonus_abertas())
    )
  );

-- The question locked for a change by one of its pool's admins.
create function private.pergunta_bonus_do_admin(p_pergunta_id uuid, p_acao text)
returns public.perguntas_bonus
language plpgsql
security definer
set search_path = ''
as $$
declare
  v public.perguntas_bonus;
begin
  select * into v from public.perguntas_bonus p where p.id = p_pergunta_id for update;
  if v.id is null then
    raise exception 'Pergunta não encontrada.' using errcode = 'P0002';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v.zoror_id) then
    raise exception 'Só os administradores do bolão podem % perguntas bônus.', p_acao using errcode = '42501';
  end if;
  return v;
end
$$;

-- "1.000", "2,5", "-3": the numbers the app reads.
create function private.numero_bonus_valido(p_texto text) returns boolean
language sql immutable
set search_path = ''
as $$
  select p_texto ~ '^-?[0-9]{1,3}(\.[0-9]{3})+(,[0-9]+)?$' or p_texto ~ '^-?[0-9]+([.,][0-9]+)?$'
$$;

create function public.criar_pergunta_bonus(
  p_zoror_id uuid,
  p_temporada_id uuid,
  p_campeonato_id uuid,
  p_texto text,
  p_rotulo text,
  p_tipo text,
  p_opcoes jsonb,
  p_pontos integer,
  p_pontos_proximo integer,
  p_prazo timestamptz,
  p_conta_no_geral boolean
) returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_texto text := pg_catalog.btrim(coalesce(p_texto, ''));
  v_opcoes jsonb := '[]';
  v_id uuid;
begin
  if not private.chamada_do_servidor() and not private.e_admin(p_zoror_id) then
    raise exception 'Só os administradores do bolão podem criar perguntas bônus.' using errcode = '42501';
  end if;
  if not exists (select 1 from public.temporadas t where t.id = p_temporada_id and t.zoror_id = p_zoror_id) then
    raise exception 'Esta temporada não pertence a este bolão.' using errcode = '22023';
  end if;
  if p_campeonato_id is not null
     and not exists (select 1 from public.campeonatos c where c.id = p_campeonato_id and c.temporada_id = p_temporada_id) then
    raise exception 'Este campeonato não é desta temporada.' using errcode = '22023';
  end if;
  if v_texto = '' then
    raise exception 'Escreva a pergunta.' using errcode = '22023';
  end if;
  if p_tipo is null or p_tipo not in ('time', 'numero', 'opcao', 'participante') then
    raise exception 'Escolha o tipo da resposta: time, número, opções ou participante.' using errcode = '22023';
  end if;
  if p_tipo = 'opcao' then
    -- Blank options dropped; one option written twice (case apart) kept once, in the order given.
    select coalesce(pg_catalog.jsonb_agg(o.valor order by o.ordem), '[]') into v_opcoes
    from (
      select distinct on (pg_catalog.lower(pg_catalog.btrim(e.valor))) pg_catalog.btrim(e.valor) as valor, e.ordem
      from pg_catalog.jsonb_array_elements_text(
        case when pg_catalog.jsonb_typeof(p_opcoes) = 'array' then p_opcoes else '[]' end
      ) with ordinality as e(valor, ordem)
      where pg_catalog.btrim(e.valor) <> ''
      order by pg_catalog.lower(pg_catalog.btrim(e.valor)), e.ordem
    ) o;
    if pg_catalog.jsonb_array_length(v_opcoes) < 2 then
      raise exception 'Uma pergunta de opções precisa de ao menos duas opções diferentes.' using errcode = '22023';
    end if;
  end if;
  if p_pontos is null or p_pontos not between 1 and 1000 then
    raise exception 'Os pontos precisam ser um número inteiro de 1 a 1.000.' using errcode = '22023';
  end if;
  if p_tipo = 'numero' and coalesce(p_pontos_proximo, 0) not between 0 and 1000 then
    raise exception 'Os pontos de quem chegar mais perto precisam ser um número inteiro de 0 a 1.000.'
      using errcode = '22023';
  end if;
  if p_prazo is null then
    raise exception 'Escolha a data e a hora do prazo.' using errcode = '22023';
  end if;
  if p_prazo <= private.agora() then
    raise exception 'O prazo da pergunta precisa ser depois de agora.' using errcode = '22023';
  end if;

  insert into public.perguntas_bonus (
    zoror_id, temporada_id, campeonato_id, texto, rotulo, tipo, opcoes, pontos, pontos_proximo, prazo,
    conta_no_geral, criada_em
  ) values (
    p_zoror_id, p_temporada_id, p_campeonato_id, v_texto, pg_catalog.btrim(coalesce(p_rotulo, '')), p_tipo,
    v_opcoes, p_pontos, case when p_tipo = 'numero' then coalesce(p_pontos_proximo, 0) else 0 end, p_prazo,
    coalesce(p_conta_no_geral, true), private.agora()
  )
  returning id into v_id;
  return v_id;
end
$$;

-- Closing brings the deadline to now; a question already past its deadline is left as it is.
create function public.fechar_pergunta_bonus(p_pergunta_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v public.perguntas_bonus := private.pergunta_bonus_do_admin(p_pergunta_id, 'fechar');
begin
  if v.prazo > private.agora() then
    update public.perguntas_bonus set prazo = private.agora() where id = v.id;
  end if;
end
$$;

create function public.apagar_pergunta_bonus(p_pergunta_id uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v public.perguntas_bonus := private.pergunta_bonus_do_admin(p_pergunta_id, 'apagar');
begin
  delete from public.perguntas_bonus where id = v.id;
end
$$;

-- The official answer must name something the question knows: one of its options, a participant of the
-- pool, a number; a team is checked by the app against the pool's teams and aliases.
create function public.resolver_pergunta_bonus(p_pergunta_id uuid, p_resposta text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v public.perguntas_bonus := private.pergunta_bonus_do_admin(p_pergunta_id, 'resolver');
  v_resposta text := pg_catalog.btrim(coalesce(p_resposta, ''));
begin
  if v.resposta_oficial is not null then
    raise exception 'Esta pergunta já foi resolvida.' using errcode = '23505';
  end if;
  if v.prazo > private.agora() then
    raise exception 'A pergunta só pode ser resolvida depois do prazo. Feche-a antes, se for o caso.'
      using errcode = '22023';
  end if;
  if v_resposta = '' then
    raise exception 'Escreva a resposta oficial.' using errcode = '22023';
  end if;
  if (v.tipo = 'opcao' and not exists (
        select 1 from pg_catalog.jsonb_array_elements_text(v.opcoes) o where o = v_resposta))
     or (v.tipo = 'participante' and not exists (
        select 1 from public.zoror_membros m where m.zoror_id = v.zoror_id and m.jogador_id::text = v_resposta))
     or (v.tipo = 'numero' and not private.numero_bonus_valido(v_resposta)) then
    raise exception 'A resposta oficial "%" não corresponde a nenhuma opção desta pergunta.', v_resposta
      using errcode = '22023';
  end if;
  update public.perguntas_bonus
  set resposta_oficial = v_resposta, resolvida_em = private.agora(),
      resolvida_por = private.meu_jogador_no_zoror(v.zoror_id)
  where id = v.id;
end
$$;

-- A member's own answer, replaced while the deadline has not passed. The question is read with a share
-- lock, so an admin closing it at that moment waits for the answer or is waited for.
create function public.responder_pergunta_bonus(p_pergunta_id uuid, p_resposta text) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v public.perguntas_bonus;
  v_jogador uuid;
  v_resposta text := pg_catalog.btrim(coalesce(p_resposta, ''));
begin
  select * into v from public.perguntas_bonus p where p.id = p_pergunta_id for share;
  if v.id is null then
    raise exception 'Pergunta não encontrada.' using errcode = 'P0002';
  end if;
  v_jogador := private.meu_jogador_no_zoror(v.zoror_id);
  if v_jogador is null then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;
  if v.prazo <= private.agora() then
    raise exception 'As respostas desta pergunta se encerraram em %.', private.formatar_instante_sp(v.prazo)
      using errcode = '22023';
  end if;
  if v_resposta = '' then
    raise exception 'Escreva a sua resposta.' using errcode = '22023';
  end if;
  if v.tipo = 'numero' and not private.numero_bonus_valido(v_resposta) then
    raise exception 'Responda com um número.' using errcode = '22023';
  end if;
  if v.tipo = 'opcao' then
    select o into v_resposta from pg_catalog.jsonb_array_elements_text(v.opcoes) o
    where pg_catalog.lower(o) = pg_catalog.lower(v_resposta);
    if v_resposta is null then
      raise exception 'Escolha uma das opções da pergunta.' using errcode = '22023';
    end if;
  end if;
  if v.tipo = 'participante' and not exists (
       select 1 from public.zoror_membros m
       where m.zoror_id = v.zoror_id and m.ativo and m.jogador_id::text = v_resposta) then
    raise exception 'Escolha um participante do bolão.' using errcode = '22023';
  end if;
  insert into public.respostas_bonus (zoror_id, pergunta_id, jogador_id, resposta, atualizado_em)
  values (v.zoror_id, v.id, v_jogador, v_resposta, private.agora())
  on conflict (pergunta_id, jogador_id) do update
  set resposta = excluded.resposta, atualizado_em = excluded.atualizado_em;
end
$$;

revoke all on function private.perguntas_bonus_abertas(), private.pergunta_bonus_do_admin(uuid, text),
  private.numero_bonus_valido(text),
  public.criar_pergunta_bonus(uuid, uuid, uuid, text, text, text, jsonb, integer, integer, timestamptz, boolean),
  public.fechar_pergunta_bonus(uuid), public.apagar_pergunta_bonus(uuid), public.resolver_pergunta_bonus(uuid, text),
  public.responder_pergunta_bonus(uuid, text)
  from public, anon;
grant execute on function private.perguntas_bonus_abertas() to authenticated, service_role;
grant execute on function
  public.criar_pergunta_bonus(uuid, uuid, uuid, text, text, text, jsonb, integer, integer, timestamptz, boolean),
  public.fechar_pergunta_bonus(uuid), public.apagar_pergunta_bonus(uuid), public.resolver_pergunta_bonus(uuid, text),
  public.responder_pergunta_bonus(uuid, text)
  to authenticated, service_role;
