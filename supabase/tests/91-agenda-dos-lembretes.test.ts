// The hosted tick of the reminder sender, with the vault and pg_net stood in for: it calls the sender
// whenever a match closes within the sender's widest window, and not at all otherwise.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { criarBolaoDePlacares } from "../../server/testes/bolaoDePlacares";
import { JANELAS_MIN } from "../functions/enviar-lembretes/manipulador";

let banco: BancoDeTeste;
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  // The statements run in this order because each table needs its schema and the function needs
  // net.pedidos. The http_post here sends nothing: it accepts the other arguments, stores only the
  // URL and returns the new row's id, so a call can be counted as a row.
  for (const sql of [
    "create schema vault",
    "create table vault.decrypted_secrets (name text primary key, decrypted_secret text)",
    `insert into vault.decrypted_secrets values
       ('zinu_funcoes_url', 'https://abc.supabase.co/functions/v1/'), ('zinu_chave_servico', 'chave')`,
    "create schema net",
    "create table net.pedidos (id serial primary key, url text)",
    `create function net.http_post(url text, body jsonb default null, params jsonb default null,
       headers jsonb default null, timeout_milliseconds integer default null) returns bigint
     language sql as $$ insert into net.pedidos (url) values (url) returning id $$`,
  ])
    await banco.motor.query(sql);
});
afterAll(async () => {
  await banco?.fechar();
});

describe("the hosted tick of the reminder sender", () => {
  // The middle case takes its limit from the sender's own list of windows, so it follows along if
  // the widest one changes.
  it.each([
    ["a match closing in 3 hours", 180, 0],
    ["a match closing just inside the widest window", Math.max(...JANELAS_MIN) - 5, 1],
    ["a match closing in 25 minutes", 25, 1],
  ])("%s (%i min) calls the sender %i time(s)", async (_caso, minutos, chamadas) => {
    // A close match left by an earlier case would trigger the call on its own, and an old request
    // would be counted again, so both tables are emptied first.
    await banco.motor.query("delete from public.jogos");
    await banco.motor.query("delete from net.pedidos");
    const b = await criarBolaoDePlacares(banco.motor);
    // Both times come from the database's now(), so the distance in minutes does not depend on the
    // clock of the test process.
    await banco.motor.query(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em)
       values ($1, 'A', 'B', now() + make_interval(mins => $2), now() + make_interval(mins => $2))`,
      [b.campeonatoId, minutos],
    );
    await banco.motor.query("select private.chamar_envio_de_lembretes()");
    const r = await banco.motor.query<{ url: string }>("select url from net.pedidos");
    // Compares the number of calls and their address together: 0 expected calls make an empty
    // list. The stored base ends in a slash, and the joined address must not double it.
    expect(r.rows).toEqual(
      Array.from({ length: chamadas }, () => ({
        url: "https://abc.supabase.co/functions/v1/enviar-lembretes",
      })),
    );
  });
});
