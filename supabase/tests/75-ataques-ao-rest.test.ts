/*
 * Plants one prediction and one bonus answer for bolao.jogadores[0], then checks that two
 * signed-in callers cannot get them back through supabase-js. The setup hook fills the shared
 * variables in order: environment, pool, accounts, match, replaced prediction, question, answer.
 * The tests afterwards just read, so they do not depend on each other's order. Most of them search
 * the serialised reply for forbidden text; the head count and the score job have checks of their
 * own.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../../server/testes/ambiente";
import {
  type BolaoDePlacares,
  criarBolaoDePlacares,
  criarConta,
  criarJogoDePlacares,
} from "../../server/testes/bolaoDePlacares";

// Another participant's open prediction and bonus answer, hunted through every way the REST interface
// offers to a member and to an admin of the same pool: the tables, an embedded read from the match, the
// count of a head request, an `or` filter, the pool's history after the admin replaced the pick, and
// the procedures that read matches. Before the deadline none of them gives the score or the answer away.

let amb: AmbienteRest;
let bolao: BolaoDePlacares;
let jogo: string;
let pergunta: string;
let clientes: [string, SupabaseClient][];

beforeAll(async () => {
  amb = await subirAmbienteRest();
  bolao = await criarBolaoDePlacares(amb.servidor.motor);
  const admin = await criarConta(amb.servidor.motor, bolao, "admin");
  const membro = await criarConta(amb.servidor.motor, bolao, "jogador");
  jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
    mandante: "Grêmio",
    visitante: "Internacional",
    minutos: 120,
    palpites: [[4, 3]],
  });
  const comoAdmin = await amb.comoUsuario(admin);
  // The match starts with a 4-3 prediction, and p_substituir lets the admin overwrite it with 0-0.
  // Without this replacement the history read below would have no change made on someone else's
  // behalf to look for.
  const lote = await comoAdmin.rpc("gravar_palpites_em_lote", {
    p_zoror_id: bolao.zororId,
    p_palpites: [{ jogo_id: jogo, jogador_id: bolao.jogadores[0], gols_mandante: 0, gols_visitante: 0 }],
    p_substituir: true,
  });
  expect(lote.error).toBeNull();
  const criada = await comoAdmin.rpc("criar_pergunta_bonus", {
    p_zoror_id: bolao.zororId,
    p_temporada_id: bolao.temporadaId,
    p_campeonato_id: null,
    p_texto: "Quem será o campeão?",
    p_rotulo: "campeão",
    p_tipo: "time",
    p_opcoes: [],
    p_pontos: 20,
    p_pontos_proximo: 0,
    p_prazo: new Date(Date.now() + 86_400_000).toISOString(),
    p_conta_no_geral: true,
  });
  expect(criada.error).toBeNull();
  pergunta = String(criada.data);
  // The answer is inserted straight through the engine, so the row exists whatever the REST rules
  // let a caller write.
  await amb.servidor.motor.query(
    "insert into public.respostas_bonus (zoror_id, pergunta_id, jogador_id, resposta) values ($1, $2, $3, 'Grêmio')",
    [bolao.zororId, pergunta, bolao.jogadores[0]],
  );
  // Labels and order both matter: the read tests find a client by its label, and the score job
  // test takes the admin from position 1.
  clientes = [
    ["a member", await amb.comoUsuario(membro)],
    ["the admin", comoAdmin],
  ];
});
afterAll(async () => {
  // When start-up fails amb is still undefined, and the optional call keeps teardown from adding a
  // second error.
  await amb?.fechar();
});

describe("another participant's open prediction and bonus answer over REST", () => {
  // Each read is a function because this table is built while tests are collected, before the
  // setup hook has given jogo, pergunta and bolao their values.
  const leituras: [string, (s: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>][] = [
    [
      "the predictions table",
      (s) => s.from("palpites").select("gols_mandante, gols_visitante").eq("jogo_id", jogo),
    ],
    [
      "an or filter naming the participant",
      (s) =>
        s
          .from("palpites")
          .select("gols_mandante")
          .or(`jogo_id.eq.${jogo},jogador_id.eq.${bolao.jogadores[0]}`),
    ],
    [
      "the match with its predictions embedded",
      (s) => s.from("jogos").select("id, palpites(gols_mandante)").eq("id", jogo),
    ],
    [
      "the pool's history",
      (s) =>
        s.from("historico_bolao").select("antes, depois").eq("jogo_id", jogo).eq("tipo", "palpite_por_outro"),
    ],
    ["the bonus answers", (s) => s.from("respostas_bonus").select("resposta").eq("pergunta_id", pergunta)],
    [
      "the question with its answers embedded",
      (s) => s.from("perguntas_bonus").select("id, respostas_bonus(resposta)").eq("id", pergunta),
    ],
  ];
  for (const [onde, ler] of leituras)
    it.each(["a member", "the admin"])(`${onde}: %s reads neither`, async (quem) => {
      const [, s] = clientes.find(([nome]) => nome === quem) as [string, SupabaseClient];
      const { data } = await ler(s);
      // A refused read leaves data null, which becomes "[]" and passes just like an empty result.
      // The pattern looks for the column name, so a returned prediction row is caught whatever its
      // score.
      const texto = JSON.stringify(data ?? []);
      expect(texto).not.toMatch(/gols_mandante|Grêmio/);
    });

  it("a head count tells neither caller that the participant predicted", async () => {
    for (const [, s] of clientes) {
      const { count } = await s
        .from("palpites")
        .select("*", { count: "exact", head: true })
        .eq("jogo_id", jogo);
      // Here a refusal does not pass: the count must be exactly 0, not null, although the match
      // does hold a prediction.
      expect(count).toBe(0);
    }
  });

  it("the score job's reading of open matches carries no prediction", async () => {
    const [, admin] = clientes[1] as [string, SupabaseClient];
    // The window runs 24 hours each way from now, 86,400,000 ms on either side. The call must
    // succeed before its reply is searched, so an error cannot pass for a reply without
    // predictions.
    const { data, error } = await admin.rpc("placares_para_sondar", {
      p_desde: new Date(Date.now() - 86_400_000).toISOString(),
      p_ate: new Date(Date.now() + 86_400_000).toISOString(),
    });
    expect(error).toBeNull();
    expect(JSON.stringify(data)).not.toMatch(/palpite/i);
  });
});
