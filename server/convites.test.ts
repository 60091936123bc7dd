/*
 * Exercises the invite-code function over HTTP through supabase-js clients, checking what a wrong
 * code answers, when guessing is cut off, and what a call by GET gives back. One REST server is
 * started for the whole file and shared through `amb`. Each test creates its own accounts, so
 * neither depends on the other's members.
 */
import { randomUUID } from "node:crypto";
import { createClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type AmbienteRest, subirAmbienteRest } from "./testes/ambiente";

let amb: AmbienteRest;

beforeAll(async () => {
  amb = await subirAmbienteRest();
});
afterAll(async () => {
  // When startup fails `amb` is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await amb?.fechar();
});

/** A member's client that claims a different origin address on every request, as a guesser would. */
async function clienteQueFingeEndereco(usuario: string) {
  const token = await amb.tokenDe(usuario);
  let n = 0;
  return createClient(amb.servidor.url, amb.servidor.chavePublica, {
    realtime: { transport: WebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
    accessToken: async () => token,
    global: {
      fetch: (entrada, init) => {
        // Copying into a new Headers keeps what supabase-js already set, such as the token; only
        // the forwarded address is replaced.
        const cabecalhos = new Headers(init?.headers);
        n += 1;
        cabecalhos.set("X-Forwarded-For", `198.51.100.${n % 250}`);
        return fetch(entrada, { ...init, headers: cabecalhos });
      },
    },
  });
}

describe("códigos de convite chutados pela API", () => {
  it("um X-Forwarded-For inventado não escapa do limite por endereço: a 31ª tentativa recebe 429", async () => {
    // Thirty guesses over four accounts give eight to the first two and seven to the others, so
    // the refusal of the 31st cannot come from one account having made thirty.
    const contas = await Promise.all([0, 1, 2, 3].map(() => clienteQueFingeEndereco(randomUUID())));
    for (let i = 0; i < 30; i++) {
      const { data, error } = await contas[i % 4]!.rpc("entrar_zoror_por_codigo", {
        p_codigo_convite: `CHUTE${i}`,
      });
      // Below the limit a wrong code is not an error: it answers an empty list.
      expect(error).toBeNull();
      expect(data).toEqual([]);
    }
    const { error, status } = await contas[0]!.rpc("entrar_zoror_por_codigo", {
      p_codigo_convite: "CHUTE99",
    });
    expect(status).toBe(429);
    expect(error?.message).toBe(
      "Muitas tentativas com códigos que não existem. Espere alguns minutos e tente de novo.",
    );
  });

  it("por GET (transação só de leitura) um código certo e um errado recebem a mesma recusa, e nada se descobre", async () => {
    // Inserted straight through the engine with the email already confirmed, so no sign-up flow is
    // involved.
    const criarConta = async (email: string) =>
      (
        await amb.servidor.motor.query<{ id: string }>(
          "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id::text",
          [email],
        )
      ).rows[0]!.id;
    const dono = await amb.comoUsuario(await criarConta("dono-get@exemplo.com"));
    const criado = await dono.rpc("criar_zoror_proprio", {
      p_nome_jogador: "Dono",
      p_nome_zoror: "Bolão do GET",
      p_campeonato_inicial: "Liga",
      p_ano: 2026,
    });
    expect(criado.error).toBeNull();
    const codigo = (criado.data as { codigo_convite: string }[])[0]!.codigo_convite;
    const chutador = await amb.comoUsuario(await criarConta("chutador-get@exemplo.com"));
    const respostas = [];
    // The real code, an unknown one and the real one in lower case; any difference between the
    // three answers would tell a caller which code exists.
    for (const chute of [codigo, "NAOEXISTE", codigo.toLowerCase()]) {
      const { status, error } = await chutador.rpc(
        "entrar_zoror_por_codigo",
        { p_codigo_convite: chute, p_nome_jogador: "Chutador" },
        { get: true },
      );
      respostas.push({ status, code: error?.code, message: error?.message });
    }
    // 25006 is PostgreSQL's code for a write attempted in a read-only transaction.
    const recusa = {
      status: 405,
      code: "25006",
      message: "Entrar em um bolão por código precisa de uma requisição de escrita (POST).",
    };
    expect(respostas).toEqual([recusa, recusa, recusa]);
  });
});
