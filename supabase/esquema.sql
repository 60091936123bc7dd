-- O esquema do banco depois de todas as migrações, gerado por `npm run esquema`; não edite à mão.

-- Esquemas

create schema private;
grant usage on schema private to authenticated;
grant usage on schema private to service_role;

create schema public;
grant usage on schema public to anon;
grant usage on schema public to authenticated;
grant usage on schema public to public;
grant usage on schema public to service_role;

-- Extensões

-- (nenhum)

-- Tipos

-- (nenhum)

-- Sequências

-- (nenhum)

-- Tabelas

create table private.alertas_enviados (
  inscricao_id uuid not null,
  jogo_id uuid not null,
  placar text not null,
  enviado_em timestamp with time zone not null,
  constraint alertas_enviados_inscricao_id_fkey FOREIGN KEY (inscricao_id) REFERENCES public.push_inscricoes(id) ON DELETE CASCADE,
  constraint alertas_enviados_jogo_id_fkey FOREIGN KEY (jogo_id) REFERENCES public.jogos(id) ON DELETE CASCADE,
  constraint alertas_enviados_pkey PRIMARY KEY (inscricao_id, jogo_id, placar)
);
alter table private.alertas_enviados enable row level security;

create table private.conquistas (
  id text not null,
  ordem integer not null,
  metrica text not null,
  metas integer[] not null,
  moedas integer[] not null,
  constraint conquistas_check CHECK (cardinality(metas) = cardinality(moedas)),
  constraint conquistas_pkey PRIMARY KEY (id)
);
alter table private.conquistas enable row level security;

create table private.conquistas_estagios (
  user_id uuid not null,
  conquista_id text not null,
  estagio integer not null,
  constraint conquistas_estagios_conquista_id_fkey FOREIGN KEY (conquista_id) REFERENCES private.conquistas(id) ON DELETE CASCADE,
  constraint conquistas_estagios_estagio_check CHECK (estagio >= 0),
  constraint conquistas_estagios_pkey PRIMARY KEY (user_id, conquista_id),
  constraint conquistas_estagios_user_id_fkey FOREIGN KEY (user_id) REFERENCES auth.users(id) ON DELETE CASCADE
);
alter table private.conquistas_estagios enable row level security;

create table private.demo_envios (
  chave text not null,
  tipo text not null,
  janela_desde timestamp with time zone not null,
  total integer not null,
  constraint demo_envios_chave_check CHECK (char_length(chave) >= 16 AND char_length(chave) <= 128),
  constraint demo_envios_pkey PRIMARY KEY (chave, tipo),
  constraint demo_envios_tipo_check CHECK (tipo = ANY (ARRAY['interesse'::text, 'evento'::text]))
);

create table private.historico_cabeca (
  zoror_id uuid not null,
  seq bigint default 0 not null,
  hash text default repeat('0'::text, 64) not null,
  constraint historico_cabeca_pkey PRIMARY KEY (zoror_id),
  constraint historico_cabeca_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table private.historico_cabeca enable row level security;

create table private.lembretes_a_repetir (
  jogo_id uuid not null,
  janela smallint not null,
  inscricao_id uuid not null,
  reservado_em timestamp with time zone,
  constraint lembretes_a_repetir_inscricao_id_fkey FOREIGN KEY (inscricao_id) REFERENCES public.push_inscricoes(id) ON DELETE CASCADE,
  constraint lembretes_a_repetir_janela_check CHECK (janela > 0),
  constraint lembretes_a_repetir_jogo_id_fkey FOREIGN KEY (jogo_id) REFERENCES public.jogos(id) ON DELETE CASCADE,
  constraint lembretes_a_repetir_pkey PRIMARY KEY (jogo_id, janela, inscricao_id)
);
alter table private.lembretes_a_repetir enable row level security;

create table private.lembretes_por_jogo (
  jogo_id uuid not null,
  janela smallint not null,
  reservado_em timestamp with time zone not null,
  concluido_em timestamp with time zone,
  constraint lembretes_por_jogo_janela_check CHECK (janela > 0),
  constraint lembretes_por_jogo_pkey PRIMARY KEY (jogo_id, janela)
);
alter table private.lembretes_por_jogo enable row level security;

create table private.lembretes_rodadas (
  reservado_em timestamp with time zone not null,
  concluido_em timestamp with time zone,
  constraint lembretes_rodadas_pkey PRIMARY KEY (reservado_em)
);
alter table private.lembretes_rodadas enable row level security;

create table private.mvps_semana (
  temporada_id uuid not null,
  semana date not null,
  jogador_id uuid not null,
  zoror_id uuid not null,
  constraint mvps_semana_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint mvps_semana_pkey PRIMARY KEY (temporada_id, jogador_id, semana),
  constraint mvps_semana_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table private.mvps_semana enable row level security;
grant select on table private.mvps_semana to authenticated;
grant select on table private.mvps_semana to service_role;

create table private.relogio (
  unico boolean default true not null,
  congelado_em timestamp with time zone not null,
  constraint relogio_pkey PRIMARY KEY (unico),
  constraint relogio_unico_check CHECK (unico)
);
alter table private.relogio enable row level security;

create table private.tentativas_convite (
  id bigint generated always as identity not null,
  conta uuid not null,
  endereco text,
  em timestamp with time zone default private.agora() not null,
  constraint tentativas_convite_pkey PRIMARY KEY (id)
);

create table private.totais_campeonato (
  temporada_id uuid not null,
  campeonato_id uuid not null,
  jogador_id uuid not null,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  acertos integer not null,
  conta boolean default false not null,
  jogador_nome text,
  chave_nome text,
  campeonato_nome text,
  campeonato_status text,
  ordem integer,
  pontos_base integer default 0 not null,
  posicao integer,
  constraint totais_campeonato_campeonato_id_fkey FOREIGN KEY (campeonato_id) REFERENCES public.campeonatos(id) ON DELETE CASCADE,
  constraint totais_campeonato_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint totais_campeonato_pkey PRIMARY KEY (temporada_id, campeonato_id, jogador_id),
  constraint totais_campeonato_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table private.totais_campeonato enable row level security;
grant select on table private.totais_campeonato to authenticated;
grant select on table private.totais_campeonato to service_role;

create table private.totais_dia (
  zoror_id uuid not null,
  temporada_id uuid not null,
  campeonato_id uuid not null,
  jogador_id uuid not null,
  dia date not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  acertos integer not null,
  constraint totais_dia_pkey PRIMARY KEY (temporada_id, dia, campeonato_id, jogador_id)
);
alter table private.totais_dia enable row level security;
grant select on table private.totais_dia to authenticated;
grant select on table private.totais_dia to service_role;

create table private.totais_jogador_dia (
  temporada_id uuid not null,
  dia date not null,
  jogador_id uuid not null,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  constraint totais_jogador_dia_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint totais_jogador_dia_pkey PRIMARY KEY (temporada_id, dia, jogador_id),
  constraint totais_jogador_dia_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table private.totais_jogador_dia enable row level security;
grant select on table private.totais_jogador_dia to authenticated;
grant select on table private.totais_jogador_dia to service_role;

create table private.totais_mes (
  temporada_id uuid not null,
  mes integer not null,
  jogador_id uuid not null,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  conta boolean default false not null,
  jogador_nome text,
  chave_nome text,
  constraint totais_mes_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint totais_mes_mes_check CHECK (mes >= 1 AND mes <= 12),
  constraint totais_mes_pkey PRIMARY KEY (temporada_id, mes, jogador_id),
  constraint totais_mes_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table private.totais_mes enable row level security;
grant select on table private.totais_mes to authenticated;
grant select on table private.totais_mes to service_role;

create table private.totais_temporada (
  temporada_id uuid not null,
  jogador_id uuid not null,
  zoror_id uuid not null,
  pontos integer not null,
  exatos integer not null,
  palpites integer not null,
  acertos integer not null,
  conta boolean default false not null,
  jogador_nome text,
  chave_nome text,
  mvps_mes integer default 0 not null,
  semanas_mvp date[] default '{}'::date[] not null,
  constraint totais_temporada_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint totais_temporada_pkey PRIMARY KEY (temporada_id, jogador_id),
  constraint totais_temporada_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table private.totais_temporada enable row level security;
grant select on table private.totais_temporada to authenticated;
grant select on table private.totais_temporada to service_role;

create table public.boloes (
  id uuid default gen_random_uuid() not null,
  slug text not null,
  nome text not null,
  codigo_convite text,
  plano text default 'amador'::text,
  ativo boolean default true not null,
  aceita_convite_codigo boolean default true,
  criado_em timestamp with time zone default now() not null,
  constraint boloes_codigo_convite_check CHECK (codigo_convite = upper(codigo_convite)),
  constraint boloes_codigo_convite_key UNIQUE (codigo_convite),
  constraint boloes_nome_caracteres CHECK (private.texto_cabe(nome, 80, 'O nome do bolão'::text)),
  constraint boloes_nome_check CHECK (length(btrim(nome)) >= 1 AND length(btrim(nome)) <= 80),
  constraint boloes_pkey PRIMARY KEY (id),
  constraint boloes_slug_key UNIQUE (slug)
);
alter table public.boloes enable row level security;
grant select on table public.boloes to authenticated;
grant delete, insert, select, update on table public.boloes to service_role;
grant update (nome) on table public.boloes to authenticated;
grant update (aceita_convite_codigo) on table public.boloes to authenticated;

create table public.campeonatos (
  id uuid default gen_random_uuid() not null,
  temporada_id uuid not null,
  nome text not null,
  slug text not null,
  peso numeric,
  status text default 'ativo'::text not null,
  ordem integer default 0 not null,
  exibir_ranking boolean default true,
  constraint campeonatos_nome_caracteres CHECK (private.texto_cabe(nome, 120, 'O nome do campeonato'::text)),
  constraint campeonatos_nome_check CHECK (length(btrim(nome)) >= 1 AND length(btrim(nome)) <= 120),
  constraint campeonatos_peso_check CHECK (peso IS NULL OR peso >= 0::numeric),
  constraint campeonatos_pkey PRIMARY KEY (id),
  constraint campeonatos_slug_tamanho CHECK (private.texto_cabe(slug, 160, 'O endereço do campeonato'::text)),
  constraint campeonatos_status_check CHECK (status = ANY (ARRAY['ativo'::text, 'encerrado'::text])),
  constraint campeonatos_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE,
  constraint campeonatos_temporada_id_slug_key UNIQUE (temporada_id, slug)
);
alter table public.campeonatos enable row level security;
grant delete, insert, select, update on table public.campeonatos to authenticated;
grant delete, insert, select, update on table public.campeonatos to service_role;

create table public.campeonatos_resultados (
  id uuid default gen_random_uuid() not null,
  campeonato_id uuid not null,
  campeao_jogador_id uuid,
  campeao_pontos integer,
  vice_jogador_id uuid,
  vice_pontos integer,
  terceiro_jogador_id uuid,
  terceiro_pontos integer,
  criado_em timestamp with time zone default now() not null,
  constraint campeonatos_resultados_campeao_jogador_id_fkey FOREIGN KEY (campeao_jogador_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint campeonatos_resultados_campeonato_id_fkey FOREIGN KEY (campeonato_id) REFERENCES public.campeonatos(id) ON DELETE CASCADE,
  constraint campeonatos_resultados_campeonato_id_key UNIQUE (campeonato_id),
  constraint campeonatos_resultados_pkey PRIMARY KEY (id),
  constraint campeonatos_resultados_terceiro_jogador_id_fkey FOREIGN KEY (terceiro_jogador_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint campeonatos_resultados_vice_jogador_id_fkey FOREIGN KEY (vice_jogador_id) REFERENCES public.jogadores(id) ON DELETE SET NULL
);
alter table public.campeonatos_resultados enable row level security;
grant delete, insert, select, update on table public.campeonatos_resultados to authenticated;
grant delete, insert, select, update on table public.campeonatos_resultados to service_role;

create table public.classificacao_final (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  campeonato_id uuid not null,
  jogador_id uuid not null,
  posicao integer not null,
  pontos integer not null,
  constraint classificacao_final_campeonato_id_fkey FOREIGN KEY (campeonato_id) REFERENCES public.campeonatos(id) ON DELETE CASCADE,
  constraint classificacao_final_campeonato_id_jogador_id_key UNIQUE (campeonato_id, jogador_id),
  constraint classificacao_final_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint classificacao_final_pkey PRIMARY KEY (id),
  constraint classificacao_final_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.classificacao_final enable row level security;
grant select on table public.classificacao_final to authenticated;
grant select on table public.classificacao_final to service_role;

create table public.de_para_times (
  id uuid default gen_random_uuid() not null,
  nome_grupo text not null,
  nome_api text not null,
  obs text,
  criado_em timestamp with time zone default now() not null,
  constraint de_para_times_pkey PRIMARY KEY (id)
);
alter table public.de_para_times enable row level security;
grant select on table public.de_para_times to authenticated;
grant delete, insert, select, update on table public.de_para_times to service_role;

create table public.demo_eventos (
  dia date not null,
  evento text not null,
  total integer default 0 not null,
  constraint demo_eventos_evento_check CHECK (evento = ANY (ARRAY['visita'::text, 'escolheu_formato'::text, 'criou_zoror'::text, 'palpitou'::text, 'lancou_placar'::text, 'abriu_form'::text, 'viu_planos'::text, 'enviou_interesse'::text])),
  constraint demo_eventos_pkey PRIMARY KEY (dia, evento),
  constraint demo_eventos_total_check CHECK (total >= 0)
);
alter table public.demo_eventos enable row level security;
grant select on table public.demo_eventos to service_role;

create table public.demo_interesses (
  id bigint generated always as identity not null,
  criado_em timestamp with time zone default private.agora() not null,
  nome text not null,
  contato text not null,
  tamanho text not null,
  plano text not null,
  faixa_preco text not null,
  mensagem text not null,
  contexto jsonb not null,
  constraint demo_interesses_contato_check CHECK (char_length(contato) >= 3 AND char_length(contato) <= 120),
  constraint demo_interesses_contexto_check CHECK (jsonb_typeof(contexto) = 'object'::text AND octet_length(contexto::text) <= 600),
  constraint demo_interesses_faixa_preco_check CHECK (faixa_preco = ANY (ARRAY[''::text, 'Só se for grátis'::text, 'Até R$ 10'::text, 'R$ 10 a R$ 30'::text, 'R$ 30 a R$ 60'::text, 'Mais de R$ 60'::text])),
  constraint demo_interesses_mensagem_check CHECK (char_length(mensagem) <= 1000),
  constraint demo_interesses_nome_check CHECK (char_length(nome) >= 2 AND char_length(nome) <= 80),
  constraint demo_interesses_pkey PRIMARY KEY (id),
  constraint demo_interesses_plano_check CHECK (plano = ANY (ARRAY[''::text, 'Amador (grátis)'::text, 'Pro'::text, 'Elite'::text, 'Ainda não sei'::text])),
  constraint demo_interesses_tamanho_check CHECK (tamanho = ANY (ARRAY[''::text, 'Até 10'::text, '11 a 30'::text, '31 a 100'::text, 'Mais de 100'::text]))
);
alter table public.demo_interesses enable row level security;
grant delete, select on table public.demo_interesses to service_role;

create table public.duelos (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  desafiante_id uuid not null,
  desafiado_id uuid not null,
  dia date not null,
  status text default 'pendente'::text not null,
  criado_em timestamp with time zone default now() not null,
  respondido_em timestamp with time zone,
  constraint duelos_check CHECK (desafiante_id <> desafiado_id),
  constraint duelos_desafiado_id_fkey FOREIGN KEY (desafiado_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint duelos_desafiante_id_fkey FOREIGN KEY (desafiante_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint duelos_pkey PRIMARY KEY (id),
  constraint duelos_status_check CHECK (status = ANY (ARRAY['pendente'::text, 'aceito'::text, 'recusado'::text, 'cancelado'::text])),
  constraint duelos_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.duelos enable row level security;
grant select on table public.duelos to authenticated;
grant delete, insert, select, update on table public.duelos to service_role;

create table public.historico_bolao (
  id bigint generated always as identity not null,
  zoror_id uuid not null,
  seq bigint not null,
  tipo text not null,
  origem text not null,
  registrado_em timestamp with time zone not null,
  conta_id uuid,
  jogador_id uuid,
  jogo_id uuid,
  alvo_id uuid,
  detalhes text default '{}'::text not null,
  antes text,
  depois text,
  hash_anterior text not null,
  hash text not null,
  constraint historico_bolao_origem_check CHECK (origem = ANY (ARRAY['app'::text, 'sincronizacao'::text, 'servidor'::text, 'banco'::text])),
  constraint historico_bolao_pkey PRIMARY KEY (id),
  constraint historico_bolao_zoror_id_seq_key UNIQUE (zoror_id, seq)
);
alter table public.historico_bolao enable row level security;
grant select on table public.historico_bolao to authenticated;
grant select on table public.historico_bolao to service_role;

create table public.jogadores (
  id uuid default gen_random_uuid() not null,
  nome text not null,
  papel text default 'jogador'::text not null,
  ativo boolean default true not null,
  email text,
  user_id uuid,
  criado_em timestamp with time zone default now() not null,
  chave_nome text generated always as (private.chave_nome(nome)) stored,
  constraint jogadores_email_check CHECK (email IS NULL OR email <> ''::text AND email = lower(email)),
  constraint jogadores_email_tamanho CHECK (private.texto_cabe(email, 254, 'O e-mail'::text)),
  constraint jogadores_nome_caracteres CHECK (private.texto_cabe(nome, 80, 'O nome do participante'::text)),
  constraint jogadores_nome_check CHECK (length(btrim(nome)) >= 1 AND length(btrim(nome)) <= 80),
  constraint jogadores_pkey PRIMARY KEY (id),
  constraint jogadores_user_id_fkey FOREIGN KEY (user_id) REFERENCES auth.users(id) ON DELETE SET NULL
);
alter table public.jogadores enable row level security;
grant delete, insert, select, update on table public.jogadores to service_role;
grant select (id) on table public.jogadores to authenticated;
grant select (nome) on table public.jogadores to authenticated;
grant select (papel) on table public.jogadores to authenticated;
grant select (ativo) on table public.jogadores to authenticated;
grant update (email) on table public.jogadores to authenticated;
grant select (criado_em) on table public.jogadores to authenticated;
grant select (chave_nome) on table public.jogadores to authenticated;

create table public.jogos (
  id uuid default gen_random_uuid() not null,
  campeonato_id uuid not null,
  mandante text not null,
  visitante text not null,
  mandante_sigla text,
  visitante_sigla text,
  data_hora timestamp with time zone not null,
  fecha_em timestamp with time zone,
  gols_mandante integer,
  gols_visitante integer,
  gols_mandante_manual integer,
  gols_visitante_manual integer,
  gols_mandante_api integer,
  gols_visitante_api integer,
  status text default 'agendado'::text not null,
  status_api text,
  minuto_jogo text,
  api_fixture_id integer,
  chave_planilha text,
  semana_fim date,
  mes_referencia date,
  placar_buscado_em timestamp with time zone,
  criado_em timestamp with time zone default now() not null,
  placar_unico boolean default false not null,
  chave_natural text,
  constraint jogos_api_fixture_id_check CHECK (api_fixture_id > 0),
  constraint jogos_campeonato_id_fkey FOREIGN KEY (campeonato_id) REFERENCES public.campeonatos(id) ON DELETE CASCADE,
  constraint jogos_chave_planilha_tamanho CHECK (private.texto_cabe(chave_planilha, 300, 'A chave do jogo'::text)),
  constraint jogos_gols_mandante_api_check CHECK (gols_mandante_api >= 0),
  constraint jogos_gols_mandante_check CHECK (gols_mandante >= 0),
  constraint jogos_gols_mandante_manual_check CHECK (gols_mandante_manual >= 0),
  constraint jogos_gols_visitante_api_check CHECK (gols_visitante_api >= 0),
  constraint jogos_gols_visitante_check CHECK (gols_visitante >= 0),
  constraint jogos_gols_visitante_manual_check CHECK (gols_visitante_manual >= 0),
  constraint jogos_mandante_sigla_tamanho CHECK (private.texto_cabe(mandante_sigla, 10, 'A sigla do time da casa'::text)),
  constraint jogos_mandante_tamanho CHECK (private.texto_cabe(mandante, 80, 'O nome do time da casa'::text)),
  constraint jogos_minuto_jogo_tamanho CHECK (private.texto_cabe(minuto_jogo, 20, 'O minuto do jogo'::text)),
  constraint jogos_pkey PRIMARY KEY (id),
  constraint jogos_status_api_tamanho CHECK (private.texto_cabe(status_api, 60, 'A situação do jogo na fonte de placares'::text)),
  constraint jogos_status_check CHECK (status = ANY (ARRAY['agendado'::text, 'ao_vivo'::text, 'encerrado'::text, 'adiado'::text])),
  constraint jogos_visitante_sigla_tamanho CHECK (private.texto_cabe(visitante_sigla, 10, 'A sigla do time visitante'::text)),
  constraint jogos_visitante_tamanho CHECK (private.texto_cabe(visitante, 80, 'O nome do time visitante'::text))
);
alter table public.jogos enable row level security;
grant delete, insert, select, update on table public.jogos to authenticated;
grant delete, insert, select, update on table public.jogos to service_role;

create table public.ligas_preferencias (
  id uuid default gen_random_uuid() not null,
  temporada_id uuid not null,
  usar boolean default true not null,
  liga text not null,
  pais text,
  api_league_id integer not null,
  campeonato_zoror text not null,
  prioridade integer default 1 not null,
  max_jogos_dia integer default 3 not null,
  vale_a_partir_de date,
  nome_na_api text,
  constraint ligas_preferencias_campeonato_zoror_tamanho CHECK (private.texto_cabe(campeonato_zoror, 120, 'O campeonato da liga no bolão'::text)),
  constraint ligas_preferencias_liga_tamanho CHECK (private.texto_cabe(liga, 120, 'O nome da liga'::text)),
  constraint ligas_preferencias_max_jogos_dia_check CHECK (max_jogos_dia >= 1 AND max_jogos_dia <= 30) NOT VALID,
  constraint ligas_preferencias_nome_na_api_tamanho CHECK (private.texto_cabe(nome_na_api, 120, 'O nome da liga na fonte de placares'::text)),
  constraint ligas_preferencias_pais_tamanho CHECK (private.texto_cabe(pais, 120, 'O país da liga'::text)),
  constraint ligas_preferencias_pkey PRIMARY KEY (id),
  constraint ligas_preferencias_prioridade_check CHECK (prioridade >= 1 AND prioridade <= 99) NOT VALID,
  constraint ligas_preferencias_temporada_id_api_league_id_campeonato_zo_key UNIQUE (temporada_id, api_league_id, campeonato_zoror),
  constraint ligas_preferencias_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table public.ligas_preferencias enable row level security;
grant delete, insert, select, update on table public.ligas_preferencias to authenticated;
grant delete, insert, select, update on table public.ligas_preferencias to service_role;

create table public.loja_compras (
  id uuid default gen_random_uuid() not null,
  jogador_id uuid not null,
  item_id text not null,
  criado_em timestamp with time zone default now() not null,
  constraint loja_compras_item_id_fkey FOREIGN KEY (item_id) REFERENCES public.loja_itens(id),
  constraint loja_compras_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint loja_compras_jogador_id_item_id_key UNIQUE (jogador_id, item_id),
  constraint loja_compras_pkey PRIMARY KEY (id)
);
alter table public.loja_compras enable row level security;
grant select on table public.loja_compras to authenticated;
grant delete, insert, select, update on table public.loja_compras to service_role;

create table public.loja_itens (
  id text not null,
  categoria text not null,
  nome text not null,
  valor text not null,
  preco integer not null,
  ativo boolean default true not null,
  ordem integer default 0 not null,
  constraint loja_itens_categoria_check CHECK (categoria = ANY (ARRAY['moldura'::text, 'titulo'::text, 'emblema'::text])),
  constraint loja_itens_pkey PRIMARY KEY (id),
  constraint loja_itens_preco_check CHECK (preco >= 0)
);
alter table public.loja_itens enable row level security;
grant select on table public.loja_itens to authenticated;
grant delete, insert, select, update on table public.loja_itens to service_role;

create table public.mata_mata_confrontos (
  id text not null,
  zoror_id uuid not null,
  mata_mata_id uuid not null,
  fase text not null,
  ordem integer not null,
  jogador_a_id uuid,
  jogador_b_id uuid,
  pontos_a integer default 0 not null,
  pontos_b integer default 0 not null,
  vencedor_id uuid,
  data_inicio date not null,
  data_fim date not null,
  constraint mata_mata_confrontos_fase_check CHECK (fase = ANY (ARRAY['quartas'::text, 'semifinal'::text, 'final'::text])),
  constraint mata_mata_confrontos_jogador_a_id_fkey FOREIGN KEY (jogador_a_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint mata_mata_confrontos_jogador_b_id_fkey FOREIGN KEY (jogador_b_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint mata_mata_confrontos_mata_mata_id_fase_ordem_key UNIQUE (mata_mata_id, fase, ordem),
  constraint mata_mata_confrontos_mata_mata_id_fkey FOREIGN KEY (mata_mata_id) REFERENCES public.mata_matas(id) ON DELETE CASCADE,
  constraint mata_mata_confrontos_pkey PRIMARY KEY (id),
  constraint mata_mata_confrontos_vencedor_id_fkey FOREIGN KEY (vencedor_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint mata_mata_confrontos_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.mata_mata_confrontos enable row level security;
grant select on table public.mata_mata_confrontos to authenticated;
grant delete, insert, select, update on table public.mata_mata_confrontos to service_role;

create table public.mata_matas (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  temporada_id uuid not null,
  nome text not null,
  tamanho integer not null,
  fase_atual text not null,
  status text default 'ativo'::text not null,
  campeao_id uuid,
  criado_em timestamp with time zone default now() not null,
  constraint mata_matas_campeao_id_fkey FOREIGN KEY (campeao_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint mata_matas_fase_atual_check CHECK (fase_atual = ANY (ARRAY['quartas'::text, 'semifinal'::text, 'final'::text, 'encerrado'::text])),
  constraint mata_matas_pkey PRIMARY KEY (id),
  constraint mata_matas_status_check CHECK (status = ANY (ARRAY['ativo'::text, 'encerrado'::text])),
  constraint mata_matas_tamanho_check CHECK (tamanho = ANY (ARRAY[4, 8])),
  constraint mata_matas_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE,
  constraint mata_matas_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.mata_matas enable row level security;
grant select on table public.mata_matas to authenticated;
grant delete, insert, select, update on table public.mata_matas to service_role;

create table public.mvp_meses (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  temporada_id uuid not null,
  mes integer not null,
  jogador_id uuid,
  pontos integer default 0 not null,
  status text default 'encerrado'::text not null,
  constraint mvp_meses_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint mvp_meses_mes_check CHECK (mes >= 1 AND mes <= 12),
  constraint mvp_meses_pkey PRIMARY KEY (id),
  constraint mvp_meses_status_check CHECK (status = ANY (ARRAY['em_andamento'::text, 'encerrado'::text])),
  constraint mvp_meses_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE,
  constraint mvp_meses_temporada_id_mes_key UNIQUE (temporada_id, mes),
  constraint mvp_meses_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.mvp_meses enable row level security;
grant select on table public.mvp_meses to authenticated;
grant select on table public.mvp_meses to service_role;

create table public.palpites (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  jogo_id uuid not null,
  jogador_id uuid not null,
  gols_mandante integer,
  gols_visitante integer,
  fora_do_prazo boolean default false not null,
  pontos_manual integer,
  obs text,
  atualizado_em timestamp with time zone default now() not null,
  pontos integer,
  tipo_acerto text,
  autor_id uuid,
  salvo_em timestamp with time zone,
  primeiro_salvo_em timestamp with time zone,
  constraint palpites_autor_id_fkey FOREIGN KEY (autor_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint palpites_gols_mandante_check CHECK (gols_mandante >= 0 AND gols_mandante <= 99),
  constraint palpites_gols_visitante_check CHECK (gols_visitante >= 0 AND gols_visitante <= 99),
  constraint palpites_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint palpites_jogo_id_fkey FOREIGN KEY (jogo_id) REFERENCES public.jogos(id) ON DELETE CASCADE,
  constraint palpites_obs_tamanho CHECK (private.texto_cabe(obs, 500, 'A observação do palpite'::text)),
  constraint palpites_pkey PRIMARY KEY (id),
  constraint palpites_tipo_acerto_check CHECK (tipo_acerto = ANY (ARRAY['exato'::text, 'empate_diferente'::text, 'vencedor_gols_vencedor'::text, 'vencedor_saldo'::text, 'vencedor_gols_perdedor'::text, 'vencedor'::text, 'erro'::text])),
  constraint palpites_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE,
  constraint palpites_zoror_id_jogo_id_jogador_id_key UNIQUE (zoror_id, jogo_id, jogador_id)
);
alter table public.palpites enable row level security;
grant delete, select on table public.palpites to authenticated;
grant delete, insert, select, update on table public.palpites to service_role;
grant insert, update (zoror_id) on table public.palpites to authenticated;
grant insert, update (jogo_id) on table public.palpites to authenticated;
grant insert, update (jogador_id) on table public.palpites to authenticated;
grant insert, update (gols_mandante) on table public.palpites to authenticated;
grant insert, update (gols_visitante) on table public.palpites to authenticated;
grant insert, update (fora_do_prazo) on table public.palpites to authenticated;
grant insert, update (pontos_manual) on table public.palpites to authenticated;
grant insert, update (obs) on table public.palpites to authenticated;
grant insert, update (atualizado_em) on table public.palpites to authenticated;

create table public.perfil_visual (
  zoror_id uuid not null,
  jogador_id uuid not null,
  moldura_id text,
  titulo_id text,
  emblema_id text,
  atualizado_em timestamp with time zone default now() not null,
  constraint perfil_visual_emblema_id_fkey FOREIGN KEY (emblema_id) REFERENCES public.loja_itens(id),
  constraint perfil_visual_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint perfil_visual_moldura_id_fkey FOREIGN KEY (moldura_id) REFERENCES public.loja_itens(id),
  constraint perfil_visual_pkey PRIMARY KEY (zoror_id, jogador_id),
  constraint perfil_visual_titulo_id_fkey FOREIGN KEY (titulo_id) REFERENCES public.loja_itens(id),
  constraint perfil_visual_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.perfil_visual enable row level security;
grant select on table public.perfil_visual to authenticated;
grant delete, insert, select, update on table public.perfil_visual to service_role;

create table public.perguntas_bonus (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  temporada_id uuid not null,
  campeonato_id uuid,
  texto text not null,
  rotulo text default ''::text not null,
  tipo text not null,
  opcoes jsonb default '[]'::jsonb not null,
  pontos integer not null,
  pontos_proximo integer default 0 not null,
  prazo timestamp with time zone not null,
  conta_no_geral boolean default true not null,
  resposta_oficial text,
  resolvida_em timestamp with time zone,
  resolvida_por uuid,
  criada_em timestamp with time zone default now() not null,
  constraint perguntas_bonus_campeonato_id_fkey FOREIGN KEY (campeonato_id) REFERENCES public.campeonatos(id) ON DELETE SET NULL,
  constraint perguntas_bonus_check CHECK ((resposta_oficial IS NULL) = (resolvida_em IS NULL)),
  constraint perguntas_bonus_opcoes_check CHECK (jsonb_typeof(opcoes) = 'array'::text),
  constraint perguntas_bonus_opcoes_tamanho CHECK (private.opcoes_bonus_cabem(opcoes)) NOT VALID,
  constraint perguntas_bonus_pkey PRIMARY KEY (id),
  constraint perguntas_bonus_pontos_check CHECK (pontos >= 1 AND pontos <= 1000),
  constraint perguntas_bonus_pontos_proximo_check CHECK (pontos_proximo >= 0 AND pontos_proximo <= 1000),
  constraint perguntas_bonus_resolvida_por_fkey FOREIGN KEY (resolvida_por) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint perguntas_bonus_resposta_oficial_tamanho CHECK (char_length(resposta_oficial) >= 1 AND private.texto_cabe(resposta_oficial, 120, 'A resposta oficial'::text)),
  constraint perguntas_bonus_rotulo_tamanho CHECK (private.texto_cabe(rotulo, 60, 'O rótulo da pergunta'::text)),
  constraint perguntas_bonus_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE,
  constraint perguntas_bonus_texto_tamanho CHECK (char_length(texto) >= 1 AND private.texto_cabe(texto, 300, 'A pergunta'::text)),
  constraint perguntas_bonus_tipo_check CHECK (tipo = ANY (ARRAY['time'::text, 'numero'::text, 'opcao'::text, 'participante'::text])),
  constraint perguntas_bonus_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.perguntas_bonus enable row level security;
grant select on table public.perguntas_bonus to authenticated;
grant delete, insert, select, update on table public.perguntas_bonus to service_role;

create table public.premios_individuais (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  temporada_ano integer not null,
  nome text not null,
  jogador_id uuid,
  constraint premios_individuais_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE SET NULL,
  constraint premios_individuais_nome_tamanho CHECK (private.texto_cabe(nome, 80, 'O nome do prêmio'::text)),
  constraint premios_individuais_pkey PRIMARY KEY (id),
  constraint premios_individuais_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.premios_individuais enable row level security;
grant delete, insert, select, update on table public.premios_individuais to authenticated;
grant delete, insert, select, update on table public.premios_individuais to service_role;

create table public.push_inscricoes (
  id uuid default gen_random_uuid() not null,
  jogador_id uuid not null,
  endpoint text not null,
  p256dh text default ''::text not null,
  auth text default ''::text not null,
  alertas_ao_vivo boolean default true not null,
  criado_em timestamp with time zone default now() not null,
  constraint push_inscricoes_auth_tamanho CHECK (private.texto_cabe(auth, 200, 'O segredo da inscrição de notificações'::text)),
  constraint push_inscricoes_endpoint_key UNIQUE (endpoint),
  constraint push_inscricoes_endpoint_tamanho CHECK (private.texto_cabe(endpoint, 2048, 'O endereço da inscrição de notificações'::text)),
  constraint push_inscricoes_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint push_inscricoes_p256dh_tamanho CHECK (private.texto_cabe(p256dh, 200, 'A chave da inscrição de notificações'::text)),
  constraint push_inscricoes_pkey PRIMARY KEY (id)
);
alter table public.push_inscricoes enable row level security;
grant delete, select on table public.push_inscricoes to authenticated;
grant delete, insert, select, update on table public.push_inscricoes to service_role;
grant insert, update (jogador_id) on table public.push_inscricoes to authenticated;
grant insert, update (endpoint) on table public.push_inscricoes to authenticated;
grant insert, update (p256dh) on table public.push_inscricoes to authenticated;
grant insert, update (auth) on table public.push_inscricoes to authenticated;
grant insert, update (alertas_ao_vivo) on table public.push_inscricoes to authenticated;

create table public.puskas_dia (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  temporada_ano integer not null,
  posicao integer not null,
  pontos integer not null,
  jogador_id uuid,
  dia date,
  constraint puskas_dia_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint puskas_dia_pkey PRIMARY KEY (id),
  constraint puskas_dia_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE,
  constraint puskas_dia_zoror_id_temporada_ano_posicao_key UNIQUE (zoror_id, temporada_ano, posicao)
);
alter table public.puskas_dia enable row level security;
grant select on table public.puskas_dia to authenticated;
grant select on table public.puskas_dia to service_role;

create table public.respostas_bonus (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  pergunta_id uuid not null,
  jogador_id uuid not null,
  resposta text not null,
  atualizado_em timestamp with time zone default now() not null,
  constraint respostas_bonus_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint respostas_bonus_pergunta_id_fkey FOREIGN KEY (pergunta_id) REFERENCES public.perguntas_bonus(id) ON DELETE CASCADE,
  constraint respostas_bonus_pergunta_id_jogador_id_key UNIQUE (pergunta_id, jogador_id),
  constraint respostas_bonus_pkey PRIMARY KEY (id),
  constraint respostas_bonus_resposta_tamanho CHECK (char_length(resposta) >= 1 AND private.texto_cabe(resposta, 120, 'A resposta'::text)),
  constraint respostas_bonus_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.respostas_bonus enable row level security;
grant select on table public.respostas_bonus to authenticated;
grant delete, insert, select, update on table public.respostas_bonus to service_role;

create table public.rivais (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  jogador_id uuid not null,
  rival_id uuid not null,
  criado_em timestamp with time zone default now() not null,
  constraint rivais_check CHECK (rival_id <> jogador_id),
  constraint rivais_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint rivais_pkey PRIMARY KEY (id),
  constraint rivais_rival_id_fkey FOREIGN KEY (rival_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint rivais_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE,
  constraint rivais_zoror_id_jogador_id_key UNIQUE (zoror_id, jogador_id)
);
alter table public.rivais enable row level security;
grant select on table public.rivais to authenticated;
grant delete, insert, select, update on table public.rivais to service_role;

create table public.saldos_campeonatos (
  id uuid default gen_random_uuid() not null,
  temporada_id uuid not null,
  campeonato_id uuid not null,
  jogador_id uuid not null,
  pontos_base integer default 0 not null,
  origem text,
  constraint saldos_campeonatos_campeonato_id_fkey FOREIGN KEY (campeonato_id) REFERENCES public.campeonatos(id) ON DELETE CASCADE,
  constraint saldos_campeonatos_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint saldos_campeonatos_origem_tamanho CHECK (private.texto_cabe(origem, 80, 'A origem do saldo'::text)),
  constraint saldos_campeonatos_pkey PRIMARY KEY (id),
  constraint saldos_campeonatos_temporada_id_campeonato_id_jogador_id_key UNIQUE (temporada_id, campeonato_id, jogador_id),
  constraint saldos_campeonatos_temporada_id_fkey FOREIGN KEY (temporada_id) REFERENCES public.temporadas(id) ON DELETE CASCADE
);
alter table public.saldos_campeonatos enable row level security;
grant delete, insert, select, update on table public.saldos_campeonatos to authenticated;
grant delete, insert, select, update on table public.saldos_campeonatos to service_role;

create table public.sync_espn_estado (
  id integer default 1 not null,
  ultima_consulta timestamp with time zone,
  arquivo_aplicado timestamp with time zone,
  constraint sync_espn_estado_id_check CHECK (id = 1),
  constraint sync_espn_estado_pkey PRIMARY KEY (id)
);
alter table public.sync_espn_estado enable row level security;
grant select on table public.sync_espn_estado to authenticated;
grant insert, select, update on table public.sync_espn_estado to service_role;

create table public.temporadas (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  ano integer not null,
  titulo text not null,
  ativa boolean default false not null,
  atualizado_em timestamp with time zone default now() not null,
  config_pontuacao jsonb default '{}'::jsonb,
  constraint temporadas_ano_check CHECK (ano >= 1900 AND ano <= 2200),
  constraint temporadas_config_pontuacao_check CHECK (config_pontuacao IS NULL OR jsonb_typeof(config_pontuacao) = 'object'::text),
  constraint temporadas_config_pontuacao_tamanho CHECK (private.texto_cabe(config_pontuacao::text, 4000, 'A configuração de pontuação'::text)) NOT VALID,
  constraint temporadas_pkey PRIMARY KEY (id),
  constraint temporadas_titulo_tamanho CHECK (private.texto_cabe(titulo, 80, 'O título da temporada'::text)),
  constraint temporadas_zoror_id_ano_key UNIQUE (zoror_id, ano),
  constraint temporadas_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE
);
alter table public.temporadas enable row level security;
grant delete, insert, select, update on table public.temporadas to authenticated;
grant delete, insert, select, update on table public.temporadas to service_role;

create table public.zoror_membros (
  id uuid default gen_random_uuid() not null,
  zoror_id uuid not null,
  jogador_id uuid not null,
  papel text default 'jogador'::text not null,
  ativo boolean default true not null,
  criado_em timestamp with time zone default now() not null,
  constraint zoror_membros_jogador_id_fkey FOREIGN KEY (jogador_id) REFERENCES public.jogadores(id) ON DELETE CASCADE,
  constraint zoror_membros_papel_check CHECK (papel = ANY (ARRAY['admin'::text, 'jogador'::text])),
  constraint zoror_membros_pkey PRIMARY KEY (id),
  constraint zoror_membros_zoror_id_fkey FOREIGN KEY (zoror_id) REFERENCES public.boloes(id) ON DELETE CASCADE,
  constraint zoror_membros_zoror_id_jogador_id_key UNIQUE (zoror_id, jogador_id)
);
alter table public.zoror_membros enable row level security;
grant select on table public.zoror_membros to authenticated;
grant delete, insert, select, update on table public.zoror_membros to service_role;
grant update (papel) on table public.zoror_membros to authenticated;
grant update (ativo) on table public.zoror_membros to authenticated;

-- Índices

CREATE INDEX alertas_enviados_jogo_idx ON private.alertas_enviados USING btree (jogo_id);
CREATE INDEX conquistas_estagios_conquista_id_idx ON private.conquistas_estagios USING btree (conquista_id);
CREATE INDEX demo_envios_janela ON private.demo_envios USING btree (janela_desde);
CREATE INDEX lembretes_a_repetir_inscricao_idx ON private.lembretes_a_repetir USING btree (inscricao_id);
CREATE INDEX mvps_semana_jogador_id_idx ON private.mvps_semana USING btree (jogador_id);
CREATE INDEX mvps_semana_semana_idx ON private.mvps_semana USING btree (temporada_id, semana);
CREATE INDEX tentativas_convite_conta ON private.tentativas_convite USING btree (conta, em);
CREATE INDEX tentativas_convite_endereco ON private.tentativas_convite USING btree (endereco, em) WHERE (endereco IS NOT NULL);
CREATE INDEX totais_campeonato_campeonato_id_idx ON private.totais_campeonato USING btree (campeonato_id);
CREATE INDEX totais_campeonato_jogador_id_idx ON private.totais_campeonato USING btree (jogador_id);
CREATE INDEX totais_dia_campeonato_id_idx ON private.totais_dia USING btree (campeonato_id);
CREATE INDEX totais_dia_jogador_id_idx ON private.totais_dia USING btree (jogador_id);
CREATE INDEX totais_dia_temporada_jogador_idx ON private.totais_dia USING btree (temporada_id, jogador_id, dia);
CREATE INDEX totais_dia_zoror_id_idx ON private.totais_dia USING btree (zoror_id);
CREATE INDEX totais_jogador_dia_jogador_id_idx ON private.totais_jogador_dia USING btree (jogador_id);
CREATE INDEX totais_jogador_dia_melhor_idx ON private.totais_jogador_dia USING btree (temporada_id, jogador_id, pontos DESC, dia);
CREATE INDEX totais_mes_jogador_id_idx ON private.totais_mes USING btree (jogador_id);
CREATE INDEX totais_mes_leitura_idx ON private.totais_mes USING btree (temporada_id, chave_nome, jogador_nome, jogador_id, mes);
CREATE INDEX totais_temporada_jogador_id_idx ON private.totais_temporada USING btree (jogador_id);
CREATE INDEX campeonatos_resultados_campeao_idx ON public.campeonatos_resultados USING btree (campeao_jogador_id);
CREATE INDEX campeonatos_resultados_terceiro_idx ON public.campeonatos_resultados USING btree (terceiro_jogador_id);
CREATE INDEX campeonatos_resultados_vice_idx ON public.campeonatos_resultados USING btree (vice_jogador_id);
CREATE INDEX classificacao_final_jogador_id_idx ON public.classificacao_final USING btree (jogador_id);
CREATE INDEX classificacao_final_zoror_id_idx ON public.classificacao_final USING btree (zoror_id);
CREATE INDEX de_para_times_nome_grupo_idx ON public.de_para_times USING btree (nome_grupo);
CREATE INDEX duelos_desafiado_id_idx ON public.duelos USING btree (desafiado_id);
CREATE INDEX duelos_desafiante_id_idx ON public.duelos USING btree (desafiante_id);
CREATE INDEX duelos_zoror_dia_idx ON public.duelos USING btree (zoror_id, dia DESC, criado_em DESC);
CREATE INDEX historico_bolao_jogo_idx ON public.historico_bolao USING btree (zoror_id, jogo_id, seq);
CREATE INDEX historico_bolao_tipo_idx ON public.historico_bolao USING btree (zoror_id, tipo, seq);
CREATE INDEX jogadores_email_idx ON public.jogadores USING btree (email);
CREATE INDEX jogadores_user_id_idx ON public.jogadores USING btree (user_id);
CREATE INDEX jogos_abertos_idx ON public.jogos USING btree (fecha_em) WHERE (status = 'agendado'::text);
CREATE INDEX jogos_api_fixture_id_idx ON public.jogos USING btree (api_fixture_id);
CREATE INDEX jogos_campeonato_data_idx ON public.jogos USING btree (campeonato_id, data_hora DESC);
CREATE UNIQUE INDEX jogos_chave_natural_key ON public.jogos USING btree (campeonato_id, chave_natural);
CREATE INDEX jogos_chave_planilha_idx ON public.jogos USING btree (chave_planilha);
CREATE INDEX jogos_placar_unico_idx ON public.jogos USING btree (id) WHERE placar_unico;
CREATE INDEX loja_compras_item_id_idx ON public.loja_compras USING btree (item_id);
CREATE INDEX loja_itens_ordem_idx ON public.loja_itens USING btree (ordem) WHERE ativo;
CREATE INDEX mata_mata_confrontos_a_idx ON public.mata_mata_confrontos USING btree (jogador_a_id);
CREATE INDEX mata_mata_confrontos_b_idx ON public.mata_mata_confrontos USING btree (jogador_b_id);
CREATE INDEX mata_mata_confrontos_vencedor_idx ON public.mata_mata_confrontos USING btree (vencedor_id);
CREATE INDEX mata_mata_confrontos_zoror_ordem_idx ON public.mata_mata_confrontos USING btree (zoror_id, ordem);
CREATE INDEX mata_matas_campeao_id_idx ON public.mata_matas USING btree (campeao_id);
CREATE INDEX mata_matas_temporada_id_idx ON public.mata_matas USING btree (temporada_id);
CREATE INDEX mata_matas_zoror_criado_idx ON public.mata_matas USING btree (zoror_id, criado_em DESC);
CREATE INDEX mvp_meses_jogador_id_idx ON public.mvp_meses USING btree (jogador_id);
CREATE INDEX mvp_meses_zoror_id_idx ON public.mvp_meses USING btree (zoror_id);
CREATE INDEX palpites_autor_id_idx ON public.palpites USING btree (autor_id);
CREATE INDEX palpites_jogador_id_idx ON public.palpites USING btree (jogador_id);
CREATE INDEX palpites_jogo_id_idx ON public.palpites USING btree (jogo_id);
CREATE INDEX palpites_pontuados_por_zoror_idx ON public.palpites USING btree (zoror_id, id) WHERE (tipo_acerto IS NOT NULL);
CREATE INDEX perfil_visual_emblema_id_idx ON public.perfil_visual USING btree (emblema_id);
CREATE INDEX perfil_visual_jogador_id_idx ON public.perfil_visual USING btree (jogador_id);
CREATE INDEX perfil_visual_moldura_id_idx ON public.perfil_visual USING btree (moldura_id);
CREATE INDEX perfil_visual_titulo_id_idx ON public.perfil_visual USING btree (titulo_id);
CREATE INDEX perguntas_bonus_abertas_idx ON public.perguntas_bonus USING btree (prazo);
CREATE INDEX perguntas_bonus_campeonato_idx ON public.perguntas_bonus USING btree (campeonato_id);
CREATE INDEX perguntas_bonus_resolvida_por_idx ON public.perguntas_bonus USING btree (resolvida_por);
CREATE INDEX perguntas_bonus_temporada_idx ON public.perguntas_bonus USING btree (temporada_id);
CREATE INDEX perguntas_bonus_zoror_idx ON public.perguntas_bonus USING btree (zoror_id, temporada_id);
CREATE INDEX premios_individuais_jogador_id_idx ON public.premios_individuais USING btree (jogador_id);
CREATE INDEX premios_individuais_zoror_ano_idx ON public.premios_individuais USING btree (zoror_id, temporada_ano DESC);
CREATE INDEX push_inscricoes_jogador_id_idx ON public.push_inscricoes USING btree (jogador_id);
CREATE INDEX puskas_dia_jogador_id_idx ON public.puskas_dia USING btree (jogador_id);
CREATE INDEX respostas_bonus_jogador_idx ON public.respostas_bonus USING btree (jogador_id);
CREATE INDEX respostas_bonus_zoror_idx ON public.respostas_bonus USING btree (zoror_id);
CREATE INDEX rivais_jogador_id_idx ON public.rivais USING btree (jogador_id);
CREATE INDEX rivais_rival_id_idx ON public.rivais USING btree (rival_id);
CREATE INDEX saldos_campeonatos_campeonato_id_idx ON public.saldos_campeonatos USING btree (campeonato_id);
CREATE INDEX saldos_campeonatos_jogador_id_idx ON public.saldos_campeonatos USING btree (jogador_id);
CREATE UNIQUE INDEX temporadas_uma_ativa_por_zoror ON public.temporadas USING btree (zoror_id) WHERE ativa;
CREATE INDEX zoror_membros_jogador_id_idx ON public.zoror_membros USING btree (jogador_id);

-- Visões

create view private.v_membros_ativos with (security_invoker=true) as
 SELECT m.zoror_id,
    j.id AS jogador_id,
    j.nome,
    j.chave_nome
   FROM public.zoror_membros m
     CROSS JOIN LATERAL ( SELECT g.id,
            g.nome,
            g.chave_nome
           FROM public.jogadores g
          WHERE g.id = m.jogador_id AND g.ativo
         OFFSET 0) j
  WHERE m.ativo;
grant select on table private.v_membros_ativos to authenticated;
grant select on table private.v_membros_ativos to service_role;

create view public.v_aproveitamento_temporada with (security_invoker=true) as
 SELECT zoror_id,
    temporada_id,
    jogador_id,
    palpites,
    acertos,
    exatos,
    round(round(1000.0 * acertos::numeric / palpites::numeric) / 10::numeric, 1) AS aproveitamento,
    round(round(1000.0 * exatos::numeric / palpites::numeric) / 10::numeric, 1) AS aproveitamento_exato
   FROM private.totais_temporada s
  WHERE palpites > 0;
grant select on table public.v_aproveitamento_temporada to authenticated;
grant select on table public.v_aproveitamento_temporada to service_role;

create view public.v_mural_campeoes with (security_invoker=true) as
 SELECT r.id,
    t.zoror_id,
    t.ano AS temporada_ano,
    c.id AS campeonato_id,
    c.nome AS campeonato_nome,
    r.campeao_jogador_id,
    jc.nome AS campeao_nome,
    r.campeao_pontos,
    r.vice_jogador_id,
    jv.nome AS vice_nome,
    r.vice_pontos,
    r.terceiro_jogador_id,
    jt.nome AS terceiro_nome,
    r.terceiro_pontos
   FROM public.campeonatos_resultados r
     JOIN public.campeonatos c ON c.id = r.campeonato_id
     JOIN public.temporadas t ON t.id = c.temporada_id
     LEFT JOIN public.jogadores jc ON jc.id = r.campeao_jogador_id
     LEFT JOIN public.jogadores jv ON jv.id = r.vice_jogador_id
     LEFT JOIN public.jogadores jt ON jt.id = r.terceiro_jogador_id
  WHERE c.status = 'encerrado'::text;
grant select on table public.v_mural_campeoes to authenticated;
grant select on table public.v_mural_campeoes to service_role;

create view public.v_ranking_campeonato with (security_invoker=true) as
 SELECT zoror_id,
    temporada_id,
    campeonato_id,
    campeonato_nome,
    campeonato_status AS status,
    ordem,
    jogador_id,
    jogador_nome,
    pontos + pontos_base AS pontos,
    posicao
   FROM private.totais_campeonato s
  WHERE conta;
grant select on table public.v_ranking_campeonato to authenticated;
grant select on table public.v_ranking_campeonato to service_role;

create view public.v_ranking_temporada with (security_invoker=true) as
 SELECT zoror_id,
    temporada_id,
    jogador_id,
    jogador_nome,
    total_pontos,
    first_value(total_pontos) OVER w - total_pontos AS atras_do_lider,
    exatos,
    mvps,
    mvps_mes,
    row_number() OVER w::integer AS posicao
   FROM ( SELECT s.zoror_id,
            s.temporada_id,
            s.jogador_id,
            s.jogador_nome,
            s.chave_nome,
            s.pontos AS total_pontos,
            s.exatos,
            width_bucket((( SELECT private.hoje_sp() AS hoje_sp)) - 1, s.semanas_mvp) AS mvps,
            s.mvps_mes
           FROM private.totais_temporada s
          WHERE s.conta) r
  WINDOW w AS (PARTITION BY zoror_id, temporada_id ORDER BY total_pontos DESC, exatos DESC, mvps DESC, chave_nome, jogador_nome, jogador_id);
grant select on table public.v_ranking_temporada to authenticated;
grant select on table public.v_ranking_temporada to service_role;

-- Funções

CREATE OR REPLACE FUNCTION private.agora()
 RETURNS timestamp with time zone
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select coalesce((select r.congelado_em from private.relogio r), pg_catalog.now())
$function$;
grant execute on function private.agora() to authenticated;
grant execute on function private.agora() to service_role;

CREATE OR REPLACE FUNCTION private.aplicar_peso(p_pontos_base numeric, p_peso numeric)
 RETURNS integer
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select floor(round(p_pontos_base * p_peso, 6) + 0.5)::integer
$function$;
grant execute on function private.aplicar_peso(numeric,numeric) to authenticated;
grant execute on function private.aplicar_peso(numeric,numeric) to service_role;

CREATE OR REPLACE FUNCTION private.aplicar_totais(p_temporada_ids uuid[], p_dias date[])
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_alterados integer;
  v_temporadas uuid[];
  v_campeonatos uuid[];
begin
  with chaves as (
    select distinct u.t, u.d from unnest(p_temporada_ids, p_dias) as u(t, d)
  ),
  novo as (
    select t.zoror_id, t.id as temporada_id, c.id as campeonato_id, p.jogador_id, k.d as dia,
      coalesce(sum(p.pontos), 0)::integer as pontos,
      (count(*) filter (where p.tipo_acerto = 'exato'))::integer as exatos,
      count(*)::integer as palpites,
      (count(*) filter (where p.tipo_acerto <> 'erro'))::integer as acertos
    from chaves k
    join public.temporadas t on t.id = k.t
    join public.campeonatos c on c.temporada_id = t.id
    -- Each championship's matches of the day through its own index, never a scan of every pool's matches.
    cross join lateral (
      select j.id from public.jogos j
      where j.campeonato_id = c.id
        and j.data_hora >= (k.d::timestamp at time zone 'America/Sao_Paulo')
        and j.data_hora < ((k.d + 1)::timestamp at time zone 'America/Sao_Paulo')
      offset 0
    ) j
    join public.palpites p on p.jogo_id = j.id and p.tipo_acerto is not null
    group by t.zoror_id, t.id, c.id, p.jogador_id, k.d
  ),
  antigo as (
    select td.zoror_id, td.temporada_id, td.campeonato_id, td.jogador_id, td.dia, td.pontos, td.exatos, td.palpites,
      td.acertos
    from private.totais_dia td
    join chaves k on td.temporada_id = k.t and td.dia = k.d
  ),
  delta as (
    select coalesce(n.zoror_id, a.zoror_id) as zoror_id,
      coalesce(n.temporada_id, a.temporada_id) as temporada_id,
      coalesce(n.campeonato_id, a.campeonato_id) as campeonato_id,
      coalesce(n.jogador_id, a.jogador_id) as jogador_id,
      coalesce(n.dia, a.dia) as dia,
      n.temporada_id is null as sumiu,
      coalesce(n.pontos, 0) - coalesce(a.pontos, 0) as pontos,
      coalesce(n.exatos, 0) - coalesce(a.exatos, 0) as exatos,
      coalesce(n.palpites, 0) - coalesce(a.palpites, 0) as palpites,
      coalesce(n.acertos, 0) - coalesce(a.acertos, 0) as acertos,
      n.pontos as novo_pontos, n.exatos as novo_exatos, n.palpites as novo_palpites, n.acertos as novo_acertos
    from novo n
    full join antigo a
      on a.temporada_id = n.temporada_id and a.dia = n.dia and a.campeonato_id = n.campeonato_id
        and a.jogador_id = n.jogador_id
    where (n.pontos, n.exatos, n.palpites, n.acertos) is distinct from (a.pontos, a.exatos, a.palpites, a.acertos)
  ),
  dia_apagado as (
    delete from private.totais_dia td
    using delta d
    where d.sumiu and td.temporada_id = d.temporada_id and td.dia = d.dia and td.campeonato_id = d.campeonato_id
      and td.jogador_id = d.jogador_id
  ),
  dia_gravado as (
    insert into private.totais_dia (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
    select d.zoror_id, d.temporada_id, d.campeonato_id, d.jogador_id, d.dia, d.novo_pontos, d.novo_exatos,
      d.novo_palpites, d.novo_acertos
    from delta d
    where not d.sumiu
    on conflict (temporada_id, dia, campeonato_id, jogador_id) do update
      set pontos = excluded.pontos, exatos = excluded.exatos, palpites = excluded.palpites, acertos = excluded.acertos
  ),
  por_campeonato as (
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites,
      sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
  ),
  campeonato_somado as (
    insert into private.totais_campeonato as x (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select g.temporada_id, g.campeonato_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_campeonato g where g.palpites > 0
    on conflict (temporada_id, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  campeonato_subtraido as (
    update private.totais_campeonato x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites,
      acertos = x.acertos + g.acertos
    from por_campeonato g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.campeonato_id = g.campeonato_id
      and x.jogador_id = g.jogador_id
  ),
  por_temporada as (
    select d.temporada_id, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites,
      sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.jogador_id, d.zoror_id
  ),
  temporada_somada as (
    insert into private.totais_temporada as x (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select g.temporada_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_temporada g where g.palpites > 0
    on conflict (temporada_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  temporada_subtraida as (
    update private.totais_temporada x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites,
      acertos = x.acertos + g.acertos
    from por_temporada g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.jogador_id = g.jogador_id
  ),
  por_mes as (
    select d.temporada_id, extract(month from d.dia)::integer as mes, d.jogador_id,
      d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites
    from delta d group by d.temporada_id, extract(month from d.dia), d.jogador_id, d.zoror_id
  ),
  mes_somado as (
    insert into private.totais_mes as x (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
    select g.temporada_id, g.mes, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites
    from por_mes g where g.palpites > 0
    on conflict (temporada_id, mes, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  mes_subtraido as (
    update private.totais_mes x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites
    from por_mes g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.mes = g.mes and x.jogador_id = g.jogador_id
  ),
  por_jogador_dia as (
    select d.temporada_id, d.dia, d.jogador_id, d.zoror_id,
      sum(d.pontos)::integer as pontos, sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites
    from delta d group by d.temporada_id, d.dia, d.jogador_id, d.zoror_id
  ),
  jogador_dia_somado as (
    insert into private.totais_jogador_dia as x (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
    select g.temporada_id, g.dia, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites
    from por_jogador_dia g where g.palpites > 0
    on conflict (temporada_id, dia, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  jogador_dia_subtraido as (
    update private.totais_jogador_dia x
    set pontos = x.pontos + g.pontos, exatos = x.exatos + g.exatos, palpites = x.palpites + g.palpites
    from por_jogador_dia g
    where g.palpites <= 0 and x.temporada_id = g.temporada_id and x.dia = g.dia and x.jogador_id = g.jogador_id
  )
  select count(*)::integer, array_agg(d.temporada_id), array_agg(d.campeonato_id)
    into v_alterados, v_temporadas, v_campeonatos
  from delta d;
  if v_alterados > 0 then
    perform private.posicionar_campeonatos(v_temporadas, v_campeonatos);
  end if;
  return v_alterados;
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_derivados_de_dias(p_temporada_ids uuid[], p_dias date[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  if private.aplicar_totais(p_temporada_ids, p_dias) > 0 then
    perform private.atualizar_destaques(p_temporada_ids, p_dias);
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_derivados_de_jogos(p_jogo_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_temporadas uuid[];
  v_dias date[];
begin
  select array_agg(c.temporada_id), array_agg(private.dia_sp(j.data_hora))
    into v_temporadas, v_dias
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  where j.id = any (p_jogo_ids);
  if v_temporadas is null then
    return;
  end if;
  perform private.atualizar_derivados_de_dias(v_temporadas, v_dias);
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_derivados_de_temporadas(p_temporada_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v record;
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  perform private.refazer_classificacoes(p_temporada_ids);
  for v in
    select distinct t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (p_temporada_ids)
  loop
    perform private.atualizar_mvp_meses(v.id);
    perform private.atualizar_puskas(v.zoror_id, v.ano);
  end loop;
  perform private.contar_mvps(p_temporada_ids);
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_destaques(p_temporada_ids uuid[], p_dias date[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_hoje date := private.hoje_sp();
  v_ano_hoje integer := extract(year from v_hoje)::integer;
  v_mes_hoje integer := extract(month from v_hoje)::integer;
  v_mudou integer;
  v_semanas integer;
  v_puskas uuid[];
begin
  with meses as (
    select distinct u.t, extract(month from u.d)::integer as m
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  -- Names break ties only among those level at the top, so they are compared for those few.
  vencedores as (
    select distinct on (x.t, x.m) x.zoror_id, x.t, x.m, x.jogador_id, x.pontos,
      case when x.ano = v_ano_hoje and x.m = v_mes_hoje then 'em_andamento' else 'encerrado' end as status
    from (
      select t.zoror_id, t.ano, k.t, k.m, tm.jogador_id, tm.pontos, tm.jogador_nome as nome, tm.chave_nome,
        rank() over (partition by k.t, k.m order by tm.pontos desc, tm.exatos desc) as lugar
      from meses k
      join public.temporadas t on t.id = k.t
      join private.totais_mes tm on tm.temporada_id = k.t and tm.mes = k.m and tm.pontos > 0 and tm.conta
    ) x
    where x.lugar = 1
    order by x.t, x.m, x.chave_nome, x.nome, x.jogador_id
  ),
  apagados as (
    delete from public.mvp_meses mv
    using meses k
    where mv.temporada_id = k.t and mv.mes = k.m
      and not exists (select 1 from vencedores v where v.t = k.t and v.m = k.m)
    returning 1
  ),
  gravados as (
    insert into public.mvp_meses as mv (zoror_id, temporada_id, mes, jogador_id, pontos, status)
    select v.zoror_id, v.t, v.m, v.jogador_id, v.pontos, v.status from vencedores v
    on conflict (temporada_id, mes) do update
      set jogador_id = excluded.jogador_id, pontos = excluded.pontos, status = excluded.status
      where (mv.jogador_id, mv.pontos, mv.status) is distinct from (excluded.jogador_id, excluded.pontos, excluded.status)
  ),
  -- The other months' running/closed flag follows the clock.
  marcados as (
    update public.mvp_meses mv
    set status = case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end
    from public.temporadas t
    where t.id in (select k.t from meses k) and mv.temporada_id = t.id
      and (mv.temporada_id, mv.mes) not in (select k.t, k.m from meses k)
      and mv.status <> case when t.ano = v_ano_hoje and mv.mes = v_mes_hoje then 'em_andamento' else 'encerrado' end
    returning 1
  )
  -- The season rows count winners and closed months, not the winners' points.
  select (select count(*) from apagados) + (select count(*) from marcados) + (
      select count(*) from vencedores v
      left join public.mvp_meses mv on mv.temporada_id = v.t and mv.mes = v.m
      where (mv.jogador_id, mv.status) is distinct from (v.jogador_id, v.status)
    )
    into v_mudou;

  with semanas as (
    select distinct u.t, u.d + (6 - extract(dow from u.d)::integer) as s
    from unnest(p_temporada_ids, p_dias) as u(t, d)
    where u.t is not null and u.d is not null
  ),
  somas as (
    select k.t, k.s, s.zoror_id, tj.jogador_id, sum(tj.pontos) as pontos, sum(tj.exatos) as exatos
    from semanas k
    join private.totais_jogador_dia tj on tj.temporada_id = k.t and tj.dia between k.s - 6 and k.s and tj.palpites > 0
    join private.totais_temporada s on s.temporada_id = k.t and s.jogador_id = tj.jogador_id and s.conta
    group by k.t, k.s, s.zoror_id, tj.jogador_id
  ),
  novos as (
    select x.t, x.s, x.zoror_id, x.jogador_id
    from (
      select s.*, rank() over (partition by s.t, s.s order by s.pontos desc, s.exatos desc) as lugar from somas s
    ) x
    where x.lugar = 1
  ),
  apagados as (
    delete from private.mvps_semana w
    using semanas k
    where w.temporada_id = k.t and w.semana = k.s
      and not exists (select 1 from novos n where n.t = w.temporada_id and n.s = w.semana and n.jogador_id = w.jogador_id)
    returning 1
  ),
  gravados as (
    insert into private.mvps_semana (temporada_id, semana, jogador_id, zoror_id)
    select n.t, n.s, n.jogador_id, n.zoror_id from novos n
    on conflict (temporada_id, jogador_id, semana) do nothing
    returning 1
  )
  select (select count(*) from apagados) + (select count(*) from gravados) into v_semanas;

  -- A Puskas list moves only if one of these days can enter it (a member's total there reaching the tenth
  -- place's points and date, or the list not full) or holds one of its places (which may drop).
  v_puskas := array(
    select t.id
    from public.temporadas t
    where t.id = any (p_temporada_ids)
      and (
        exists (select 1 from unnest(p_temporada_ids, p_dias) as u(t, d) where u.t = t.id and u.d is null)
        or (select count(*) from public.puskas_dia pd where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano) < 10
        or exists (
          select 1 from public.puskas_dia pd
          join unnest(p_temporada_ids, p_dias) as u(t, d) on u.t = t.id and u.d = pd.dia
          where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano
        )
        or exists (
          select 1
          from unnest(p_temporada_ids, p_dias) as u(t, d)
          join private.totais_jogador_dia tj on tj.temporada_id = u.t and tj.dia = u.d and tj.pontos > 0
          join private.totais_temporada s on s.temporada_id = tj.temporada_id and s.jogador_id = tj.jogador_id and s.conta
          join public.puskas_dia dez on dez.zoror_id = t.zoror_id and dez.temporada_ano = t.ano and dez.posicao = 10
          where u.t = t.id and (tj.pontos > dez.pontos or (tj.pontos = dez.pontos and tj.dia <= dez.dia))
        )
      )
  );

  if cardinality(v_puskas) > 0 then
    with temporadas as (
      select t.id, t.zoror_id, t.ano from public.temporadas t where t.id = any (v_puskas)
    ),
    lista as (
      select t.zoror_id, t.ano, r.posicao, r.pontos, r.jogador_id, r.dia
      from temporadas t
      cross join lateral (
        -- Only the days ranked in the ten by points and date can take a place: names order those alone.
        select b.jogador_id, b.pontos, b.dia,
          row_number() over (order by b.pontos desc, b.dia, b.chave_nome, b.nome, b.jogador_id)::integer
            as posicao
        from (
          select c.*, rank() over (order by c.pontos desc, c.dia) as lugar
          from (
            select s.jogador_id, s.jogador_nome as nome, s.chave_nome, melhor.pontos, melhor.dia
            from private.totais_temporada s
            cross join lateral (
              select tj.pontos, tj.dia from private.totais_jogador_dia tj
              where tj.temporada_id = t.id and tj.jogador_id = s.jogador_id and tj.pontos > 0
              order by tj.pontos desc, tj.dia
              limit 1
            ) melhor
            where s.temporada_id = t.id and s.conta
          ) c
        ) b
        where b.lugar <= 10
      ) r
      where r.posicao <= 10
    ),
    apagados as (
      delete from public.puskas_dia pd
      using temporadas t
      where pd.zoror_id = t.zoror_id and pd.temporada_ano = t.ano
        and not exists (select 1 from lista l where l.zoror_id = pd.zoror_id and l.ano = pd.temporada_ano
          and l.posicao = pd.posicao)
    )
    insert into public.puskas_dia as pd (zoror_id, temporada_ano, posicao, pontos, jogador_id, dia)
    select l.zoror_id, l.ano, l.posicao, l.pontos, l.jogador_id, l.dia from lista l
    on conflict (zoror_id, temporada_ano, posicao) do update
      set pontos = excluded.pontos, jogador_id = excluded.jogador_id, dia = excluded.dia
      where (pd.pontos, pd.jogador_id, pd.dia) is distinct from (excluded.pontos, excluded.jogador_id, excluded.dia);
  end if;

  if v_mudou + v_semanas > 0 then
    perform private.contar_mvps(p_temporada_ids);
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_mvp_meses(p_temporada_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_zoror_id uuid;
begin
  select t.zoror_id into v_zoror_id from public.temporadas t where t.id = p_temporada_id;
  perform private.travar_derivados(array[v_zoror_id]);
  delete from public.mvp_meses where temporada_id = p_temporada_id;
  delete from private.mvps_semana where temporada_id = p_temporada_id;
  if v_zoror_id is null then
    return;
  end if;
  perform private.atualizar_destaques(
    array(select p_temporada_id from private.totais_jogador_dia tj where tj.temporada_id = p_temporada_id
      and tj.palpites > 0 order by tj.dia),
    array(select tj.dia from private.totais_jogador_dia tj where tj.temporada_id = p_temporada_id
      and tj.palpites > 0 order by tj.dia)
  );
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_puskas(p_zoror_id uuid, p_ano integer)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_temporada_id uuid;
begin
  perform private.travar_derivados(array[p_zoror_id]);
  select t.id into v_temporada_id from public.temporadas t where t.zoror_id = p_zoror_id and t.ano = p_ano;
  if v_temporada_id is null then
    delete from public.puskas_dia where zoror_id = p_zoror_id and temporada_ano = p_ano;
  else
    perform private.atualizar_destaques(array[v_temporada_id], array[null::date]);
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_temporada_inteira(p_temporada_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_dias date[];
begin
  select array_agg(distinct d) into v_dias from (
    select td.dia as d from private.totais_dia td where td.temporada_id = p_temporada_id
    union
    select private.dia_sp(j.data_hora)
    from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
    where c.temporada_id = p_temporada_id and j.status = 'encerrado'
  ) x;
  if v_dias is not null then
    perform private.atualizar_totais(array_fill(p_temporada_id, array[cardinality(v_dias)]), v_dias);
  end if;
  perform private.atualizar_derivados_de_temporadas(array[p_temporada_id]);
end
$function$;

CREATE OR REPLACE FUNCTION private.atualizar_totais(p_temporada_ids uuid[], p_dias date[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  perform private.aplicar_totais(p_temporada_ids, p_dias);
end
$function$;

CREATE OR REPLACE FUNCTION private.avaliar_conquistas(p_uid uuid)
 RETURNS TABLE(palpites integer, acertos integer, exatos integer, melhor_sequencia integer, zebras integer, ousados integer, mvps integer, podio boolean, estagios jsonb)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
#variable_conflict use_column
declare
  v record;
begin
  select * into v from private.metricas_da_conta(p_uid);

  insert into private.conquistas_estagios (user_id, conquista_id, estagio)
  select p_uid, c.id, a.alcancado
  from private.conquistas c
  cross join lateral (
    select (select count(*) from unnest(c.metas) meta where meta <= case c.metrica
      when 'palpites' then v.palpites
      when 'acertos' then v.acertos
      when 'exatos' then v.exatos
      when 'melhor_sequencia' then v.melhor_sequencia
      when 'zebras' then v.zebras
      when 'ousados' then v.ousados
      when 'mvps' then v.mvps
      when 'podio' then case when v.podio then 1 else 0 end
    end)::integer as alcancado
  ) a
  where a.alcancado > 0
  on conflict (user_id, conquista_id) do update
    set estagio = greatest(private.conquistas_estagios.estagio, excluded.estagio);

  return query
    select v.palpites, v.acertos, v.exatos, v.melhor_sequencia, v.zebras, v.ousados, v.mvps, v.podio,
      coalesce((
        select jsonb_object_agg(c.id, least(coalesce(e.estagio, 0), cardinality(c.metas)) order by c.ordem)
        from private.conquistas c
        left join private.conquistas_estagios e on e.conquista_id = c.id and e.user_id = p_uid
      ), '{}'::jsonb);
end
$function$;

CREATE OR REPLACE FUNCTION private.campeonato_para_mudar(p_campeonato_id uuid, p_acao text)
 RETURNS uuid
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_zoror_id uuid;
begin
  select t.zoror_id into v_zoror_id
  from public.campeonatos c
  join public.temporadas t on t.id = c.temporada_id
  where c.id = p_campeonato_id
  for update of c;
  if v_zoror_id is null then
    raise exception 'Campeonato não encontrado.' using errcode = 'P0002';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v_zoror_id) then
    raise exception 'Só os administradores do bolão podem % um campeonato.', p_acao using errcode = '42501';
  end if;
  return v_zoror_id;
end
$function$;

CREATE OR REPLACE FUNCTION private.campeonatos_administrados()
 RETURNS SETOF uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select c.id from public.campeonatos c where c.temporada_id in (select private.temporadas_administradas())
$function$;
grant execute on function private.campeonatos_administrados() to authenticated;
grant execute on function private.campeonatos_administrados() to service_role;

CREATE OR REPLACE FUNCTION private.campeonatos_antes_de_apagar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  delete from public.jogos where campeonato_id = old.id;
  return old;
end
$function$;

CREATE OR REPLACE FUNCTION private.campeonatos_apos_alterar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if new.temporada_id is distinct from old.temporada_id then
    perform private.pontuar_jogos(array(select j.id from public.jogos j where j.campeonato_id = new.id));
    perform private.atualizar_temporada_inteira(old.temporada_id);
    perform private.atualizar_temporada_inteira(new.temporada_id);
  elsif private.peso_efetivo(new.peso) is distinct from private.peso_efetivo(old.peso) then
    perform private.pontuar_jogos(array(select j.id from public.jogos j where j.campeonato_id = new.id));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.campeonatos_apos_mudar_status()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  delete from public.classificacao_final where campeonato_id = new.id;
  if new.status = 'encerrado' then
    insert into public.classificacao_final (zoror_id, campeonato_id, jogador_id, posicao, pontos)
    select r.zoror_id, r.campeonato_id, r.jogador_id, r.posicao, r.pontos
    from public.v_ranking_campeonato r
    where r.campeonato_id = new.id;
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.campeonatos_classificacoes()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if tg_op = 'INSERT' or (new.nome, new.status, new.ordem) is distinct from (old.nome, old.status, old.ordem) then
    perform private.classificacoes_das_temporadas(array[new.temporada_id]);
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.chamada_do_servidor()
 RETURNS boolean
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select coalesce(pg_catalog.current_setting('role', true), 'none') in ('service_role', 'none')
$function$;
grant execute on function private.chamada_do_servidor() to authenticated;
grant execute on function private.chamada_do_servidor() to service_role;

CREATE OR REPLACE FUNCTION private.chamar_envio_de_lembretes()
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_url text;
  v_chave text;
begin
  -- Nothing closes within the sender's widest window (two hours): no call at all, so a quiet week costs
  -- no function invocations.
  if not exists (
    select 1 from public.jogos j
    where j.status = 'agendado' and j.fecha_em > pg_catalog.now()
      and j.fecha_em <= pg_catalog.now() + interval '2 hours'
  ) then
    return;
  end if;
  if pg_catalog.to_regclass('vault.decrypted_secrets') is null
     or pg_catalog.to_regprocedure('net.http_post(text, jsonb, jsonb, jsonb, integer)') is null then
    return;
  end if;
  execute 'select decrypted_secret from vault.decrypted_secrets where name = $1' into v_url using 'zinu_funcoes_url';
  execute 'select decrypted_secret from vault.decrypted_secrets where name = $1' into v_chave using 'zinu_chave_servico';
  if v_url is null or v_chave is null then
    return;
  end if;
  execute 'select net.http_post(url := $1, body := $2, headers := $3, timeout_milliseconds := 120000)'
    using rtrim(v_url, '/') || '/enviar-lembretes', '{}'::jsonb,
      jsonb_build_object('Authorization', 'Bearer ' || v_chave, 'Content-Type', 'application/json');
end
$function$;

CREATE OR REPLACE FUNCTION private.chamar_funcao_de_placares(p_nome text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_url text;
  v_chave text;
begin
  if not private.placares_devem_rodar(pg_catalog.now()) then
    return;
  end if;
  if pg_catalog.to_regclass('vault.decrypted_secrets') is null
     or pg_catalog.to_regprocedure('net.http_post(text, jsonb, jsonb, jsonb, integer)') is null then
    return;
  end if;
  execute 'select decrypted_secret from vault.decrypted_secrets where name = $1' into v_url using 'zinu_funcoes_url';
  execute 'select decrypted_secret from vault.decrypted_secrets where name = $1' into v_chave using 'zinu_chave_servico';
  if v_url is null or v_chave is null then
    return;
  end if;
  execute 'select net.http_post(url := $1, body := $2, headers := $3, timeout_milliseconds := 60000)'
    using rtrim(v_url, '/') || '/' || p_nome, '{}'::jsonb,
      jsonb_build_object('Authorization', 'Bearer ' || v_chave, 'Content-Type', 'application/json');
end
$function$;

CREATE OR REPLACE FUNCTION private.chave_natural_jogo(p_data_hora timestamp with time zone, p_mandante text, p_visitante text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE PARALLEL SAFE
 SET search_path TO ''
AS $function$
  select case when m.k <> '' and v.k <> '' and p_data_hora is not null
    then pg_catalog.to_char(private.dia_sp(p_data_hora), 'YYYY-MM-DD') || ' ' || m.k || ' x ' || v.k
  end
  from (select private.chave_time(p_mandante) as k) m, (select private.chave_time(p_visitante) as k) v
$function$;
grant execute on function private.chave_natural_jogo(timestamp with time zone,text,text) to authenticated;
grant execute on function private.chave_natural_jogo(timestamp with time zone,text,text) to service_role;

CREATE OR REPLACE FUNCTION private.chave_nome(p_nome text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.translate(
    pg_catalog.lower(coalesce(p_nome, '')),
    'áàâãäåéèêëíìîïóòôõöúùûüçñý',
    'aaaaaaeeeeiiiiooooouuuucny'
  )
$function$;
grant execute on function private.chave_nome(text) to authenticated;
grant execute on function private.chave_nome(text) to service_role;

CREATE OR REPLACE FUNCTION private.chave_time(p_nome text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE PARALLEL SAFE
 SET search_path TO ''
AS $function$
  select coalesce(pg_catalog.string_agg(w.palavra, ' ' order by w.n), '')
  from pg_catalog.unnest(pg_catalog.string_to_array(
    pg_catalog.regexp_replace(
      pg_catalog.lower(pg_catalog.regexp_replace(normalize(coalesce(p_nome, ''), nfd), '[\u0300-\u036f]', '', 'g')),
      '[^a-z0-9]+', ' ', 'g'
    ),
    ' '
  )) with ordinality as w(palavra, n)
  where w.palavra <> ''
    and w.palavra <> all (array['fc', 'cf', 'sc', 'ec', 'ac', 'afc', 'ssc', 'club', 'clube', 'cd', 'de', 'da',
      'do', 'the', '1'])
$function$;
grant execute on function private.chave_time(text) to authenticated;
grant execute on function private.chave_time(text) to service_role;

CREATE OR REPLACE FUNCTION private.classificacoes_das_temporadas(p_temporada_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if coalesce(cardinality(p_temporada_ids), 0) = 0 then
    return;
  end if;
  perform private.travar_derivados(array(
    select t.zoror_id from public.temporadas t where t.id = any (p_temporada_ids)
  ));
  perform private.refazer_classificacoes(p_temporada_ids);
end
$function$;

CREATE OR REPLACE FUNCTION private.classificar_palpite(pm integer, pv integer, rm integer, rv integer)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select case
    when pm = rm and pv = rv then 'exato'
    when pm = pv and rm = rv then 'empate_diferente'
    when sign(pm - pv) <> sign(rm - rv) then 'erro'
    when (rm > rv and pm = rm) or (rm < rv and pv = rv) then 'vencedor_gols_vencedor'
    when pm - pv = rm - rv then 'vencedor_saldo'
    when (rm > rv and pv = rv) or (rm < rv and pm = rm) then 'vencedor_gols_perdedor'
    else 'vencedor'
  end
$function$;
grant execute on function private.classificar_palpite(integer,integer,integer,integer) to authenticated;
grant execute on function private.classificar_palpite(integer,integer,integer,integer) to service_role;

CREATE OR REPLACE FUNCTION private.config_efetiva(p_config jsonb)
 RETURNS jsonb
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select private.config_padrao() || coalesce((
    select jsonb_object_agg(e.chave, e.valor)
    from jsonb_each(case when jsonb_typeof(p_config) = 'object' then p_config else '{}'::jsonb end)
      as e(chave, valor)
    where not (private.config_padrao() ? e.chave)
      or (
        jsonb_typeof(e.valor) = jsonb_typeof(private.config_padrao() -> e.chave)
        and (
          jsonb_typeof(e.valor) <> 'number'
          or (
            (e.valor #>> '{}')::numeric = trunc((e.valor #>> '{}')::numeric)
            and abs((e.valor #>> '{}')::numeric) <= 1000
          )
        )
      )
  ), '{}'::jsonb)
$function$;
grant execute on function private.config_efetiva(jsonb) to authenticated;
grant execute on function private.config_efetiva(jsonb) to service_role;

CREATE OR REPLACE FUNCTION private.config_padrao()
 RETURNS jsonb
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select '{
    "placarExato": 25,
    "empateDiferente": 15,
    "vencedorGolsVencedor": 18,
    "vencedorSaldoGols": 15,
    "vencedorGolsPerdedor": 12,
    "soVencedor": 10,
    "erro": 0,
    "placarQueVale": "com_prorrogacao",
    "minutosAposInicioParaBuscarPlacar": 120,
    "fusoHorario": "America/Sao_Paulo",
    "regrasConfirmadas": true,
    "observacao": "Regras oficiais importadas da aba Config da planilha de 2026."
  }'::jsonb
$function$;
grant execute on function private.config_padrao() to authenticated;
grant execute on function private.config_padrao() to service_role;

CREATE OR REPLACE FUNCTION private.congelar_relogio(p_instante timestamp with time zone)
 RETURNS void
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  delete from private.relogio;
  if p_instante is not null then
    insert into private.relogio (congelado_em) values (p_instante);
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.contar_mvps(p_temporada_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  update private.totais_temporada s
  set semanas_mvp = x.semanas, mvps_mes = x.meses
  from (
    select s2.temporada_id, s2.jogador_id, coalesce(w.semanas, '{}') as semanas, coalesce(m.n, 0)::integer as meses
    from private.totais_temporada s2
    left join (
      select ms.temporada_id, ms.jogador_id, array_agg(ms.semana order by ms.semana) as semanas
      from private.mvps_semana ms where ms.temporada_id = any (p_temporada_ids)
      group by ms.temporada_id, ms.jogador_id
    ) w on w.temporada_id = s2.temporada_id and w.jogador_id = s2.jogador_id
    left join (
      select mv.temporada_id, mv.jogador_id, count(*) as n
      from public.mvp_meses mv where mv.temporada_id = any (p_temporada_ids) and mv.status = 'encerrado'
      group by mv.temporada_id, mv.jogador_id
    ) m on m.temporada_id = s2.temporada_id and m.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.jogador_id = x.jogador_id
    and (s.semanas_mvp, s.mvps_mes) is distinct from (x.semanas, x.meses);
end
$function$;

CREATE OR REPLACE FUNCTION private.demo_dentro_do_limite(p_chave text, p_tipo text, p_limite integer, p_janela interval)
 RETURNS boolean
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;

CREATE OR REPLACE FUNCTION private.dia_sp(p_instante timestamp with time zone)
 RETURNS date
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select (p_instante at time zone 'America/Sao_Paulo')::date
$function$;
grant execute on function private.dia_sp(timestamp with time zone) to authenticated;
grant execute on function private.dia_sp(timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION private.e_admin(p_zoror_id uuid)
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select exists (select 1 from private.zorores_administrados() z where z = p_zoror_id)
$function$;
grant execute on function private.e_admin(uuid) to authenticated;
grant execute on function private.e_admin(uuid) to service_role;

CREATE OR REPLACE FUNCTION private.e_membro(p_zoror_id uuid)
 RETURNS boolean
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  return exists (select 1 from private.meus_zorores() z where z = p_zoror_id);
end
$function$;
grant execute on function private.e_membro(uuid) to authenticated;
grant execute on function private.e_membro(uuid) to service_role;

CREATE OR REPLACE FUNCTION private.endereco_de_notificacao_valido(p_endpoint text)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select p_endpoint is not null and (
    p_endpoint ~ '^fcm:[A-Za-z0-9_:.-]+$'
    or p_endpoint ~* '^https://([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]([a-z0-9-]*[a-z0-9])?(:[0-9]{1,5})?/[^[:space:]]*$'
    or p_endpoint ~* '^http://(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?/[^[:space:]]*$'
  )
$function$;
grant execute on function private.endereco_de_notificacao_valido(text) to authenticated;
grant execute on function private.endereco_de_notificacao_valido(text) to service_role;

CREATE OR REPLACE FUNCTION private.endereco_do_pedido()
 RETURNS text
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select nullif(pg_catalog.btrim(pg_catalog.split_part(
    coalesce(nullif(pg_catalog.current_setting('request.headers', true), ''), '{}')::json ->> 'x-forwarded-for',
    ',', 1)), '')
$function$;

CREATE OR REPLACE FUNCTION private.exigir_admin(p_zoror_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.exigir_conta();
  if not private.e_admin(p_zoror_id) then
    raise exception 'Só os administradores do bolão podem fazer isso.' using errcode = '42501';
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.exigir_conta()
 RETURNS uuid
 LANGUAGE plpgsql
 STABLE
 SET search_path TO ''
AS $function$
begin
  if auth.uid() is null then
    raise exception 'Entre com a sua conta para continuar.' using errcode = '42501';
  end if;
  return auth.uid();
end
$function$;
grant execute on function private.exigir_conta() to authenticated;
grant execute on function private.exigir_conta() to service_role;

CREATE OR REPLACE FUNCTION private.exigir_jogador_no_zoror(p_zoror_id uuid)
 RETURNS uuid
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;

CREATE OR REPLACE FUNCTION private.exigir_participantes_do_zoror(p_zoror_id uuid, p_jogador_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  -- A row whose pool cannot be found is left to its foreign keys.
  if p_zoror_id is null then
    return;
  end if;
  if exists (
    select 1
    from unnest(p_jogador_ids) as u(jogador_id)
    where u.jogador_id is not null
      and not exists (
        select 1 from public.zoror_membros m where m.zoror_id = p_zoror_id and m.jogador_id = u.jogador_id
      )
  ) then
    raise exception 'O participante escolhido não faz parte deste bolão.' using errcode = '23503';
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.formatar_instante_sp(p_instante timestamp with time zone)
 RETURNS text
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.to_char(p_instante at time zone 'America/Sao_Paulo', 'DD/MM "às" HH24:MI')
$function$;
grant execute on function private.formatar_instante_sp(timestamp with time zone) to authenticated;
grant execute on function private.formatar_instante_sp(timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION private.gerar_codigo_convite()
 RETURNS text
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
declare
  v_alfabeto constant text := 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  v_codigo text;
  v_bytes bytea;
  v_byte integer;
  v_posicao integer;
begin
  loop
    v_codigo := '';
    while pg_catalog.length(v_codigo) < 8 loop
      v_bytes := pg_catalog.uuid_send(pg_catalog.gen_random_uuid());
      -- bytes 6 and 8 carry the UUID's version and variant bits; the others are random
      foreach v_posicao in array array[0, 1, 2, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15] loop
        v_byte := pg_catalog.get_byte(v_bytes, v_posicao);
        if v_byte < 252 and pg_catalog.length(v_codigo) < 8 then
          v_codigo := v_codigo || pg_catalog.substr(v_alfabeto, (v_byte % 36) + 1, 1);
        end if;
      end loop;
    end loop;
    exit when not exists (select 1 from public.boloes b where b.codigo_convite = v_codigo);
  end loop;
  return v_codigo;
end
$function$;

CREATE OR REPLACE FUNCTION private.gerar_slug(p_texto text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.btrim(
    pg_catalog.regexp_replace(private.chave_nome(p_texto), '[^a-z0-9]+', '-', 'g'),
    '-'
  )
$function$;
grant execute on function private.gerar_slug(text) to authenticated;
grant execute on function private.gerar_slug(text) to service_role;

CREATE OR REPLACE FUNCTION private.gols_da_lista(p_gols numeric)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select p_gols between 0 and 99 and p_gols = pg_catalog.trunc(p_gols)
$function$;

CREATE OR REPLACE FUNCTION private.grade_da_virada(p_campeonatos jsonb)
 RETURNS TABLE(posicao integer, nome text, slug text, peso numeric, ordem integer, transportar boolean, saldos jsonb)
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select
    g.posicao::integer,
    pg_catalog.btrim(coalesce(g.e ->> 'nome', '')),
    coalesce(
      nullif(pg_catalog.btrim(coalesce(g.e ->> 'slug', '')), ''),
      private.gerar_slug(pg_catalog.btrim(coalesce(g.e ->> 'nome', '')))
    ),
    coalesce(nullif(private.numero_json(g.e -> 'peso'), 0), 1),
    coalesce(private.numero_json(g.e -> 'ordem'), g.posicao)::integer,
    coalesce(g.e -> 'transportarSaldo' = 'true'::jsonb, false),
    case when pg_catalog.jsonb_typeof(g.e -> 'saldoPorJogador') = 'object' then g.e -> 'saldoPorJogador'
      else '{}'::jsonb end
  from pg_catalog.jsonb_array_elements(p_campeonatos) with ordinality as g(e, posicao)
$function$;

CREATE OR REPLACE FUNCTION private.historico_campeonatos()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.historico_registrar(
    (select t.zoror_id from public.temporadas t where t.id = new.temporada_id),
    'peso_alterado', null, new.id, pg_catalog.jsonb_build_object('campeonato', new.nome),
    pg_catalog.jsonb_build_object('peso', old.peso), pg_catalog.jsonb_build_object('peso', new.peso));
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_canonico(p_seq bigint, p_zoror_id uuid, p_tipo text, p_origem text, p_registrado_em timestamp with time zone, p_conta_id uuid, p_jogador_id uuid, p_jogo_id uuid, p_alvo_id uuid, p_detalhes text, p_antes text, p_depois text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.concat_ws(E'\n',
    p_seq::text, p_zoror_id::text, p_tipo, p_origem,
    pg_catalog.to_char(p_registrado_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
    coalesce(p_conta_id::text, ''), coalesce(p_jogador_id::text, ''), coalesce(p_jogo_id::text, ''),
    coalesce(p_alvo_id::text, ''), coalesce(p_detalhes, ''), coalesce(p_antes, ''), coalesce(p_depois, ''))
$function$;

CREATE OR REPLACE FUNCTION private.historico_de_boloes_apagados()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  delete from public.historico_bolao h where h.zoror_id in (select a.id from apagados a);
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_encadear(p_zoror_id uuid, p_origem text, p_conta_id uuid, p_jogador_id uuid, p_tipos text[], p_jogos uuid[], p_alvos uuid[], p_detalhes text[], p_antes text[], p_depois text[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  -- As private.historico_canonico writes the instant.
  v_instante text := pg_catalog.to_char(v_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
  v_seq bigint;
  v_hash text;
  v_inicio text;
  v_texto text;
  v_canonicos text[];
  v_hashes text[] := '{}';
begin
  if coalesce(pg_catalog.cardinality(p_tipos), 0) = 0 then
    return;
  end if;
  -- The pool's row kept until this transaction ends, as the foreign key's check did for every entry.
  perform 1 from public.boloes b where b.id = p_zoror_id for key share;
  if not found then
    return;
  end if;
  insert into private.historico_cabeca (zoror_id) values (p_zoror_id) on conflict (zoror_id) do nothing;
  select c.seq, c.hash into v_seq, v_hash from private.historico_cabeca c where c.zoror_id = p_zoror_id for update;
  v_inicio := v_hash;

  -- The text of private.historico_canonico, written out: a function with its own search path is never
  -- inlined, and calling one per entry cost more than the rest of the entry.
  select pg_catalog.array_agg(pg_catalog.concat_ws(E'\n',
           (v_seq + u.lugar)::text, p_zoror_id::text, u.tipo, p_origem, v_instante,
           coalesce(p_conta_id::text, ''), coalesce(p_jogador_id::text, ''), coalesce(u.jogo_id::text, ''),
           coalesce(u.alvo_id::text, ''), coalesce(u.detalhes, ''), coalesce(u.antes, ''), coalesce(u.depois, ''))
           order by u.lugar)
    into v_canonicos
  from rows from (pg_catalog.unnest(p_tipos), pg_catalog.unnest(p_jogos), pg_catalog.unnest(p_alvos),
    pg_catalog.unnest(p_detalhes), pg_catalog.unnest(p_antes), pg_catalog.unnest(p_depois)) with ordinality
    as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, lugar);

  foreach v_texto in array v_canonicos loop
    -- private.historico_hash, written out for the same reason.
    v_hash := pg_catalog.encode(pg_catalog.sha256(pg_catalog.convert_to(v_hash || E'\n' || v_texto, 'UTF8')), 'hex');
    v_hashes := v_hashes || v_hash;
  end loop;

  insert into public.historico_bolao (
    zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
    detalhes, antes, depois, hash_anterior, hash
  )
  select p_zoror_id, v_seq + u.lugar, u.tipo, p_origem, v_em, p_conta_id, p_jogador_id, u.jogo_id, u.alvo_id,
    u.detalhes, u.antes, u.depois,
    case when u.lugar = 1 then v_inicio else v_hashes[u.lugar - 1] end, u.hash
  from rows from (pg_catalog.unnest(p_tipos), pg_catalog.unnest(p_jogos), pg_catalog.unnest(p_alvos),
    pg_catalog.unnest(p_detalhes), pg_catalog.unnest(p_antes), pg_catalog.unnest(p_depois),
    pg_catalog.unnest(v_hashes)) with ordinality
    as u(tipo, jogo_id, alvo_id, detalhes, antes, depois, hash, lugar)
  order by u.lugar;
  update private.historico_cabeca c
    set seq = v_seq + pg_catalog.cardinality(v_hashes), hash = v_hash
    where c.zoror_id = p_zoror_id;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_hash(p_anterior text, p_canonico text)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.encode(pg_catalog.sha256(pg_catalog.convert_to(p_anterior || E'\n' || p_canonico, 'UTF8')), 'hex')
$function$;

CREATE OR REPLACE FUNCTION private.historico_imutavel()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  if tg_op = 'DELETE'
     and (pg_catalog.current_setting('zoror.historico_poda', true) = old.zoror_id::text
          or not exists (select 1 from public.boloes b where b.id = old.zoror_id)) then
    return old;
  end if;
  raise exception 'O histórico do bolão não pode ser alterado nem apagado.' using errcode = '42501';
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_instante(p_instante timestamp with time zone)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.to_char(p_instante at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"')
$function$;

CREATE OR REPLACE FUNCTION private.historico_jogos()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_jogo public.jogos := case when tg_op = 'DELETE' then old else new end;
  v_zoror uuid := private.historico_zoror_do_campeonato(v_jogo.campeonato_id);
  v_sobre jsonb;
  v_reaberto boolean;
  v_placar_antes boolean;
  v_placar_depois boolean;
  v_sinc boolean;
begin
  if v_zoror is null then
    return null;
  end if;
  v_sobre := private.historico_sobre_jogo(v_jogo);
  if tg_op = 'INSERT' then
    perform private.historico_registrar(v_zoror, 'jogo_criado', new.id, null, v_sobre, null,
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(new.data_hora),
        'fecha_em', private.historico_instante(new.fecha_em)));
    return null;
  end if;
  if tg_op = 'DELETE' then
    perform private.historico_registrar(v_zoror, 'jogo_apagado', old.id, null, v_sobre,
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(old.data_hora), 'status', old.status,
        'gols_mandante', old.gols_mandante, 'gols_visitante', old.gols_visitante),
      null);
    return null;
  end if;

  v_reaberto := new.status = 'agendado' and old.status <> 'agendado';
  if v_reaberto then
    perform private.historico_registrar(v_zoror, 'jogo_reaberto', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('status', old.status, 'gols_mandante', old.gols_mandante,
        'gols_visitante', old.gols_visitante, 'fecha_em', private.historico_instante(old.fecha_em)),
      pg_catalog.jsonb_build_object('status', new.status, 'gols_mandante', new.gols_mandante,
        'gols_visitante', new.gols_visitante, 'fecha_em', private.historico_instante(new.fecha_em)));
  end if;
  if new.data_hora is distinct from old.data_hora then
    perform private.historico_registrar(v_zoror, 'inicio_alterado', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(old.data_hora),
        'fecha_em', private.historico_instante(old.fecha_em)),
      pg_catalog.jsonb_build_object('data_hora', private.historico_instante(new.data_hora),
        'fecha_em', private.historico_instante(new.fecha_em)));
  elsif new.fecha_em is distinct from old.fecha_em and not v_reaberto then
    perform private.historico_registrar(v_zoror, 'prazo_alterado', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('fecha_em', private.historico_instante(old.fecha_em)),
      pg_catalog.jsonb_build_object('fecha_em', private.historico_instante(new.fecha_em)));
  end if;
  if not v_reaberto
     and (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante) then
    v_placar_antes := old.gols_mandante is not null and old.gols_visitante is not null;
    v_placar_depois := new.gols_mandante is not null and new.gols_visitante is not null;
    -- The score file stamps when it was applied; by a server session that is the sync's hand.
    v_sinc := new.placar_buscado_em is distinct from old.placar_buscado_em;
    if v_sinc then
      v_sobre := v_sobre || '{"arquivo": true}'::jsonb;
    end if;
    perform private.historico_registrar(v_zoror,
      case when not v_placar_antes then 'placar_lancado' when not v_placar_depois then 'placar_apagado'
           else 'placar_alterado' end,
      new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('gols_mandante', old.gols_mandante, 'gols_visitante', old.gols_visitante,
        'status', old.status),
      pg_catalog.jsonb_build_object('gols_mandante', new.gols_mandante, 'gols_visitante', new.gols_visitante,
        'status', new.status),
      v_sinc);
  end if;
  if new.placar_unico is distinct from old.placar_unico then
    perform private.historico_registrar(v_zoror, 'placar_unico', new.id, null, v_sobre,
      pg_catalog.jsonb_build_object('placar_unico', old.placar_unico),
      pg_catalog.jsonb_build_object('placar_unico', new.placar_unico));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_membros()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_membro public.zoror_membros := case when tg_op = 'DELETE' then old else new end;
  v_sobre jsonb := private.historico_nome(v_membro.jogador_id);
begin
  if tg_op = 'DELETE' then
    if old.ativo then
      perform private.historico_registrar(old.zoror_id, 'membro_removido', null, old.jogador_id, v_sobre,
        pg_catalog.jsonb_build_object('papel', old.papel, 'ativo', old.ativo), null);
    end if;
    return null;
  end if;
  if new.papel is distinct from old.papel then
    perform private.historico_registrar(new.zoror_id, 'papel_alterado', null, new.jogador_id, v_sobre,
      pg_catalog.jsonb_build_object('papel', old.papel), pg_catalog.jsonb_build_object('papel', new.papel));
  end if;
  if new.ativo is distinct from old.ativo then
    perform private.historico_registrar(new.zoror_id,
      case when new.ativo then 'membro_readmitido' else 'membro_removido' end, null, new.jogador_id, v_sobre,
      pg_catalog.jsonb_build_object('ativo', old.ativo), pg_catalog.jsonb_build_object('ativo', new.ativo));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_nome(p_jogador_id uuid)
 RETURNS jsonb
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.jsonb_build_object(
    'participante', (select j.nome from public.jogadores j where j.id = p_jogador_id))
$function$;

CREATE OR REPLACE FUNCTION private.historico_origem(p_sincronizacao boolean)
 RETURNS text
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select case
    when coalesce(pg_catalog.current_setting('role', true), 'none') = 'authenticated' then 'app'
    when p_sincronizacao or pg_catalog.current_setting('zoror.origem', true) = 'sincronizacao' then 'sincronizacao'
    when pg_catalog.current_setting('role', true) = 'service_role' then 'servidor'
    else 'banco'
  end
$function$;

CREATE OR REPLACE FUNCTION private.historico_palpites_alterados()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_origem text;
  v_conta uuid;
  v_zoror uuid;
  v_jogador uuid;
  v_autor text;
  v_tipos text[];
  v_jogos uuid[];
  v_alvos uuid[];
  v_detalhes text[];
  v_antes text[];
  v_depois text[];
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  v_origem := private.historico_origem(false);
  v_conta := case when v_origem = 'app' then auth.uid() end;
  for v_zoror in
    select distinct n.zoror_id from novos n join antigos o on o.id = n.id
    where n.pontos_manual is distinct from o.pontos_manual
       or (n.autor_id is not null and n.autor_id <> n.jogador_id
           and (n.gols_mandante, n.gols_visitante) is distinct from (o.gols_mandante, o.gols_visitante))
    order by 1
  loop
    continue when not exists (select 1 from public.boloes b where b.id = v_zoror);
    v_jogador := case when v_conta is not null then private.meu_jogador_no_zoror(v_zoror) end;
    v_autor := case when v_jogador is not null then ', "autor": ' || coalesce(
      pg_catalog.to_json((select j.nome from public.jogadores j where j.id = v_jogador))::text, 'null') else '' end;
    with sobre as (
      select d.jogo_id,
        '{"jogo": ' || coalesce(pg_catalog.to_json(j.mandante || ' × ' || j.visitante)::text, 'null') || v_autor
          || ', "campeonato": ' || coalesce(pg_catalog.to_json(c.nome)::text, 'null') as inicio
      from (select distinct n.jogo_id from novos n where n.zoror_id = v_zoror) d
        left join public.jogos j on j.id = d.jogo_id left join public.campeonatos c on c.id = j.campeonato_id
    ), e as (
      select n.jogo_id, n.jogador_id, 1 as ordem, 'palpite_por_outro' as tipo,
        s.inicio || ', "escrito_por": ' || coalesce(pg_catalog.to_json(a.nome)::text, 'null')
          || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}' as detalhes,
        '{"gols_mandante": ' || coalesce(o.gols_mandante::text, 'null')
          || ', "gols_visitante": ' || coalesce(o.gols_visitante::text, 'null') || '}' as antes,
        '{"gols_mandante": ' || coalesce(n.gols_mandante::text, 'null')
          || ', "gols_visitante": ' || coalesce(n.gols_visitante::text, 'null') || '}' as depois
      from novos n join antigos o on o.id = n.id join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
        left join public.jogadores a on a.id = n.autor_id
      where n.zoror_id = v_zoror and n.autor_id is not null and n.autor_id <> n.jogador_id
        and (n.gols_mandante, n.gols_visitante) is distinct from (o.gols_mandante, o.gols_visitante)
      union all
      select n.jogo_id, n.jogador_id, 2, 'pontos_manuais',
        s.inicio || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}',
        '{"pontos_manual": ' || coalesce(o.pontos_manual::text, 'null') || '}',
        '{"pontos_manual": ' || coalesce(n.pontos_manual::text, 'null') || '}'
      from novos n join antigos o on o.id = n.id join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
      where n.zoror_id = v_zoror and n.pontos_manual is distinct from o.pontos_manual
    )
    select pg_catalog.array_agg(e.tipo order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogo_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogador_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.detalhes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.antes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.depois order by e.jogo_id, e.jogador_id, e.ordem)
      into v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois
    from e;
    perform private.historico_encadear(v_zoror, v_origem, v_conta, v_jogador,
      v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois);
  end loop;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_palpites_cabeca_antes()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if (tg_op = 'INSERT' and new.pontos_manual is not null)
     or (tg_op = 'UPDATE' and new.pontos_manual is distinct from old.pontos_manual)
     or new.jogador_id is distinct from private.meu_jogador_no_zoror(new.zoror_id) then
    -- In the order of the history's writer: the pool's row, then its head.
    perform 1 from public.boloes b where b.id = new.zoror_id for key share;
    if found then
      insert into private.historico_cabeca (zoror_id) values (new.zoror_id) on conflict (zoror_id) do nothing;
      perform 1 from private.historico_cabeca c where c.zoror_id = new.zoror_id for update;
    end if;
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_palpites_inseridos()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_origem text;
  v_conta uuid;
  v_zoror uuid;
  v_jogador uuid;
  v_autor text;
  v_tipos text[];
  v_jogos uuid[];
  v_alvos uuid[];
  v_detalhes text[];
  v_antes text[];
  v_depois text[];
begin
  if pg_catalog.current_setting('zoror.historico_palpites', true) is distinct from 'sim' then
    return null;
  end if;
  v_origem := private.historico_origem(false);
  v_conta := case when v_origem = 'app' then auth.uid() end;
  -- Heads locked in one order, so two statements touching the same pools never wait on each other.
  for v_zoror in
    select distinct n.zoror_id from novos n
    where (n.autor_id is not null and n.autor_id <> n.jogador_id) or n.pontos_manual is not null
    order by 1
  loop
    -- A pool on its way out (its own deletion cascading) keeps no history.
    continue when not exists (select 1 from public.boloes b where b.id = v_zoror);
    v_jogador := case when v_conta is not null then private.meu_jogador_no_zoror(v_zoror) end;
    v_autor := case when v_jogador is not null then ', "autor": ' || coalesce(
      pg_catalog.to_json((select j.nome from public.jogadores j where j.id = v_jogador))::text, 'null') else '' end;
    with sobre as (
      select d.jogo_id,
        '{"jogo": ' || coalesce(pg_catalog.to_json(j.mandante || ' × ' || j.visitante)::text, 'null') || v_autor
          || ', "campeonato": ' || coalesce(pg_catalog.to_json(c.nome)::text, 'null') as inicio
      from (select distinct n.jogo_id from novos n where n.zoror_id = v_zoror) d
        left join public.jogos j on j.id = d.jogo_id left join public.campeonatos c on c.id = j.campeonato_id
    ), e as (
      select n.jogo_id, n.jogador_id, 1 as ordem, 'palpite_por_outro' as tipo,
        s.inicio || ', "escrito_por": ' || coalesce(pg_catalog.to_json(a.nome)::text, 'null')
          || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}' as detalhes,
        null::text as antes,
        '{"gols_mandante": ' || coalesce(n.gols_mandante::text, 'null')
          || ', "gols_visitante": ' || coalesce(n.gols_visitante::text, 'null') || '}' as depois
      from novos n join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
        left join public.jogadores a on a.id = n.autor_id
      where n.zoror_id = v_zoror and n.autor_id is not null and n.autor_id <> n.jogador_id
      union all
      select n.jogo_id, n.jogador_id, 2, 'pontos_manuais',
        s.inicio || ', "participante": ' || coalesce(pg_catalog.to_json(p.nome)::text, 'null') || '}',
        '{"pontos_manual": null}',
        '{"pontos_manual": ' || n.pontos_manual::text || '}'
      from novos n join sobre s on s.jogo_id = n.jogo_id
        left join public.jogadores p on p.id = n.jogador_id
      where n.zoror_id = v_zoror and n.pontos_manual is not null
    )
    select pg_catalog.array_agg(e.tipo order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogo_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.jogador_id order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.detalhes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.antes order by e.jogo_id, e.jogador_id, e.ordem),
           pg_catalog.array_agg(e.depois order by e.jogo_id, e.jogador_id, e.ordem)
      into v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois
    from e;
    perform private.historico_encadear(v_zoror, v_origem, v_conta, v_jogador,
      v_tipos, v_jogos, v_alvos, v_detalhes, v_antes, v_depois);
  end loop;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_palpites_marcar()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  perform pg_catalog.set_config('zoror.historico_palpites', 'sim', true);
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_palpites_marcar_antes()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  perform pg_catalog.set_config('zoror.historico_palpites', 'sim', true);
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_perguntas_bonus()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if tg_op = 'INSERT' then
    perform private.historico_registrar(new.zoror_id, 'bonus_criado', null, new.id,
      private.historico_sobre_pergunta(new), null,
      pg_catalog.jsonb_build_object('tipo', new.tipo, 'opcoes', new.opcoes, 'pontos', new.pontos,
        'pontos_proximo', new.pontos_proximo, 'prazo', private.historico_instante(new.prazo),
        'conta_no_geral', new.conta_no_geral));
    return null;
  end if;
  if tg_op = 'DELETE' then
    perform private.historico_registrar(old.zoror_id, 'bonus_apagado', null, old.id,
      private.historico_sobre_pergunta(old),
      pg_catalog.jsonb_build_object('prazo', private.historico_instante(old.prazo),
        'resposta_oficial', old.resposta_oficial),
      null);
    return null;
  end if;
  if new.prazo is distinct from old.prazo then
    perform private.historico_registrar(new.zoror_id, 'bonus_prazo', null, new.id,
      private.historico_sobre_pergunta(new),
      pg_catalog.jsonb_build_object('prazo', private.historico_instante(old.prazo)),
      pg_catalog.jsonb_build_object('prazo', private.historico_instante(new.prazo)));
  end if;
  if new.resposta_oficial is distinct from old.resposta_oficial then
    perform private.historico_registrar(new.zoror_id, 'bonus_resolvido', null, new.id,
      private.historico_sobre_pergunta(new),
      pg_catalog.jsonb_build_object('resposta_oficial', old.resposta_oficial),
      pg_catalog.jsonb_build_object('resposta_oficial', new.resposta_oficial));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_registrar(p_zoror_id uuid, p_tipo text, p_jogo_id uuid, p_alvo_id uuid, p_detalhes jsonb, p_antes jsonb, p_depois jsonb, p_sincronizacao boolean DEFAULT false)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_origem text := private.historico_origem(p_sincronizacao);
  v_conta uuid := case when v_origem = 'app' then auth.uid() end;
  v_jogador uuid;
  v_detalhes jsonb := coalesce(p_detalhes, '{}'::jsonb);
  v_seq bigint;
  v_anterior text;
  v_hash text;
  v_em timestamptz := pg_catalog.date_trunc('milliseconds', private.agora());
  v_antes text := p_antes::text;
  v_depois text := p_depois::text;
  v_texto text;
begin
  -- A pool on its way out (its own deletion cascading) keeps no history; a pool that is not keeps its row
  -- until this transaction ends, as the foreign key's check did.
  if p_zoror_id is null then
    return;
  end if;
  perform 1 from public.boloes b where b.id = p_zoror_id for key share;
  if not found then
    return;
  end if;
  if v_conta is not null then
    v_jogador := private.meu_jogador_no_zoror(p_zoror_id);
    if v_jogador is not null then
      v_detalhes := v_detalhes || pg_catalog.jsonb_build_object(
        'autor', (select j.nome from public.jogadores j where j.id = v_jogador));
    end if;
  end if;
  v_texto := v_detalhes::text;

  insert into private.historico_cabeca (zoror_id) values (p_zoror_id) on conflict (zoror_id) do nothing;
  select c.seq + 1, c.hash into v_seq, v_anterior
  from private.historico_cabeca c where c.zoror_id = p_zoror_id
  for update;

  v_hash := private.historico_hash(v_anterior, private.historico_canonico(
    v_seq, p_zoror_id, p_tipo, v_origem, v_em, v_conta, v_jogador, p_jogo_id, p_alvo_id,
    v_texto, v_antes, v_depois));
  insert into public.historico_bolao (
    zoror_id, seq, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id,
    detalhes, antes, depois, hash_anterior, hash
  ) values (
    p_zoror_id, v_seq, p_tipo, v_origem, v_em, v_conta, v_jogador, p_jogo_id, p_alvo_id,
    v_texto, v_antes, v_depois, v_anterior, v_hash
  );
  update private.historico_cabeca c set seq = v_seq, hash = v_hash
  where c.zoror_id = p_zoror_id;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_sobre_jogo(p_jogo public.jogos)
 RETURNS jsonb
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.jsonb_build_object(
    'jogo', p_jogo.mandante || ' × ' || p_jogo.visitante,
    'campeonato', (select c.nome from public.campeonatos c where c.id = p_jogo.campeonato_id))
$function$;

CREATE OR REPLACE FUNCTION private.historico_sobre_pergunta(p public.perguntas_bonus)
 RETURNS jsonb
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select pg_catalog.jsonb_build_object('pergunta', p.texto)
$function$;

CREATE OR REPLACE FUNCTION private.historico_temporadas()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_anterior text;
begin
  if tg_op = 'UPDATE' and old.ativa and not new.ativa then
    perform pg_catalog.set_config('zoror.historico_temporada_' || pg_catalog.replace(new.zoror_id::text, '-', '_'), old.ano::text, true);
  end if;
  if new.ativa and (tg_op = 'INSERT' or not old.ativa) then
    v_anterior := nullif(pg_catalog.current_setting('zoror.historico_temporada_' || pg_catalog.replace(new.zoror_id::text, '-', '_'), true), '');
    perform private.historico_registrar(new.zoror_id, 'temporada_virada', null, new.id,
      pg_catalog.jsonb_build_object('temporada', new.titulo),
      case when v_anterior is not null then pg_catalog.jsonb_build_object('ano', v_anterior::integer) end,
      pg_catalog.jsonb_build_object('ano', new.ano));
  end if;
  if tg_op = 'UPDATE' and new.config_pontuacao is distinct from old.config_pontuacao then
    perform private.historico_registrar(new.zoror_id, 'regras_alteradas', null, new.id,
      pg_catalog.jsonb_build_object('temporada', new.titulo),
      pg_catalog.jsonb_build_object('config', old.config_pontuacao),
      pg_catalog.jsonb_build_object('config', new.config_pontuacao));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.historico_zoror_do_campeonato(p_campeonato_id uuid)
 RETURNS uuid
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select t.zoror_id from public.campeonatos c join public.temporadas t on t.id = c.temporada_id
  where c.id = p_campeonato_id
$function$;

CREATE OR REPLACE FUNCTION private.hoje_sp()
 RETURNS date
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select (private.agora() at time zone 'America/Sao_Paulo')::date
$function$;
grant execute on function private.hoje_sp() to authenticated;
grant execute on function private.hoje_sp() to service_role;

CREATE OR REPLACE FUNCTION private.jogador_ativo_no_zoror(p_zoror_id uuid, p_jogador_id uuid)
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select exists (
    select 1
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    where m.zoror_id = p_zoror_id and m.jogador_id = p_jogador_id and m.ativo and j.ativo
  )
$function$;
grant execute on function private.jogador_ativo_no_zoror(uuid,uuid) to authenticated;
grant execute on function private.jogador_ativo_no_zoror(uuid,uuid) to service_role;

CREATE OR REPLACE FUNCTION private.jogador_da_conta(p_nome text)
 RETURNS uuid
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_uid uuid := auth.uid();
  v_email text;
  v_jogador_id uuid;
  v_nome text := pg_catalog.btrim(p_nome);
begin
  if v_uid is null then
    return null;
  end if;
  select j.id into v_jogador_id from public.jogadores j where j.user_id = v_uid order by j.criado_em limit 1;
  if v_jogador_id is not null then
    return v_jogador_id;
  end if;

  select pg_catalog.lower(u.email) into v_email
  from auth.users u
  where u.id = v_uid and u.email_confirmed_at is not null;
  if v_email is not null then
    update public.jogadores j set user_id = v_uid
    where j.id = (
      select x.id from public.jogadores x where x.email = v_email and x.user_id is null order by x.criado_em limit 1
    )
    returning j.id into v_jogador_id;
    if v_jogador_id is not null then
      return v_jogador_id;
    end if;
  end if;

  if v_nome is null or pg_catalog.length(v_nome) < 2 or pg_catalog.length(v_nome) > 40 then
    raise exception 'Informe o seu nome ou apelido, de 2 a 40 caracteres.' using errcode = '22023';
  end if;
  insert into public.jogadores (nome, email, user_id) values (v_nome, v_email, v_uid) returning id into v_jogador_id;
  return v_jogador_id;
end
$function$;

CREATE OR REPLACE FUNCTION private.jogadores_administrados()
 RETURNS SETOF uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select m.jogador_id from public.zoror_membros m where m.zoror_id in (select private.zorores_administrados())
$function$;
grant execute on function private.jogadores_administrados() to authenticated;
grant execute on function private.jogadores_administrados() to service_role;

CREATE OR REPLACE FUNCTION private.jogadores_apos_alterar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if (new.ativo, new.nome) is distinct from (old.ativo, old.nome) then
    perform private.atualizar_derivados_de_temporadas(array(
      select t.id from public.temporadas t
      join public.zoror_membros m on m.zoror_id = t.zoror_id
      where m.jogador_id = new.id
    ));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.jogadores_visiveis()
 RETURNS SETOF uuid
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER ROWS 100
 SET search_path TO ''
AS $function$
declare
  v_uid uuid := auth.uid();
begin
  return query
  select m.jogador_id from public.zoror_membros m
  where m.zoror_id = any (array(
    select mm.zoror_id from public.zoror_membros mm join public.jogadores j on j.id = mm.jogador_id
    where j.user_id = v_uid and mm.ativo
  ))
  union
  select j.id from public.jogadores j where j.user_id = v_uid;
end
$function$;
grant execute on function private.jogadores_visiveis() to authenticated;
grant execute on function private.jogadores_visiveis() to service_role;

CREATE OR REPLACE FUNCTION private.jogos_abertos()
 RETURNS SETOF uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select j.id from public.jogos j where j.status = 'agendado' and j.fecha_em > (select private.agora())
$function$;
grant execute on function private.jogos_abertos() to authenticated;
grant execute on function private.jogos_abertos() to service_role;

CREATE OR REPLACE FUNCTION private.jogos_antes_de_apagar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  delete from public.palpites where jogo_id = old.id;
  return old;
end
$function$;

CREATE OR REPLACE FUNCTION private.jogos_apos_alterar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_temporada_antiga uuid;
  v_temporada_nova uuid;
begin
  if (new.status, new.gols_mandante, new.gols_visitante, new.campeonato_id)
     is distinct from (old.status, old.gols_mandante, old.gols_visitante, old.campeonato_id) then
    perform private.pontuar_jogos(array[new.id]);
  end if;
  if (new.data_hora, new.campeonato_id) is distinct from (old.data_hora, old.campeonato_id) then
    select c.temporada_id into v_temporada_antiga from public.campeonatos c where c.id = old.campeonato_id;
    select c.temporada_id into v_temporada_nova from public.campeonatos c where c.id = new.campeonato_id;
    perform private.travar_derivados(array(
      select t.zoror_id from public.temporadas t where t.id in (v_temporada_antiga, v_temporada_nova)
    ));
    perform private.atualizar_derivados_de_dias(
      array[v_temporada_antiga, v_temporada_nova],
      array[private.dia_sp(old.data_hora), private.dia_sp(new.data_hora)]
    );
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.jogos_chave_natural()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
declare
  v_existente record;
begin
  if tg_op = 'UPDATE'
     and (new.mandante, new.visitante, new.data_hora, new.campeonato_id)
       is not distinct from (old.mandante, old.visitante, old.data_hora, old.campeonato_id) then
    new.chave_natural := old.chave_natural;
    return new;
  end if;
  new.chave_natural := private.chave_natural_jogo(new.data_hora, new.mandante, new.visitante);
  if new.chave_natural is null then
    return new;
  end if;
  perform pg_catalog.pg_advisory_xact_lock(
    pg_catalog.hashtextextended('jogo:' || new.campeonato_id::text || ':' || new.chave_natural, 0)
  );
  select j.mandante, j.visitante, j.data_hora into v_existente
  from public.jogos j
  where j.campeonato_id = new.campeonato_id and j.chave_natural = new.chave_natural and j.id <> new.id
  limit 1;
  if found then
    raise exception 'Este jogo já está cadastrado neste campeonato: % x % em %.',
      v_existente.mandante, v_existente.visitante,
      pg_catalog.to_char(private.dia_sp(v_existente.data_hora), 'DD/MM/YYYY')
      using errcode = '23505';
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.jogos_preparar()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
declare
  v_dia date;
begin
  new.mandante := pg_catalog.btrim(new.mandante);
  new.visitante := pg_catalog.btrim(new.visitante);
  new.fecha_em := coalesce(new.fecha_em, new.data_hora);
  v_dia := private.dia_sp(new.data_hora);
  new.semana_fim := v_dia + (6 - extract(dow from v_dia)::integer);
  new.mes_referencia := date_trunc('month', v_dia)::date;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.lembretes_de_jogos_apagados()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  delete from private.lembretes_por_jogo l using apagados a where l.jogo_id = a.id;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.ligas_preferencias_na_temporada()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  raise exception 'Uma preferência de liga não pode mudar de temporada.' using errcode = '42501';
end
$function$;

CREATE OR REPLACE FUNCTION private.membros_apos_alterar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.atualizar_derivados_de_temporadas(array(
    select t.id from public.temporadas t
    where t.zoror_id in (select x.zoror_id from novos x union select y.zoror_id from antigos y)
  ));
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.membros_apos_apagar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.atualizar_derivados_de_temporadas(array(
    select t.id from public.temporadas t where t.zoror_id in (select y.zoror_id from antigos y)
  ));
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.membros_apos_inserir()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.atualizar_derivados_de_temporadas(array(
    select t.id from public.temporadas t where t.zoror_id in (select x.zoror_id from novos x)
  ));
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.membros_ativos(p_zoror_id uuid)
 RETURNS TABLE(jogador_id uuid, nome text)
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select j.id, j.nome
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = p_zoror_id and m.ativo and j.ativo
$function$;
grant execute on function private.membros_ativos(uuid) to authenticated;
grant execute on function private.membros_ativos(uuid) to service_role;

CREATE OR REPLACE FUNCTION private.metricas_da_conta(p_uid uuid)
 RETURNS TABLE(palpites integer, acertos integer, exatos integer, melhor_sequencia integer, zebras integer, ousados integer, mvps integer, podio boolean)
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  with meus as (
    select j.id from public.jogadores j where j.user_id = p_uid
  ),
  -- A pool of one or two is the account's own playground: it earns nothing.
  pools as (
    select distinct m.zoror_id from public.zoror_membros m
    where m.jogador_id in (select id from meus) and m.ativo
      and (
        select count(*) from public.zoror_membros o
        join public.jogadores oj on oj.id = o.jogador_id and oj.ativo
        where o.zoror_id = m.zoror_id and o.ativo
      ) >= 3
  ),
  proprios as (
    select p.id, p.zoror_id, p.jogo_id, p.jogador_id, p.pontos, p.tipo_acerto,
      sign(p.gols_mandante - p.gols_visitante) as resultado,
      sign(jg.gols_mandante - jg.gols_visitante) as resultado_real,
      jg.data_hora
    from public.palpites p
    join public.jogos jg on jg.id = p.jogo_id
    where p.jogador_id in (select id from meus) and p.zoror_id in (select zoror_id from pools)
      and p.tipo_acerto is not null
      -- Only what the participant saved himself, in time; an admin's hand counts in the standings only.
      and (p.autor_id is null or p.autor_id = p.jogador_id)
      and (p.salvo_em is null or p.salvo_em < jg.fecha_em)
  ),
  -- Scored predictions of active members on the matches the account predicted.
  turma as (
    select p.zoror_id, p.jogo_id, p.jogador_id, sign(p.gols_mandante - p.gols_visitante) as resultado
    from public.palpites p
    join public.zoror_membros m on m.zoror_id = p.zoror_id and m.jogador_id = p.jogador_id and m.ativo
    join public.jogadores j on j.id = p.jogador_id and j.ativo
    where p.tipo_acerto is not null
      and (p.zoror_id, p.jogo_id) in (select x.zoror_id, x.jogo_id from proprios x)
  ),
  por_jogo as (
    select t.zoror_id, t.jogo_id, count(*) as n
    from turma t group by t.zoror_id, t.jogo_id
  ),
  avaliados as (
    select pr.*,
      pj.n,
      (select count(*) from turma t where t.zoror_id = pr.zoror_id and t.jogo_id = pr.jogo_id
         and t.resultado = pr.resultado_real) as certos,
      (select count(*) from turma t where t.zoror_id = pr.zoror_id and t.jogo_id = pr.jogo_id
         and t.jogador_id <> pr.jogador_id and t.resultado = pr.resultado) as iguais,
      exists (select 1 from turma t where t.zoror_id = pr.zoror_id and t.jogo_id = pr.jogo_id
         and t.jogador_id = pr.jogador_id) as conta_na_turma
    from proprios pr
    left join por_jogo pj on pj.zoror_id = pr.zoror_id and pj.jogo_id = pr.jogo_id
  ),
  sequencia as (
    select s.acerto, sum(case when s.acerto then 0 else 1 end) over (order by s.data_hora, s.jogo_id, s.id) as grupo
    from (
      select pr.id, pr.jogo_id, pr.data_hora, (pr.tipo_acerto <> 'erro' and pr.pontos > 0) as acerto
      from proprios pr
    ) s
  ),
  ranking as (
    select r.mvps, r.posicao, r.total_pontos
    from public.v_ranking_temporada r
    where r.jogador_id in (select id from meus) and r.zoror_id in (select zoror_id from pools)
  )
  select
    (select count(*) from proprios)::integer,
    (select count(*) from proprios where tipo_acerto <> 'erro' and pontos > 0)::integer,
    (select count(*) from proprios where tipo_acerto = 'exato')::integer,
    coalesce((
      select max(c) from (select count(*) as c from sequencia where acerto group by grupo) g
    ), 0)::integer,
    (select count(*) from avaliados a
      where a.conta_na_turma and a.n >= 4 and a.certos >= 1 and a.certos <= 0.3 * a.n
        and a.resultado = a.resultado_real)::integer,
    (select count(*) from avaliados a
      where a.conta_na_turma and a.n >= 4 and a.tipo_acerto <> 'erro' and a.pontos > 0 and a.iguais = 0)::integer,
    coalesce((select sum(mvps) from ranking), 0)::integer,
    exists (select 1 from ranking where posicao <= 3 and total_pontos > 0)
$function$;

CREATE OR REPLACE FUNCTION private.meu_jogador_no_zoror(p_zoror_id uuid)
 RETURNS uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select m.jogador_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = p_zoror_id and m.ativo and j.user_id = (select auth.uid())
  order by m.criado_em
  limit 1
$function$;
grant execute on function private.meu_jogador_no_zoror(uuid) to authenticated;
grant execute on function private.meu_jogador_no_zoror(uuid) to service_role;

CREATE OR REPLACE FUNCTION private.meus_campeonatos()
 RETURNS SETOF uuid
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER ROWS 50
 SET search_path TO ''
AS $function$
begin
  return query
  select c.id from public.campeonatos c where c.temporada_id = any (array(select private.minhas_temporadas()));
end
$function$;
grant execute on function private.meus_campeonatos() to authenticated;
grant execute on function private.meus_campeonatos() to service_role;

CREATE OR REPLACE FUNCTION private.meus_jogadores()
 RETURNS SETOF uuid
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER ROWS 2
 SET search_path TO ''
AS $function$
begin
  return query select j.id from public.jogadores j where j.user_id = (select auth.uid());
end
$function$;
grant execute on function private.meus_jogadores() to authenticated;
grant execute on function private.meus_jogadores() to service_role;

CREATE OR REPLACE FUNCTION private.meus_zorores()
 RETURNS SETOF uuid
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER ROWS 5
 SET search_path TO ''
AS $function$
begin
  return query
  select m.zoror_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where j.user_id = (select auth.uid()) and m.ativo;
end
$function$;
grant execute on function private.meus_zorores() to authenticated;
grant execute on function private.meus_zorores() to service_role;

CREATE OR REPLACE FUNCTION private.minhas_temporadas()
 RETURNS SETOF uuid
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER ROWS 10
 SET search_path TO ''
AS $function$
begin
  return query select t.id from public.temporadas t where t.zoror_id = any (array(select private.meus_zorores()));
end
$function$;
grant execute on function private.minhas_temporadas() to authenticated;
grant execute on function private.minhas_temporadas() to service_role;

CREATE OR REPLACE FUNCTION private.moedas_ganhas(p_uid uuid)
 RETURNS integer
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select coalesce(sum(
    (select coalesce(sum(m), 0) from unnest(c.moedas[1:least(e.estagio, cardinality(c.moedas))]) m)
  ), 0)::integer
  from private.conquistas_estagios e
  join private.conquistas c on c.id = e.conquista_id
  where e.user_id = p_uid
$function$;

CREATE OR REPLACE FUNCTION private.moedas_gastas(p_uid uuid)
 RETURNS integer
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select coalesce(sum(i.preco), 0)::integer
  from public.loja_compras c
  join public.jogadores j on j.id = c.jogador_id
  join public.loja_itens i on i.id = c.item_id
  where j.user_id = p_uid
$function$;

CREATE OR REPLACE FUNCTION private.nome_campeonato_por_categoria(p_categoria text, p_ano integer)
 RETURNS text
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select case
    when v.nome is null or v.nome = '' then null
    when v.nome ~ '(^|\s)(\d{4}|\d{2}/\d{2})(\s|$)' then v.nome
    when private.chave_nome(v.nome) in (
      'champions league', 'europa league', 'conference league', 'premier league', 'italiano',
      'resto do mundo', 'copa europa', 'la liga', 'bundesliga', 'nations league', 'supercopa europeia',
      'rdm selecoes'
    ) then v.nome || ' ' || pg_catalog.lpad((p_ano % 100)::text, 2, '0') || '/'
      || pg_catalog.lpad(((p_ano + 1) % 100)::text, 2, '0')
    when private.chave_nome(v.nome) in ('liga mx', 'liga argentina', 'copa das americas', 'resto do mundo selecoes')
      then v.nome
    else v.nome || ' ' || p_ano::text
  end
  from (select pg_catalog.btrim(p_categoria) as nome) v
$function$;
grant execute on function private.nome_campeonato_por_categoria(text,integer) to authenticated;
grant execute on function private.nome_campeonato_por_categoria(text,integer) to service_role;

CREATE OR REPLACE FUNCTION private.normalizar_email_jogador()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  new.email := nullif(pg_catalog.lower(pg_catalog.btrim(new.email)), '');
  -- One "@" between a local part and a dotted domain, no blanks: enough to catch typos, not a full RFC check.
  if new.email is not null and new.email !~ '^[^@[:space:]]+@[^@[:space:].]+(\.[^@[:space:].]+)+$' then
    raise exception 'Informe um e-mail válido.' using errcode = '22023';
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.numero_bonus_valido(p_texto text)
 RETURNS boolean
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select p_texto ~ '^-?[0-9]{1,3}(\.[0-9]{3})+(,[0-9]+)?$' or p_texto ~ '^-?[0-9]+([.,][0-9]+)?$'
$function$;

CREATE OR REPLACE FUNCTION private.numero_json(p_valor jsonb)
 RETURNS numeric
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select case when pg_catalog.jsonb_typeof(p_valor) = 'number' then (p_valor #>> '{}')::numeric end
$function$;

CREATE OR REPLACE FUNCTION private.opcoes_bonus_cabem(p_opcoes jsonb)
 RETURNS boolean
 LANGUAGE plpgsql
 IMMUTABLE
 SET search_path TO ''
AS $function$
begin
  if pg_catalog.jsonb_typeof(p_opcoes) = 'array' then
    if pg_catalog.jsonb_array_length(p_opcoes) > 50 then
      raise exception 'Uma pergunta pode ter no máximo 50 opções.' using errcode = '23514';
    end if;
    if exists (
      select 1 from pg_catalog.jsonb_array_elements(p_opcoes) e(valor)
      where pg_catalog.length(e.valor #>> '{}') > 120
    ) then
      raise exception 'Cada opção da pergunta pode ter no máximo 120 caracteres.' using errcode = '23514';
    end if;
  end if;
  return true;
end
$function$;
grant execute on function private.opcoes_bonus_cabem(jsonb) to authenticated;
grant execute on function private.opcoes_bonus_cabem(jsonb) to service_role;

CREATE OR REPLACE FUNCTION private.palpites_apos_alterar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_jogos uuid[]; v_jogadores uuid[]; v_sinais integer[]; v_pontos integer[]; v_tipos text[];
begin
  with mudados as (
    select o.jogo_id as jogo_antigo, o.jogador_id as jogador_antigo, o.pontos as pontos_antigos,
      o.tipo_acerto as tipo_antigo, n.jogo_id, n.jogador_id, n.pontos, n.tipo_acerto
    from novos n join antigos o on o.id = n.id
    where (o.pontos, o.tipo_acerto, o.jogador_id, o.jogo_id) is distinct from (n.pontos, n.tipo_acerto, n.jogador_id, n.jogo_id)
  ),
  linhas as (
    select m.jogo_antigo as jogo_id, m.jogador_antigo as jogador_id, -1 as sinal, m.pontos_antigos as pontos,
      m.tipo_antigo as tipo
    from mudados m where m.tipo_antigo is not null
    union all
    select m.jogo_id, m.jogador_id, 1, m.pontos, m.tipo_acerto from mudados m where m.tipo_acerto is not null
  )
  select array_agg(l.jogo_id), array_agg(l.jogador_id), array_agg(l.sinal), array_agg(l.pontos), array_agg(l.tipo)
    into v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos
  from linhas l;
  perform private.somar_palpites(v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos);
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.palpites_apos_apagar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_jogos uuid[]; v_jogadores uuid[]; v_sinais integer[]; v_pontos integer[]; v_tipos text[];
begin
  select array_agg(o.jogo_id), array_agg(o.jogador_id), array_agg(-1), array_agg(o.pontos), array_agg(o.tipo_acerto)
    into v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos
  from antigos o where o.tipo_acerto is not null;
  perform private.somar_palpites(v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos);
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.palpites_apos_inserir()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_jogos uuid[]; v_jogadores uuid[]; v_sinais integer[]; v_pontos integer[]; v_tipos text[];
begin
  select array_agg(n.jogo_id), array_agg(n.jogador_id), array_agg(1), array_agg(n.pontos), array_agg(n.tipo_acerto)
    into v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos
  from novos n where n.tipo_acerto is not null;
  perform private.somar_palpites(v_jogos, v_jogadores, v_sinais, v_pontos, v_tipos);
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.palpites_placar_unico()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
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
$function$;

CREATE OR REPLACE FUNCTION private.palpites_pontuar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v record;
begin
  if tg_op = 'UPDATE'
     and new.gols_mandante is not distinct from old.gols_mandante
     and new.gols_visitante is not distinct from old.gols_visitante
     and new.fora_do_prazo is not distinct from old.fora_do_prazo
     and new.pontos_manual is not distinct from old.pontos_manual
     and new.jogo_id is not distinct from old.jogo_id
     and new.pontos is not distinct from old.pontos
     and new.tipo_acerto is not distinct from old.tipo_acerto then
    return new;
  end if;
  if tg_op = 'UPDATE' and current_user <> 'authenticated'
     and (new.pontos is distinct from old.pontos or new.tipo_acerto is distinct from old.tipo_acerto)
     and new.gols_mandante is not distinct from old.gols_mandante
     and new.gols_visitante is not distinct from old.gols_visitante
     and new.fora_do_prazo is not distinct from old.fora_do_prazo
     and new.pontos_manual is not distinct from old.pontos_manual then
    return new; -- the server's own rescoring
  end if;

  select j.status, j.gols_mandante as rm, j.gols_visitante as rv, c.peso, t.config_pontuacao
    into v
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.temporadas t on t.id = c.temporada_id
  where j.id = new.jogo_id;

  if v.status = 'encerrado' and v.rm is not null and v.rv is not null
     and new.gols_mandante is not null and new.gols_visitante is not null then
    select r.tipo, r.pontos into new.tipo_acerto, new.pontos
    from private.pontuar_palpite(
      new.gols_mandante, new.gols_visitante, v.rm, v.rv,
      private.config_efetiva(v.config_pontuacao), v.peso, new.pontos_manual, new.fora_do_prazo
    ) r;
  else
    new.tipo_acerto := null;
    new.pontos := null;
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.palpites_primeiro_salvo()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  if tg_op = 'INSERT' then
    if current_user = 'authenticated' then
      new.primeiro_salvo_em := new.salvo_em;
    else
      new.primeiro_salvo_em := coalesce(new.primeiro_salvo_em, new.salvo_em);
    end if;
  elsif current_user = 'authenticated' then
    new.primeiro_salvo_em := coalesce(old.primeiro_salvo_em, new.salvo_em);
  else
    new.primeiro_salvo_em := coalesce(new.primeiro_salvo_em, old.primeiro_salvo_em, new.salvo_em);
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.palpites_regras()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
declare
  v_status text;
  v_fecha_em timestamptz;
  v_admin boolean;
  v_proprio boolean;
  v_placar_novo boolean;
begin
  if tg_op = 'UPDATE'
     and (new.zoror_id, new.jogo_id, new.jogador_id) is distinct from (old.zoror_id, old.jogo_id, old.jogador_id) then
    raise exception 'Um palpite não pode mudar de bolão, de jogo ou de participante.';
  end if;
  if tg_op = 'INSERT' and private.zoror_do_jogo(new.jogo_id) is distinct from new.zoror_id then
    raise exception 'Este jogo não pertence a este bolão.';
  end if;

  if current_user <> 'authenticated' then
    return new;
  end if;
  if not private.e_membro(new.zoror_id) then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;

  v_admin := private.e_admin(new.zoror_id);
  v_proprio := new.jogador_id in (select private.meus_jogadores());
  v_placar_novo := tg_op = 'INSERT'
    or (new.gols_mandante, new.gols_visitante) is distinct from (old.gols_mandante, old.gols_visitante);

  if not v_admin then
    -- Points by hand and the late flag are the admins' to set.
    if tg_op = 'INSERT' then
      new.pontos_manual := null;
      new.fora_do_prazo := false;
    else
      new.pontos_manual := old.pontos_manual;
      new.fora_do_prazo := old.fora_do_prazo;
    end if;
  end if;

  -- An admin's hand on another participant's prediction (the pasted list, a correction) is not bound by
  -- the deadline; a score of his own is.
  if not v_admin or (v_proprio and v_placar_novo) then
    select j.status, j.fecha_em into v_status, v_fecha_em from public.jogos j where j.id = new.jogo_id;
    if v_status is null then
      raise exception 'Jogo não encontrado.' using errcode = 'P0001';
    end if;
    if v_status <> 'agendado' then
      raise exception 'Os palpites deste jogo estão encerrados: ele já começou ou não está mais agendado.';
    end if;
    if v_fecha_em <= private.agora() then
      raise exception 'O prazo para palpitar neste jogo terminou em %.', private.formatar_instante_sp(v_fecha_em);
    end if;
  end if;

  if v_placar_novo then
    new.autor_id := case when v_proprio then new.jogador_id else private.meu_jogador_no_zoror(new.zoror_id) end;
    new.salvo_em := private.agora();
  else
    new.autor_id := old.autor_id;
    new.salvo_em := old.salvo_em;
  end if;
  new.atualizado_em := private.agora();
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.pares_de_saldo(p_origem_id uuid, p_destino_id uuid)
 RETURNS TABLE(origem_id uuid, destino_id uuid)
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  select distinct on (d.id) o.id, d.id
  from public.campeonatos o
  join public.campeonatos d on d.temporada_id = p_destino_id and d.slug = private.gerar_slug(o.nome)
  where o.temporada_id = p_origem_id and o.status = 'ativo'
  order by d.id, o.ordem, o.id
$function$;

CREATE OR REPLACE FUNCTION private.pergunta_bonus_do_admin(p_pergunta_id uuid, p_acao text)
 RETURNS public.perguntas_bonus
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;

CREATE OR REPLACE FUNCTION private.perguntas_bonus_abertas()
 RETURNS SETOF uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select p.id from public.perguntas_bonus p where p.prazo > (select private.agora())
$function$;
grant execute on function private.perguntas_bonus_abertas() to authenticated;
grant execute on function private.perguntas_bonus_abertas() to service_role;

CREATE OR REPLACE FUNCTION private.peso_efetivo(p_peso numeric)
 RETURNS numeric
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select case when p_peso is null or p_peso = 0 then 1 else p_peso end
$function$;
grant execute on function private.peso_efetivo(numeric) to authenticated;
grant execute on function private.peso_efetivo(numeric) to service_role;

CREATE OR REPLACE FUNCTION private.placar_ja_escolhido(p_zoror_id uuid, p_jogo_id uuid, p_jogador_id uuid, p_gols_mandante integer, p_gols_visitante integer)
 RETURNS boolean
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function private.placar_ja_escolhido(uuid,uuid,uuid,integer,integer) to authenticated;

CREATE OR REPLACE FUNCTION private.placares_devem_rodar(p_instante timestamp with time zone, p_minutos integer DEFAULT 30)
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select p_minutos > 0 and (
    (select private.placares_em_andamento())
    or (extract(epoch from p_instante)::bigint / 60) % greatest(p_minutos, 2) < 2
  )
$function$;
grant execute on function private.placares_devem_rodar(timestamp with time zone,integer) to service_role;

CREATE OR REPLACE FUNCTION private.placares_em_andamento()
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select exists (
    select 1 from public.jogos j
    where j.status = 'ao_vivo'
      or (j.data_hora <= (select private.agora()) and j.data_hora > (select private.agora()) - interval '3 hours'
          and (j.status <> 'encerrado' or j.gols_mandante is null))
  )
$function$;
grant execute on function private.placares_em_andamento() to service_role;

CREATE OR REPLACE FUNCTION private.podio_participantes()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.exigir_participantes_do_zoror(
    (
      select t.zoror_id
      from public.campeonatos c join public.temporadas t on t.id = c.temporada_id
      where c.id = new.campeonato_id
    ),
    array[new.campeao_jogador_id, new.vice_jogador_id, new.terceiro_jogador_id]
  );
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.pontos_do_tipo(p_tipo text, p_config jsonb)
 RETURNS numeric
 LANGUAGE sql
 IMMUTABLE
 SET search_path TO ''
AS $function$
  select case when jsonb_typeof(p_config -> v.campo) = 'number' then (p_config ->> v.campo)::numeric else 0 end
  from (
    select case p_tipo
      when 'exato' then 'placarExato'
      when 'empate_diferente' then 'empateDiferente'
      when 'vencedor_gols_vencedor' then 'vencedorGolsVencedor'
      when 'vencedor_saldo' then 'vencedorSaldoGols'
      when 'vencedor_gols_perdedor' then 'vencedorGolsPerdedor'
      when 'vencedor' then 'soVencedor'
      else 'erro'
    end as campo
  ) v
$function$;
grant execute on function private.pontos_do_tipo(text,jsonb) to authenticated;
grant execute on function private.pontos_do_tipo(text,jsonb) to service_role;

CREATE OR REPLACE FUNCTION private.pontos_no_periodo(p_zoror_id uuid, p_temporada_id uuid, p_jogador_id uuid, p_inicio date, p_fim date, OUT pontos integer, OUT exatos integer)
 RETURNS record
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select coalesce(sum(coalesce(p.pontos_manual, r.pontos)), 0)::integer,
    (count(*) filter (where r.tipo = 'exato'))::integer
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.palpites p on p.jogo_id = j.id
  cross join lateral private.pontuar_palpite(
    p.gols_mandante, p.gols_visitante, j.gols_mandante, j.gols_visitante, private.config_padrao(), 1, null, false
  ) r
  where c.temporada_id = p_temporada_id
    and p.zoror_id = p_zoror_id
    and p.jogador_id = p_jogador_id
    and j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null
    and j.data_hora >= (p_inicio::timestamp at time zone 'America/Sao_Paulo')
    and j.data_hora < ((p_fim + 1)::timestamp at time zone 'America/Sao_Paulo')
    and not p.fora_do_prazo
    and p.gols_mandante is not null and p.gols_visitante is not null
$function$;

CREATE OR REPLACE FUNCTION private.pontuar_jogos(p_jogo_ids uuid[])
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_alterados integer;
begin
  with dados as materialized (
    select j.id, j.gols_mandante as rm, j.gols_visitante as rv, c.peso,
      private.config_efetiva(t.config_pontuacao) as config,
      (j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null) as pontuavel
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ),
  escolhas as materialized (
    select distinct p.jogo_id, p.gols_mandante, p.gols_visitante, p.pontos_manual, p.fora_do_prazo
    from public.palpites p
    where p.jogo_id in (select d.id from dados d)
  ),
  resultados as materialized (
    select e.jogo_id, e.gols_mandante, e.gols_visitante, e.pontos_manual, e.fora_do_prazo, r.tipo, r.pontos
    from escolhas e
    join dados d on d.id = e.jogo_id
    left join lateral (
      select x.tipo, x.pontos
      from private.pontuar_palpite(
        e.gols_mandante, e.gols_visitante, d.rm, d.rv, d.config, d.peso, e.pontos_manual, e.fora_do_prazo
      ) x
      where d.pontuavel and e.gols_mandante is not null and e.gols_visitante is not null
    ) r on true
  )
  update public.palpites p
  set tipo_acerto = r.tipo, pontos = r.pontos
  from resultados r
  where p.jogo_id = r.jogo_id
    and p.gols_mandante is not distinct from r.gols_mandante
    and p.gols_visitante is not distinct from r.gols_visitante
    and p.pontos_manual is not distinct from r.pontos_manual
    and p.fora_do_prazo is not distinct from r.fora_do_prazo
    and (p.tipo_acerto, p.pontos) is distinct from (r.tipo, r.pontos);
  get diagnostics v_alterados = row_count;
  return v_alterados;
end
$function$;

CREATE OR REPLACE FUNCTION private.pontuar_palpite(pm integer, pv integer, rm integer, rv integer, p_config jsonb, p_peso numeric, p_pontos_manual integer, p_fora_do_prazo boolean, OUT tipo text, OUT pontos_base numeric, OUT pontos integer)
 RETURNS record
 LANGUAGE plpgsql
 IMMUTABLE
 SET search_path TO ''
AS $function$
declare
  v_classe text := private.classificar_palpite(pm, pv, rm, rv);
begin
  if p_pontos_manual is not null then
    tipo := case when coalesce(p_fora_do_prazo, false) then 'erro' else v_classe end;
    pontos_base := p_pontos_manual;
    pontos := p_pontos_manual;
  elsif coalesce(p_fora_do_prazo, false) then
    tipo := 'erro';
    pontos_base := private.pontos_do_tipo('erro', p_config);
    pontos := 0;
  else
    tipo := v_classe;
    pontos_base := private.pontos_do_tipo(v_classe, p_config);
    pontos := private.aplicar_peso(pontos_base, private.peso_efetivo(p_peso));
  end if;
end
$function$;
grant execute on function private.pontuar_palpite(integer,integer,integer,integer,jsonb,numeric,integer,boolean) to authenticated;
grant execute on function private.pontuar_palpite(integer,integer,integer,integer,jsonb,numeric,integer,boolean) to service_role;

CREATE OR REPLACE FUNCTION private.posicionar_campeonatos(p_temporada_ids uuid[], p_campeonato_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  update private.totais_campeonato x
  set posicao = n.posicao
  from (
    select s.temporada_id, s.campeonato_id, s.jogador_id,
      case when s.conta then
        row_number() over (
          partition by s.temporada_id, s.campeonato_id, s.conta
          order by s.pontos + s.pontos_base desc, s.exatos desc, s.chave_nome, s.jogador_nome, s.jogador_id
        )::integer
      end as posicao
    from (select distinct u.t, u.c from unnest(p_temporada_ids, p_campeonato_ids) as u(t, c)) k
    join private.totais_campeonato s on s.temporada_id = k.t and s.campeonato_id = k.c
  ) n
  where x.temporada_id = n.temporada_id and x.campeonato_id = n.campeonato_id and x.jogador_id = n.jogador_id
    and x.posicao is distinct from n.posicao;
end
$function$;

CREATE OR REPLACE FUNCTION private.possui_item(p_uid uuid, p_item_id text)
 RETURNS boolean
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select exists (
    select 1 from public.loja_compras c
    join public.jogadores j on j.id = c.jogador_id
    where j.user_id = p_uid and c.item_id = p_item_id
  )
$function$;

CREATE OR REPLACE FUNCTION private.premio_participante()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.exigir_participantes_do_zoror(new.zoror_id, array[new.jogador_id]);
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.push_inscricoes_endereco()
 RETURNS trigger
 LANGUAGE plpgsql
 SET search_path TO ''
AS $function$
begin
  if not private.endereco_de_notificacao_valido(new.endpoint) then
    raise exception 'Endereço de notificação inválido: use o que o navegador ou o app entregou.'
      using errcode = '22023';
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.refazer_classificacoes(p_temporada_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  -- The zero rows below are inserted one per active member; each would otherwise position its whole
  -- championship again, which made a big pool's new championship or new member cost the square of its size.
  perform pg_catalog.set_config('zinu.posicionar_no_fim', 'sim', true);
  insert into private.totais_temporada (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
  select t.id, a.jogador_id, t.zoror_id, 0, 0, 0, 0
  from public.temporadas t
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  where t.id = any (p_temporada_ids)
  on conflict (temporada_id, jogador_id) do nothing;

  insert into private.totais_campeonato (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites,
    acertos)
  select t.id, c.id, a.jogador_id, t.zoror_id, 0, 0, 0, 0
  from public.temporadas t
  join public.campeonatos c on c.temporada_id = t.id
  join private.v_membros_ativos a on a.zoror_id = t.zoror_id
  where t.id = any (p_temporada_ids)
  on conflict (temporada_id, campeonato_id, jogador_id) do nothing;

  update private.totais_temporada s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome
  from (
    select s2.temporada_id, s2.jogador_id, (a.jogador_id is not null and j.ativo is true) as conta, j.nome, j.chave_nome
    from private.totais_temporada s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.jogadores j on j.id = s2.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id and a.ativo
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome) is distinct from (x.conta, x.nome, x.chave_nome);

  update private.totais_mes s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome
  from (
    select s2.temporada_id, s2.mes, s2.jogador_id, (a.jogador_id is not null and j.ativo is true) as conta, j.nome, j.chave_nome
    from private.totais_mes s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.jogadores j on j.id = s2.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id and a.ativo
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.mes = x.mes and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome) is distinct from (x.conta, x.nome, x.chave_nome);

  -- A championship moved to another season leaves its rows under the old one, counted by no one there.
  update private.totais_campeonato s
  set conta = x.conta, jogador_nome = x.nome, chave_nome = x.chave_nome, campeonato_nome = x.campeonato_nome,
    campeonato_status = x.status, ordem = x.ordem, pontos_base = x.pontos_base
  from (
    select s2.temporada_id, s2.campeonato_id, s2.jogador_id,
      (a.jogador_id is not null and j.ativo is true) and c.temporada_id = s2.temporada_id as conta, j.nome, j.chave_nome,
      c.nome as campeonato_nome, c.status, c.ordem, coalesce(sb.pontos_base, 0) as pontos_base
    from private.totais_campeonato s2
    join public.temporadas t on t.id = s2.temporada_id
    join public.campeonatos c on c.id = s2.campeonato_id
    join public.jogadores j on j.id = s2.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = s2.jogador_id and a.ativo
    left join public.saldos_campeonatos sb
      on sb.temporada_id = s2.temporada_id and sb.campeonato_id = s2.campeonato_id and sb.jogador_id = s2.jogador_id
    where s2.temporada_id = any (p_temporada_ids)
  ) x
  where s.temporada_id = x.temporada_id and s.campeonato_id = x.campeonato_id and s.jogador_id = x.jogador_id
    and (s.conta, s.jogador_nome, s.chave_nome, s.campeonato_nome, s.campeonato_status, s.ordem, s.pontos_base)
      is distinct from (x.conta, x.nome, x.chave_nome, x.campeonato_nome, x.status, x.ordem, x.pontos_base);

  perform pg_catalog.set_config('zinu.posicionar_no_fim', '', true);
  perform private.contar_mvps(p_temporada_ids);
  perform private.posicionar_campeonatos(
    array(select s.temporada_id from private.totais_campeonato s where s.temporada_id = any (p_temporada_ids)
      group by s.temporada_id, s.campeonato_id order by 1),
    array(select s.campeonato_id from private.totais_campeonato s where s.temporada_id = any (p_temporada_ids)
      group by s.temporada_id, s.campeonato_id order by s.temporada_id)
  );
end
$function$;

CREATE OR REPLACE FUNCTION private.saldos_classificacoes()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if tg_op = 'DELETE' then
    perform private.classificacoes_das_temporadas(array(select distinct o.temporada_id from antigos o));
  elsif tg_op = 'INSERT' then
    perform private.classificacoes_das_temporadas(array(select distinct n.temporada_id from novos n));
  else
    perform private.classificacoes_das_temporadas(array(
      select n.temporada_id from novos n union select o.temporada_id from antigos o
    ));
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.saldos_conferir()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if not exists (
    select 1 from public.campeonatos c where c.id = new.campeonato_id and c.temporada_id = new.temporada_id
  ) then
    raise exception 'O saldo precisa ser de um campeonato da mesma temporada.';
  end if;
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.saldos_participante()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.exigir_participantes_do_zoror(
    (select t.zoror_id from public.temporadas t where t.id = new.temporada_id),
    array[new.jogador_id]
  );
  return new;
end
$function$;

CREATE OR REPLACE FUNCTION private.somar_palpites(p_jogo_ids uuid[], p_jogador_ids uuid[], p_sinais integer[], p_pontos integer[], p_tipos text[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_temporadas uuid[];
  v_dias date[];
  v_alterados integer;
  -- A day total can only fall back to nothing when it loses a prediction.
  v_zerados boolean;
begin
  if coalesce(cardinality(p_jogo_ids), 0) = 0 then
    return;
  end if;
  perform private.travar_derivados(array(
    select distinct t.zoror_id
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ));
  -- The days whose MVPs and Puskas list are rebuilt, even when the participant's rows are on their way out
  -- with him (he no longer counts there, and someone else may).
  select array_agg(k.t), array_agg(k.d) into v_temporadas, v_dias
  from (
    select distinct t.id as t, private.dia_sp(j.data_hora) as d
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ) k;
  if v_temporadas is null then
    return;
  end if;

  -- Each match's pool, season, championship and day once, not once per prediction.
  with partidas as materialized (
    select j.id as jogo_id, t.zoror_id, t.id as temporada_id, c.id as campeonato_id, private.dia_sp(j.data_hora) as dia
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    where j.id = any (p_jogo_ids)
  ),
  linhas as (
    select u.jogo_id, u.jogador_id, u.sinal, coalesce(u.pontos, 0) as pontos, u.tipo
    from unnest(p_jogo_ids, p_jogador_ids, p_sinais, p_pontos, p_tipos) as u(jogo_id, jogador_id, sinal, pontos, tipo)
    where u.tipo is not null
  ),
  delta as (
    select m.zoror_id, m.temporada_id, m.campeonato_id, l.jogador_id, m.dia,
      sum(l.sinal * l.pontos)::integer as pontos,
      sum(case when l.tipo = 'exato' then l.sinal else 0 end)::integer as exatos,
      sum(l.sinal)::integer as palpites,
      sum(case when l.tipo <> 'erro' then l.sinal else 0 end)::integer as acertos
    from linhas l
    join partidas m on m.jogo_id = l.jogo_id
    join public.jogadores g on g.id = l.jogador_id
    group by m.zoror_id, m.temporada_id, m.campeonato_id, l.jogador_id, m.dia
    having sum(l.sinal * l.pontos) <> 0 or sum(l.sinal) <> 0
      or sum(case when l.tipo = 'exato' then l.sinal else 0 end) <> 0
      or sum(case when l.tipo <> 'erro' then l.sinal else 0 end) <> 0
  ),
  dia_somado as (
    insert into private.totais_dia as x (zoror_id, temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos)
    select d.zoror_id, d.temporada_id, d.campeonato_id, d.jogador_id, d.dia, d.pontos, d.exatos, d.palpites, d.acertos
    from delta d
    on conflict (temporada_id, dia, campeonato_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  por_campeonato as (
    select d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id, sum(d.pontos)::integer as pontos,
      sum(d.exatos)::integer as exatos, sum(d.palpites)::integer as palpites, sum(d.acertos)::integer as acertos
    from delta d group by d.temporada_id, d.campeonato_id, d.jogador_id, d.zoror_id
  ),
  -- Each touched championship's rows with their new sums and positions, written once: a row written twice
  -- in one transaction has its references checked again.
  campeonato_novo as (
    select x.temporada_id, x.campeonato_id, x.jogador_id, g.jogador_id is not null as somado, x.posicao as antiga,
      x.pontos + coalesce(g.pontos, 0) as pontos, x.exatos + coalesce(g.exatos, 0) as exatos,
      x.palpites + coalesce(g.palpites, 0) as palpites, x.acertos + coalesce(g.acertos, 0) as acertos,
      case when x.conta then
        row_number() over (
          partition by x.temporada_id, x.campeonato_id, x.conta
          order by x.pontos + coalesce(g.pontos, 0) + x.pontos_base desc, x.exatos + coalesce(g.exatos, 0) desc,
            x.chave_nome, x.jogador_nome, x.jogador_id
        )::integer
      end as posicao
    from (select distinct g2.temporada_id, g2.campeonato_id from por_campeonato g2) k
    join private.totais_campeonato x on x.temporada_id = k.temporada_id and x.campeonato_id = k.campeonato_id
    left join por_campeonato g
      on g.temporada_id = x.temporada_id and g.campeonato_id = x.campeonato_id and g.jogador_id = x.jogador_id
  ),
  campeonato_somado as (
    update private.totais_campeonato x
    set pontos = n.pontos, exatos = n.exatos, palpites = n.palpites, acertos = n.acertos, posicao = n.posicao
    from campeonato_novo n
    where x.temporada_id = n.temporada_id and x.campeonato_id = n.campeonato_id and x.jogador_id = n.jogador_id
      and (n.somado or n.posicao is distinct from n.antiga)
  ),
  -- A participant's first points in a championship: the row takes its details and the championship its
  -- positions from the insertion's own trigger.
  campeonato_criado as (
    insert into private.totais_campeonato (temporada_id, campeonato_id, jogador_id, zoror_id, pontos, exatos, palpites,
      acertos)
    select g.temporada_id, g.campeonato_id, g.jogador_id, g.zoror_id, g.pontos, g.exatos, g.palpites, g.acertos
    from por_campeonato g
    where not exists (
      select 1 from private.totais_campeonato x
      where x.temporada_id = g.temporada_id and x.campeonato_id = g.campeonato_id and x.jogador_id = g.jogador_id
    )
  ),
  temporada_somada as (
    insert into private.totais_temporada as x (temporada_id, jogador_id, zoror_id, pontos, exatos, palpites, acertos)
    select d.temporada_id, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites), sum(d.acertos)
    from delta d group by d.temporada_id, d.jogador_id, d.zoror_id
    on conflict (temporada_id, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites, acertos = x.acertos + excluded.acertos
  ),
  mes_somado as (
    insert into private.totais_mes as x (temporada_id, mes, jogador_id, zoror_id, pontos, exatos, palpites)
    select d.temporada_id, extract(month from d.dia)::integer, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos),
      sum(d.palpites)
    from delta d group by d.temporada_id, extract(month from d.dia), d.jogador_id, d.zoror_id
    on conflict (temporada_id, mes, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  ),
  jogador_dia_somado as (
    insert into private.totais_jogador_dia as x (temporada_id, dia, jogador_id, zoror_id, pontos, exatos, palpites)
    select d.temporada_id, d.dia, d.jogador_id, d.zoror_id, sum(d.pontos), sum(d.exatos), sum(d.palpites)
    from delta d group by d.temporada_id, d.dia, d.jogador_id, d.zoror_id
    on conflict (temporada_id, dia, jogador_id) do update
      set pontos = x.pontos + excluded.pontos, exatos = x.exatos + excluded.exatos,
        palpites = x.palpites + excluded.palpites
  )
  select count(*), coalesce(bool_or(d.palpites < 0), false) into v_alterados, v_zerados from delta d;

  if v_alterados = 0 and not exists (
    select 1 from unnest(p_jogador_ids) as u(id) where not exists (select 1 from public.jogadores g where g.id = u.id)
  ) then
    return;
  end if;
  if v_zerados then
    delete from private.totais_dia td
    using unnest(v_temporadas, v_dias) as k(t, d)
    where td.temporada_id = k.t and td.dia = k.d
      and td.pontos = 0 and td.exatos = 0 and td.palpites = 0 and td.acertos = 0;
  end if;
  perform private.atualizar_destaques(v_temporadas, v_dias);
end
$function$;

CREATE OR REPLACE FUNCTION private.temporadas_administradas()
 RETURNS SETOF uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select t.id from public.temporadas t where t.zoror_id in (select private.zorores_administrados())
$function$;
grant execute on function private.temporadas_administradas() to authenticated;
grant execute on function private.temporadas_administradas() to service_role;

CREATE OR REPLACE FUNCTION private.temporadas_apos_alterar()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if private.config_efetiva(new.config_pontuacao) is distinct from private.config_efetiva(old.config_pontuacao) then
    perform private.pontuar_jogos(array(
      select j.id from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
      where c.temporada_id = new.id and j.status = 'encerrado'
    ));
  end if;
  if new.ano is distinct from old.ano then
    perform private.atualizar_puskas(new.zoror_id, old.ano);
    perform private.atualizar_derivados_de_temporadas(array[new.id]);
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.temporadas_classificacoes()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.classificacoes_das_temporadas(array(select n.id from novos n));
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.texto_cabe(p_texto text, p_maximo integer, p_campo text)
 RETURNS boolean
 LANGUAGE plpgsql
 IMMUTABLE
 SET search_path TO ''
AS $function$
begin
  if pg_catalog.length(p_texto) > p_maximo then
    raise exception '% pode ter no máximo % caracteres.', p_campo, p_maximo using errcode = '23514';
  end if;
  return true;
end
$function$;
grant execute on function private.texto_cabe(text,integer,text) to public;

CREATE OR REPLACE FUNCTION private.totais_detalhes_da_linha()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_conta boolean;
begin
  if tg_table_name = 'totais_temporada' then
    update private.totais_temporada s
    set conta = (a.jogador_id is not null and j.ativo is true), jogador_nome = j.nome, chave_nome = j.chave_nome
    from public.temporadas t
    join public.jogadores j on j.id = new.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id and a.ativo
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.jogador_id = new.jogador_id;
  elsif tg_table_name = 'totais_mes' then
    update private.totais_mes s
    set conta = (a.jogador_id is not null and j.ativo is true), jogador_nome = j.nome, chave_nome = j.chave_nome
    from public.temporadas t
    join public.jogadores j on j.id = new.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id and a.ativo
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.mes = new.mes
      and s.jogador_id = new.jogador_id;
  else
    update private.totais_campeonato s
    set conta = (a.jogador_id is not null and j.ativo is true) and c.temporada_id = new.temporada_id, jogador_nome = j.nome,
      chave_nome = j.chave_nome, campeonato_nome = c.nome, campeonato_status = c.status, ordem = c.ordem,
      pontos_base = coalesce(sb.pontos_base, 0)
    from public.temporadas t
    join public.campeonatos c on c.id = new.campeonato_id
    join public.jogadores j on j.id = new.jogador_id
    left join public.zoror_membros a on a.zoror_id = t.zoror_id and a.jogador_id = new.jogador_id and a.ativo
    left join public.saldos_campeonatos sb
      on sb.temporada_id = new.temporada_id and sb.campeonato_id = new.campeonato_id and sb.jogador_id = new.jogador_id
    where t.id = new.temporada_id and s.temporada_id = new.temporada_id and s.campeonato_id = new.campeonato_id
      and s.jogador_id = new.jogador_id
    returning s.conta into v_conta;
    if v_conta and coalesce(pg_catalog.current_setting('zinu.posicionar_no_fim', true), '') <> 'sim' then
      perform private.posicionar_campeonatos(array[new.temporada_id], array[new.campeonato_id]);
    end if;
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.totais_dia_de_apagados()
 RETURNS trigger
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if tg_table_name = 'temporadas' then
    delete from private.totais_dia td using antigos o where td.temporada_id = o.id;
  elsif tg_table_name = 'campeonatos' then
    delete from private.totais_dia td using antigos o where td.campeonato_id = o.id;
  else
    delete from private.totais_dia td using antigos o where td.jogador_id = o.id;
  end if;
  return null;
end
$function$;

CREATE OR REPLACE FUNCTION private.travar_derivados(p_zoror_ids uuid[])
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_zoror_id uuid;
begin
  for v_zoror_id in select distinct z from unnest(p_zoror_ids) as u(z) where z is not null order by 1 loop
    perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('derivados:' || v_zoror_id::text, 0));
  end loop;
end
$function$;

CREATE OR REPLACE FUNCTION private.zoror_do_jogo(p_jogo_id uuid)
 RETURNS uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select t.zoror_id
  from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.temporadas t on t.id = c.temporada_id
  where j.id = p_jogo_id
$function$;
grant execute on function private.zoror_do_jogo(uuid) to authenticated;
grant execute on function private.zoror_do_jogo(uuid) to service_role;

CREATE OR REPLACE FUNCTION private.zoror_para_temporadas(p_zoror_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform 1 from public.boloes b where b.id = p_zoror_id for update;
  if not found then
    raise exception 'Bolão não encontrado.' using errcode = 'P0002';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(p_zoror_id) then
    raise exception 'Só os administradores do bolão podem mudar as temporadas.' using errcode = '42501';
  end if;
end
$function$;

CREATE OR REPLACE FUNCTION private.zorores_administrados()
 RETURNS SETOF uuid
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select m.zoror_id
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where j.user_id = (select auth.uid()) and m.ativo and m.papel = 'admin'
$function$;
grant execute on function private.zorores_administrados() to authenticated;
grant execute on function private.zorores_administrados() to service_role;

CREATE OR REPLACE FUNCTION public.apagar_pergunta_bonus(p_pergunta_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v public.perguntas_bonus := private.pergunta_bonus_do_admin(p_pergunta_id, 'apagar');
begin
  delete from public.perguntas_bonus where id = v.id;
end
$function$;
grant execute on function public.apagar_pergunta_bonus(uuid) to authenticated;
grant execute on function public.apagar_pergunta_bonus(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.ativar_temporada(p_temporada_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_zoror_id uuid := (select t.zoror_id from public.temporadas t where t.id = p_temporada_id);
begin
  if v_zoror_id is null then
    raise exception 'Temporada não encontrada.' using errcode = 'P0002';
  end if;
  perform private.zoror_para_temporadas(v_zoror_id);
  update public.temporadas set ativa = false where zoror_id = v_zoror_id and ativa and id <> p_temporada_id;
  update public.temporadas set ativa = true where id = p_temporada_id and not ativa;
end
$function$;
grant execute on function public.ativar_temporada(uuid) to authenticated;
grant execute on function public.ativar_temporada(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.avancar_fase_mata_mata(p_mata_mata_id uuid, p_proxima_data_inicio date DEFAULT NULL::date, p_proxima_data_fim date DEFAULT NULL::date, p_fase_esperada text DEFAULT NULL::text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_mm record;
  v_c record;
  v_a record;
  v_b record;
  v_vencedor uuid;
  v_vencedores uuid[] := array[]::uuid[];
  v_proxima text;
begin
  select m.* into v_mm from public.mata_matas m where m.id = p_mata_mata_id for update;
  if v_mm.id is null or not private.e_membro(v_mm.zoror_id) then
    raise exception 'Mata-mata não encontrado.' using errcode = 'P0001';
  end if;
  perform private.exigir_admin(v_mm.zoror_id);
  if v_mm.status = 'encerrado' or v_mm.fase_atual = 'encerrado' then
    raise exception 'Este mata-mata já foi encerrado.' using errcode = '22023';
  end if;
  -- Read after the row lock: a close that committed meanwhile is seen here.
  if p_fase_esperada is not null and p_fase_esperada <> v_mm.fase_atual then
    raise exception 'Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.'
      using errcode = '40001';
  end if;

  for v_c in
    select c.* from public.mata_mata_confrontos c
    where c.mata_mata_id = v_mm.id and c.fase = v_mm.fase_atual
    order by c.ordem
  loop
    if v_c.jogador_a_id is null or v_c.jogador_b_id is null then
      v_vencedor := coalesce(v_c.jogador_a_id, v_c.jogador_b_id);
      update public.mata_mata_confrontos set pontos_a = 0, pontos_b = 0, vencedor_id = v_vencedor where id = v_c.id;
      if v_vencedor is not null then
        v_vencedores := v_vencedores || v_vencedor;
      end if;
      continue;
    end if;
    select * into v_a from private.pontos_no_periodo(v_mm.zoror_id, v_mm.temporada_id, v_c.jogador_a_id,
      v_c.data_inicio, v_c.data_fim);
    select * into v_b from private.pontos_no_periodo(v_mm.zoror_id, v_mm.temporada_id, v_c.jogador_b_id,
      v_c.data_inicio, v_c.data_fim);
    -- Equal points and equal exact scores advance slot A.
    v_vencedor := case
      when v_b.pontos > v_a.pontos or (v_b.pontos = v_a.pontos and v_b.exatos > v_a.exatos) then v_c.jogador_b_id
      else v_c.jogador_a_id
    end;
    update public.mata_mata_confrontos
    set pontos_a = v_a.pontos, pontos_b = v_b.pontos, vencedor_id = v_vencedor
    where id = v_c.id;
    v_vencedores := v_vencedores || v_vencedor;
  end loop;

  if v_mm.fase_atual = 'quartas' then
    update public.mata_mata_confrontos c set
      jogador_a_id = case c.ordem when 1 then v_vencedores[1] else v_vencedores[3] end,
      jogador_b_id = case c.ordem when 1 then v_vencedores[2] else v_vencedores[4] end,
      data_inicio = coalesce(p_proxima_data_inicio, c.data_inicio),
      data_fim = coalesce(p_proxima_data_fim, c.data_fim)
    where c.mata_mata_id = v_mm.id and c.fase = 'semifinal';
    v_proxima := 'semifinal';
  elsif v_mm.fase_atual = 'semifinal' then
    update public.mata_mata_confrontos c set
      jogador_a_id = v_vencedores[1],
      jogador_b_id = v_vencedores[2],
      data_inicio = coalesce(p_proxima_data_inicio, c.data_inicio),
      data_fim = coalesce(p_proxima_data_fim, c.data_fim)
    where c.mata_mata_id = v_mm.id and c.fase = 'final';
    v_proxima := 'final';
  else
    update public.mata_matas set fase_atual = 'encerrado', status = 'encerrado', campeao_id = v_vencedores[1]
    where id = v_mm.id;
    return;
  end if;
  update public.mata_matas set fase_atual = v_proxima where id = v_mm.id;
end
$function$;
grant execute on function public.avancar_fase_mata_mata(uuid,date,date,text) to authenticated;

CREATE OR REPLACE FUNCTION public.comprar_item(p_zoror_id uuid, p_item_id text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.comprar_item(uuid,text) to authenticated;

CREATE OR REPLACE FUNCTION public.concluir_lembretes(p_agora timestamp with time zone, p_resultados jsonb, p_lotes jsonb DEFAULT '[]'::jsonb, p_rodada timestamp with time zone DEFAULT NULL::timestamp with time zone)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if jsonb_typeof(coalesce(p_resultados, '[]'::jsonb)) <> 'array'
     or jsonb_typeof(coalesce(p_lotes, '[]'::jsonb)) <> 'array' then
    raise exception 'Os resultados das entregas devem ser uma lista.';
  end if;

  if p_rodada is not null then
    update private.lembretes_rodadas set concluido_em = p_agora
    where reservado_em = p_rodada and concluido_em is null;
  end if;
  if jsonb_array_length(coalesce(p_resultados, '[]'::jsonb)) = 0
     and jsonb_array_length(coalesce(p_lotes, '[]'::jsonb)) = 0 then
    return;
  end if;

  with r as (
    select (x ->> 'inscricao_id')::uuid as inscricao_id, (x ->> 'janela')::smallint as janela,
      x ->> 'estado' as estado, g.jogo_id::uuid as jogo_id
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
    cross join lateral jsonb_array_elements_text(coalesce(x -> 'jogos', '[]'::jsonb)) g (jogo_id)
  ),
  feitos as (
    select (x ->> 'jogo_id')::uuid as jogo_id, (x ->> 'janela')::smallint as janela
    from jsonb_array_elements(coalesce(p_lotes, '[]'::jsonb)) x
    union
    select r.jogo_id, r.janela from r
  ),
  concluidos as (
    update private.lembretes_por_jogo l set concluido_em = p_agora
    from feitos f
    where l.jogo_id = f.jogo_id and l.janela = f.janela and l.concluido_em is null
  ),
  limpos as (
    delete from private.lembretes_a_repetir e
    using r
    where r.estado = 'entregue' and e.jogo_id = r.jogo_id and e.janela = r.janela
      and e.inscricao_id = r.inscricao_id
  )
  insert into private.lembretes_a_repetir as e (jogo_id, janela, inscricao_id)
  select distinct r.jogo_id, r.janela, r.inscricao_id
  from r
  join public.push_inscricoes s on s.id = r.inscricao_id
  join public.jogos j on j.id = r.jogo_id
  where r.estado = 'tentar_de_novo'
  on conflict (jogo_id, janela, inscricao_id) do update set reservado_em = null;

  delete from public.push_inscricoes s
  where s.id in (
    select (x ->> 'inscricao_id')::uuid
    from jsonb_array_elements(coalesce(p_resultados, '[]'::jsonb)) x
    where x ->> 'estado' = 'encerrada'
  );
end
$function$;
grant execute on function public.concluir_lembretes(timestamp with time zone,jsonb,jsonb,timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION public.conferir_historico(p_zoror_id uuid)
 RETURNS TABLE(registros integer, primeiro_divergente bigint, motivo text)
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_linha public.historico_bolao%rowtype;
  v_anterior text;
  v_seq_esperada bigint;
  v_n integer := 0;
  v_cabeca record;
begin
  if not private.chamada_do_servidor() and not private.e_membro(p_zoror_id) then
    raise exception 'Você não participa deste bolão.' using errcode = '42501';
  end if;
  for v_linha in
    select * from public.historico_bolao h where h.zoror_id = p_zoror_id order by h.seq
  loop
    if v_anterior is null then
      if v_linha.seq = 1 then
        v_anterior := pg_catalog.repeat('0', 64);
      elsif exists (
        select 1 from public.historico_bolao h
        where h.zoror_id = p_zoror_id and h.tipo = 'historico_podado'
          and (h.depois::jsonb ->> 'ate_seq')::bigint = v_linha.seq - 1
          and h.depois::jsonb ->> 'hash' = v_linha.hash_anterior
      ) then
        v_anterior := v_linha.hash_anterior;
      else
        return query select v_n, v_linha.seq, 'sequencia'::text;
        return;
      end if;
      v_seq_esperada := v_linha.seq;
    end if;
    if v_linha.seq <> v_seq_esperada then
      return query select v_n, v_seq_esperada, 'sequencia'::text;
      return;
    end if;
    if v_linha.hash_anterior <> v_anterior then
      return query select v_n, v_linha.seq, 'elo'::text;
      return;
    end if;
    if v_linha.hash <> private.historico_hash(v_anterior, private.historico_canonico(
         v_linha.seq, v_linha.zoror_id, v_linha.tipo, v_linha.origem, v_linha.registrado_em, v_linha.conta_id,
         v_linha.jogador_id, v_linha.jogo_id, v_linha.alvo_id, v_linha.detalhes, v_linha.antes, v_linha.depois)) then
      return query select v_n, v_linha.seq, 'conteudo'::text;
      return;
    end if;
    v_n := v_n + 1;
    v_anterior := v_linha.hash;
    v_seq_esperada := v_linha.seq + 1;
  end loop;
  select c.seq, c.hash into v_cabeca from private.historico_cabeca c where c.zoror_id = p_zoror_id;
  if found and v_cabeca.seq > 0 and (v_cabeca.seq <> coalesce(v_seq_esperada - 1, 0) or v_cabeca.hash <> v_anterior) then
    return query select v_n, coalesce(v_seq_esperada, 1), 'fim'::text;
    return;
  end if;
  return query select v_n, null::bigint, null::text;
end
$function$;
grant execute on function public.conferir_historico(uuid) to authenticated;
grant execute on function public.conferir_historico(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.copiar_saldos_temporada(p_temporada_origem_id uuid, p_temporada_destino_id uuid)
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_origem public.temporadas;
  v_destino public.temporadas;
  v_escritos integer;
begin
  select * into v_origem from public.temporadas where id = p_temporada_origem_id;
  select * into v_destino from public.temporadas where id = p_temporada_destino_id;
  if v_origem.id is null or v_destino.id is null then
    raise exception 'Temporada não encontrada.' using errcode = 'P0002';
  end if;
  if v_origem.zoror_id <> v_destino.zoror_id then
    raise exception 'As duas temporadas precisam ser do mesmo bolão.' using errcode = '22023';
  end if;
  if v_origem.id = v_destino.id then
    raise exception 'A temporada de origem e a de destino precisam ser diferentes.' using errcode = '22023';
  end if;
  perform private.zoror_para_temporadas(v_origem.zoror_id);

  delete from public.saldos_campeonatos s
  using private.pares_de_saldo(v_origem.id, v_destino.id) p
  where s.temporada_id = v_destino.id and s.campeonato_id = p.destino_id;

  insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem)
  select v_destino.id, p.destino_id, r.jogador_id, r.pontos, 'saldo_' || v_origem.ano
  from private.pares_de_saldo(v_origem.id, v_destino.id) p
  join public.v_ranking_campeonato r on r.campeonato_id = p.origem_id and r.temporada_id = v_origem.id;
  get diagnostics v_escritos = row_count;
  return v_escritos;
end
$function$;
grant execute on function public.copiar_saldos_temporada(uuid,uuid) to authenticated;
grant execute on function public.copiar_saldos_temporada(uuid,uuid) to service_role;

CREATE OR REPLACE FUNCTION public.criar_mata_mata(p_zoror_id uuid, p_temporada_id uuid, p_nome text, p_jogadores_ids text[], p_data_inicio date, p_data_fim date)
 RETURNS uuid
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_nome text := coalesce(nullif(pg_catalog.btrim(p_nome), ''), 'Copa Mata-Mata Amador');
  v_ids uuid[];
  v_total_dado integer := coalesce(cardinality(p_jogadores_ids), 0);
  v_id uuid;
  v_texto text;
  s uuid[]; -- seeds, 1-based
  v_tamanho integer;
begin
  perform private.exigir_admin(p_zoror_id);
  if not exists (select 1 from public.temporadas t where t.id = p_temporada_id and t.zoror_id = p_zoror_id) then
    raise exception 'Temporada não encontrada neste bolão.' using errcode = 'P0001';
  end if;
  if pg_catalog.length(v_nome) > 60 then
    raise exception 'O nome da copa pode ter no máximo 60 caracteres.' using errcode = '22023';
  end if;

  -- Seeds in the order given; empty or repeated entries are refused rather than silently dropped.
  v_ids := array[]::uuid[];
  foreach v_texto in array coalesce(p_jogadores_ids, array[]::text[]) loop
    v_texto := pg_catalog.btrim(v_texto);
    continue when v_texto is null or v_texto = '';
    if v_texto !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
      raise exception 'Participante inválido na chave: %.', v_texto using errcode = '22023';
    end if;
    v_id := v_texto::uuid;
    continue when v_id = any (v_ids);
    v_ids := v_ids || v_id;
  end loop;
  if cardinality(v_ids) <> v_total_dado then
    raise exception 'Selecione participantes diferentes para cada vaga da chave.' using errcode = '22023';
  end if;
  v_tamanho := cardinality(v_ids);
  if v_tamanho not in (4, 8) then
    raise exception 'O mata-mata do Amador aceita exatamente 4 ou 8 participantes (até 8 pessoas).'
      using errcode = '22023';
  end if;
  if p_data_inicio is null or p_data_fim is null then
    raise exception 'Informe o início e o fim da primeira fase.' using errcode = '22023';
  end if;
  if p_data_fim < p_data_inicio then
    raise exception 'A data final deve ser igual ou posterior à data inicial.' using errcode = '22023';
  end if;
  foreach v_id in array v_ids loop
    if not private.jogador_ativo_no_zoror(p_zoror_id, v_id) then
      raise exception 'Todos os participantes da chave precisam ser membros ativos do bolão.' using errcode = '22023';
    end if;
  end loop;

  s := v_ids;
  insert into public.mata_matas (zoror_id, temporada_id, nome, tamanho, fase_atual, status, criado_em)
  values (p_zoror_id, p_temporada_id, v_nome, v_tamanho,
    case when v_tamanho = 8 then 'quartas' else 'semifinal' end, 'ativo', private.agora())
  returning id into v_id;

  if v_tamanho = 8 then
    insert into public.mata_mata_confrontos
      (id, zoror_id, mata_mata_id, fase, ordem, jogador_a_id, jogador_b_id, data_inicio, data_fim)
    values
      (v_id || '-q-1', p_zoror_id, v_id, 'quartas', 1, s[1], s[8], p_data_inicio, p_data_fim),
      (v_id || '-q-2', p_zoror_id, v_id, 'quartas', 2, s[4], s[5], p_data_inicio, p_data_fim),
      (v_id || '-q-3', p_zoror_id, v_id, 'quartas', 3, s[2], s[7], p_data_inicio, p_data_fim),
      (v_id || '-q-4', p_zoror_id, v_id, 'quartas', 4, s[3], s[6], p_data_inicio, p_data_fim),
      (v_id || '-s-1', p_zoror_id, v_id, 'semifinal', 1, null, null, p_data_fim + 1, p_data_fim + 7),
      (v_id || '-s-2', p_zoror_id, v_id, 'semifinal', 2, null, null, p_data_fim + 1, p_data_fim + 7),
      (v_id || '-f-1', p_zoror_id, v_id, 'final', 1, null, null, p_data_fim + 8, p_data_fim + 14);
  else
    insert into public.mata_mata_confrontos
      (id, zoror_id, mata_mata_id, fase, ordem, jogador_a_id, jogador_b_id, data_inicio, data_fim)
    values
      (v_id || '-s-1', p_zoror_id, v_id, 'semifinal', 1, s[1], s[4], p_data_inicio, p_data_fim),
      (v_id || '-s-2', p_zoror_id, v_id, 'semifinal', 2, s[2], s[3], p_data_inicio, p_data_fim),
      (v_id || '-f-1', p_zoror_id, v_id, 'final', 1, null, null, p_data_fim + 1, p_data_fim + 7);
  end if;
  return v_id;
end
$function$;
grant execute on function public.criar_mata_mata(uuid,uuid,text,text[],date,date) to authenticated;

CREATE OR REPLACE FUNCTION public.criar_pergunta_bonus(p_zoror_id uuid, p_temporada_id uuid, p_campeonato_id uuid, p_texto text, p_rotulo text, p_tipo text, p_opcoes jsonb, p_pontos integer, p_pontos_proximo integer, p_prazo timestamp with time zone, p_conta_no_geral boolean)
 RETURNS uuid
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.criar_pergunta_bonus(uuid,uuid,uuid,text,text,text,jsonb,integer,integer,timestamp with time zone,boolean) to authenticated;
grant execute on function public.criar_pergunta_bonus(uuid,uuid,uuid,text,text,text,jsonb,integer,integer,timestamp with time zone,boolean) to service_role;

CREATE OR REPLACE FUNCTION public.criar_zoror_proprio(p_nome_jogador text, p_nome_zoror text, p_campeonato_inicial text DEFAULT NULL::text, p_ano integer DEFAULT NULL::integer)
 RETURNS TABLE(jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text, codigo_convite text, plano text)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
#variable_conflict use_column
declare
  v_nome_zoror text := pg_catalog.btrim(p_nome_zoror);
  v_ano integer := coalesce(p_ano, extract(year from private.hoje_sp())::integer);
  v_jogador_id uuid;
  v_zoror_id uuid;
  v_temporada_id uuid;
  v_slug_base text;
  v_slug text;
  v_sufixo integer := 1;
  v_campeonato text;
begin
  perform private.exigir_conta();
  if v_nome_zoror is null or pg_catalog.length(v_nome_zoror) < 2 or pg_catalog.length(v_nome_zoror) > 60 then
    raise exception 'Informe o nome do bolão, de 2 a 60 caracteres.' using errcode = '22023';
  end if;
  if v_ano < 1900 or v_ano > 2200 then
    raise exception 'Ano da temporada inválido: %.', v_ano using errcode = '22023';
  end if;
  v_jogador_id := private.jogador_da_conta(p_nome_jogador);

  v_slug_base := coalesce(nullif(private.gerar_slug(v_nome_zoror), ''), 'bolao');
  v_slug := v_slug_base;
  while exists (select 1 from public.boloes b where b.slug = v_slug) loop
    v_sufixo := v_sufixo + 1;
    v_slug := v_slug_base || '-' || v_sufixo;
  end loop;

  insert into public.boloes (slug, nome, codigo_convite, plano, ativo, aceita_convite_codigo)
  values (v_slug, v_nome_zoror, private.gerar_codigo_convite(), 'amador', true, true)
  returning id into v_zoror_id;

  insert into public.temporadas (zoror_id, ano, titulo, ativa, config_pontuacao, atualizado_em)
  values (v_zoror_id, v_ano, 'Bolão do Zinu ' || v_ano, true, private.config_padrao(), private.agora())
  returning id into v_temporada_id;

  v_campeonato := private.nome_campeonato_por_categoria(p_campeonato_inicial, v_ano);
  if v_campeonato is not null then
    insert into public.campeonatos (temporada_id, nome, slug, peso, status, ordem, exibir_ranking)
    values (v_temporada_id, v_campeonato, private.gerar_slug(v_campeonato), 1, 'ativo', 1, true);
  end if;

  insert into public.zoror_membros (zoror_id, jogador_id, papel, ativo)
  values (v_zoror_id, v_jogador_id, 'admin', true);

  return query
    select j.id, j.nome, m.papel, b.id, b.slug, b.nome, b.codigo_convite, b.plano
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    join public.boloes b on b.id = m.zoror_id
    where m.zoror_id = v_zoror_id and m.jogador_id = v_jogador_id;
end
$function$;
grant execute on function public.criar_zoror_proprio(text,text,text,integer) to authenticated;
grant execute on function public.criar_zoror_proprio(text,text,text,integer) to service_role;

CREATE OR REPLACE FUNCTION public.definir_alertas_ao_vivo(p_ativo boolean)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.exigir_conta();
  update public.push_inscricoes s
  set alertas_ao_vivo = coalesce(p_ativo, true)
  where s.jogador_id in (select private.meus_jogadores());
end
$function$;
grant execute on function public.definir_alertas_ao_vivo(boolean) to authenticated;

CREATE OR REPLACE FUNCTION public.definir_rival(p_zoror_id uuid, p_rival_id uuid DEFAULT NULL::uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.definir_rival(uuid,uuid) to authenticated;

CREATE OR REPLACE FUNCTION public.demo_contar_evento(p_chave text, p_evento text)
 RETURNS text
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if not private.demo_dentro_do_limite(p_chave, 'evento', 60, interval '10 minutes') then
    return 'limite';
  end if;
  insert into public.demo_eventos as e (dia, evento, total)
  values (private.hoje_sp(), p_evento, 1)
  on conflict (dia, evento) do update set total = e.total + 1;
  return 'contado';
end
$function$;
grant execute on function public.demo_contar_evento(text,text) to service_role;

CREATE OR REPLACE FUNCTION public.demo_guardar_interesse(p_chave text, p_nome text, p_contato text, p_tamanho text, p_plano text, p_faixa_preco text, p_mensagem text, p_contexto jsonb)
 RETURNS text
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if not private.demo_dentro_do_limite(p_chave, 'interesse', 5, interval '10 minutes') then
    return 'limite';
  end if;
  insert into public.demo_interesses (nome, contato, tamanho, plano, faixa_preco, mensagem, contexto)
  values (p_nome, p_contato, p_tamanho, p_plano, p_faixa_preco, p_mensagem, p_contexto);
  return 'guardado';
end
$function$;
grant execute on function public.demo_guardar_interesse(text,text,text,text,text,text,text,jsonb) to service_role;

CREATE OR REPLACE FUNCTION public.desafiar_duelo(p_zoror_id uuid, p_desafiado_id uuid, p_dia date)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.desafiar_duelo(uuid,uuid,date) to authenticated;

CREATE OR REPLACE FUNCTION public.emails_jogadores_zoror(p_zoror_id uuid)
 RETURNS TABLE(jogador_id uuid, email text)
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select j.id, j.email
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = p_zoror_id
    and j.email is not null
    and (private.e_admin(p_zoror_id) or (private.e_membro(p_zoror_id) and j.user_id = (select auth.uid())))
$function$;
grant execute on function public.emails_jogadores_zoror(uuid) to authenticated;
grant execute on function public.emails_jogadores_zoror(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.encerrar_campeonato_no_mural(p_campeonato_id uuid, p_campeao_jogador_id uuid, p_campeao_pontos integer, p_vice_jogador_id uuid, p_vice_pontos integer, p_terceiro_jogador_id uuid DEFAULT NULL::uuid, p_terceiro_pontos integer DEFAULT NULL::integer)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.campeonato_para_mudar(p_campeonato_id, 'encerrar');
  if p_campeao_jogador_id is null or p_vice_jogador_id is null then
    raise exception 'Selecione pelo menos o campeão e o vice.' using errcode = '22023';
  end if;
  if p_campeao_jogador_id = p_vice_jogador_id
    or p_terceiro_jogador_id in (p_campeao_jogador_id, p_vice_jogador_id) then
    raise exception 'Cada participante ocupa um só lugar do pódio.' using errcode = '22023';
  end if;
  if coalesce(p_campeao_pontos, 0) < 0 or coalesce(p_vice_pontos, 0) < 0
    or (p_terceiro_jogador_id is not null and coalesce(p_terceiro_pontos, 0) < 0) then
    raise exception 'Os pontos do pódio não podem ser negativos.' using errcode = '22023';
  end if;

  insert into public.campeonatos_resultados (
    campeonato_id, campeao_jogador_id, campeao_pontos, vice_jogador_id, vice_pontos,
    terceiro_jogador_id, terceiro_pontos
  )
  values (
    p_campeonato_id, p_campeao_jogador_id, coalesce(p_campeao_pontos, 0), p_vice_jogador_id,
    coalesce(p_vice_pontos, 0), p_terceiro_jogador_id,
    case when p_terceiro_jogador_id is not null then p_terceiro_pontos end
  )
  on conflict (campeonato_id) do update set
    campeao_jogador_id = excluded.campeao_jogador_id,
    campeao_pontos = excluded.campeao_pontos,
    vice_jogador_id = excluded.vice_jogador_id,
    vice_pontos = excluded.vice_pontos,
    terceiro_jogador_id = excluded.terceiro_jogador_id,
    terceiro_pontos = excluded.terceiro_pontos,
    criado_em = private.agora();

  -- Only a real change of status freezes the final table again.
  update public.campeonatos set status = 'encerrado' where id = p_campeonato_id and status <> 'encerrado';
end
$function$;
grant execute on function public.encerrar_campeonato_no_mural(uuid,uuid,integer,uuid,integer,uuid,integer) to authenticated;
grant execute on function public.encerrar_campeonato_no_mural(uuid,uuid,integer,uuid,integer,uuid,integer) to service_role;

CREATE OR REPLACE FUNCTION public.entrar_zoror_por_codigo(p_codigo_convite text, p_nome_jogador text DEFAULT NULL::text)
 RETURNS TABLE(jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text, codigo_convite text, plano text)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
#variable_conflict use_column
declare
  v_codigo text := pg_catalog.upper(pg_catalog.btrim(p_codigo_convite));
  v_zoror record;
  v_jogador_id uuid;
  v_membro record;
  v_conta uuid;
  v_endereco text := private.endereco_do_pedido();
  v_desde timestamptz := private.agora() - interval '10 minutes';
begin
  -- A read-only request (a GET through the API) could record no guess, yet a known code and an unknown
  -- one failed on different writes: an oracle with no limit. Such a request learns nothing, whatever the code.
  if pg_catalog.current_setting('transaction_read_only') = 'on' then
    raise exception 'Entrar em um bolão por código precisa de uma requisição de escrita (POST).'
      using errcode = '25006';
  end if;
  perform private.exigir_conta();
  v_conta := auth.uid();
  if (select count(*) from private.tentativas_convite t where t.conta = v_conta and t.em > v_desde) >= 10
    or (v_endereco is not null
      and (select count(*) from private.tentativas_convite t
           where t.endereco = v_endereco and t.em > v_desde) >= 30) then
    raise exception 'Muitas tentativas com códigos que não existem. Espere alguns minutos e tente de novo.'
      using errcode = 'PT429';
  end if;

  select b.id, b.ativo, b.aceita_convite_codigo into v_zoror
  from public.boloes b
  where b.codigo_convite = v_codigo;
  if v_zoror.id is null or not v_zoror.ativo then
    -- Old attempts go as new ones come, so the table holds about one window of guesses.
    delete from private.tentativas_convite t where t.conta = v_conta and t.em <= v_desde;
    insert into private.tentativas_convite (conta, endereco) values (v_conta, v_endereco);
    return;
  end if;
  if v_zoror.aceita_convite_codigo is false then
    raise exception 'Este bolão não está aceitando novos participantes por código.' using errcode = '42501';
  end if;

  select m.id, m.ativo into v_membro
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  where m.zoror_id = v_zoror.id and j.user_id = auth.uid()
  order by m.criado_em
  limit 1;
  if v_membro.id is not null and not v_membro.ativo then
    raise exception 'Sua participação neste bolão foi desativada. Fale com o administrador do bolão.'
      using errcode = '42501';
  end if;
  if v_membro.id is null then
    v_jogador_id := private.jogador_da_conta(p_nome_jogador);
    insert into public.zoror_membros (zoror_id, jogador_id, papel, ativo)
    values (v_zoror.id, v_jogador_id, 'jogador', true)
    on conflict (zoror_id, jogador_id) do nothing;
  end if;

  return query
    select j.id, j.nome, m.papel, b.id, b.slug, b.nome, b.codigo_convite, b.plano
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    join public.boloes b on b.id = m.zoror_id
    where m.zoror_id = v_zoror.id and j.user_id = auth.uid() and m.ativo
    order by m.criado_em
    limit 1;
end
$function$;
grant execute on function public.entrar_zoror_por_codigo(text,text) to authenticated;
grant execute on function public.entrar_zoror_por_codigo(text,text) to service_role;

CREATE OR REPLACE FUNCTION public.equipar_item(p_zoror_id uuid, p_categoria text, p_item_id text DEFAULT NULL::text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.equipar_item(uuid,text,text) to authenticated;

CREATE OR REPLACE FUNCTION public.estado_da_sondagem()
 RETURNS TABLE(ultima_consulta timestamp with time zone, arquivo_aplicado timestamp with time zone)
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select s.ultima_consulta, s.arquivo_aplicado from public.sync_espn_estado s where s.id = 1
$function$;
grant execute on function public.estado_da_sondagem() to service_role;

CREATE OR REPLACE FUNCTION public.fechar_pergunta_bonus(p_pergunta_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v public.perguntas_bonus := private.pergunta_bonus_do_admin(p_pergunta_id, 'fechar');
begin
  if v.prazo > private.agora() then
    update public.perguntas_bonus set prazo = private.agora() where id = v.id;
  end if;
end
$function$;
grant execute on function public.fechar_pergunta_bonus(uuid) to authenticated;
grant execute on function public.fechar_pergunta_bonus(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.gravar_email_jogador(p_jogador_id uuid, p_email text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_email text := nullif(pg_catalog.lower(pg_catalog.btrim(coalesce(p_email, ''))), '');
  v_conta uuid;
  v_outro text;
begin
  perform private.exigir_conta();
  if p_jogador_id is null or p_jogador_id not in (select private.jogadores_administrados()) then
    raise exception 'Só o admin do bolão do participante pode cadastrar o e-mail dele.' using errcode = '42501';
  end if;
  select j.user_id into v_conta from public.jogadores j where j.id = p_jogador_id;

  if v_email is not null then
    -- Two participants of one pool with the same address would both claim the friend's account.
    select j.nome into v_outro
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    where m.zoror_id in (
        select m2.zoror_id from public.zoror_membros m2
        where m2.jogador_id = p_jogador_id and m2.zoror_id in (select private.zorores_administrados())
      )
      and j.id <> p_jogador_id and j.email = v_email
    order by j.nome
    limit 1;
    if v_outro is not null then
      raise exception 'Esse e-mail já está cadastrado para %.', v_outro using errcode = '23505';
    end if;
    -- A participant already tied to an account keeps it; another account's address would never sign him in.
    if v_conta is not null and exists (
      select 1 from auth.users u where pg_catalog.lower(u.email) = v_email and u.id <> v_conta
    ) then
      raise exception 'Esse e-mail já é usado por outra conta.' using errcode = '23505';
    end if;
  end if;

  update public.jogadores set email = v_email where id = p_jogador_id;
end
$function$;
grant execute on function public.gravar_email_jogador(uuid,text) to authenticated;

CREATE OR REPLACE FUNCTION public.gravar_palpites_em_lote(p_zoror_id uuid, p_palpites jsonb, p_substituir boolean DEFAULT true)
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_autor uuid;
  v_agora timestamptz := private.agora();
  v_total integer;
  v_linha record;
  v_status text;
  v_fecha_em timestamptz;
begin
  perform private.exigir_conta();
  if p_zoror_id is null or not private.e_admin(p_zoror_id) then
    raise exception 'Só um admin deste bolão pode gravar os palpites da lista.' using errcode = '42501';
  end if;
  -- Before any row: two batches of one pool then run one after the other instead of each holding rows the
  -- other waits for. Only an admin gets this far, so nobody else can hold a pool's batches back.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('lote:' || p_zoror_id::text, 0));
  if p_palpites is null or pg_catalog.jsonb_typeof(p_palpites) <> 'array' then
    raise exception 'Lista de palpites inválida.' using errcode = '22023';
  end if;
  v_total := pg_catalog.jsonb_array_length(p_palpites);
  if v_total > 5000 then
    raise exception 'Lista grande demais: envie no máximo 5000 palpites de uma vez.' using errcode = '22023';
  end if;
  -- Only this pool's matches, before the checks of the author's own predictions: they then read the
  -- matches as the list will write them.
  perform 1 from public.jogos j
  join public.campeonatos c on c.id = j.campeonato_id
  join public.temporadas t on t.id = c.temporada_id
  where t.zoror_id = p_zoror_id and j.id in (
    select (e.valor ->> 'jogo_id')::uuid from pg_catalog.jsonb_array_elements(p_palpites) as e(valor)
    where e.valor ->> 'jogo_id' ~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$')
  order by j.id
  for share of j;
  v_autor := private.meu_jogador_no_zoror(p_zoror_id);

  for v_linha in
    select e.valor ->> 'jogo_id' as jogo_texto, e.valor ->> 'jogador_id' as jogador_texto,
           e.valor -> 'gols_mandante' as gm, e.valor -> 'gols_visitante' as gv
    from pg_catalog.jsonb_array_elements(p_palpites) as e(valor)
  loop
    if v_linha.jogo_texto is null or v_linha.jogador_texto is null
       or v_linha.jogo_texto !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$'
       or v_linha.jogador_texto !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' then
      raise exception 'Palpite da lista sem jogo ou participante.' using errcode = '22023';
    end if;
    if pg_catalog.jsonb_typeof(v_linha.gm) is distinct from 'number'
       or pg_catalog.jsonb_typeof(v_linha.gv) is distinct from 'number'
       or not private.gols_da_lista((v_linha.gm #>> '{}')::numeric)
       or not private.gols_da_lista((v_linha.gv #>> '{}')::numeric) then
      raise exception 'Placar inválido: use números inteiros de 0 a 99.' using errcode = '22023';
    end if;
    if private.zoror_do_jogo(v_linha.jogo_texto::uuid) is distinct from p_zoror_id then
      raise exception 'Este jogo não pertence a este bolão.' using errcode = 'P0001';
    end if;
    if not private.jogador_ativo_no_zoror(p_zoror_id, v_linha.jogador_texto::uuid) then
      raise exception 'Este participante não está ativo neste bolão.' using errcode = 'P0001';
    end if;
    if v_linha.jogador_texto::uuid = v_autor then
      select j.status, j.fecha_em into v_status, v_fecha_em from public.jogos j where j.id = v_linha.jogo_texto::uuid;
      if v_status <> 'agendado' then
        raise exception 'Os palpites deste jogo estão encerrados: ele já começou ou não está mais agendado.';
      end if;
      if v_fecha_em <= v_agora then
        raise exception 'O prazo para palpitar neste jogo terminou em %.', private.formatar_instante_sp(v_fecha_em);
      end if;
    end if;
  end loop;

  -- One statement for the whole batch, so the history chains its entries once. A prediction named twice
  -- ends as the loop of single writes left it: the last score when replacing, else the first one.
  insert into public.palpites as p (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, autor_id,
    salvo_em, primeiro_salvo_em, atualizado_em)
  select p_zoror_id, l.jogo_id, l.jogador_id, l.gm, l.gv, v_autor, v_agora, v_agora, v_agora
  from (
    select distinct on (jogo_id, jogador_id)
      (e.valor ->> 'jogo_id')::uuid as jogo_id, (e.valor ->> 'jogador_id')::uuid as jogador_id,
      (e.valor ->> 'gols_mandante')::numeric::integer as gm, (e.valor ->> 'gols_visitante')::numeric::integer as gv,
      e.n
    from pg_catalog.jsonb_array_elements(p_palpites) with ordinality as e(valor, n)
    order by jogo_id, jogador_id, case when p_substituir then -e.n else e.n end
  ) l
  order by l.n
  on conflict (zoror_id, jogo_id, jogador_id) do update set
    gols_mandante = excluded.gols_mandante,
    gols_visitante = excluded.gols_visitante,
    autor_id = excluded.autor_id,
    salvo_em = excluded.salvo_em,
    atualizado_em = excluded.atualizado_em
  where p_substituir
    and (p.gols_mandante, p.gols_visitante) is distinct from (excluded.gols_mandante, excluded.gols_visitante);
  return v_total;
end
$function$;
grant execute on function public.gravar_palpites_em_lote(uuid,jsonb,boolean) to authenticated;

CREATE OR REPLACE FUNCTION public.gravar_placar_relay(p_jogo_id uuid, p_status_api text, p_status text, p_gols_mandante integer, p_gols_visitante integer, p_api_fixture_id integer, p_instante timestamp with time zone)
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_zoror_id uuid := private.zoror_do_jogo(p_jogo_id);
  v_linhas integer;
  v_pontuados integer;
  v_origem_antes text := pg_catalog.current_setting('zoror.origem', true);
begin
  if v_zoror_id is null then
    raise exception 'Jogo não encontrado.' using errcode = 'P0001';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v_zoror_id) then
    raise exception 'Só os administradores do bolão podem gravar placares.' using errcode = '42501';
  end if;
  if p_status is null or p_status not in ('agendado', 'ao_vivo', 'encerrado', 'adiado') then
    raise exception 'Situação de jogo inválida: %.', coalesce(p_status, 'nenhuma') using errcode = '22023';
  end if;
  if (p_gols_mandante is null) <> (p_gols_visitante is null)
     or p_gols_mandante < 0 or p_gols_visitante < 0 then
    raise exception 'Placar inválido: informe os dois gols, de 0 para cima.' using errcode = '22023';
  end if;
  if p_status = 'encerrado' and p_gols_mandante is null then
    raise exception 'Um jogo só se encerra com o placar.' using errcode = '22023';
  end if;

  if private.chamada_do_servidor() then
    perform pg_catalog.set_config('zoror.origem', 'sincronizacao', true);
  end if;
  update public.jogos j set
    status_api = p_status_api,
    status = p_status,
    placar_buscado_em = p_instante,
    gols_mandante_api = coalesce(p_gols_mandante, j.gols_mandante_api),
    gols_visitante_api = coalesce(p_gols_visitante, j.gols_visitante_api),
    gols_mandante = coalesce(p_gols_mandante, j.gols_mandante),
    gols_visitante = coalesce(p_gols_visitante, j.gols_visitante),
    api_fixture_id = coalesce(j.api_fixture_id, p_api_fixture_id)
  where j.id = p_jogo_id
    and (j.gols_mandante_manual is null or j.gols_visitante_manual is null)
    and not (j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null)
    and (j.status_api, j.status, j.gols_mandante, j.gols_visitante, j.api_fixture_id)
      is distinct from (
        p_status_api, p_status,
        coalesce(p_gols_mandante, j.gols_mandante), coalesce(p_gols_visitante, j.gols_visitante),
        coalesce(j.api_fixture_id, p_api_fixture_id)
      );
  get diagnostics v_linhas = row_count;
  -- The history's triggers have run with the statement; what the caller does next is his own hand.
  perform pg_catalog.set_config('zoror.origem', coalesce(v_origem_antes, ''), true);
  if v_linhas = 0 then
    return null;
  end if;
  if p_status <> 'encerrado' then
    return 0;
  end if;
  -- The match's update trigger has scored its predictions in this same transaction.
  select count(*) into v_pontuados
  from public.palpites p
  where p.jogo_id = p_jogo_id and p.tipo_acerto is not null;
  return v_pontuados;
end
$function$;
grant execute on function public.gravar_placar_relay(uuid,text,text,integer,integer,integer,timestamp with time zone) to authenticated;
grant execute on function public.gravar_placar_relay(uuid,text,text,integer,integer,integer,timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION public.gravar_temporada_virada(p_zoror_id uuid, p_ano integer, p_titulo text, p_ativar boolean, p_config jsonb, p_campeonatos jsonb, p_ligas jsonb DEFAULT '[]'::jsonb)
 RETURNS uuid
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_temporada_id uuid;
  v_titulo text := pg_catalog.btrim(coalesce(p_titulo, ''));
  v_repetido text;
begin
  perform private.zoror_para_temporadas(p_zoror_id);
  if p_ano is null or p_ano not between 1900 and 2200 then
    raise exception 'Ano da temporada inválido: %.', coalesce(p_ano::text, 'vazio') using errcode = '22023';
  end if;
  if p_config is not null and pg_catalog.jsonb_typeof(p_config) <> 'object' then
    raise exception 'A configuração de pontos precisa ser um objeto.' using errcode = '22023';
  end if;
  if p_campeonatos is null or pg_catalog.jsonb_typeof(p_campeonatos) <> 'array'
    or pg_catalog.jsonb_array_length(p_campeonatos) = 0 then
    raise exception 'Selecione pelo menos um campeonato para a nova temporada.' using errcode = '22023';
  end if;
  if p_ligas is not null and pg_catalog.jsonb_typeof(p_ligas) <> 'array' then
    raise exception 'As ligas da nova temporada precisam vir numa lista.' using errcode = '22023';
  end if;
  if v_titulo = '' then
    v_titulo := 'Bolão do Zinu ' || p_ano;
  end if;

  if exists (select 1 from private.grade_da_virada(p_campeonatos) where nome = '' or slug = '') then
    raise exception 'Cada campeonato da nova temporada precisa de um nome.' using errcode = '22023';
  end if;
  if exists (select 1 from private.grade_da_virada(p_campeonatos) where peso < 0) then
    raise exception 'O peso de um campeonato não pode ser negativo.' using errcode = '22023';
  end if;
  select min(nome) into v_repetido
  from private.grade_da_virada(p_campeonatos)
  where slug in (select slug from private.grade_da_virada(p_campeonatos) group by slug having count(*) > 1);
  if v_repetido is not null then
    raise exception 'A grade tem dois campeonatos com o mesmo nome: %.', v_repetido using errcode = '22023';
  end if;

  select min(x.k) into v_repetido
  from private.grade_da_virada(p_campeonatos) g
  cross join lateral pg_catalog.jsonb_object_keys(g.saldos) as x(k)
  where g.transportar and x.k !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
  if v_repetido is not null then
    raise exception 'Saldo de um participante desconhecido: %.', v_repetido using errcode = '22023';
  end if;

  if p_ativar then
    update public.temporadas set ativa = false where zoror_id = p_zoror_id and ativa and ano <> p_ano;
  end if;
  insert into public.temporadas (zoror_id, ano, titulo, ativa, config_pontuacao, atualizado_em)
  values (p_zoror_id, p_ano, v_titulo, coalesce(p_ativar, false), coalesce(p_config, '{}'::jsonb), private.agora())
  on conflict (zoror_id, ano) do update set
    titulo = excluded.titulo,
    ativa = excluded.ativa,
    config_pontuacao = excluded.config_pontuacao,
    atualizado_em = excluded.atualizado_em
  returning id into v_temporada_id;

  insert into public.campeonatos (temporada_id, nome, slug, peso, status, ordem, exibir_ranking)
  select v_temporada_id, g.nome, g.slug, g.peso, 'ativo', g.ordem, true
  from private.grade_da_virada(p_campeonatos) g
  order by g.posicao
  on conflict (temporada_id, slug) do update set
    nome = excluded.nome,
    peso = excluded.peso,
    status = 'ativo',
    ordem = excluded.ordem,
    exibir_ranking = true;

  -- Balances: finite, not 0, without their fraction (12.8 → 12). A participant from outside the pool is
  -- refused by the balance's own check, and the whole turnover with it.
  insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem)
  select v_temporada_id, c.id, s.jogador_id, s.pontos, 'saldo_' || (p_ano - 1)
  from private.grade_da_virada(p_campeonatos) g
  join public.campeonatos c on c.temporada_id = v_temporada_id and c.slug = g.slug
  cross join lateral (
    select
      k::uuid as jogador_id,
      pg_catalog.trunc(private.numero_json(v))::integer as pontos
    from pg_catalog.jsonb_each(g.saldos) as x(k, v)
    where private.numero_json(v) is not null
      and pg_catalog.abs(private.numero_json(v)) between 1 and 1000000000
  ) s
  where g.transportar
  on conflict (temporada_id, campeonato_id, jogador_id) do update set
    pontos_base = excluded.pontos_base,
    origem = excluded.origem;

  -- The first of two preferences for the same league and championship wins, as in the plan.
  insert into public.ligas_preferencias (
    temporada_id, usar, liga, pais, api_league_id, campeonato_zoror, prioridade, max_jogos_dia,
    vale_a_partir_de, nome_na_api
  )
  select distinct on (l.api_league_id, l.campeonato_zoror)
    v_temporada_id, l.usar, l.liga, l.pais, l.api_league_id, l.campeonato_zoror, l.prioridade,
    l.max_jogos_dia, l.vale_a_partir_de, l.nome_na_api
  from (
    select
      coalesce(e -> 'usar' <> 'false'::jsonb, true) as usar,
      pg_catalog.btrim(coalesce(e ->> 'liga', '')) as liga,
      e ->> 'pais' as pais,
      private.numero_json(e -> 'apiLeagueId')::integer as api_league_id,
      pg_catalog.btrim(coalesce(e ->> 'campeonatoZoror', '')) as campeonato_zoror,
      coalesce(private.numero_json(e -> 'prioridade'), 1)::integer as prioridade,
      coalesce(private.numero_json(e -> 'maxJogosDia'), 3)::integer as max_jogos_dia,
      case when e ->> 'valeAPartirDe' ~ '^\d{4}-\d{2}-\d{2}$' then (e ->> 'valeAPartirDe')::date end
        as vale_a_partir_de,
      e ->> 'nomeNaApi' as nome_na_api,
      posicao
    from pg_catalog.jsonb_array_elements(coalesce(p_ligas, '[]'::jsonb)) with ordinality as x(e, posicao)
  ) l
  where l.api_league_id is not null and l.liga <> '' and l.campeonato_zoror <> ''
  order by l.api_league_id, l.campeonato_zoror, l.posicao
  on conflict (temporada_id, api_league_id, campeonato_zoror) do update set
    usar = excluded.usar,
    liga = excluded.liga,
    pais = excluded.pais,
    prioridade = excluded.prioridade,
    max_jogos_dia = excluded.max_jogos_dia,
    vale_a_partir_de = excluded.vale_a_partir_de,
    nome_na_api = excluded.nome_na_api;

  return v_temporada_id;
end
$function$;
grant execute on function public.gravar_temporada_virada(uuid,integer,text,boolean,jsonb,jsonb,jsonb) to authenticated;
grant execute on function public.gravar_temporada_virada(uuid,integer,text,boolean,jsonb,jsonb,jsonb) to service_role;

CREATE OR REPLACE FUNCTION public.listar_meus_boloes()
 RETURNS TABLE(jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text, codigo_convite text, plano text)
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select j.id, j.nome, m.papel, b.id, b.slug, b.nome, b.codigo_convite, b.plano
  from public.zoror_membros m
  join public.jogadores j on j.id = m.jogador_id
  join public.boloes b on b.id = m.zoror_id
  where j.user_id = (select auth.uid()) and m.ativo
  order by m.criado_em, b.nome
$function$;
grant execute on function public.listar_meus_boloes() to authenticated;
grant execute on function public.listar_meus_boloes() to service_role;

CREATE OR REPLACE FUNCTION public.marcar_sondagem_placares(p_instante timestamp with time zone, p_arquivo timestamp with time zone)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  if not private.chamada_do_servidor() then
    raise exception 'Só o servidor marca a consulta de placares.' using errcode = '42501';
  end if;
  update public.sync_espn_estado s set
    ultima_consulta = p_instante,
    arquivo_aplicado = greatest(s.arquivo_aplicado, p_arquivo)
  where s.id = 1;
end
$function$;
grant execute on function public.marcar_sondagem_placares(timestamp with time zone,timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION public.minha_carteira(p_zoror_id uuid)
 RETURNS TABLE(ganhas integer, gastas integer, saldo integer)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.minha_carteira(uuid) to authenticated;

CREATE OR REPLACE FUNCTION public.minhas_conquistas()
 RETURNS TABLE(palpites integer, acertos integer, exatos integer, melhor_sequencia integer, zebras integer, ousados integer, mvps integer, podio boolean, estagios jsonb)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  return query select * from private.avaliar_conquistas(private.exigir_conta());
end
$function$;
grant execute on function public.minhas_conquistas() to authenticated;

CREATE OR REPLACE FUNCTION public.obter_estatisticas_temporada(p_zoror_id uuid, p_campeonato_ids uuid[])
 RETURNS json
 LANGUAGE sql
 STABLE
 SET search_path TO ''
AS $function$
  with linhas as (
    select p.id, p.jogo_id, p.jogador_id, p.gols_mandante, p.gols_visitante, p.pontos, p.tipo_acerto,
      -- As the journey counts (palpiteContaNaJornada): his own, saved before the deadline, to the millisecond.
      (p.autor_id is null or p.autor_id = p.jogador_id)
        and (p.salvo_em is null
          or pg_catalog.date_trunc('milliseconds', p.salvo_em) < pg_catalog.date_trunc('milliseconds', j.fecha_em))
        as conta,
      j.data_hora, j.mandante, j.visitante, j.gols_mandante as real_mandante, j.gols_visitante as real_visitante,
      c.nome as campeonato,
      pg_catalog.row_number() over (order by p.id) as ordem
    from public.palpites p
    join public.jogos j on j.id = p.jogo_id
    left join public.campeonatos c on c.id = j.campeonato_id
    where p.zoror_id = p_zoror_id
      and p.tipo_acerto is not null
      and p.gols_mandante is not null and p.gols_visitante is not null
      and j.status = 'encerrado'
      and j.campeonato_id = any (p_campeonato_ids)
      and j.gols_mandante is not null and j.gols_visitante is not null
  ),
  jogos as (
    select l.jogo_id, l.data_hora, l.campeonato, l.mandante, l.visitante, l.real_mandante, l.real_visitante,
      pg_catalog.row_number() over (order by pg_catalog.min(l.ordem)) - 1 as indice
    from linhas l
    group by l.jogo_id, l.data_hora, l.campeonato, l.mandante, l.visitante, l.real_mandante, l.real_visitante
  ),
  jogadores as (
    select l.jogador_id, pg_catalog.row_number() over (order by pg_catalog.min(l.ordem)) - 1 as indice
    from linhas l
    group by l.jogador_id
  ),
  tipos as (
    select coalesce(pg_catalog.array_agg(distinct l.tipo_acerto order by l.tipo_acerto), '{}') as lista from linhas l
  )
  select (
    '{"jogadores":' || coalesce((
      select pg_catalog.json_agg(x.jogador_id order by x.indice)::text from jogadores x
    ), '[]')
    || ',"tipos":' || (select pg_catalog.to_json(t.lista)::text from tipos t)
    || ',"jogos":[' || coalesce((
      select pg_catalog.string_agg(
        pg_catalog.json_build_array(g.jogo_id, g.data_hora, g.campeonato, g.mandante, g.visitante, g.real_mandante,
          g.real_visitante)::text,
        ',' order by g.indice)
      from jogos g
    ), '')
    || '],"palpites":[' || coalesce((
      select pg_catalog.string_agg(
        '[' || g.indice || ',' || x.indice || ',' || l.gols_mandante || ',' || l.gols_visitante || ',' || l.pontos
          || ',' || (pg_catalog.array_position(t.lista, l.tipo_acerto) - 1)
          || case when l.conta then ']' else ',0]' end,
        ',' order by l.ordem)
      from linhas l
      join jogos g on g.jogo_id = l.jogo_id
      join jogadores x on x.jogador_id = l.jogador_id
      cross join tipos t
    ), '')
    || ']}'
  )::json
$function$;
grant execute on function public.obter_estatisticas_temporada(uuid,uuid[]) to authenticated;
grant execute on function public.obter_estatisticas_temporada(uuid,uuid[]) to service_role;

CREATE OR REPLACE FUNCTION public.obter_pontos_mensais(p_temporada_id uuid)
 RETURNS TABLE(jogador_id uuid, jogador_nome text, mes integer, pontos integer)
 LANGUAGE plpgsql
 STABLE SECURITY DEFINER
 SET search_path TO ''
 SET enable_sort TO 'off'
AS $function$
declare
  v_zoror_id uuid;
begin
  select t.zoror_id into v_zoror_id from public.temporadas t where t.id = p_temporada_id;
  if v_zoror_id is null or not private.e_membro(v_zoror_id) then
    return;
  end if;
  return query
  select tm.jogador_id, tm.jogador_nome, tm.mes, tm.pontos
  from private.totais_mes tm
  where tm.temporada_id = p_temporada_id and tm.conta and tm.palpites > 0
  order by tm.chave_nome, tm.jogador_nome, tm.jogador_id, tm.mes;
end
$function$;
grant execute on function public.obter_pontos_mensais(uuid) to authenticated;
grant execute on function public.obter_pontos_mensais(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.placares_para_sondar(p_desde timestamp with time zone, p_ate timestamp with time zone)
 RETURNS jsonb
 LANGUAGE sql
 STABLE SECURITY DEFINER
 SET search_path TO ''
AS $function$
  select jsonb_build_object(
    'jogos', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', j.id,
        'zoror_id', t.zoror_id,
        'temporada_id', t.id,
        'campeonato', c.nome,
        'mandante', j.mandante,
        'visitante', j.visitante,
        'data_hora', j.data_hora,
        'status', j.status,
        'status_api', j.status_api,
        'api_fixture_id', j.api_fixture_id,
        'gols_mandante', j.gols_mandante,
        'gols_visitante', j.gols_visitante
      ) order by j.data_hora, j.id)
      from public.jogos j
      join public.campeonatos c on c.id = j.campeonato_id
      join public.temporadas t on t.id = c.temporada_id
      where j.data_hora >= p_desde and j.data_hora < p_ate
        and (j.status <> 'encerrado' or j.gols_mandante is null or j.gols_visitante is null)
        and (j.gols_mandante_manual is null or j.gols_visitante_manual is null)
        and (private.chamada_do_servidor() or private.e_admin(t.zoror_id))
    ), '[]'::jsonb),
    'aliases', coalesce((
      select jsonb_agg(jsonb_build_object('nomeGrupo', d.nome_grupo, 'nomeApi', d.nome_api) order by d.criado_em, d.id)
      from public.de_para_times d
    ), '[]'::jsonb),
    'ligas', coalesce((
      select jsonb_agg(distinct l.api_league_id)
      from public.ligas_preferencias l
      join public.temporadas t on t.id = l.temporada_id
      where l.usar and (private.chamada_do_servidor() or private.e_admin(t.zoror_id))
    ), '[]'::jsonb)
  )
$function$;
grant execute on function public.placares_para_sondar(timestamp with time zone,timestamp with time zone) to authenticated;
grant execute on function public.placares_para_sondar(timestamp with time zone,timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION public.podar_historico(p_zoror_id uuid, p_antes_de timestamp with time zone)
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_ate bigint;
  v_hash text;
  v_removidos integer;
begin
  if not private.chamada_do_servidor() then
    raise exception 'Só o servidor pode podar o histórico.' using errcode = '42501';
  end if;
  perform 1 from private.historico_cabeca c where c.zoror_id = p_zoror_id for update;
  select h.seq, h.hash into v_ate, v_hash
  from public.historico_bolao h
  where h.zoror_id = p_zoror_id and h.registrado_em < p_antes_de
  order by h.seq desc limit 1;
  if v_ate is null then
    return 0;
  end if;
  perform pg_catalog.set_config('zoror.historico_poda', p_zoror_id::text, true);
  delete from public.historico_bolao h where h.zoror_id = p_zoror_id and h.seq <= v_ate;
  get diagnostics v_removidos = row_count;
  perform pg_catalog.set_config('zoror.historico_poda', '', true);
  perform private.historico_registrar(p_zoror_id, 'historico_podado', null, null, null, null,
    pg_catalog.jsonb_build_object('ate_seq', v_ate, 'hash', v_hash, 'removidos', v_removidos,
      'antes_de', private.historico_instante(p_antes_de)));
  return v_removidos;
end
$function$;
grant execute on function public.podar_historico(uuid,timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION public.podar_lembretes(p_agora timestamp with time zone)
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_lotes integer;
  v_repetir integer;
  v_alertas integer;
begin
  if p_agora is null then
    raise exception 'Informe o instante da limpeza dos lembretes.';
  end if;
  delete from private.lembretes_por_jogo l
  using public.jogos j
  where j.id = l.jogo_id and j.fecha_em < p_agora - interval '1 day';
  get diagnostics v_lotes = row_count;
  delete from private.lembretes_a_repetir r
  using public.jogos j
  where j.id = r.jogo_id and j.fecha_em < p_agora - interval '1 day';
  get diagnostics v_repetir = row_count;
  delete from private.lembretes_rodadas r where r.reservado_em < p_agora - interval '1 day';
  delete from private.alertas_enviados a where a.enviado_em < p_agora - interval '1 day';
  get diagnostics v_alertas = row_count;
  return v_lotes + v_repetir + v_alertas;
end
$function$;
grant execute on function public.podar_lembretes(timestamp with time zone) to service_role;

CREATE OR REPLACE FUNCTION public.reabrir_campeonato(p_campeonato_id uuid)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
begin
  perform private.campeonato_para_mudar(p_campeonato_id, 'reabrir');
  delete from public.campeonatos_resultados where campeonato_id = p_campeonato_id;
  update public.campeonatos set status = 'ativo' where id = p_campeonato_id and status <> 'ativo';
end
$function$;
grant execute on function public.reabrir_campeonato(uuid) to authenticated;
grant execute on function public.reabrir_campeonato(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.recalcular_jogo(p_jogo_id uuid)
 RETURNS integer
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
declare
  v_zoror_id uuid := private.zoror_do_jogo(p_jogo_id);
  v_pontuados integer;
begin
  if v_zoror_id is null then
    raise exception 'Jogo não encontrado.' using errcode = 'P0001';
  end if;
  if not private.chamada_do_servidor() and not private.e_admin(v_zoror_id) then
    raise exception 'Só os administradores do bolão podem recalcular os pontos de um jogo.'
      using errcode = '42501';
  end if;
  perform private.pontuar_jogos(array[p_jogo_id]);
  select count(*) into v_pontuados
  from public.palpites p
  where p.jogo_id = p_jogo_id and p.tipo_acerto is not null;
  return v_pontuados;
end
$function$;
grant execute on function public.recalcular_jogo(uuid) to authenticated;
grant execute on function public.recalcular_jogo(uuid) to service_role;

CREATE OR REPLACE FUNCTION public.reservar_alertas_ao_vivo(p_agora timestamp with time zone, p_jogos uuid[])
 RETURNS TABLE(inscricao_id uuid, endpoint text, p256dh text, auth text, zoror_nome text, jogo_id uuid, tipo text, mandante text, visitante text, gols_mandante integer, gols_visitante integer, palpite_mandante integer, palpite_visitante integer)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
#variable_conflict use_column
begin
  return query
  with vivos as (
    select j.id, j.mandante, j.visitante, j.gols_mandante as gm, j.gols_visitante as gv, j.data_hora,
      t.zoror_id, b.nome as zoror_nome, sign(j.gols_mandante - j.gols_visitante)::integer as lado
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.boloes b on b.id = t.zoror_id and b.ativo
    where j.id = any (coalesce(p_jogos, '{}'::uuid[])) and j.status = 'ao_vivo'
      and j.gols_mandante is not null and j.gols_visitante is not null
  ),
  escolhas as (
    select p.jogo_id, count(*) as total,
      count(*) filter (where sign(p.gols_mandante - p.gols_visitante) = v.lado) as com_o_lado
    from vivos v
    join public.palpites p on p.jogo_id = v.id and p.zoror_id = v.zoror_id
    where p.gols_mandante is not null and p.gols_visitante is not null
    group by p.jogo_id
  ),
  candidatos as (
    select v.*, p.gols_mandante as pm, p.gols_visitante as pv, s.id as inscricao_id,
      case
        when p.gols_mandante = v.gm and p.gols_visitante = v.gv then 'exato'
        when v.lado <> 0 and sign(p.gols_mandante - p.gols_visitante) = v.lado
          and e.total >= 4 and e.com_o_lado * 4 <= e.total then 'zebra'
        when sign(p.gols_mandante - p.gols_visitante) = v.lado
          and p_agora - v.data_hora >= interval '85 minutes' then 'reta_final'
      end as tipo
    from vivos v
    join public.palpites p on p.jogo_id = v.id and p.zoror_id = v.zoror_id
    join public.zoror_membros m on m.zoror_id = v.zoror_id and m.jogador_id = p.jogador_id and m.ativo
    join public.push_inscricoes s on s.jogador_id = p.jogador_id and s.alertas_ao_vivo
    left join escolhas e on e.jogo_id = v.id
    where p.gols_mandante is not null and p.gols_visitante is not null
  ),
  reservados as (
    insert into private.alertas_enviados as a (inscricao_id, jogo_id, placar, enviado_em)
    select c.inscricao_id, c.id, c.gm || '-' || c.gv, p_agora from candidatos c where c.tipo is not null
    on conflict do nothing
    returning a.inscricao_id, a.jogo_id
  )
  select s.id, s.endpoint, s.p256dh, s.auth, c.zoror_nome, c.id, c.tipo, c.mandante, c.visitante, c.gm, c.gv,
    c.pm, c.pv
  from reservados r
  join candidatos c on c.inscricao_id = r.inscricao_id and c.id = r.jogo_id
  join public.push_inscricoes s on s.id = r.inscricao_id
  order by c.id, s.id;
end
$function$;
grant execute on function public.reservar_alertas_ao_vivo(timestamp with time zone,uuid[]) to service_role;

CREATE OR REPLACE FUNCTION public.reservar_lembretes(p_agora timestamp with time zone, p_janelas integer[])
 RETURNS TABLE(inscricao_id uuid, endpoint text, p256dh text, auth text, jogador_id uuid, zoror_id uuid, zoror_nome text, janela integer, repeticao boolean, jogos jsonb)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
 SET plan_cache_mode TO 'force_custom_plan'
 SET jit TO 'off'
 SET work_mem TO '32MB'
 SET enable_mergejoin TO 'off'
AS $function$
#variable_conflict use_column
declare
  v_maior integer := (select max(w) from unnest(p_janelas) w where w > 0);
  v_jogos uuid[];
  v_janelas smallint[];
  v_rep_jogos uuid[];
  v_rep_janelas smallint[];
  v_rep_inscricoes uuid[];
  v_varios boolean;
  v_avisos bigint;
begin
  if p_agora is null or v_maior is null then
    raise exception 'Informe o instante e ao menos uma janela de lembrete em minutos.';
  end if;

  -- One run per instant: another run at the same instant would find everything claimed by this one.
  insert into private.lembretes_rodadas (reservado_em) values (p_agora) on conflict do nothing;
  if not found then
    return;
  end if;

  with abertos as materialized (
    select j.id, t.zoror_id,
      (select min(w) from unnest(p_janelas) w
       where w > 0 and j.fecha_em <= p_agora + make_interval(mins => w))::smallint as janela
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id and t.ativa
    join public.boloes b on b.id = t.zoror_id and b.ativo
    where j.status = 'agendado'
      and j.fecha_em > p_agora
      and j.fecha_em <= p_agora + make_interval(mins => v_maior)
  ),
  lotes as (
    insert into private.lembretes_por_jogo as l (jogo_id, janela, reservado_em)
    select a.id, a.janela, p_agora from abertos a
    on conflict (jogo_id, janela) do update set reservado_em = excluded.reservado_em
      where l.concluido_em is null and l.reservado_em < excluded.reservado_em - interval '3 minutes'
        and not exists (
          select 1 from private.lembretes_rodadas r
          where r.reservado_em = l.reservado_em and r.concluido_em is not null
        )
    returning l.jogo_id, l.janela
  ),
  repetidos as (
    update private.lembretes_a_repetir r set reservado_em = p_agora
    from abertos a
    where r.jogo_id = a.id and r.janela = a.janela
      and (r.reservado_em is null or r.reservado_em < p_agora - interval '3 minutes')
    returning r.jogo_id, r.janela, r.inscricao_id
  )
  select (select coalesce(array_agg(l.jogo_id), '{}') from lotes l),
    (select coalesce(array_agg(l.janela), '{}') from lotes l),
    (select coalesce(array_agg(r.jogo_id), '{}') from repetidos r),
    (select coalesce(array_agg(r.janela), '{}') from repetidos r),
    (select coalesce(array_agg(r.inscricao_id), '{}') from repetidos r),
    exists (
      select 1 from lotes l join abertos a on a.id = l.jogo_id
      group by a.zoror_id, l.janela having count(*) > 1
    )
  into v_jogos, v_janelas, v_rep_jogos, v_rep_janelas, v_rep_inscricoes, v_varios;

  if cardinality(v_jogos) = 0 and cardinality(v_rep_jogos) = 0 then
    update private.lembretes_rodadas set concluido_em = p_agora where reservado_em = p_agora;
    return;
  end if;

  -- Per pool and window, the claimed matches are listed once; a participant who predicted none of them
  -- gets that list as it is, and only who predicted some of them has a list of his own made.
  return query
  with lotes as (
    select j.id, u.janela, t.zoror_id,
      jsonb_build_object('id', j.id, 'mandante', j.mandante, 'visitante', j.visitante,
        'fecha_em', j.fecha_em) as jogo
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.jogos j on j.id = u.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
  ),
  -- Read from the tables rather than from `lotes`, so the planner knows how many groups there are.
  grupos as materialized (
    select t.zoror_id, u.janela, b.nome, count(*)::integer as n,
      jsonb_agg(jsonb_build_object('id', j.id, 'mandante', j.mandante, 'visitante', j.visitante,
        'fecha_em', j.fecha_em)) as jogos
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.jogos j on j.id = u.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.boloes b on b.id = t.zoror_id
    group by t.zoror_id, u.janela, b.nome
  ),
  -- Only a pool with two or more claimed matches in one window can have someone who predicted some of
  -- them (`v_varios`, a constant in this custom plan): elsewhere the predictions are only looked up.
  feitos as materialized (
    select p.jogador_id, p.zoror_id, u.janela, count(*)::integer as n
    from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
    join public.palpites p on p.jogo_id = u.jogo_id
    where v_varios and p.gols_mandante is not null and p.gols_visitante is not null
    group by p.jogador_id, p.zoror_id, u.janela
  ),
  pendentes as (
    select m.jogador_id, g.zoror_id, g.nome, g.janela, g.jogos
    from grupos g
    join public.zoror_membros m on m.zoror_id = g.zoror_id and m.ativo
    where not exists (
      select 1
      from unnest(v_jogos, v_janelas) as u (jogo_id, janela)
      join public.palpites p on p.jogo_id = u.jogo_id
      where p.jogador_id = m.jogador_id and p.zoror_id = g.zoror_id and u.janela = g.janela
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
    union all
    select f.jogador_id, l.zoror_id, g.nome, l.janela, jsonb_agg(l.jogo)
    from feitos f
    join grupos g on g.zoror_id = f.zoror_id and g.janela = f.janela and f.n < g.n
    join public.zoror_membros m on m.zoror_id = f.zoror_id and m.jogador_id = f.jogador_id and m.ativo
    join lotes l on l.zoror_id = f.zoror_id and l.janela = f.janela
    where v_varios and not exists (
      select 1 from public.palpites p
      where p.zoror_id = l.zoror_id and p.jogo_id = l.id and p.jogador_id = f.jogador_id
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
    group by f.jogador_id, l.zoror_id, g.nome, l.janela
  ),
  -- A device tried again is reminded of its own matches, in a notice of its own.
  repeticoes as (
    select r.inscricao_id, t.zoror_id, b.nome, r.janela,
      jsonb_agg(jsonb_build_object('id', j.id, 'mandante', j.mandante, 'visitante', j.visitante,
        'fecha_em', j.fecha_em)) as jogos
    from unnest(v_rep_jogos, v_rep_janelas, v_rep_inscricoes) as r (jogo_id, janela, inscricao_id)
    join public.jogos j on j.id = r.jogo_id
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.boloes b on b.id = t.zoror_id
    join public.push_inscricoes s on s.id = r.inscricao_id
    join public.zoror_membros m on m.zoror_id = t.zoror_id and m.jogador_id = s.jogador_id and m.ativo
    where not exists (
      select 1 from public.palpites p
      where p.zoror_id = t.zoror_id and p.jogo_id = j.id and p.jogador_id = m.jogador_id
        and p.gols_mandante is not null and p.gols_visitante is not null
    )
    group by r.inscricao_id, t.zoror_id, b.nome, r.janela
  )
  select s.id, s.endpoint, s.p256dh, s.auth, s.jogador_id, p.zoror_id, p.nome, p.janela::integer, false,
    p.jogos
  from pendentes p
  join public.push_inscricoes s on s.jogador_id = p.jogador_id
  union all
  select s.id, s.endpoint, s.p256dh, s.auth, s.jogador_id, r.zoror_id, r.nome, r.janela::integer, true,
    r.jogos
  from repeticoes r
  join public.push_inscricoes s on s.id = r.inscricao_id;

  -- A run with no one to remind has nothing to report: its claims are done here.
  get diagnostics v_avisos = row_count;
  if v_avisos = 0 then
    update private.lembretes_rodadas set concluido_em = p_agora where reservado_em = p_agora;
  end if;
end
$function$;
grant execute on function public.reservar_lembretes(timestamp with time zone,integer[]) to service_role;

CREATE OR REPLACE FUNCTION public.resolver_pergunta_bonus(p_pergunta_id uuid, p_resposta text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.resolver_pergunta_bonus(uuid,text) to authenticated;
grant execute on function public.resolver_pergunta_bonus(uuid,text) to service_role;

CREATE OR REPLACE FUNCTION public.responder_duelo(p_duelo_id uuid, p_resposta text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.responder_duelo(uuid,text) to authenticated;

CREATE OR REPLACE FUNCTION public.responder_pergunta_bonus(p_pergunta_id uuid, p_resposta text)
 RETURNS void
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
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
$function$;
grant execute on function public.responder_pergunta_bonus(uuid,text) to authenticated;
grant execute on function public.responder_pergunta_bonus(uuid,text) to service_role;

CREATE OR REPLACE FUNCTION public.vincular_conta_por_email()
 RETURNS TABLE(jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text)
 LANGUAGE plpgsql
 SECURITY DEFINER
 SET search_path TO ''
AS $function$
#variable_conflict use_column
declare
  v_uid uuid := private.exigir_conta();
  v_email text;
begin
  select pg_catalog.lower(u.email) into v_email
  from auth.users u
  where u.id = v_uid and u.email_confirmed_at is not null;
  if v_email is not null then
    update public.jogadores j set user_id = v_uid where j.email = v_email and j.user_id is null;
  end if;

  return query
    select j.id, j.nome, m.papel, b.id, b.slug, b.nome
    from public.zoror_membros m
    join public.jogadores j on j.id = m.jogador_id
    join public.boloes b on b.id = m.zoror_id
    where j.user_id = v_uid and m.ativo and j.ativo
    order by m.criado_em, b.nome;
end
$function$;
grant execute on function public.vincular_conta_por_email() to authenticated;
grant execute on function public.vincular_conta_por_email() to service_role;

-- Gatilhos

CREATE TRIGGER totais_campeonato_detalhes AFTER INSERT ON private.totais_campeonato FOR EACH ROW EXECUTE FUNCTION private.totais_detalhes_da_linha();
CREATE TRIGGER totais_mes_detalhes AFTER INSERT ON private.totais_mes FOR EACH ROW EXECUTE FUNCTION private.totais_detalhes_da_linha();
CREATE TRIGGER totais_temporada_detalhes AFTER INSERT ON private.totais_temporada FOR EACH ROW EXECUTE FUNCTION private.totais_detalhes_da_linha();
CREATE TRIGGER boloes_apagar_historico AFTER DELETE ON public.boloes REFERENCING OLD TABLE AS apagados FOR EACH STATEMENT EXECUTE FUNCTION private.historico_de_boloes_apagados();
CREATE TRIGGER campeonatos_a_classificacoes AFTER INSERT OR UPDATE OF nome, status, ordem ON public.campeonatos FOR EACH ROW EXECUTE FUNCTION private.campeonatos_classificacoes();
CREATE TRIGGER campeonatos_antes_de_apagar BEFORE DELETE ON public.campeonatos FOR EACH ROW EXECUTE FUNCTION private.campeonatos_antes_de_apagar();
CREATE TRIGGER campeonatos_apos_alterar AFTER UPDATE OF peso, temporada_id ON public.campeonatos FOR EACH ROW EXECUTE FUNCTION private.campeonatos_apos_alterar();
CREATE TRIGGER campeonatos_apos_mudar_status AFTER UPDATE OF status ON public.campeonatos FOR EACH ROW WHEN (new.status IS DISTINCT FROM old.status) EXECUTE FUNCTION private.campeonatos_apos_mudar_status();
CREATE TRIGGER campeonatos_totais_dia_apagar AFTER DELETE ON public.campeonatos REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION private.totais_dia_de_apagados();
CREATE TRIGGER historico_campeonatos_peso AFTER UPDATE OF peso ON public.campeonatos FOR EACH ROW WHEN (new.peso IS DISTINCT FROM old.peso) EXECUTE FUNCTION private.historico_campeonatos();
CREATE TRIGGER campeonatos_resultados_participantes BEFORE INSERT OR UPDATE ON public.campeonatos_resultados FOR EACH ROW EXECUTE FUNCTION private.podio_participantes();
CREATE TRIGGER historico_bolao_imutavel BEFORE DELETE OR UPDATE ON public.historico_bolao FOR EACH ROW EXECUTE FUNCTION private.historico_imutavel();
CREATE TRIGGER historico_bolao_sem_truncate BEFORE TRUNCATE ON public.historico_bolao FOR EACH STATEMENT EXECUTE FUNCTION private.historico_imutavel();
CREATE TRIGGER jogadores_apos_alterar AFTER UPDATE OF ativo, nome ON public.jogadores FOR EACH ROW EXECUTE FUNCTION private.jogadores_apos_alterar();
CREATE TRIGGER jogadores_normalizar_email BEFORE INSERT OR UPDATE OF email ON public.jogadores FOR EACH ROW EXECUTE FUNCTION private.normalizar_email_jogador();
CREATE TRIGGER jogadores_totais_dia_apagar AFTER DELETE ON public.jogadores REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION private.totais_dia_de_apagados();
CREATE TRIGGER historico_jogos_alterar AFTER UPDATE ON public.jogos FOR EACH ROW WHEN (old.data_hora IS DISTINCT FROM new.data_hora OR old.fecha_em IS DISTINCT FROM new.fecha_em OR old.gols_mandante IS DISTINCT FROM new.gols_mandante OR old.gols_visitante IS DISTINCT FROM new.gols_visitante OR old.placar_unico IS DISTINCT FROM new.placar_unico OR new.status = 'agendado'::text AND old.status <> 'agendado'::text) EXECUTE FUNCTION private.historico_jogos();
CREATE TRIGGER historico_jogos_apagar AFTER DELETE ON public.jogos FOR EACH ROW EXECUTE FUNCTION private.historico_jogos();
CREATE TRIGGER historico_jogos_inserir AFTER INSERT ON public.jogos FOR EACH ROW EXECUTE FUNCTION private.historico_jogos();
CREATE TRIGGER jogos_antes_de_apagar BEFORE DELETE ON public.jogos FOR EACH ROW EXECUTE FUNCTION private.jogos_antes_de_apagar();
CREATE TRIGGER jogos_apagar_lembretes AFTER DELETE ON public.jogos REFERENCING OLD TABLE AS apagados FOR EACH STATEMENT EXECUTE FUNCTION private.lembretes_de_jogos_apagados();
CREATE TRIGGER jogos_apos_alterar AFTER UPDATE OF status, gols_mandante, gols_visitante, campeonato_id, data_hora ON public.jogos FOR EACH ROW EXECUTE FUNCTION private.jogos_apos_alterar();
CREATE TRIGGER jogos_chave_natural BEFORE INSERT OR UPDATE ON public.jogos FOR EACH ROW EXECUTE FUNCTION private.jogos_chave_natural();
CREATE TRIGGER jogos_preparar BEFORE INSERT OR UPDATE OF mandante, visitante, data_hora, fecha_em, semana_fim, mes_referencia ON public.jogos FOR EACH ROW EXECUTE FUNCTION private.jogos_preparar();
CREATE TRIGGER ligas_preferencias_na_temporada BEFORE UPDATE OF temporada_id ON public.ligas_preferencias FOR EACH ROW WHEN (new.temporada_id IS DISTINCT FROM old.temporada_id) EXECUTE FUNCTION private.ligas_preferencias_na_temporada();
CREATE TRIGGER historico_palpites_alterar AFTER UPDATE ON public.palpites REFERENCING OLD TABLE AS antigos NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.historico_palpites_alterados();
CREATE TRIGGER historico_palpites_cabeca_antes BEFORE INSERT OR UPDATE ON public.palpites FOR EACH ROW WHEN (CURRENT_USER = 'authenticated'::name) EXECUTE FUNCTION private.historico_palpites_cabeca_antes();
CREATE TRIGGER historico_palpites_inserir AFTER INSERT ON public.palpites REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.historico_palpites_inseridos();
CREATE TRIGGER historico_palpites_marcar_alteracao AFTER UPDATE ON public.palpites FOR EACH ROW WHEN (CURRENT_USER = 'authenticated'::name AND (new.pontos_manual IS DISTINCT FROM old.pontos_manual OR new.autor_id IS NOT NULL AND new.autor_id <> new.jogador_id AND (new.gols_mandante IS DISTINCT FROM old.gols_mandante OR new.gols_visitante IS DISTINCT FROM old.gols_visitante))) EXECUTE FUNCTION private.historico_palpites_marcar();
CREATE TRIGGER historico_palpites_marcar_alteracao_antes BEFORE UPDATE ON public.palpites FOR EACH ROW WHEN (CURRENT_USER <> 'authenticated'::name AND current_setting('zoror.historico_palpites'::text, true) IS DISTINCT FROM 'sim'::text AND (new.pontos_manual IS DISTINCT FROM old.pontos_manual OR new.autor_id IS NOT NULL AND new.autor_id <> new.jogador_id AND (new.gols_mandante IS DISTINCT FROM old.gols_mandante OR new.gols_visitante IS DISTINCT FROM old.gols_visitante))) EXECUTE FUNCTION private.historico_palpites_marcar_antes();
CREATE TRIGGER historico_palpites_marcar_insercao AFTER INSERT ON public.palpites FOR EACH ROW WHEN (CURRENT_USER = 'authenticated'::name AND (new.autor_id IS NOT NULL AND new.autor_id <> new.jogador_id OR new.pontos_manual IS NOT NULL)) EXECUTE FUNCTION private.historico_palpites_marcar();
CREATE TRIGGER historico_palpites_marcar_insercao_antes BEFORE INSERT ON public.palpites FOR EACH ROW WHEN (CURRENT_USER <> 'authenticated'::name AND current_setting('zoror.historico_palpites'::text, true) IS DISTINCT FROM 'sim'::text AND (new.autor_id IS NOT NULL AND new.autor_id <> new.jogador_id OR new.pontos_manual IS NOT NULL)) EXECUTE FUNCTION private.historico_palpites_marcar_antes();
CREATE TRIGGER palpites_a_regras BEFORE INSERT ON public.palpites FOR EACH ROW EXECUTE FUNCTION private.palpites_regras();
CREATE TRIGGER palpites_a_regras_alterar BEFORE UPDATE ON public.palpites FOR EACH ROW WHEN (CURRENT_USER = 'authenticated'::name OR new.zoror_id IS DISTINCT FROM old.zoror_id OR new.jogo_id IS DISTINCT FROM old.jogo_id OR new.jogador_id IS DISTINCT FROM old.jogador_id) EXECUTE FUNCTION private.palpites_regras();
CREATE TRIGGER palpites_a_regras_primeiro_salvo BEFORE INSERT ON public.palpites FOR EACH ROW EXECUTE FUNCTION private.palpites_primeiro_salvo();
CREATE TRIGGER palpites_a_regras_primeiro_salvo_alterar BEFORE UPDATE ON public.palpites FOR EACH ROW WHEN (CURRENT_USER = 'authenticated'::name OR new.primeiro_salvo_em IS NULL AND (old.primeiro_salvo_em IS NOT NULL OR new.salvo_em IS NOT NULL)) EXECUTE FUNCTION private.palpites_primeiro_salvo();
CREATE TRIGGER palpites_b_placar_unico BEFORE INSERT OR UPDATE ON public.palpites FOR EACH ROW WHEN (CURRENT_USER = 'authenticated'::name AND new.gols_mandante IS NOT NULL AND new.gols_visitante IS NOT NULL) EXECUTE FUNCTION private.palpites_placar_unico();
CREATE TRIGGER palpites_c_pontuar BEFORE INSERT ON public.palpites FOR EACH ROW EXECUTE FUNCTION private.palpites_pontuar();
CREATE TRIGGER palpites_c_pontuar_alterar BEFORE UPDATE ON public.palpites FOR EACH ROW WHEN (NOT (NOT (new.gols_mandante IS DISTINCT FROM old.gols_mandante OR new.gols_visitante IS DISTINCT FROM old.gols_visitante OR new.fora_do_prazo IS DISTINCT FROM old.fora_do_prazo OR new.pontos_manual IS DISTINCT FROM old.pontos_manual) AND (NOT (new.jogo_id IS DISTINCT FROM old.jogo_id OR new.pontos IS DISTINCT FROM old.pontos OR new.tipo_acerto IS DISTINCT FROM old.tipo_acerto) OR CURRENT_USER <> 'authenticated'::name AND (new.pontos IS DISTINCT FROM old.pontos OR new.tipo_acerto IS DISTINCT FROM old.tipo_acerto)))) EXECUTE FUNCTION private.palpites_pontuar();
CREATE TRIGGER palpites_totais_alterar AFTER UPDATE ON public.palpites REFERENCING OLD TABLE AS antigos NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.palpites_apos_alterar();
CREATE TRIGGER palpites_totais_apagar AFTER DELETE ON public.palpites REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION private.palpites_apos_apagar();
CREATE TRIGGER palpites_totais_inserir AFTER INSERT ON public.palpites REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.palpites_apos_inserir();
CREATE TRIGGER historico_perguntas_bonus_alterar AFTER UPDATE ON public.perguntas_bonus FOR EACH ROW WHEN (old.prazo IS DISTINCT FROM new.prazo OR old.resposta_oficial IS DISTINCT FROM new.resposta_oficial) EXECUTE FUNCTION private.historico_perguntas_bonus();
CREATE TRIGGER historico_perguntas_bonus_apagar AFTER DELETE ON public.perguntas_bonus FOR EACH ROW EXECUTE FUNCTION private.historico_perguntas_bonus();
CREATE TRIGGER historico_perguntas_bonus_inserir AFTER INSERT ON public.perguntas_bonus FOR EACH ROW EXECUTE FUNCTION private.historico_perguntas_bonus();
CREATE TRIGGER premios_individuais_participante BEFORE INSERT OR UPDATE ON public.premios_individuais FOR EACH ROW EXECUTE FUNCTION private.premio_participante();
CREATE TRIGGER push_inscricoes_endereco BEFORE INSERT OR UPDATE OF endpoint ON public.push_inscricoes FOR EACH ROW EXECUTE FUNCTION private.push_inscricoes_endereco();
CREATE TRIGGER saldos_campeonatos_conferir BEFORE INSERT OR UPDATE ON public.saldos_campeonatos FOR EACH ROW EXECUTE FUNCTION private.saldos_conferir();
CREATE TRIGGER saldos_campeonatos_participante BEFORE INSERT OR UPDATE ON public.saldos_campeonatos FOR EACH ROW EXECUTE FUNCTION private.saldos_participante();
CREATE TRIGGER saldos_classificacoes_alterar AFTER UPDATE ON public.saldos_campeonatos REFERENCING OLD TABLE AS antigos NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.saldos_classificacoes();
CREATE TRIGGER saldos_classificacoes_apagar AFTER DELETE ON public.saldos_campeonatos REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION private.saldos_classificacoes();
CREATE TRIGGER saldos_classificacoes_inserir AFTER INSERT ON public.saldos_campeonatos REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.saldos_classificacoes();
CREATE TRIGGER historico_temporadas_alterar AFTER UPDATE OF ativa, config_pontuacao ON public.temporadas FOR EACH ROW WHEN (new.ativa IS DISTINCT FROM old.ativa OR new.config_pontuacao IS DISTINCT FROM old.config_pontuacao) EXECUTE FUNCTION private.historico_temporadas();
CREATE TRIGGER historico_temporadas_inserir AFTER INSERT ON public.temporadas FOR EACH ROW WHEN (new.ativa) EXECUTE FUNCTION private.historico_temporadas();
CREATE TRIGGER temporadas_apos_alterar AFTER UPDATE OF config_pontuacao, ano ON public.temporadas FOR EACH ROW EXECUTE FUNCTION private.temporadas_apos_alterar();
CREATE TRIGGER temporadas_classificacoes AFTER INSERT ON public.temporadas REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.temporadas_classificacoes();
CREATE TRIGGER temporadas_totais_dia_apagar AFTER DELETE ON public.temporadas REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION private.totais_dia_de_apagados();
CREATE TRIGGER historico_membros_alterar AFTER UPDATE OF papel, ativo ON public.zoror_membros FOR EACH ROW WHEN (new.papel IS DISTINCT FROM old.papel OR new.ativo IS DISTINCT FROM old.ativo) EXECUTE FUNCTION private.historico_membros();
CREATE TRIGGER historico_membros_apagar AFTER DELETE ON public.zoror_membros FOR EACH ROW EXECUTE FUNCTION private.historico_membros();
CREATE TRIGGER zoror_membros_derivados_alterar AFTER UPDATE ON public.zoror_membros REFERENCING OLD TABLE AS antigos NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.membros_apos_alterar();
CREATE TRIGGER zoror_membros_derivados_apagar AFTER DELETE ON public.zoror_membros REFERENCING OLD TABLE AS antigos FOR EACH STATEMENT EXECUTE FUNCTION private.membros_apos_apagar();
CREATE TRIGGER zoror_membros_derivados_inserir AFTER INSERT ON public.zoror_membros REFERENCING NEW TABLE AS novos FOR EACH STATEMENT EXECUTE FUNCTION private.membros_apos_inserir();

-- Políticas

create policy mvps_semana_select on private.mvps_semana as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy totais_campeonato_select on private.totais_campeonato as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy totais_dia_select on private.totais_dia as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy totais_jogador_dia_select on private.totais_jogador_dia as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy totais_mes_select on private.totais_mes as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy totais_temporada_select on private.totais_temporada as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy boloes_select on public.boloes as permissive for select to authenticated
  using ((id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy boloes_update on public.boloes as permissive for update to authenticated
  using ((id IN ( SELECT private.zorores_administrados() AS zorores_administrados)))
  with check ((id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy campeonatos_delete on public.campeonatos as permissive for delete to authenticated
  using ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy campeonatos_insert on public.campeonatos as permissive for insert to authenticated
  with check ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy campeonatos_select on public.campeonatos as permissive for select to authenticated
  using ((temporada_id IN ( SELECT private.minhas_temporadas() AS minhas_temporadas)));

create policy campeonatos_update on public.campeonatos as permissive for update to authenticated
  using ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)))
  with check ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy campeonatos_resultados_delete on public.campeonatos_resultados as permissive for delete to authenticated
  using ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)));

create policy campeonatos_resultados_insert on public.campeonatos_resultados as permissive for insert to authenticated
  with check ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)));

create policy campeonatos_resultados_select on public.campeonatos_resultados as permissive for select to authenticated
  using ((campeonato_id IN ( SELECT private.meus_campeonatos() AS meus_campeonatos)));

create policy campeonatos_resultados_update on public.campeonatos_resultados as permissive for update to authenticated
  using ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)))
  with check ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)));

create policy classificacao_final_select on public.classificacao_final as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy de_para_times_select on public.de_para_times as permissive for select to authenticated
  using (true);

create policy duelos_select on public.duelos as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy historico_bolao_select on public.historico_bolao as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)) AND (tipo <> 'palpite_por_outro'::text OR jogo_id IS NULL OR NOT (jogo_id IN ( SELECT private.jogos_abertos() AS jogos_abertos)) OR (alvo_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) OR conta_id = (( SELECT auth.uid() AS uid)) AND antes IS NULL));

create policy jogadores_select on public.jogadores as permissive for select to authenticated
  using ((id IN ( SELECT private.jogadores_visiveis() AS jogadores_visiveis)));

create policy jogadores_update on public.jogadores as permissive for update to authenticated
  using ((id IN ( SELECT private.jogadores_administrados() AS jogadores_administrados)))
  with check ((id IN ( SELECT private.jogadores_administrados() AS jogadores_administrados)));

create policy jogos_delete on public.jogos as permissive for delete to authenticated
  using ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)));

create policy jogos_insert on public.jogos as permissive for insert to authenticated
  with check ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)));

create policy jogos_select on public.jogos as permissive for select to authenticated
  using ((campeonato_id IN ( SELECT private.meus_campeonatos() AS meus_campeonatos)));

create policy jogos_update on public.jogos as permissive for update to authenticated
  using ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)))
  with check ((campeonato_id IN ( SELECT private.campeonatos_administrados() AS campeonatos_administrados)));

create policy ligas_preferencias_delete on public.ligas_preferencias as permissive for delete to authenticated
  using ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy ligas_preferencias_insert on public.ligas_preferencias as permissive for insert to authenticated
  with check ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy ligas_preferencias_select on public.ligas_preferencias as permissive for select to authenticated
  using ((temporada_id IN ( SELECT private.minhas_temporadas() AS minhas_temporadas)));

create policy ligas_preferencias_update on public.ligas_preferencias as permissive for update to authenticated
  using ((temporada_id IN ( SELECT private.minhas_temporadas() AS minhas_temporadas)))
  with check ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy loja_compras_select on public.loja_compras as permissive for select to authenticated
  using ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)));

create policy loja_itens_select on public.loja_itens as permissive for select to authenticated
  using (true);

create policy mata_mata_confrontos_select on public.mata_mata_confrontos as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy mata_matas_select on public.mata_matas as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy mvp_meses_select on public.mvp_meses as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy palpites_delete on public.palpites as permissive for delete to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)) OR (jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) AND (zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)) AND (jogo_id IN ( SELECT private.jogos_abertos() AS jogos_abertos)));

create policy palpites_insert on public.palpites as permissive for insert to authenticated
  with check (((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)) OR (jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) AND (zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores))) AND private.jogador_ativo_no_zoror(zoror_id, jogador_id));

create policy palpites_select on public.palpites as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)) AND ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) OR NOT (jogo_id IN ( SELECT private.jogos_abertos() AS jogos_abertos))));

create policy palpites_update on public.palpites as permissive for update to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)) OR (jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) AND (zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)))
  with check ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)) OR (jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) AND (zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy perfil_visual_select on public.perfil_visual as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy perguntas_bonus_select on public.perguntas_bonus as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy premios_individuais_delete on public.premios_individuais as permissive for delete to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy premios_individuais_insert on public.premios_individuais as permissive for insert to authenticated
  with check ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy premios_individuais_select on public.premios_individuais as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy premios_individuais_update on public.premios_individuais as permissive for update to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)))
  with check ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy push_inscricoes_delete on public.push_inscricoes as permissive for delete to authenticated
  using ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)));

create policy push_inscricoes_insert on public.push_inscricoes as permissive for insert to authenticated
  with check ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)));

create policy push_inscricoes_select on public.push_inscricoes as permissive for select to authenticated
  using ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)));

create policy push_inscricoes_update on public.push_inscricoes as permissive for update to authenticated
  using ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)))
  with check ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)));

create policy puskas_dia_select on public.puskas_dia as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy respostas_bonus_select on public.respostas_bonus as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)) AND ((jogador_id IN ( SELECT private.meus_jogadores() AS meus_jogadores)) OR NOT (pergunta_id IN ( SELECT private.perguntas_bonus_abertas() AS perguntas_bonus_abertas))));

create policy rivais_select on public.rivais as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy saldos_campeonatos_delete on public.saldos_campeonatos as permissive for delete to authenticated
  using ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy saldos_campeonatos_insert on public.saldos_campeonatos as permissive for insert to authenticated
  with check ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy saldos_campeonatos_select on public.saldos_campeonatos as permissive for select to authenticated
  using ((temporada_id IN ( SELECT private.minhas_temporadas() AS minhas_temporadas)));

create policy saldos_campeonatos_update on public.saldos_campeonatos as permissive for update to authenticated
  using ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)))
  with check ((temporada_id IN ( SELECT private.temporadas_administradas() AS temporadas_administradas)));

create policy sync_espn_estado_select on public.sync_espn_estado as permissive for select to authenticated
  using (true);

create policy temporadas_delete on public.temporadas as permissive for delete to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy temporadas_insert on public.temporadas as permissive for insert to authenticated
  with check ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy temporadas_select on public.temporadas as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy temporadas_update on public.temporadas as permissive for update to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)))
  with check ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

create policy zoror_membros_select on public.zoror_membros as permissive for select to authenticated
  using ((zoror_id IN ( SELECT private.meus_zorores() AS meus_zorores)));

create policy zoror_membros_update on public.zoror_membros as permissive for update to authenticated
  using ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)))
  with check ((zoror_id IN ( SELECT private.zorores_administrados() AS zorores_administrados)));

-- Privilégios padrão

-- (nenhum)

-- Ajustes de papel neste banco

alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';
