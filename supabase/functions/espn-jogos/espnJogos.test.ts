/*
 * Exercises espn-jogos over HTTP in a REST test environment: the window and order of the games,
 * the refusal of bad dias values and the answer when no file is published. The environment is
 * started once and told to read its scores from a file in a temporary folder. The tests share that
 * file: the first writes it and the last removes it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../../../server/testes/ambiente";
import { funcoesDoRuntime, pararDeno } from "../../../server/testes/funcoesNoRuntime";

let amb: AmbienteRest;
let pasta: string;
let arquivo: string;
const hora = 60 * 60 * 1000;
/**
 * An instant h hours from now. The handler filters by the current time, so fixed dates would fall
 * out of the window.
 */
const em = (h: number) => new Date(Date.now() + h * hora).toISOString();

beforeAll(async () => {
  pasta = await mkdtemp(join(tmpdir(), "zinu-espn-jogos-"));
  arquivo = join(pasta, "placares.json");
  amb = await subirAmbienteRest({
    funcoes: funcoesDoRuntime(),
    placares: { minutos: 0, arquivo, espnBase: null, apiFootballKey: null, apiFootballBase: null },
  });
});
afterAll(async () => {
  // amb is still undefined when beforeAll fails before the environment is up.
  await amb?.fechar();
  await pararDeno();
  await rm(pasta, { recursive: true, force: true });
});

/** A plain request with no credentials at all, as the admin's suggestions send it. */
async function listar(consulta: string) {
  const r = await fetch(`${amb.servidor.url}/functions/v1/espn-jogos${consulta}`);
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

describe("espn-jogos", () => {
  it("sem credenciais: os jogos dos próximos dias, em ordem, com o nome da liga", async () => {
    // The games are written out of time order on purpose, at +50, -5, +5 and +80 hours, so the
    // file's own order cannot pass for the sorted one.
    await writeFile(
      arquivo,
      JSON.stringify({
        atualizado: em(0),
        jogos: [
          { id: 3, data: em(50), status: "NS", liga: "eng.1", mandante: "Arsenal", visitante: "Chelsea" },
          {
            id: 1,
            data: em(-5),
            status: "FT",
            liga: "bra.1",
            mandante: "A",
            visitante: "B",
            golsM: 1,
            golsV: 0,
          },
          { id: 2, data: em(5), status: "NS", liga: "bra.1", mandante: "Flamengo", visitante: "Vasco" },
          { id: 4, data: em(80), status: "NS", liga: "xyz.9", mandante: "C", visitante: "D" },
        ],
      }),
    );
    const r = await listar("?dias=3");
    expect(r.status).toBe(200);
    // Three days are 72 hours: the game of 5 hours ago and the one at +80 fall outside, and +5
    // comes before +50.
    expect(r.corpo.jogos).toEqual([
      {
        id: 2,
        data: expect.any(String),
        status: "NS",
        mandante: "Flamengo",
        visitante: "Vasco",
        liga: "bra.1",
        ligaNome: "Brasileirão Série A",
      },
      expect.objectContaining({ id: 3, ligaNome: "Premier League" }),
    ]);
    // Four days are 96 hours and take in the game at +80, whose league code is unknown. Without
    // dias the default of 3 gives two games again.
    expect(((await listar("?dias=4")).corpo.jogos as unknown[]).length).toBe(3);
    expect(((await listar("")).corpo.jogos as unknown[]).length).toBe(2);
  });

  // Covers each way to fail: below 1, above 7, not a number and not whole.
  it.each(["0", "8", "dois", "1.5", "-1"])("dias=%s é recusado com mensagem clara", async (dias) => {
    expect(await listar(`?dias=${dias}`)).toMatchObject({
      status: 400,
      corpo: { message: "O parâmetro dias deve ser um número inteiro de 1 a 7." },
    });
  });

  it("sem arquivo publicado: 503 com mensagem", async () => {
    // force lets this test also run alone, when the file was never written.
    await rm(arquivo, { force: true });
    expect(await listar("?dias=3")).toMatchObject({
      status: 503,
      corpo: { message: "O arquivo de placares ainda não foi publicado." },
    });
  });
});
