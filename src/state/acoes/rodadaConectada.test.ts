// The admin's match operations of the connected state against the local server, through the real client.

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, subirAmbienteDados } from "../../backend/testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "../../backend/testes/semente";
import { instanteComOffsetSp } from "../../core";
import { criarControlador } from "../controlador";
import type { EstadoZoror } from "../estado";
import type { ServicoZoror } from "../servico";
import { instalarArmazenamento } from "../testes/armazenamentoMemoria";
import { criarAcoes } from ".";

/**
 * Started once and shared by the tests below, with nothing here resetting it between them, so each
 * test builds its own pool through bolaoComAdmin.
 */
let amb: AmbienteDados;
/**
 * Stop functions of the controllers started by ligar; a test that connects two accounts leaves two
 * here.
 */
const paradas: (() => void)[] = [];

beforeAll(async () => {
  amb = await subirAmbienteDados();
});
afterAll(async () => {
  // If beforeAll fails, amb is still unset and there is nothing to close.
  await amb?.fechar();
});
afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so a controller stopped after one
  // test is not stopped again after the next.
  for (const parar of paradas.splice(0)) parar();
});

/**
 * Runs the real controller and actions over one account's service and returns only after the first
 * load. Stopping is left to afterEach, through paradas.
 */
async function ligar(servico: ServicoZoror) {
  instalarArmazenamento();
  const controlador = criarControlador({ servico, lerArquivoPlacares: null });
  const acoes = criarAcoes(controlador.nucleo);
  paradas.push(controlador.iniciar());
  const estado = () => controlador.lerEstado();
  // Polls every 10 ms for up to 15 seconds, reading a fresh state each time. The condition is
  // tested before the deadline, so a state that already meets it returns at once. Needed after
  // operations that are not awaited, such as lancarPlacarOficial.
  async function esperar(condicao: (e: EstadoZoror) => boolean): Promise<EstadoZoror> {
    const fim = Date.now() + 15_000;
    while (!condicao(estado())) {
      if (Date.now() > fim) throw new Error("condição não atingida");
      await new Promise((r) => setTimeout(r, 10));
    }
    return estado();
  }
  // Both parts are needed: the end of sign-in alone does not say that the pool's data has arrived,
  // and the connected actions work on that data.
  await esperar((e) => !e.authCarregando && e.dados !== null);
  // estado and valores are functions, so a check made after an action reads the state of that
  // moment and not a copy taken at connection.
  return { acoes, estado, valores: () => controlador.nucleo.derivados(), esperar };
}

/**
 * One pool with an active 2026 season, one championship and two accounts. Predictions are keyed by
 * the participant ids (adminId, membroId), not by the account uids. The pool's id in the
 * championship's name keeps the names of different tests apart.
 */
async function bolaoComAdmin() {
  const m = amb.servidor.motor;
  const admin = await amb.novaConta("admin");
  const membro = await amb.novaConta("membro");
  const zororId = await criarBolao(m, "Bolão da Rodada");
  const temporadaId = await criarTemporada(m, zororId, 2026, { ativa: true });
  const campeonatoId = await criarCampeonato(m, temporadaId, `Brasileirão ${zororId}`, 1);
  const adminId = await criarParticipante(m, zororId, { nome: "Zinu", uid: admin.uid, papel: "admin" });
  const membroId = await criarParticipante(m, zororId, { nome: "Rafa", uid: membro.uid });
  return { admin, membro, zororId, campeonatoId, adminId, membroId };
}

/**
 * Hours counted from now: kickoff(5) is a match still to start, kickoff(-3) one that began three
 * hours ago. The sign matters because the admin may write another member's prediction only once
 * the match is no longer open.
 */
const kickoff = (horas: number) => instanteComOffsetSp(Date.parse(emHoras(horas)));

describe("criarJogosRodada, connected", () => {
  it("stores the matches and their predictions, reloads, and reports a repeat as already existing", async () => {
    const b = await bolaoComAdmin();
    const app = await ligar(b.admin.servico);
    const inicio = kickoff(5);
    const novosJogos = [
      {
        campeonatoId: b.campeonatoId,
        mandante: " Grêmio ",
        visitante: "Inter",
        dataHoraIso: inicio,
        fechaEmIso: inicio,
      },
      {
        campeonatoId: b.campeonatoId,
        mandante: "Bahia",
        visitante: "Vitória",
        dataHoraIso: inicio,
        apiFixtureId: 4242,
      },
    ];
    // The admin's own predictions: the database keeps a member's prediction of an open match out of
    // the admin's reach, so the list's predictions of others cannot be stored before kick-off.
    const r = await app.acoes.criarJogosRodada({
      novosJogos,
      palpites: [
        { jogoIndex: 0, jogadorId: b.adminId, golsMandante: 2, golsVisitante: 1 },
        { jogoIndex: 1, jogadorId: b.adminId, golsMandante: 0, golsVisitante: 150 },
      ],
    });
    // Nothing existed before, so mensagemCadastro leaves out the part about existing matches,
    // which it adds only for a count above zero.
    expect(r).toEqual({ ok: true, mensagem: "2 jogo(s) cadastrado(s) e 2 palpite(s) gravado(s)." });
    // Sent as " Grêmio " and found without the spaces. The prediction still reaches it because
    // mesmoNome trims both sides before comparing.
    const grenal = app.valores().jogos.find((j) => j.mandante === "Grêmio");
    expect(grenal).toMatchObject({ visitante: "Inter", status: "agendado", mandanteSigla: "GRE" });
    // Compared as instants, so a stored text written in another form of the same moment still
    // passes.
    expect(Date.parse(grenal?.fechaEm ?? "")).toBe(Date.parse(inicio));
    expect(app.valores().jogos.find((j) => j.mandante === "Bahia")?.apiFixtureId).toBe(4242);
    const bahia = app.valores().jogos.find((j) => j.mandante === "Bahia");
    // The 150 goals sent were brought down to 99 by limitarGols while the batch was built, before
    // the request.
    expect(app.valores().palpites.find((p) => p.jogoId === bahia?.id)).toMatchObject({
      jogadorId: b.adminId,
      golsMandante: 0,
      golsVisitante: 99,
    });

    // The same match again with another score, 5 x 5. The backend returns the existing match among
    // jogosCriadosOuExistentes, so palpitesParaLote can still pair the prediction with its id.
    const repetido = await app.acoes.criarJogosRodada({
      novosJogos: [novosJogos[0]!],
      palpites: [{ jogoIndex: 0, jogadorId: b.adminId, golsMandante: 5, golsVisitante: 5 }],
      substituirPalpites: false,
    });
    // The count of predictions is the number the service returned and does not show whether a
    // score changed, which is why the table is read next.
    expect(repetido).toEqual({
      ok: true,
      mensagem: "0 jogo(s) cadastrado(s) (1 já existente(s)) e 1 palpite(s) gravado(s).",
    });
    // Without replacing, the stored prediction stays as it was.
    const { data } = await b.admin.cliente
      .from("palpites")
      .select("gols_mandante")
      .eq("jogo_id", grenal?.id ?? "");
    // Read from the table and not from the app's state: 2 is the first call's score, where a
    // replacement would have left 5.
    expect(data).toEqual([{ gols_mandante: 2 }]);
    expect(app.valores().jogos.filter((j) => j.mandante === "Grêmio")).toHaveLength(1);
  });

  it("an empty list is refused without a request; a member's insert fails with the backend's message", async () => {
    const b = await bolaoComAdmin();
    const admin = await ligar(b.admin.servico);
    // The empty list is answered with semJogos before conectado() is even asked.
    expect(await admin.acoes.criarJogosRodada({ novosJogos: [] })).toEqual({
      ok: false,
      mensagem: "Nenhum jogo selecionado para cadastrar.",
    });
    const membro = await ligar(b.membro.servico);
    // The action rejects here instead of returning ok: false, since it does not catch a failure of
    // cadastrarJogos. The pattern asks only for some visible text, leaving the wording to the
    // backend.
    await expect(
      membro.acoes.criarJogosRodada({
        novosJogos: [
          { campeonatoId: b.campeonatoId, mandante: "A", visitante: "B", dataHoraIso: kickoff(3) },
        ],
      }),
    ).rejects.toThrow(/\S/);
  });
  it("a failure storing the predictions leaves the matches stored and shown", async () => {
    const b = await bolaoComAdmin();
    const app = await ligar(b.admin.servico);
    const inicio = kickoff(6);
    // A participant who is not in the pool: the backend refuses the prediction after the match is stored.
    await expect(
      app.acoes.criarJogosRodada({
        novosJogos: [
          { campeonatoId: b.campeonatoId, mandante: "Sport", visitante: "Náutico", dataHoraIso: inicio },
        ],
        palpites: [{ jogoIndex: 0, jogadorId: crypto.randomUUID(), golsMandante: 1, golsVisitante: 0 }],
      }),
    ).rejects.toThrow(/\S/);
    // The test does not reload: the action's catch did so before throwing the error again, so the
    // stored match is already in the list.
    expect(app.valores().jogos.map((j) => j.mandante)).toContain("Sport");
  });
});

describe("closing, reopening, the final's rule and deleting, connected", () => {
  // The steps build on each other and their order matters: the score closes the match, reopening
  // clears that score, and deletion comes last because it removes the match the others need.
  it("walks one match through every admin operation", async () => {
    const b = await bolaoComAdmin();
    const app = await ligar(b.admin.servico);
    // Already started, so the admin can store the member's prediction together with the match.
    const inicio = kickoff(-3);
    await app.acoes.criarJogosRodada({
      novosJogos: [
        { campeonatoId: b.campeonatoId, mandante: "Ceará", visitante: "Fortaleza", dataHoraIso: inicio },
      ],
      palpites: [{ jogoIndex: 0, jogadorId: b.membroId, golsMandante: 2, golsVisitante: 1 }],
    });
    const jogo = () => app.valores().jogos.find((j) => j.mandante === "Ceará");
    // Kept apart because jogo() finds nothing after the deletion, while the last query still needs
    // the id.
    const id = jogo()?.id ?? "";

    // Not awaited, so the next line waits for the state to change. The fraction is dropped: 2.9
    // becomes 2 goals.
    app.acoes.lancarPlacarOficial(id, 2.9, 1);
    await app.esperar(() => jogo()?.status === "encerrado");
    expect(jogo()).toMatchObject({ placarReal: { golsMandante: 2, golsVisitante: 1 }, origemManual: true });
    // The member predicted 2 x 1 and the official score is 2 x 1, so the result is an exact one.
    expect(app.valores().resultadosPorJogo.get(id)?.get(b.membroId)?.tipo).toBe("exato");

    // Taken before the call, so that the new deadline can be held between two clock readings.
    const antes = Date.now();
    app.acoes.reabrirJogoDemo(id);
    await app.esperar(() => jogo()?.status === "agendado");
    expect(jogo()?.placarReal).toBeNull();
    const prazo = Date.parse(jogo()?.fechaEm ?? "");
    // Reopening gives two hours from the moment of the call, 7,200,000 ms. The lower bound allows
    // one second less; the upper one uses the clock after the wait.
    expect(prazo).toBeGreaterThanOrEqual(antes + 7_200_000 - 1000);
    expect(prazo).toBeLessThanOrEqual(Date.now() + 7_200_000);

    await app.acoes.definirPlacarUnico(id, true);
    expect(jogo()?.placarUnico).toBe(true);

    await app.acoes.excluirJogo(id);
    expect(jogo()).toBeUndefined();
    // Deleting the match must take its predictions along, so no row may still carry its id.
    const { data } = await b.admin.cliente.from("palpites").select("id").eq("jogo_id", id);
    expect(data).toEqual([]);
    // The two calls that were not awaited gave the test no answer, so this checks that no error
    // was left in the state.
    expect(app.estado().erroOperacao).toBeNull();
  });
});
