/*
 * Seeds one pool and moves a match's closing time 1200 times, so that its history outgrows a
 * single page of 1000. The tests then read it as a plain member, try to change it as an admin, and
 * at last alter one entry through the engine. That alteration is never undone, so the test making
 * it has to stay last: the others count on an intact history of 1202 entries.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CONFERENCIA_INICIAL,
  concluirConferencia,
  conferirPagina,
  type EntradaHistorico,
} from "../core/historico";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarJogo,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "./testes/semente";

// The history over the real client and the local server: pages by seq (never the whole history), filters,
// and the chain recomputed from what REST hands over, instants and JSON texts included, agreeing with the
// database's own check, tampered or not.

let amb: AmbienteDados;
let membro: Conta;
let admin: Conta;
const ids: Record<string, string> = {};
/**
 * Has to stay above 1100: the chain check then needs a second page, and the entry altered in the
 * last test, 1100, lies on it.
 */
const MUDANCAS = 1200;

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  membro = await amb.novaConta("membro");
  admin = await amb.novaConta("admin");
  ids.zoror = await criarBolao(m, "Bolão do histórico");
  await criarParticipante(m, ids.zoror, { nome: "Marina", uid: membro.uid });
  await criarParticipante(m, ids.zoror, { nome: "Zinu", uid: admin.uid, papel: "admin" });
  const t = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
  const c = await criarCampeonato(m, t, "Brasileirão", 1);
  ids.jogo = await criarJogo(m, c, "Grêmio", "Inter", emHoras(48));
  // Every pass moves the time one minute further, 20 hours in all, so each update is a real change
  // and leaves its own entry. The values are written into the text because a `do` block takes no
  // parameters.
  await m.query(
    `do $$ begin for i in 1..${MUDANCAS} loop
       update public.jogos set fecha_em = fecha_em - interval '1 minute' where id = '${ids.jogo}';
     end loop; end $$`,
  );
}, 60_000);

afterAll(async () => {
  await amb?.fechar();
});

/**
 * Walks the chain as the app does, carrying the state `c` from page to page. With 1202 entries it
 * gets 1 to 1000, asks again after 1000, gets 202 and stops, since a short page means the end. A
 * backend cap below 1000 would therefore end the walk too early.
 */
async function conferirPeloApp(): Promise<{ conferidos: number; seq: number | null }> {
  let c = CONFERENCIA_INICIAL;
  let depoisDe = 0;
  for (;;) {
    const pagina: EntradaHistorico[] = await membro.servico.buscarHistoricoEmOrdem(
      ids.zoror!,
      depoisDe,
      1000,
    );
    c = conferirPagina(c, pagina);
    if (pagina.length < 1000) break;
    depoisDe = pagina[pagina.length - 1]!.seq;
  }
  c = concluirConferencia(c);
  return { conferidos: c.conferidos, seq: c.divergencia?.seq ?? null };
}

describe("the history over REST", () => {
  it("comes in pages newest first, each asking for one row more than it shows", async () => {
    // The 1200 updates and two entries left by the seeding, one of them the match's creation.
    const total = MUDANCAS + 2;
    // Drops the requests logged so far, so the check on limits sees just the two pages below.
    amb.limparRegistro();
    const primeira = await membro.servico.buscarHistorico(ids.zoror!, { tipo: null, jogoId: null }, null, 50);
    expect(primeira.entradas.map((e) => e.seq)).toEqual(Array.from({ length: 50 }, (_, i) => total - i));
    // The page shows 1202 down to 1153. The next one asks for entries strictly below 1153 and so
    // starts at 1152, with no repeat and no gap.
    expect(primeira.continuarAntesDe).toBe(total - 49);
    const segunda = await membro.servico.buscarHistorico(
      ids.zoror!,
      { tipo: null, jogoId: null },
      primeira.continuarAntesDe,
      50,
    );
    expect(segunda.entradas[0]?.seq).toBe(total - 50);
    expect(amb.pedidosRest().map((p) => new URLSearchParams(p.consulta).get("limit"))).toEqual(["51", "51"]);
  });

  it("filters by kind and by match, and says when a page reached the first entry", async () => {
    const criados = await membro.servico.buscarHistorico(
      ids.zoror!,
      { tipo: "jogo_criado", jogoId: null },
      null,
      50,
    );
    expect(criados.entradas.map((e) => [e.tipo, e.jogoId])).toEqual([["jogo_criado", ids.jogo]]);
    // One row found against a page of 50: no extra row came back, so nothing older is left to ask
    // for.
    expect(criados.continuarAntesDe).toBeNull();
    const outroJogo = await membro.servico.buscarHistorico(
      ids.zoror!,
      { tipo: null, jogoId: "00000000-0000-4000-8000-000000000000" },
      null,
      50,
    );
    expect(outroJogo.entradas).toEqual([]);
  });

  it("an admin's edit, deletion, forged entry or pruning through REST and RPC is refused, and nothing changes", async () => {
    // A fingerprint of the hashes in `seq` order, taken through the engine: a removed or added
    // entry would change it.
    const antes = await amb.servidor.motor.query(
      "select md5(string_agg(hash, '' order by seq)) as d from public.historico_bolao",
    );
    const tabela = () => admin.cliente.from("historico_bolao");
    // The client returns a refusal as `error` instead of throwing, so all four attempts run and
    // their codes can be compared together. 42501 is PostgreSQL's code for insufficient privilege.
    const tentativas = [
      await tabela().update({ depois: "{}" }).eq("zoror_id", ids.zoror!),
      await tabela().delete().eq("zoror_id", ids.zoror!),
      await tabela().insert({
        zoror_id: ids.zoror,
        seq: 9999,
        tipo: "jogo_criado",
        origem: "app",
        registrado_em: new Date(0).toISOString(),
        hash_anterior: "",
        hash: "",
      }),
      await admin.cliente.rpc("podar_historico", { p_zoror_id: ids.zoror, p_antes_de: emHoras(24) }),
    ];
    expect(tentativas.map((t) => t.error?.code)).toEqual(["42501", "42501", "42501", "42501"]);
    const depois = await amb.servidor.motor.query(
      "select md5(string_agg(hash, '' order by seq)) as d from public.historico_bolao",
    );
    expect(depois.rows).toEqual(antes.rows);
  });

  it("verifies on the device as in the database, and both name the same entry once one is edited", async () => {
    const total = MUDANCAS + 2;
    expect(await conferirPeloApp()).toEqual({ conferidos: total, seq: null });
    expect(await membro.servico.conferirHistoricoNoBanco(ids.zoror!)).toEqual({
      registros: total,
      primeiroDivergente: null,
      motivo: null,
    });
    const m = amb.servidor.motor;
    // The trigger has to be off for the engine's own update to pass, and it is switched on again
    // right after.
    await m.query("alter table public.historico_bolao disable trigger historico_bolao_imutavel");
    // The time changes but the stored hash does not, so the hash recomputed for entry 1100 no
    // longer matches. Both checks then count the 1099 entries before it as good.
    await m.query(
      "update public.historico_bolao set registrado_em = registrado_em + interval '1 hour' where zoror_id = $1 and seq = 1100",
      [ids.zoror],
    );
    await m.query("alter table public.historico_bolao enable trigger historico_bolao_imutavel");
    expect(await conferirPeloApp()).toEqual({ conferidos: 1099, seq: 1100 });
    expect(await membro.servico.conferirHistoricoNoBanco(ids.zoror!)).toEqual({
      registros: 1099,
      primeiroDivergente: 1100,
      motivo: "conteudo",
    });
  });
});
