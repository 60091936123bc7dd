/*
 * Exercises conciliarRelay with hand-written tables and with random data. The builders fill in
 * pool matches and file games that share one kick-off, so a case spells out just the fields it is
 * about. The first table checks which file game a match is paired with and in which orientation,
 * the second which differences count as a change, and the single tests after it cover a repeated
 * pass, unusable files and output order. The last block compares the word-indexed name search with
 * a plain scan of the whole file, so the index can be reworked without altering its answers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { similaridadeTimes } from "../nomes/times";
import type { AliasTime, Jogo } from "../registros";
import type { ArquivoPlacares, JogoArquivoPlacares } from "./arquivo";
import { conciliarRelay } from "./conciliar";

/**
 * The defaults describe a match open to pairing: not typed by hand, not closed, without a score
 * and without a fixture number, so by default the search goes by names. The overrides are spread
 * last and win over them. Its 16:00 at -03:00 is 19:00 UTC, the instant FT uses, so the two sides
 * are zero hours apart unless a case moves one.
 */
function jogo(campos: Partial<Jogo> & Pick<Jogo, "id" | "mandante" | "visitante">): Jogo {
  return {
    campeonatoId: "c1",
    campeonatoNome: "Brasileirão",
    rodadaNumero: 1,
    rodadaNome: "Rodada 1",
    mandanteSigla: "",
    visitanteSigla: "",
    dataHora: "2026-10-25T16:00:00-03:00",
    fechaEm: "2026-10-25T16:00:00-03:00",
    placarReal: null,
    status: "agendado",
    apiFixtureId: null,
    statusApi: null,
    minutoJogo: null,
    origemManual: false,
    ...campos,
  };
}

/**
 * The timestamp is only there to give the file its full shape; conciliarRelay reads nothing but
 * the list of games.
 */
function arquivo(...jogos: JogoArquivoPlacares[]): ArquivoPlacares {
  return { atualizado: "2026-10-25T22:00:00.000Z", jogos };
}

/**
 * A finished game without goals until the case gives them. The status is a default too: later
 * cases pass HT, NS or PST through the same helper, because the overrides come last.
 */
const FT = (campos: JogoArquivoPlacares): JogoArquivoPlacares => ({
  data: "2026-10-25T19:00:00.000Z",
  status: "FT",
  liga: "bra.1",
  ...campos,
});

describe("conciliarRelay: pareamento", () => {
  // An empty expected list means that no change comes out, whether the match was left unpaired or
  // skipped beforehand. The expected fixture is the number the match ends up with: one it already
  // has is kept, so 99 stays although the game found by names is number 3, while a match without
  // one takes the file's, with "espn:11" read as 11.
  const casos: {
    caso: string;
    locais: Jogo[];
    jogos: JogoArquivoPlacares[];
    aliases?: AliasTime[];
    esperado: { jogoId: string; gm: number | null; gv: number | null; fixture: number | null }[];
  }[] = [
    {
      caso: "mando invertido no arquivo: os gols vêm na orientação do bolão",
      locais: [jogo({ id: "j1", mandante: "Flamengo", visitante: "Palmeiras" })],
      jogos: [FT({ id: "espn:11", mandante: "Palmeiras", visitante: "Flamengo", golsM: 3, golsV: 1 })],
      esperado: [{ jogoId: "j1", gm: 1, gv: 3, fixture: 11 }],
    },
    {
      caso: "apelido do grupo leva ao nome da fonte",
      locais: [jogo({ id: "j1", mandante: "Man Utd", visitante: "Spurs" })],
      jogos: [
        FT({ id: 7, mandante: "Manchester United", visitante: "Tottenham Hotspur", golsM: 2, golsV: 2 }),
      ],
      aliases: [
        { nomeGrupo: "Man Utd", nomeApi: "Manchester United", obs: null },
        { nomeGrupo: "Spurs", nomeApi: "Tottenham Hotspur", obs: null },
      ],
      esperado: [{ jogoId: "j1", gm: 2, gv: 2, fixture: 7 }],
    },
    {
      caso: "acentos e caixa não contam",
      locais: [jogo({ id: "j1", mandante: "São Paulo", visitante: "Grêmio" })],
      jogos: [FT({ id: "5", mandante: "SAO PAULO", visitante: "Gremio", golsM: 1, golsV: 0 })],
      esperado: [{ jogoId: "j1", gm: 1, gv: 0, fixture: 5 }],
    },
    {
      caso: "o número do jogo vence os nomes (mesmo com nomes diferentes)",
      locais: [jogo({ id: "j1", mandante: "Time A", visitante: "Time B", apiFixtureId: 42 })],
      jogos: [
        FT({ id: 41, mandante: "Time A", visitante: "Time B", golsM: 9, golsV: 9 }),
        FT({ id: "espn:42", mandante: "Equipe Alfa", visitante: "Equipe Beta", golsM: 2, golsV: 0 }),
      ],
      esperado: [{ jogoId: "j1", gm: 2, gv: 0, fixture: 42 }],
    },
    {
      caso: "pelo número, com os lados trocados no arquivo",
      locais: [jogo({ id: "j1", mandante: "Santos", visitante: "Corinthians", apiFixtureId: 8 })],
      jogos: [FT({ id: 8, mandante: "Corinthians", visitante: "Santos", golsM: 0, golsV: 4 })],
      esperado: [{ jogoId: "j1", gm: 4, gv: 0, fixture: 8 }],
    },
    {
      caso: "número que o arquivo não tem: acha pelos nomes dentro de 18 h",
      locais: [jogo({ id: "j1", mandante: "Bahia", visitante: "Vitória", apiFixtureId: 99 })],
      jogos: [FT({ id: 3, mandante: "Bahia", visitante: "Vitoria", golsM: 1, golsV: 1 })],
      esperado: [{ jogoId: "j1", gm: 1, gv: 1, fixture: 99 }],
    },
    {
      caso: "mais de 18 h de distância não é o mesmo jogo",
      locais: [
        jogo({ id: "j1", mandante: "Bahia", visitante: "Vitória", dataHora: "2026-10-24T12:00:00-03:00" }),
      ],
      jogos: [FT({ id: 3, mandante: "Bahia", visitante: "Vitoria", golsM: 1, golsV: 1 })],
      esperado: [],
    },
    {
      caso: "dois jogos no mesmo dia entre os mesmos times: cada número pega o seu",
      locais: [
        jogo({ id: "ida", mandante: "Inter", visitante: "Juventude", apiFixtureId: 21 }),
        jogo({ id: "volta", mandante: "Juventude", visitante: "Inter", apiFixtureId: 22 }),
      ],
      jogos: [
        FT({ id: 21, mandante: "Inter", visitante: "Juventude", golsM: 2, golsV: 0 }),
        FT({ id: 22, mandante: "Juventude", visitante: "Inter", golsM: 1, golsV: 3 }),
      ],
      esperado: [
        { jogoId: "ida", gm: 2, gv: 0, fixture: 21 },
        { jogoId: "volta", gm: 1, gv: 3, fixture: 22 },
      ],
    },
    {
      caso: "dois jogos no mesmo dia, sem número: o primeiro do arquivo que alcança a melhor soma, na orientação direta",
      locais: [jogo({ id: "j1", mandante: "Inter", visitante: "Juventude" })],
      jogos: [
        FT({ id: 31, mandante: "Juventude", visitante: "Inter", golsM: 1, golsV: 3 }),
        FT({ id: 32, mandante: "Inter", visitante: "Juventude", golsM: 2, golsV: 0 }),
      ],
      esperado: [{ jogoId: "j1", gm: 3, gv: 1, fixture: 31 }],
    },
    {
      caso: "nome mais parecido vence um parecido antes no arquivo",
      locais: [jogo({ id: "j1", mandante: "Atlético Mineiro", visitante: "Cruzeiro" })],
      jogos: [
        FT({ id: 1, mandante: "Atletico Mineiro MG", visitante: "Cruzeiro EC", golsM: 5, golsV: 5 }),
        FT({ id: 2, mandante: "Atlético Mineiro", visitante: "Cruzeiro", golsM: 1, golsV: 2 }),
      ],
      esperado: [{ jogoId: "j1", gm: 1, gv: 2, fixture: 2 }],
    },
    {
      caso: "um só time igual não basta",
      locais: [jogo({ id: "j1", mandante: "Fluminense", visitante: "Botafogo" })],
      jogos: [FT({ id: 1, mandante: "Fluminense", visitante: "Vasco", golsM: 1, golsV: 0 })],
      esperado: [],
    },
    {
      caso: "placar digitado pelo admin nunca é tocado",
      locais: [
        jogo({
          id: "j1",
          mandante: "Ceará",
          visitante: "Fortaleza",
          origemManual: true,
          placarReal: { golsMandante: 0, golsVisitante: 0 },
          status: "encerrado",
        }),
      ],
      jogos: [FT({ id: 1, mandante: "Ceara", visitante: "Fortaleza", golsM: 2, golsV: 1 })],
      esperado: [],
    },
    {
      caso: "gols em texto ou negativos não são placar: não encerra",
      locais: [
        jogo({ id: "j1", mandante: "Ceará", visitante: "Fortaleza" }),
        jogo({ id: "j2", mandante: "Sport", visitante: "Náutico" }),
      ],
      jogos: [
        FT({ id: 1, mandante: "Ceara", visitante: "Fortaleza", golsM: "2" as never, golsV: 1 }),
        FT({ id: 2, mandante: "Sport", visitante: "Nautico", golsM: -1, golsV: 1 }),
      ],
      // Still changes: the fixture number is learnt, the status stays scheduled, no goals.
      esperado: [
        { jogoId: "j1", gm: null, gv: null, fixture: 1 },
        { jogoId: "j2", gm: null, gv: null, fixture: 2 },
      ],
    },
  ];
  // Two cases are worth tracing. In the 18 hour one the match starts at 15:00 UTC on the 24th and
  // the file game at 19:00 UTC on the 25th, 28 hours apart, so equal names don't help. In the one
  // without numbers, both Inter and Juventude games reach the same sum; a later game must beat it
  // strictly, so game 31 stays and its swapped 1-3 becomes 3-1.
  it.each(casos)("$caso", ({ locais, jogos, aliases, esperado }) => {
    const r = conciliarRelay({ jogosLocais: locais, relay: arquivo(...jogos), aliases: aliases ?? [] });
    // Keeps just the pairing and the goals. Status and rescoring are left to the next table, so a
    // change in those rules doesn't break these cases.
    expect(
      r.map((m) => ({ jogoId: m.jogoId, gm: m.golsMandante, gv: m.golsVisitante, fixture: m.apiFixtureId })),
    ).toEqual(esperado);
  });
});

describe("conciliarRelay: o que muda", () => {
  // Match and file game share number 10, so pairing goes by number and learning a fixture number
  // can't count as a change. The "nada novo" case depends on this: with a null number here, it
  // would report one.
  const base = { id: "j1", mandante: "Grêmio", visitante: "Inter", apiFixtureId: 10 } as const;
  // A null expectation means no change at all; otherwise only the listed fields are compared. In
  // the 1H to HT case status, number and goals are all equal, so the change comes solely from the
  // rule that a live match also compares its status code.
  const casos: {
    caso: string;
    local: Jogo;
    noArquivo: JogoArquivoPlacares;
    esperado: Partial<{ novoStatus: string; statusApi: string; encerradoAgora: boolean }> | null;
  }[] = [
    {
      caso: "fim de jogo com placar: encerra e manda recalcular",
      local: jogo({
        ...base,
        status: "ao_vivo",
        statusApi: "2H",
        placarReal: { golsMandante: 1, golsVisitante: 0 },
      }),
      noArquivo: FT({ id: 10, mandante: "Gremio", visitante: "Internacional", golsM: 1, golsV: 0 }),
      esperado: { novoStatus: "encerrado", statusApi: "FT", encerradoAgora: true },
    },
    {
      caso: "1H → HT com os mesmos gols é uma mudança (só o código)",
      local: jogo({
        ...base,
        status: "ao_vivo",
        statusApi: "1H",
        placarReal: { golsMandante: 0, golsVisitante: 0 },
      }),
      noArquivo: FT({ id: 10, status: "HT", mandante: "Gremio", visitante: "Inter", golsM: 0, golsV: 0 }),
      esperado: { novoStatus: "ao_vivo", statusApi: "HT", encerradoAgora: false },
    },
    {
      caso: "código final sem gols nunca encerra: volta a agendado",
      local: jogo({ ...base, status: "ao_vivo", statusApi: "2H" }),
      noArquivo: FT({ id: 10, mandante: "Gremio", visitante: "Inter", golsM: null, golsV: null }),
      esperado: { novoStatus: "agendado", statusApi: "FT", encerradoAgora: false },
    },
    {
      caso: "nada novo: nenhuma mudança",
      local: jogo({ ...base, status: "agendado", statusApi: "NS" }),
      noArquivo: FT({ id: 10, status: "NS", mandante: "Gremio", visitante: "Inter" }),
      esperado: null,
    },
    {
      caso: "já encerrado com placar: fica fora",
      local: jogo({ ...base, status: "encerrado", placarReal: { golsMandante: 1, golsVisitante: 0 } }),
      noArquivo: FT({ id: 10, mandante: "Gremio", visitante: "Inter", golsM: 3, golsV: 0 }),
      esperado: null,
    },
    {
      caso: "adiado",
      local: jogo({ ...base }),
      noArquivo: FT({ id: 10, status: "PST", mandante: "Gremio", visitante: "Inter", golsM: 0, golsV: 0 }),
      esperado: { novoStatus: "adiado", statusApi: "PST", encerradoAgora: false },
    },
  ];
  it.each(casos)("$caso", ({ local, noArquivo, esperado }) => {
    const [mudanca, ...resto] = conciliarRelay({ jogosLocais: [local], relay: arquivo(noArquivo) });
    // One match can yield one change at most, so anything beyond the first element is a failure
    // even when the first is right.
    expect(resto).toEqual([]);
    if (esperado === null) expect(mudanca).toBeUndefined();
    else expect(mudanca).toMatchObject(esperado);
  });

  // The file has a complete 1-1 here, so the nulls come from the postponed status and not from a
  // missing score.
  it("gols só acompanham encerrado ou ao vivo", () => {
    const [m] = conciliarRelay({
      jogosLocais: [jogo({ ...base })],
      relay: arquivo(
        FT({ id: 10, status: "PST", mandante: "Gremio", visitante: "Inter", golsM: 1, golsV: 1 }),
      ),
    });
    // The nulls are matched explicitly: an absent field would fail too.
    expect(m).toMatchObject({ golsMandante: null, golsVisitante: null });
  });

  it("segunda passada sobre o resultado aplicado não acha mais nada", () => {
    const local = jogo({ ...base, status: "ao_vivo", statusApi: "2H" });
    const relay = arquivo(FT({ id: 10, mandante: "Gremio", visitante: "Inter", golsM: 2, golsV: 1 }));
    const [m] = conciliarRelay({ jogosLocais: [local], relay });
    expect(m?.encerradoAgora).toBe(true);
    // The stored match as it stands once the change has been written, built by hand from the 2-1
    // result.
    const aplicado = jogo({
      ...base,
      status: "encerrado",
      statusApi: "FT",
      placarReal: { golsMandante: 2, golsVisitante: 1 },
    });
    // A match closed with a score is skipped before pairing, so running the same file again asks
    // for no second rescoring.
    expect(conciliarRelay({ jogosLocais: [aplicado], relay })).toEqual([]);
  });

  // Three of these give no list or an empty one and return early. The last has entries, but none
  // is an object, so each is dropped and the match finds neither its number nor a name. null needs
  // its own check there, since typeof null is "object".
  it.each([
    ["sem jogos", { jogos: [] }],
    ["lista ausente", {} as ArquivoPlacares],
    ["arquivo nulo", null],
    ["itens que não são jogos", { jogos: [null, 3, "x"] as never }],
  ])("arquivo %s: lista vazia", (_nome, relay) => {
    expect(conciliarRelay({ jogosLocais: [jogo({ ...base })], relay })).toEqual([]);
  });

  it("mantém a ordem dos jogos do bolão", () => {
    // Neither the file's order nor the ids' alphabetical order gives b before a, so only following
    // the pool's list passes.
    const locais = [
      jogo({ id: "b", mandante: "Vasco", visitante: "Botafogo" }),
      jogo({ id: "a", mandante: "Grêmio", visitante: "Inter" }),
    ];
    const r = conciliarRelay({
      jogosLocais: locais,
      relay: arquivo(
        FT({ id: 1, mandante: "Gremio", visitante: "Inter", golsM: 1, golsV: 0 }),
        FT({ id: 2, mandante: "Vasco", visitante: "Botafogo", golsM: 0, golsV: 0 }),
      ),
    });
    expect(r.map((m) => m.jogoId)).toEqual(["b", "a"]);
  });
});

describe("conciliarRelay: a busca por nomes olha só parte do arquivo e acha o mesmo que a varredura inteira", () => {
  // The search of the rule as written: every game of the file, in order, both orientations.
  function varredura(local: Jogo, jogos: JogoArquivoPlacares[]): { id: unknown; invertido: boolean } | null {
    // Starting at zero and demanding a strictly larger sum keeps the earliest game among equals,
    // the same tie rule conciliarRelay must keep while visiting fewer games.
    let melhor = 0;
    let achado: { id: unknown; invertido: boolean } | null = null;
    for (const g of jogos) {
      // The window is written out instead of imported, so changing JANELA_NOMES_MS means changing
      // it here too. Exactly 18 hours still counts. Dates must be readable, as the generated ones
      // are; for others conciliarRelay compares calendar days, which this scan doesn't do.
      if (Math.abs(Date.parse(local.dataHora) - Date.parse(g.data ?? "")) > 18 * 3_600_000) continue;
      const h = similaridadeTimes(local.mandante, g.mandante);
      const a = similaridadeTimes(local.visitante, g.visitante);
      // Both teams must reach level 2, so one perfect name can't carry a wrong opponent. The
      // direct orientation is tried first and therefore wins a tie within the same game.
      if (Math.min(h, a) >= 2 && h + a > melhor) [melhor, achado] = [h + a, { id: g.id, invertido: false }];
      const hi = similaridadeTimes(local.mandante, g.visitante);
      const ai = similaridadeTimes(local.visitante, g.mandante);
      if (Math.min(hi, ai) >= 2 && hi + ai > melhor)
        [melhor, achado] = [hi + ai, { id: g.id, invertido: true }];
    }
    return achado;
  }

  // So few words make names overlap often, which yields partial matches and ties; freely random
  // text would hardly ever pair.
  const palavra = fc.constantFrom(
    "real",
    "sport",
    "sao",
    "paulo",
    "united",
    "city",
    "norte",
    "sul",
    "1",
    "atletico",
  );
  // Words may repeat within a name, as in "real real".
  const nome = fc.array(palavra, { minLength: 1, maxLength: 3 }).map((ws) => ws.join(" "));
  // Hours run from 0 to 40, so pairs fall on both sides of the window: 0 and 18 may pair, 0 and 19
  // may not.
  const jogoArquivo = fc.record({
    mandante: nome,
    visitante: nome,
    hora: fc.integer({ min: 0, max: 40 }),
  });

  it("para arquivos e jogos sorteados", () => {
    fc.assert(
      fc.property(
        fc.array(jogoArquivo, { minLength: 1, maxLength: 25 }),
        fc.array(jogoArquivo, { minLength: 1, maxLength: 6 }),
        (noArquivo, locais) => {
          const base = Date.parse("2026-10-25T00:00:00Z");
          // Ids are the position plus one, which lets the check below find the game again. Each
          // game is finished with a score, so a paired match always closes and shows up as a
          // change; a match absent from the result was not paired.
          const jogos = noArquivo.map((g, i) => ({
            id: i + 1,
            data: new Date(base + g.hora * 3_600_000).toISOString(),
            status: "FT",
            mandante: g.mandante,
            visitante: g.visitante,
            golsM: i % 5,
            golsV: 1,
          }));
          const pool = locais.map((l, i) =>
            jogo({
              id: `l${i}`,
              mandante: l.mandante,
              visitante: l.visitante,
              dataHora: new Date(base + l.hora * 3_600_000).toISOString(),
            }),
          );
          const r = conciliarRelay({ jogosLocais: pool, relay: arquivo(...jogos) });
          for (const local of pool) {
            const esperado = varredura(local, jogos);
            const achado = r.find((m) => m.jogoId === local.id);
            // The pool matches start without a number, so the number in the change is that of the
            // chosen file game.
            expect(achado?.apiFixtureId ?? null).toBe(esperado ? esperado.id : null);
            if (esperado && achado) {
              const g = jogos[(esperado.id as number) - 1] as JogoArquivoPlacares;
              // Home goals reveal the orientation: the game at index 2 has 2-1, giving 2 when
              // direct and 1 when swapped. At indexes such as 1 or 6 the score is 1-1 and both
              // orientations look alike.
              expect(achado.golsMandante).toBe(esperado.invertido ? g.golsV : g.golsM);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
