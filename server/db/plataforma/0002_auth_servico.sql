-- Estado privado do serviço de contas (/auth/v1): sessões, tokens de renovação, códigos de uso único,
-- fluxos PKCE e contadores de limite de envio. Fica no schema `auth`, que não é exposto pelo REST.
-- Só o próprio servidor lê e escreve estas tabelas; nenhum papel de requisição recebe grant.

create schema if not exists auth;

-- Uma sessão por entrada; o `session_id` dos JWTs aponta para cá. Apagar a sessão encerra-a.
create table if not exists auth.sessoes (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  aal text not null default 'aal1',
  amr jsonb not null default '[]',
  criada_em timestamptz not null,
  renovada_em timestamptz not null
);
create index if not exists sessoes_user_id_idx on auth.sessoes (user_id);

-- Guardamos só o SHA-256 do token. `rotacionado_em` preenchido = já trocado por um novo: apresentá-lo
-- de novo é sinal de roubo e derruba a sessão inteira (a família).
create table if not exists auth.tokens_de_renovacao (
  hash text primary key,
  sessao_id uuid not null references auth.sessoes (id) on delete cascade,
  criado_em timestamptz not null,
  rotacionado_em timestamptz
);
create index if not exists tokens_de_renovacao_sessao_idx on auth.tokens_de_renovacao (sessao_id);

-- Códigos de 6 dígitos e links enviados por e-mail. `codigo_hash` e `link_hash` são HMACs, nunca o valor.
-- tipo: 'acesso' (entrar sem senha), 'cadastro' (confirmar um cadastro com senha), 'recuperacao' (senha)
-- ou 'troca_email'.
create table if not exists auth.codigos (
  id uuid primary key,
  email text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  tipo text not null check (tipo in ('acesso', 'cadastro', 'recuperacao', 'troca_email')),
  codigo_hash text not null,
  link_hash text not null unique,
  desafio_pkce text,
  metodo_pkce text check (metodo_pkce in ('s256', 'plain')),
  redirecionar_para text,
  criado_em timestamptz not null,
  expira_em timestamptz not null,
  tentativas integer not null default 0,
  usado_em timestamptz
);
create index if not exists codigos_email_idx on auth.codigos (email, tipo, criado_em desc);

-- Códigos de autorização PKCE emitidos pelo link do e-mail, trocados uma única vez em /token?grant_type=pkce.
create table if not exists auth.fluxos_pkce (
  codigo_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  tipo text not null,
  desafio text not null,
  metodo text not null check (metodo in ('s256', 'plain')),
  criado_em timestamptz not null,
  expira_em timestamptz not null,
  usado_em timestamptz
);

-- Contadores por janela fixa (envios e verificações, por e-mail e por endereço do cliente).
create table if not exists auth.contadores (
  chave text not null,
  janela timestamptz not null,
  contagem integer not null default 0,
  primary key (chave, janela)
);

-- Nothing here is for the request roles, even if a later migration grants broadly on the schema:
-- no privileges, and RLS on without policies as a second lock.
do $$
declare
  tabela text;
begin
  foreach tabela in array array['sessoes', 'tokens_de_renovacao', 'codigos', 'fluxos_pkce', 'contadores'] loop
    execute format('revoke all on auth.%I from public, anon, authenticated, service_role', tabela);
    execute format('alter table auth.%I enable row level security', tabela);
  end loop;
end
$$;
