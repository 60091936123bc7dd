/*
 * Checks the bulk writing of predictions against a data environment started once for the whole
 * suite. The setup creates a pool with an admin, a member with an account, a participant without
 * one, and a match 24 hours ahead. Both tests share that data and depend on their order: the
 * second expects the scores the first one left. Results are read straight from the server's
 * engine, because the admin's own account could not see them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarJogo,
  criarPalpite,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "./testes/semente";

// The pasted list written by the admin through the real client: the members' open predictions it touches
// are rows the admin cannot read.

let amb: AmbienteDados;
let admin: Conta;
let membro: Conta;
const ids: Record<string, string> = {};

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  // The accounts come first because their `uid` links the participants created below to them.
  [admin, membro] = await Promise.all([amb.novaConta("admin"), amb.novaConta("membro")]);
  ids.zoror = await criarBolao(m, "Bolão da lista");
  ids.ze = await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana", uid: membro.uid });
  ids.bia = await criarParticipante(m, ids.zoror, { nome: "Bia" });
  const temporada = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
  const liga = await criarCampeonato(m, temporada, "Liga Zinu", 1);
  ids.aberto = await criarJogo(m, liga, "Bahia", "Vitória", emHoras(24));
  // Only Ana starts with a prediction, so one batch covers both a replacement (hers) and a first
  // entry (Bia's).
  await criarPalpite(m, ids.zoror, ids.aberto, ids.ana, 1, 0);
});

afterAll(async () => {
  // If the setup fails before `amb` is set, the optional call keeps this hook from adding a second
  // error on top of the real one.
  await amb?.fechar();
});

/**
 * Gives the stored score of each participant for the open match, such as "2x2", keyed by
 * participant id. Comparing the whole object also catches rows that should not exist.
 */
async function placares(): Promise<Record<string, string>> {
  const { rows } = await amb.servidor.motor.query<{ jogador_id: string; g: string }>(
    "select jogador_id::text, gols_mandante || 'x' || gols_visitante as g from public.palpites where jogo_id = $1",
    [ids.aberto],
  );
  return Object.fromEntries(rows.map((r) => [r.jogador_id, r.g]));
}

describe("gravarPalpitesEmLote", () => {
  it("stores and replaces members' open predictions that the admin cannot read", async () => {
    const lote = [
      { jogoId: ids.aberto!, jogadorId: ids.ana!, golsMandante: 2, golsVisitante: 2 },
      { jogoId: ids.aberto!, jogadorId: ids.bia!, golsMandante: 0, golsVisitante: 3 },
    ];
    // With `false` Ana's 1x0 stays and only Bia's 0x3 is stored, yet the call answers 2, so the
    // number is not a count of changed predictions. With `true` the same batch turns Ana's score
    // into 2x2.
    await expect(admin.servico.gravarPalpitesEmLote(ids.zoror!, lote, false)).resolves.toBe(2);
    expect(await placares()).toEqual({ [ids.ana!]: "1x0", [ids.bia!]: "0x3" });
    await expect(admin.servico.gravarPalpitesEmLote(ids.zoror!, lote, true)).resolves.toBe(2);
    expect(await placares()).toEqual({ [ids.ana!]: "2x2", [ids.bia!]: "0x3" });
  });

  it("refuses a member with the database's own message and stores nothing", async () => {
    await expect(
      membro.servico.gravarPalpitesEmLote(
        ids.zoror!,
        [{ jogoId: ids.aberto!, jogadorId: ids.bia!, golsMandante: 5, golsVisitante: 5 }],
        true,
      ),
    ).rejects.toThrow("Só um admin deste bolão pode gravar os palpites da lista.");
    // Bia still has 0x3 from the previous test, so the refused 5x5 left no trace even though
    // replacing was asked for.
    expect(await placares()).toEqual({ [ids.ana!]: "2x2", [ids.bia!]: "0x3" });
  });
});
