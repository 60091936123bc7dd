/*
 * Runs the season and wall operations against a local server and checks both their effect and the
 * REST requests they cost. One server, with two pools and a signed-in administrator, is set up
 * before the tests and shared by them. Between tests the request log is emptied but the database
 * is not, so rows written by one test are there for the next. The first test makes a season turn
 * fail and looks for leftovers; the second runs the five operations in sequence, feeding the new
 * season's id into the balance copy.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import { criarBolao, criarCampeonato, criarParticipante, criarTemporada } from "./testes/semente";

// The wall and season writes each go to the server as one request, so that the database's single
// transaction is all there is between a click and its result.

let amb: AmbienteDados;
let admin: Conta;
const ids: Record<string, string> = {};

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  admin = await amb.novaConta("admin");
  ids.zoror = await criarBolao(m, "Bolão da virada");
  ids.outroBolao = await criarBolao(m, "Outro bolão");
  // Zé's row carries the account's uid, so calls through `admin.servico` come from a participant
  // with the admin role in this pool.
  ids.ze = await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana" });
  // Belongs to the other pool on purpose: a balance for this participant is what makes the turn
  // fail.
  ids.estranho = await criarParticipante(m, ids.outroBolao, { nome: "Estranho" });
  ids.t2026 = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
  ids.liga = await criarCampeonato(m, ids.t2026, "Premier League 26/27", 1);
});

afterAll(async () => {
  await amb?.fechar();
});

beforeEach(() => amb.limparRegistro());

function virada(saldos: Record<string, number>) {
  return admin.servico.gravarTemporadaVirada({
    zororId: ids.zoror!,
    ano: 2027,
    titulo: "",
    ativarAgora: true,
    configPontuacao: {},
    campeonatos: [
      { nome: "Premier League 26/27", peso: 1, ordem: 2, transportarSaldo: true, saldoPorJogador: saldos },
      { nome: "Brasileirão 2027", peso: 1, ordem: 3, transportarSaldo: false, saldoPorJogador: {} },
    ],
    ligasPreferencias: [],
  });
}

describe("uma requisição por operação", () => {
  it("a virada que falha no meio chega com a mensagem do banco e deixa as temporadas como estavam", async () => {
    // Ana's balance is acceptable and Estranho's is not, so the refusal concerns one entry of an
    // otherwise valid turn.
    await expect(virada({ [ids.ana!]: 4, [ids.estranho!]: 9 })).rejects.toThrow(
      "O participante escolhido não faz parte deste bolão.",
    );
    // Checked before the read below, whose own requests would be added to the log.
    expect(amb.pedidosRest().map((p) => `${p.metodo} ${p.caminho}`)).toEqual([
      "POST rpc/gravar_temporada_virada",
    ]);
    const dados = await admin.servico.buscarDadosZoror(ids.zoror!);
    // No 2027 season remains, and 2026 is still active although the turn had asked to activate the
    // new one.
    expect(dados.temporadas.map((t) => [t.ano, t.ativa])).toEqual([[2026, true]]);
  });

  it("virar, ativar, copiar saldos, encerrar e reabrir: cada um é um só pedido", async () => {
    const nova = await virada({ [ids.ana!]: 4 });
    await admin.servico.ativarTemporada(ids.zoror!, ids.t2026!);
    // `anoOrigem` is passed along, but the operation sends the two season ids alone.
    const copiados = await admin.servico.copiarSaldosTemporada({
      zororId: ids.zoror!,
      temporadaOrigemId: ids.t2026!,
      temporadaDestinoId: nova,
      anoOrigem: 2026,
    });
    await admin.servico.encerrarCampeonato({
      campeonatoId: ids.liga!,
      campeaoJogadorId: ids.ana!,
      campeaoPontos: 10,
      viceJogadorId: ids.ze!,
      vicePontos: 8,
    });
    await admin.servico.reabrirCampeonatoNoBanco(ids.liga!);
    expect(copiados).toBe(2);
    expect(amb.pedidosRest().map((p) => `${p.metodo} ${p.caminho}`)).toEqual([
      "POST rpc/gravar_temporada_virada",
      "POST rpc/ativar_temporada",
      "POST rpc/copiar_saldos_temporada",
      "POST rpc/encerrar_campeonato_no_mural",
      "POST rpc/reabrir_campeonato",
    ]);
  });
});
