/*
 * Calls the API-Football sync over HTTP against a fake provider, then checks the answer and the
 * match row. Two environments run side by side, amb with the provider's key and semChave without
 * it, and both point at the same fake. The handler checks the role, then the admin right, then the
 * key, before it asks the provider for anything, so the refusals come as 401, 403 and 503 in that
 * order. The fake is reset before each case, but the matches stay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../../../server/testes/ambiente";
import {
  type BolaoDePlacares,
  criarBolaoDePlacares,
  criarConta,
  criarJogoDePlacares,
  lerJogo,
  pontosDoJogo,
} from "../../../server/testes/bolaoDePlacares";
import { funcoesDoRuntime, pararDeno } from "../../../server/testes/funcoesNoRuntime";
import {
  type Falha,
  type ProvedoresFalsos,
  subirProvedoresFalsos,
} from "../../../server/testes/provedoresFalsos";
import { SEM_CHAVE, SO_ADMINS } from "./manipulador";

let amb: AmbienteRest;
let semChave: AmbienteRest;
let prov: ProvedoresFalsos;
let bolao: BolaoDePlacares;
let admin: string;
let membro: string;

/**
 * A function and not a constant, because prov has no value until beforeAll runs. The file path
 * leads nowhere on purpose of this suite's scope: the sync handler takes its scores from the API
 * and does not read the score file.
 */
function configuracao(chave: string | null) {
  return {
    minutos: 0,
    arquivo: "/nenhum/placares.json",
    espnBase: prov.espnBase,
    apiFootballKey: chave,
    apiFootballBase: prov.apiBase,
    prazoProvedorMs: 1500,
  };
}

/**
 * With a null user the public key is sent, whose role is neither authenticated nor service_role,
 * so the handler answers 401. The token comes from the same environment that receives the request.
 */
async function sincronizar(a: AmbienteRest, usuario: string | null) {
  const token = usuario ? await a.tokenDe(usuario) : a.servidor.chavePublica;
  const r = await fetch(`${a.servidor.url}/functions/v1/sync-placares`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: "{}",
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

const haMinutos = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

// The provider comes first because configuracao reads its addresses. The accounts belong to amb's
// pool, so the case without a key creates its own.
beforeAll(async () => {
  prov = await subirProvedoresFalsos();
  amb = await subirAmbienteRest({ funcoes: funcoesDoRuntime(), placares: configuracao(prov.chaveApi) });
  semChave = await subirAmbienteRest({ funcoes: funcoesDoRuntime(), placares: configuracao(null) });
  bolao = await criarBolaoDePlacares(amb.servidor.motor);
  admin = await criarConta(amb.servidor.motor, bolao, "admin");
  membro = await criarConta(amb.servidor.motor, bolao, "jogador");
});
afterAll(async () => {
  await amb?.fechar();
  await semChave?.fechar();
  await pararDeno();
  await prov?.fechar();
});
// Both fields must be reset: a failure left set would turn the next case's run into a 502.
beforeEach(() => {
  prov.fixtures = [];
  prov.falhaApi = null;
});

describe("sync-placares (API-Football)", () => {
  it("o admin fecha pelo dia e pela liga o jogo terminado, com os nomes invertidos na fonte", async () => {
    // The number is needed because the handler only asks for the days of open matches that have
    // one. It differs from the source's 5001, so the pairing has to come from the names.
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Palmeiras",
      visitante: "Santos",
      minutos: -120,
      apiFixtureId: 900100,
      status: "ao_vivo",
      palpites: [
        [1, 3],
        [2, 0],
      ],
    });
    // The source has Santos at home winning 3 × 1, while the stored match has Palmeiras at home.
    prov.fixtures = [
      {
        id: 5001,
        liga: 71,
        data: haMinutos(120),
        mandante: "Santos",
        visitante: "Palmeiras",
        short: "FT",
        golsM: 3,
        golsV: 1,
      },
      // Another league the pools do not follow: left out.
      {
        id: 5002,
        liga: 999,
        data: haMinutos(120),
        mandante: "Palmeiras",
        visitante: "Santos",
        short: "FT",
        golsM: 0,
        golsV: 0,
      },
    ];
    const r = await sincronizar(amb, admin);
    expect(r).toMatchObject({ status: 200, corpo: { atualizados: 1, palpitesRecalculados: 2 } });
    // The count covers every open match with a number, not just this one, so only a lower bound is
    // fixed.
    expect(Number(r.corpo.consultados)).toBeGreaterThanOrEqual(1);
    // The goals follow the teams, not the sides: Santos's 3 goes to gols_visitante and Palmeiras's
    // 1 to gols_mandante.
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({
      status: "encerrado",
      gols_mandante: 1,
      gols_visitante: 3,
      // A number of another provider is never written over the match's own.
      api_fixture_id: 900100,
    });
    // The first guess, 1 × 3, is the exact result once the sides are turned round.
    expect((await pontosDoJogo(amb.servidor.motor, jogo))[0]).toBeGreaterThan(0);
    expect(prov.pedidos.some((p) => p.startsWith("/api/fixtures?date="))).toBe(true);
    // The match is closed by now, and the handler keeps only changes that close a match in this
    // run, so none are left.
    expect(await sincronizar(amb, admin)).toMatchObject({ status: 200, corpo: { atualizados: 0 } });
  });

  it("um participante que não é admin não fecha nada", async () => {
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: "Cruzeiro",
      visitante: "Atlético Mineiro",
      minutos: -120,
      apiFixtureId: 900200,
    });
    // This fixture would close the match if the run went on, so the unchanged status below shows
    // that the refusal came before any write.
    prov.fixtures = [
      {
        id: 5003,
        liga: 71,
        data: haMinutos(120),
        mandante: "Cruzeiro",
        visitante: "Atletico Mineiro",
        short: "FT",
        golsM: 1,
        golsV: 0,
      },
    ];
    expect(await sincronizar(amb, membro)).toMatchObject({
      status: 403,
      corpo: { message: SO_ADMINS },
    });
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({ status: "agendado" });
  });

  it("sem conta: recusado", async () => {
    expect(await sincronizar(amb, null)).toMatchObject({
      status: 401,
      corpo: { message: "Entre na sua conta para sincronizar placares." },
    });
  });

  it("sem API_FOOTBALL_KEY: mensagem clara", async () => {
    // The role is checked before the key, so a caller without an account learns nothing about the
    // missing setting.
    expect(await sincronizar(semChave, null)).toMatchObject({ status: 401 });
    // The caller must be an admin of a pool in this environment; otherwise the 403 would come
    // before the 503.
    const bolaoSemChave = await criarBolaoDePlacares(semChave.servidor.motor);
    const conta = await criarConta(semChave.servidor.motor, bolaoSemChave, "admin");
    expect(await sincronizar(semChave, conta)).toMatchObject({ status: 503, corpo: { message: SEM_CHAVE } });
  });

  // The pattern for lento accepts two messages, since the time limit can run out before the answer
  // starts or while its body is still being read.
  const falhas: [Falha | "chave", RegExp][] = [
    ["500", /API-Football respondeu HTTP 500/],
    ["html", /não é um JSON válido/],
    ["cortado", /não é um JSON válido/],
    ["lento", /não (respondeu|terminou a resposta) em/],
    ["enorme", /passou de 5 MB/],
  ];
  it.each(falhas)("API-Football com falha %s: mensagem clara, nada gravado", async (falha, mensagem) => {
    // The numbered match gives the run a day to ask for. With no such match the loop over the days
    // would be skipped and the provider's failure would not be met.
    const jogo = await criarJogoDePlacares(amb.servidor.motor, bolao, {
      mandante: `Sport ${falha}`,
      visitante: "Náutico",
      minutos: -120,
      apiFixtureId: 900300,
    });
    prov.falhaApi = falha as Falha;
    const r = await sincronizar(amb, admin);
    expect(r.status).toBe(502);
    expect(String(r.corpo.message)).toMatch(mensagem);
    // The handler returns on the first failed day, before it pairs or writes anything, so even
    // buscado stays false.
    expect(await lerJogo(amb.servidor.motor, jogo)).toMatchObject({ status: "agendado", buscado: false });
  });
});
