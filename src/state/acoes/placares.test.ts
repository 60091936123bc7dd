// The admin's two sync buttons in both modes: connected against the local server through the real client,
// with the score file in the server's data folder and API-Football behind its stand-in.

import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { funcoesDoRuntime } from "../../../server/testes/funcoesNoRuntime";
import { type ProvedoresFalsos, subirProvedoresFalsos } from "../../../server/testes/provedoresFalsos";
import { type AmbienteDados, subirAmbienteDados } from "../../backend/testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarJogo,
  criarPalpite,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "../../backend/testes/semente";
import type { ArquivoPlacares, Jogo } from "../../core";
import { criarControlador } from "../controlador";
import type { EstadoZoror } from "../estado";
import type { ServicoZoror } from "../servico";
import { instalarArmazenamento } from "../testes/armazenamentoMemoria";
import { criarAcoes } from ".";
import { aplicarMudancasDemo } from "./placaresDemo";
import { TEXTOS_SINCRONIZACAO } from "./sincronizacaoPlacares";

let amb: AmbienteDados;
let prov: ProvedoresFalsos;
let pasta: string;
let arquivo: string;
/**
 * Stop functions of the controllers `ligar` started, run after each test.
 */
const paradas: (() => void)[] = [];

beforeAll(async () => {
  // The providers and the folder come first because the data server is configured with their
  // addresses and with the path of the score file.
  prov = await subirProvedoresFalsos();
  pasta = await mkdtemp(join(tmpdir(), "zinu-sync-app-"));
  arquivo = join(pasta, "placares.json");
  amb = await subirAmbienteDados({
    funcoes: funcoesDoRuntime(),
    placares: {
      minutos: 0,
      arquivo,
      espnBase: prov.espnBase,
      apiFootballKey: prov.chaveApi,
      apiFootballBase: prov.apiBase,
    },
  });
});
afterAll(async () => {
  // `afterAll` also runs when `beforeAll` failed halfway, so either server may be undefined here.
  await amb?.fechar();
  await prov?.fechar();
  await rm(pasta, { recursive: true, force: true });
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no controller is stopped twice.
  for (const parar of paradas.splice(0)) parar();
});

/**
 * Starts a controller and the actions over its core, and returns once the app is usable. With a
 * service that means the season has loaded; with null the demonstration's state is there at once
 * and the wait is skipped.
 */
async function ligar(
  servico: ServicoZoror | null,
  lerArquivoPlacares: (() => Promise<ArquivoPlacares>) | null = null,
) {
  instalarArmazenamento();
  const controlador = criarControlador({ servico, lerArquivoPlacares });
  const acoes = criarAcoes(controlador.nucleo);
  // Registered before the wait, so a controller that never loads is still stopped after the test.
  paradas.push(controlador.iniciar());
  const estado = () => controlador.lerEstado();
  // Polls every 10 ms for at most 15 seconds, then fails with a message of its own instead of
  // hanging until the runner's timeout.
  const fim = Date.now() + 15_000;
  while (servico && !(estado() as EstadoZoror).dados) {
    if (Date.now() > fim) throw new Error("o bolão não carregou");
    await new Promise((r) => setTimeout(r, 10));
  }
  return { acoes, estado, definir: controlador.nucleo.definir };
}

/**
 * Writes a pool with one championship, one match and the admin's prediction straight into the
 * database. The server is shared by all tests here, so each call opens a new admin account and
 * puts the pool's id in the championship's name.
 */
async function bolaoComJogo(mandante: string, visitante: string, extra: Record<string, unknown> = {}) {
  const m = amb.servidor.motor;
  const admin = await amb.novaConta("admin");
  const zororId = await criarBolao(m, `Bolão ${mandante}`);
  const temporadaId = await criarTemporada(m, zororId, 2026, { ativa: true });
  const campeonatoId = await criarCampeonato(m, temporadaId, `Brasileirão ${zororId}`, 1);
  const adminId = await criarParticipante(m, zororId, { nome: "Zinu", uid: admin.uid, papel: "admin" });
  // The match kicked off two hours ago, but its deadline starts one hour ahead so that the
  // prediction goes in while it is open. The update below then moves the deadline back to
  // kick-off. `extra` comes last and can override any of these columns.
  const jogoId = await criarJogo(m, campeonatoId, mandante, visitante, emHoras(-2), {
    fecha_em: emHoras(1),
    ...extra,
  });
  await criarPalpite(m, zororId, jogoId, adminId, 1, 3);
  await m.query("update public.jogos set fecha_em = data_hora where id = $1", [jogoId]);
  return { admin, jogoId };
}

function jogoNoEstado(estado: EstadoZoror, id: string): Jogo | undefined {
  return estado.dados?.jogos.find((j) => j.id === id);
}

describe("Atualizar placares (ESPN), conectado", () => {
  it("aplica o arquivo com mando invertido, recarrega e responde com as contagens; depois, nenhuma novidade", async () => {
    const b = await bolaoComJogo("Coritiba", "Athletico");
    // The file has Athletico at home winning 3-1, while the stored match has Coritiba at home. The
    // goals must be swapped along with the sides, giving 1-3, and "espn:777" must end up as the
    // number 777.
    await writeFile(
      arquivo,
      JSON.stringify({
        atualizado: new Date().toISOString(),
        jogos: [
          {
            id: "espn:777",
            data: emHoras(-2),
            status: "FT",
            liga: "bra.1",
            mandante: "Athletico",
            visitante: "Coritiba",
            golsM: 3,
            golsV: 1,
          },
        ],
      }),
    );
    const app = await ligar(b.admin.servico);
    expect(await app.acoes.sincronizarPlacaresEspn()).toEqual({
      ok: true,
      mensagem: "ESPN sincronizada: 1 jogo(s) atualizado(s), 1 encerrado(s) e 1 palpite(s) recalculado(s).",
    });
    expect(jogoNoEstado(app.estado(), b.jogoId)).toMatchObject({
      status: "encerrado",
      placarReal: { golsMandante: 1, golsVisitante: 3 },
      apiFixtureId: 777,
    });
    // The file still lists its one match, but that match is already closed with the same score, so
    // nothing is left to change.
    expect(await app.acoes.sincronizarPlacaresEspn()).toEqual({
      ok: true,
      mensagem: "ESPN consultada (1 jogos no arquivo): nenhuma novidade para os jogos abertos.",
    });
  });

  it("arquivo ausente: a mensagem do HTTP, nada recarregado", async () => {
    const b = await bolaoComJogo("Avaí", "Figueirense");
    // The folder is shared, so an earlier test may have left a file behind; `force` covers the
    // case where there is none, as when this test runs alone.
    await rm(arquivo, { force: true });
    const app = await ligar(b.admin.servico);
    expect(await app.acoes.sincronizarPlacaresEspn()).toEqual({
      ok: false,
      mensagem: "Não foi possível ler os placares da ESPN (HTTP 404).",
    });
  });
});

describe("API-Football (Edge)", () => {
  it("conectado: chama sync-placares e responde com as três contagens", async () => {
    const b = await bolaoComJogo("Remo", "Paysandu", { api_fixture_id: 4242 });
    prov.fixtures = [
      {
        id: 9,
        liga: 71,
        data: emHoras(-2),
        mandante: "Remo",
        visitante: "Paysandu",
        short: "FT",
        golsM: 0,
        golsV: 2,
      },
    ];
    // Links league 71 to the match's championship. Season and championship name are looked up from
    // the match id, so `bolaoComJogo` need not return them.
    await amb.servidor.motor.query(
      `insert into public.ligas_preferencias (temporada_id, liga, api_league_id, campeonato_zoror)
       select c.temporada_id, 'Série A', 71, c.nome from public.jogos j join public.campeonatos c on c.id = j.campeonato_id where j.id = $1`,
      [b.jogoId],
    );
    const app = await ligar(b.admin.servico);
    const r = await app.acoes.sincronizarPlacaresApi();
    expect(r.ok).toBe(true);
    // The number of matches consulted is left open; the closed match and the recalculated
    // prediction must each be exactly one.
    expect(r.mensagem).toMatch(
      /^API-Football sincronizada: \d+ jogos consultados, 1 encerrados \(1 palpites recalculados\)\.$/,
    );
  });

  it("sem backend: a mensagem do modo demonstração", async () => {
    const app = await ligar(null);
    expect(await app.acoes.sincronizarPlacaresApi()).toEqual({
      ok: false,
      mensagem: TEXTOS_SINCRONIZACAO.apiDemo,
    });
  });
});

describe("modo demonstração", () => {
  it("aplica o arquivo à prévia local e conta as atualizações", async () => {
    let relay: ArquivoPlacares = { jogos: [] };
    // The reader returns `relay` as it stands when called, so the file can be written further
    // down, once the target match is known.
    const app = await ligar(null, async () => relay);
    // A match of the shown season still to be played, as the demonstration has on a match day.
    const mostrado = app.estado().demo.jogos.find((j) => !j.origemManual);
    // Spreading undefined would quietly give a target without id or teams, so a missing match has
    // to fail here.
    expect(mostrado).toBeDefined();
    // Score, status and fixture number are reset so that each has something to receive from the
    // file; without a number, the pairing has to rest on the teams and the date.
    const alvo = {
      ...(mostrado as Jogo),
      status: "agendado" as const,
      placarReal: null,
      statusApi: null,
      apiFixtureId: null,
    };
    app.definir((e) => ({
      ...e,
      demo: { ...e.demo, jogos: e.demo.jogos.map((j) => (j.id === alvo.id ? alvo : j)) },
    }));
    // The first entry lists the target with its sides swapped, so 4-0 must be stored as 0-4. The
    // second names teams nobody has: it counts among the two matches consulted but not among the
    // updates.
    relay = {
      atualizado: new Date().toISOString(),
      jogos: [
        {
          id: 31337,
          data: alvo?.dataHora,
          status: "FT",
          mandante: alvo?.visitante,
          visitante: alvo?.mandante,
          golsM: 4,
          golsV: 0,
        },
        { id: 1, data: alvo?.dataHora, status: "NS", mandante: "Ninguém FC", visitante: "Nenhum EC" },
      ],
    };
    const r = await app.acoes.sincronizarPlacaresEspn();
    expect(r).toEqual({
      ok: true,
      mensagem: "ESPN consultada (2 jogos): 1 atualização(ões) aplicada(s) na prévia local.",
    });
    expect(app.estado().demo.jogos.find((j) => j.id === alvo?.id)).toMatchObject({
      status: "encerrado",
      statusApi: "FT",
      apiFixtureId: 31337,
      placarReal: { golsMandante: 0, golsVisitante: 4 },
      origemManual: false,
    });
  });

  it("falha ao ler o arquivo: a mensagem da falha", async () => {
    // The reader rejects, yet the action must resolve with `ok: false` and the error's own text.
    const app = await ligar(null, async () => {
      throw new Error("Não foi possível ler os placares da ESPN (HTTP 500).");
    });
    expect(await app.acoes.sincronizarPlacaresEspn()).toEqual({
      ok: false,
      mensagem: "Não foi possível ler os placares da ESPN (HTTP 500).",
    });
  });

  it("mudança sem gols mantém o placar e o número antigos", () => {
    // The cast allows a partial match: `aplicarMudancasDemo` uses only the id, the fixture number
    // and the score, and copies the rest.
    const jogo = {
      id: "j",
      apiFixtureId: 5,
      placarReal: { golsMandante: 1, golsVisitante: 1 },
      status: "ao_vivo",
    } as Jogo;
    // Null goals keep the old 1-1 and a null fixture number falls back to 5, while the status is
    // taken from the change regardless.
    const [depois] = aplicarMudancasDemo(
      [jogo],
      [
        {
          jogoId: "j",
          mandante: "",
          visitante: "",
          apiFixtureId: null,
          statusApi: "PST",
          novoStatus: "adiado",
          golsMandante: null,
          golsVisitante: null,
          encerradoAgora: false,
        },
      ],
    );
    expect(depois).toMatchObject({
      apiFixtureId: 5,
      placarReal: { golsMandante: 1, golsVisitante: 1 },
      status: "adiado",
    });
  });
});
