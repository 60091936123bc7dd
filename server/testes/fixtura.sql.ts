/**
 * A small pool-shaped schema of its own (tables prefixed `fx_`), so the REST tests do not depend on the
 * project migrations: foreign keys for embeds, RLS on the predictions, and functions of every return kind.
 */
export const USUARIO_A = "00000000-0000-4000-8000-00000000000a";
/**
 * Differs from USUARIO_A only in the last digit. Both are pasted into the seed below as quoted
 * literals for a uuid column, so they must stay valid UUIDs without quotes of their own. The seed
 * gives A predictions on matches 1 and 2 and B one on match 1. Under the row policies a token with
 * A as `sub` therefore reads two rows of `fx_palpites` and one with B reads one; both having
 * predicted match 1 makes a leak between users visible.
 */
export const USUARIO_B = "00000000-0000-4000-8000-00000000000b";

/**
 * Needs `auth.uid()` and the roles anon, authenticated and service_role in place, and runs once
 * per database, as plain `create table` fails on a second run. The grants on all sequences and
 * functions reach only what already exists, so new functions go above them. Seed rows refer to
 * serial ids by insertion order: match 1 is Flamengo (1) against Palmeiras (2). `fx_jogos` has two
 * foreign keys to `fx_times`, so an embed must say which it means. `fx_segredos` gets no grant
 * here. `fx_grande(100000)` gives 100000000000000000.5, more digits than a JavaScript number can
 * hold.
 */
export const SQL_FIXTURA = `
create table public.fx_campeonatos (
  id serial primary key,
  nome text not null unique,
  peso int not null default 1
);
create table public.fx_times (
  id serial primary key,
  nome text not null,
  sigla text
);
create table public.fx_jogos (
  id serial primary key,
  campeonato_id int references public.fx_campeonatos (id),
  time_casa int not null references public.fx_times (id),
  time_fora int not null references public.fx_times (id),
  rodada int,
  status text not null default 'agendado',
  data_hora timestamptz,
  gols_casa int,
  gols_fora int,
  meta jsonb not null default '{}',
  tags text[] not null default '{}'
);
create table public.fx_perfis (
  id uuid primary key,
  nome text not null,
  apelido text
);
create table public.fx_palpites (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references public.fx_perfis (id),
  jogo_id int not null references public.fx_jogos (id),
  gols_casa int not null check (gols_casa between 0 and 99),
  gols_fora int not null default 0,
  criado_em timestamptz not null default now(),
  unique (user_id, jogo_id)
);
create table public.fx_participacoes (
  campeonato_id int not null references public.fx_campeonatos (id),
  time_id int not null references public.fx_times (id),
  primary key (campeonato_id, time_id)
);
create table public.fx_segredos (id int primary key, texto text);
create table public.fx_notas (
  id serial primary key,
  texto text not null,
  prioridade int default 5,
  criado_em timestamptz default now()
);
create table public.fx_chamadas (id serial primary key, nome text not null);

alter table public.fx_palpites enable row level security;
create policy fx_palpites_ler on public.fx_palpites for select to authenticated
  using (user_id = (select auth.uid()));
create policy fx_palpites_inserir on public.fx_palpites for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy fx_palpites_alterar on public.fx_palpites for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy fx_palpites_apagar on public.fx_palpites for delete to authenticated
  using (user_id = (select auth.uid()));

grant select on public.fx_campeonatos, public.fx_times, public.fx_jogos, public.fx_perfis, public.fx_participacoes
  to anon, authenticated, service_role;
grant select, insert, update, delete on public.fx_palpites to authenticated, service_role;
grant select, insert, update, delete on public.fx_notas, public.fx_chamadas to anon, authenticated, service_role;
grant usage on all sequences in schema public to anon, authenticated, service_role;

create function public.fx_soma(a int, b int) returns int language sql immutable as $$ select a + b $$;
create function public.fx_saudacao() returns text language sql stable as $$ select 'olá, "mundo"' $$;
create function public.fx_jogos_da_rodada(p_rodada int) returns setof public.fx_jogos
  language sql stable as $$ select * from public.fx_jogos where rodada = p_rodada order by id $$;
create function public.fx_placar(p_jogo int) returns table (jogo_id int, total int)
  language sql stable as $$ select id, coalesce(gols_casa, 0) + coalesce(gols_fora, 0) from public.fx_jogos where id = p_jogo $$;
create function public.fx_ids(p_ate int default 3) returns setof int
  language sql immutable as $$ select generate_series(1, p_ate) $$;
create function public.fx_registrar(p_nome text) returns void language sql volatile
  as $$ insert into public.fx_chamadas (nome) values (p_nome) $$;
create function public.fx_falhar(p_mensagem text) returns void language plpgsql
  as $$ begin raise exception '%', p_mensagem; end $$;
create function public.fx_recusar() returns void language plpgsql
  as $$ begin raise exception 'bule' using errcode = 'PT418'; end $$;
create function public.fx_quem() returns jsonb language sql stable as $$
  select jsonb_build_object(
    'uid', auth.uid(),
    'papel', current_user,
    'metodo', current_setting('request.method', true),
    'caminho', current_setting('request.path', true),
    'cliente', current_setting('request.headers', true)::jsonb ->> 'x-teste',
    'somente_leitura', current_setting('transaction_read_only'))
$$;
create function public.fx_eco(p_dados jsonb, p_ids int[] default '{}') returns jsonb
  language sql immutable as $$ select jsonb_build_object('dados', p_dados, 'ids', to_jsonb(p_ids)) $$;
create function public.fx_primeiro_jogo() returns public.fx_jogos
  language sql stable as $$ select * from public.fx_jogos order by id limit 1 $$;
create function public.fx_grande(p_n bigint) returns numeric language sql immutable
  as $$ select p_n::numeric * 1000000000000 + 0.5 $$;
grant execute on all functions in schema public to anon, authenticated, service_role;

insert into public.fx_campeonatos (nome, peso) values ('Brasileirão', 1), ('Libertadores', 2), ('Copa do Brasil', 2);
insert into public.fx_times (nome, sigla) values
  ('Flamengo', 'FLA'), ('Palmeiras', 'PAL'), ('Corinthians', 'COR'), ('São Paulo', 'SAO'), ('Grêmio', null);
insert into public.fx_jogos (campeonato_id, time_casa, time_fora, rodada, status, data_hora, gols_casa, gols_fora, meta, tags) values
  (1, 1, 2, 1, 'encerrado', '2025-04-01T19:00:00-03:00', 2, 1, '{"tipo":"classico","publico":50000}', '{tv,classico}'),
  (1, 3, 4, 1, 'encerrado', '2025-04-01T21:00:00-03:00', 0, 0, '{"tipo":"normal"}', '{tv}'),
  (2, 1, 3, 2, 'agendado', '2025-04-08T19:00:00-03:00', null, null, '{}', '{}'),
  (2, 2, 5, 2, 'ao_vivo', '2025-04-08T21:30:00-03:00', 1, 1, '{"tipo":"a,b"}', '{}'),
  (null, 4, 5, 3, 'agendado', null, null, null, '{}', '{}');
insert into public.fx_perfis (id, nome, apelido) values
  ('${USUARIO_A}', 'Ana', 'aninha'), ('${USUARIO_B}', 'Bruno', null);
insert into public.fx_palpites (user_id, jogo_id, gols_casa, gols_fora) values
  ('${USUARIO_A}', 1, 2, 1), ('${USUARIO_A}', 2, 1, 0), ('${USUARIO_B}', 1, 0, 3);
insert into public.fx_participacoes values (1, 1), (1, 2), (1, 3), (1, 4), (2, 1), (2, 2);
insert into public.fx_segredos values (1, 'não leia');
`;
