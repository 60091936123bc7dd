-- Bonus questions in the pool's history: a question asked, its deadline moved (closing it early is that),
-- its official answer set, the question removed. Members' own answers stay out, as their own predictions
-- do: they change nothing of anybody else's and are hidden until the deadline anyway.
--
-- Kinds: bonus_criado, bonus_prazo, bonus_resolvido, bonus_apagado. `alvo_id` is the question.

create function private.historico_sobre_pergunta(p public.perguntas_bonus) returns jsonb
language sql stable
set search_path = ''
as $$
  select pg_catalog.jsonb_build_object('pergunta', p.texto)
$$;

create function private.historico_perguntas_bonus() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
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
$$;

create trigger historico_perguntas_bonus_inserir after insert on public.perguntas_bonus
  for each row execute function private.historico_perguntas_bonus();
create trigger historico_perguntas_bonus_apagar after delete on public.perguntas_bonus
  for each row execute function private.historico_perguntas_bonus();
create trigger historico_perguntas_bonus_alterar after update on public.perguntas_bonus
  for each row
  when (old.prazo is distinct from new.prazo or old.resposta_oficial is distinct from new.resposta_oficial)
  execute function private.historico_perguntas_bonus();

revoke all on function private.historico_sobre_pergunta(public.perguntas_bonus),
  private.historico_perguntas_bonus() from public, anon, authenticated, service_role;
