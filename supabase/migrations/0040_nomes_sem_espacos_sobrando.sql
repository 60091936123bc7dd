-- The names of pools, championships and participants were bounded on their trimmed text only, so a name
-- followed by a megabyte of blanks passed, and every member downloads those names with each load. The
-- whole stored text is bounded too. These constraints sort before the trimmed checks, so an overlong name
-- is refused in words rather than by a constraint's name.
--
-- A longer name stored before is trimmed: its trimmed text already fits.
--
-- Joining by code refuses a read-only request outright (below).

do $$
declare
  v record;
begin
  for v in
    select * from (values
      ('boloes', 80, 'O nome do bolão'),
      ('campeonatos', 120, 'O nome do campeonato'),
      ('jogadores', 80, 'O nome do participante')
    ) as l(tabela, maximo, campo)
  loop
    execute format(
      'update public.%1$I set nome = pg_catalog.btrim(nome) where pg_catalog.length(nome) > %2$s',
      v.tabela, v.maximo
    );
    execute format(
      'alter table public.%1$I add constraint %2$I check (private.texto_cabe(nome, %3$s, %4$L))',
      v.tabela, v.tabela || '_nome_caracteres', v.maximo, v.campo
    );
  end loop;
end
$$;

-- Joining by code is a write: in a read-only transaction an unknown code could not be recorded as a guess,
-- and the write that failed told a known code from an unknown one.
create or replace function public.entrar_zoror_por_codigo(p_codigo_convite text, p_nome_jogador text default null)
returns table (
  jogador_id uuid, nome text, papel text, zoror_id uuid, zoror_slug text, zoror_nome text,
  codigo_convite text, plano text
)
language plpgsql
security definer
set search_path = ''
as $$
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
$$;
