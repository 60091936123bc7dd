-- When a prediction was first saved, by the server's clock, beside `salvo_em` (when its score last
-- changed). The result card shows these to the whole group once the deadline has passed, so that "he
-- changed his pick after the goal" can be settled by looking. No client can write either column: neither
-- is granted to `authenticated`, and the triggers stamp them from `private.agora()` whatever a request
-- sends. The server's own writers (the example loader, a restore) keep what they give, as before.

alter table public.palpites add column primeiro_salvo_em timestamptz;

update public.palpites set primeiro_salvo_em = salvo_em where salvo_em is not null;

create function private.palpites_primeiro_salvo() returns trigger
language plpgsql
set search_path = ''
as $$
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
$$;

-- After `palpites_a_regras`, which stamps `salvo_em` for the app's requests.
create trigger palpites_a_regras_primeiro_salvo
  before insert or update on public.palpites
  for each row execute function private.palpites_primeiro_salvo();

revoke all on function private.palpites_primeiro_salvo() from public;
