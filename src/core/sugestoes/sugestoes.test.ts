/*
 * Exercises the path from the published score file to suggested matches, then the two rules it
 * leans on, the preference in force and the duplicate check, and last the text posted to the
 * group. Small builders supply complete preferences and games, so a case states just what it
 * varies. The suggestion cases run through the sugerir helper, whose defaults are two asked days,
 * no preferences and no stored games. Generated games draw on one counter shared by the whole
 * module, so assertions should not depend on a particular generated name or id.
 */
import { describe, expect, it } from "vitest";
import { campeonato, jogoGuardado } from "../listaColada/apoioTeste";
import type { JogoArquivoPlacares } from "../placares/arquivo";
import type { LigaPreferencia } from "../registros";
import { jogoJaExiste } from "./jogoJaExiste";
import { preferenciaDaLiga } from "./preferenciaDaLiga";
import { type EntradaSugestoes, sugerirJogosEspn } from "./sugerirJogosEspn";
import { textoListaWhatsapp } from "./textoListaWhatsapp";

/**
 * "velho" shares its name with "pl" apart from the season and is finished, so a Premier League
 * game landing on "pl" shows that the current one was picked.
 */
const CAMPEONATOS = [
  campeonato("pl", "Premier League 26/27"),
  campeonato("rdm", "Resto do Mundo 26/27"),
  campeonato("ita", "Italiano 26/27"),
  campeonato("velho", "Premier League 25/26", "encerrado"),
];

/**
 * Switched on, undated and without a championship name unless extra says otherwise. The cap of 10
 * differs from the default of 8, which applies to leagues without a preference.
 */
function pref(id: string, apiLeagueId: number, extra: Partial<LigaPreferencia> = {}): LigaPreferencia {
  return {
    id,
    usar: true,
    liga: `Liga ${id}`,
    pais: "",
    apiLeagueId,
    campeonatoZoror: "",
    prioridade: 1,
    maxJogosDia: 10,
    valeAPartirDe: null,
    nomeNaApi: "",
    ...extra,
  };
}

/**
 * Incremented for every game built, named or not, so ids never repeat within a run.
 */
let seq = 0;
function jogo(
  liga: string,
  data: string,
  mandante?: string,
  visitante?: string,
  extra: Partial<JogoArquivoPlacares> = {},
): JogoArquivoPlacares {
  seq++;
  // Turns the counter into two letters, the fast-changing one first: 1 gives "ba" and 27 gives
  // "bb". The names stay distinct for 676 games in a row.
  const nome = (n: number) =>
    `Time ${String.fromCharCode(97 + (n % 26))}${String.fromCharCode(97 + (Math.floor(n / 26) % 26))}`;
  return {
    id: 900000 + seq,
    liga,
    data,
    status: "NS",
    mandante: mandante ?? `Casa ${nome(seq)}`,
    visitante: visitante ?? `Fora ${nome(seq)}`,
    ...extra,
  };
}

/**
 * Both asked days are 20 and 21 December, so a game on the 22nd is out by default.
 */
function sugerir(jogos: JogoArquivoPlacares[], extra: Partial<EntradaSugestoes> = {}) {
  return sugerirJogosEspn({
    relay: { jogos },
    datasYmd: ["2026-12-20", "2026-12-21"],
    ligasPreferencias: [],
    campeonatos: CAMPEONATOS,
    jogosExistentes: [],
    ...extra,
  });
}

const DIA = "2026-12-20";
/**
 * Builds a São Paulo kick-off with its offset; the day defaults to DIA.
 */
const em = (hora: string, dia = DIA) => `${dia}T${hora}:00-03:00`;

describe("sugerirJogosEspn", () => {
  it("keeps only NS games of the asked days from 08:00 to 23:59 São Paulo time", () => {
    // The UTC game is dated the 21st but starts at 23:30 on the 20th in São Paulo, so it must be
    // filed under the 20th and sorted before the 23:59 game. 08:00 and 23:59 themselves are
    // accepted.
    const s = sugerir([
      jogo("eng.1", em("07:30"), "Madrugada", "Cedo"),
      jogo("eng.1", em("08:00"), "Oito", "Horas"),
      jogo("eng.1", em("23:59"), "Quase", "Meia-noite"),
      jogo("eng.1", "2026-12-21T02:30:00Z", "Noite UTC", "Ainda dia 20"),
      jogo("eng.1", em("16:00"), "Ao Vivo", "Agora", { status: "1H" }),
      jogo("eng.1", em("16:00", "2026-12-22"), "Outro", "Dia"),
    ]);
    expect(s.map((x) => [x.mandante, x.dataSp, x.horaSp])).toEqual([
      ["Oito", DIA, "08:00"],
      ["Noite UTC", DIA, "23:30"],
      ["Quase", DIA, "23:59"],
    ]);
  });

  it("with no preferences suggests only leagues of the table, at most 25 a day and 8 of one league", () => {
    const ligas = ["eng.1", "ita.1", "esp.1", "ger.1"];
    // Twelve of one league and six of each other: the league's cap leaves 26, the day's cap 25.
    const jogos = Array.from({ length: 30 }, (_, i) =>
      jogo(
        i < 12 ? "eng.1" : (ligas[1 + (i % 3)] ?? "ita.1"),
        em(`${String(10 + (i % 12)).padStart(2, "0")}:00`),
      ),
    );
    // This code is not in the league table, and with no preferences the table alone decides, so it
    // must not show up.
    jogos.push(jogo("xyz.9", em("12:00"), "Liga", "Desconhecida"));
    // Ten more games of the capped league on the next day: 8 get through, which shows that neither
    // cap carries over from the day before.
    jogos.push(...Array.from({ length: 10 }, () => jogo("eng.1", em("09:00", "2026-12-21"))));
    const s = sugerir(jogos);
    const contagem = (dia: string) =>
      ligas.map((l) => s.filter((x) => x.dataSp === dia && x.ligaCodigo === l).length);
    // Of the 26 games left by the league cap, the one dropped is the ger.1 game at 21:00, the last
    // in kick-off order. The capped league keeps its 10:00 to 17:00 games.
    expect(s.filter((x) => x.dataSp === DIA)).toHaveLength(25);
    expect(contagem(DIA)[0]).toBe(8);
    expect(contagem(DIA).reduce((a, b) => a + b)).toBe(25);
    expect(contagem("2026-12-21")).toEqual([8, 0, 0, 0]);
    // The day's cap keeps the earliest kick-offs.
    const horas = s.filter((x) => x.dataSp === DIA).map((x) => x.horaSp);
    // Comparing with a sorted copy works because, without preferences, the priorities are equal
    // and kick-off alone orders the day.
    expect(horas).toEqual([...horas].sort());
    expect(s.some((x) => x.ligaCodigo === "xyz.9")).toBe(false);
    expect(s.every((x) => x.prioridade === 2)).toBe(true);
  });

  it("with preferences suggests only leagues switched on, with their priority, cap, name and championship", () => {
    // Three games of one league against its cap of 2, one game of a league with a better priority
    // but a later kick-off than the first, and one of a league switched off.
    const s = sugerir(
      [
        jogo("eng.1", em("20:00"), "Arsenal FC", "Chelsea"),
        jogo("eng.1", em("21:00")),
        jogo("eng.1", em("22:00")),
        jogo("ita.1", em("21:00"), "Juventus", "Milan"),
        jogo("esp.1", em("10:00"), "Sevilla", "Betis"),
      ],
      {
        ligasPreferencias: [
          pref("pl", 39, {
            liga: "Premier",
            prioridade: 3,
            maxJogosDia: 2,
            campeonatoZoror: "Premier League",
          }),
          pref("it", 135, { prioridade: 1 }),
          pref("es", 140, { usar: false }),
        ],
      },
    );
    // Juventus leads at 21:00 because priority 1 goes before 3. Its preference names no
    // championship, so "ita" is found from the league itself. The third row's home team is
    // generated, so it is compared with itself and the row really checks the league, priority and
    // championship.
    expect(s.map((x) => [x.mandante, x.ligaNome, x.prioridade, x.campeonatoId])).toEqual([
      ["Juventus", "Liga it", 1, "ita"],
      ["Arsenal", "Premier", 3, "pl"],
      [s[2]?.mandante, "Premier", 3, "pl"],
    ]);
    // espnId and apiFixtureId come from the same id, one as text and the other as a number.
    expect(s[1]).toMatchObject({
      espnId: String(s[1]?.apiFixtureId),
      dataHoraIso: em("20:00"),
      campeonatoNome: "Premier League 26/27",
    });
  });

  it("every preference switched off suggests nothing", () => {
    // A list with every entry off is still a list of preferences, so it must not fall back to the
    // whole league table.
    expect(
      sugerir([jogo("eng.1", em("20:00"))], { ligasPreferencias: [pref("pl", 39, { usar: false })] }),
    ).toEqual([]);
  });

  it.each([
    ["a preference from a later day is not yet in force", "2026-12-21", true],
    ["a preference from the day itself is in force", DIA, false],
  ])("%s", (_caso, desde, sugere) => {
    // The undated preference is on and the dated one is off. From the 21st the dated one does not
    // yet hold on the 20th, so the game is suggested; from the 20th it wins over the undated one
    // and the game disappears.
    const s = sugerir([jogo("eng.1", em("20:00"))], {
      ligasPreferencias: [pref("velha", 39), pref("nova", 39, { usar: false, valeAPartirDe: desde })],
    });
    expect(s.length > 0).toBe(sugere);
  });

  it("drops a game the season holds by fixture number or by its names the other way round", () => {
    // The stored match with this number has other names and another day, so only the number can
    // identify it.
    const porNumero = jogo("eng.1", em("20:00"), "Liverpool", "Everton");
    // Stored as Arsenal against Chelsea at 16:00. The swapped sides, the "FC" and the two hours'
    // difference must not hide that it is the same match, since only the day is compared.
    const invertido = jogo("eng.1", em("18:00"), "Chelsea FC", "Arsenal");
    // The same pairing a day later is a different match and must survive.
    const outroDia = jogo("eng.1", em("18:00", "2026-12-21"), "Chelsea", "Arsenal");
    const existentes = [
      {
        ...jogoGuardado("g1", "Time Renomeado", "Outro", em("20:00", "2026-12-01")),
        apiFixtureId: Number(porNumero.id),
      },
      jogoGuardado("g2", "Arsenal", "Chelsea", em("16:00")),
    ];
    expect(
      sugerir([porNumero, invertido, outroDia], { jogosExistentes: existentes }).map((x) => [
        x.mandante,
        x.dataSp,
      ]),
    ).toEqual([["Chelsea", "2026-12-21"]]);
  });

  it("without any championship suggests nothing; without one that fits uses Resto do Mundo", () => {
    expect(sugerir([jogo("eng.1", em("20:00"))], { campeonatos: [] })).toEqual([]);
    // A league in the table with no championship of its own here still gets a suggestion, filed
    // under the general one.
    expect(sugerir([jogo("fifa.friendly", em("20:00"))]).map((x) => x.campeonatoId)).toEqual(["rdm"]);
  });
});

describe("preferenciaDaLiga", () => {
  // The two December entries start on the same day, and the later one in the list must not replace
  // the first.
  const lista = [
    pref("sem-data", 39),
    pref("agosto", 39, { valeAPartirDe: "2026-08-01" }),
    pref("dezembro", 39, { valeAPartirDe: "2026-12-01" }),
    pref("dezembro-2", 39, { valeAPartirDe: "2026-12-01" }),
    pref("outra", 135),
  ];
  // A preference holds from its start date inclusive: on 31 July only the undated one applies, and
  // on 1 August the dated one takes over. A later start that has not arrived, such as December on
  // 30 November, is ignored.
  it.each([
    ["2026-07-31", "sem-data"],
    ["2026-08-01", "agosto"],
    ["2026-11-30", "agosto"],
    ["2026-12-20", "dezembro"],
  ])("on %s the preference in force is %s", (dia, id) => {
    expect(preferenciaDaLiga(39, dia, lista)?.id).toBe(id);
  });
  it("is null for a league without preferences", () => {
    expect(preferenciaDaLiga(61, "2026-12-20", lista)).toBeNull();
  });
});

describe("jogoJaExiste", () => {
  const existentes = [jogoGuardado("g", "Bayern München", "Borussia Dortmund", em("14:30"))];
  // Without a fixture number, both the day and the two teams must agree, in either order. "Bayern"
  // alone is alike enough to "Bayern München", while one matching side is not enough. In the last
  // row 77 is not the stored match's number, so the day rules it out.
  it.each([
    ["the same names", "Bayern München", "Borussia Dortmund", DIA, null, true],
    ["names reversed", "Borussia Dortmund", "Bayern", DIA, null, true],
    ["another day", "Bayern München", "Borussia Dortmund", "2026-12-21", null, false],
    ["one side alike only", "Bayern München", "Schalke", DIA, null, false],
    ["another day but its fixture number", "X", "Y", "2026-12-21", 77, false],
  ])("%s: %s", (_caso, m, v, dia, fixture, existe) => {
    expect(jogoJaExiste(m, v, dia, fixture, existentes)).toBe(existe);
  });
  it("by fixture number whatever the names and the day", () => {
    // A matching number settles the question before the day or the names are looked at.
    expect(jogoJaExiste("X", "Y", "2027-01-01", 77, [{ ...existentes[0]!, apiFixtureId: 77 }])).toBe(true);
  });
});

describe("textoListaWhatsapp", () => {
  it("is empty for no matches", () => {
    expect(textoListaWhatsapp([])).toBe("");
  });
  it("writes one block per day in order, under the championships without their season", () => {
    // The matches are out of order both between days and within the 20th, so the expected text
    // proves the sorting. Two Premier League matches on one day must name it once in the heading.
    const t = textoListaWhatsapp([
      {
        dataHoraIso: em("16:00", "2026-12-21"),
        campeonatoNome: "Italiano 26/27",
        mandante: "Juventus",
        visitante: "Milan",
      },
      {
        dataHoraIso: em("18:00"),
        campeonatoNome: "Premier League 26/27",
        mandante: "Liverpool",
        visitante: "Everton",
      },
      {
        dataHoraIso: em("14:00"),
        campeonatoNome: "Copa do Brasil 2026",
        mandante: "Bahia",
        visitante: "Vitória",
      },
      {
        dataHoraIso: em("20:00"),
        campeonatoNome: "Premier League 26/27",
        mandante: "Arsenal",
        visitante: "Chelsea",
      },
      { dataHoraIso: em("10:00", "2026-12-22"), campeonatoNome: " 2026 ", mandante: "A", visitante: "B" },
    ]);
    // The heading drops the season, "26/27" or "2026". A championship called just " 2026 " has
    // nothing left after that, so its block is headed by the date alone, with no gap where the
    // name would be.
    expect(t).toBe(
      [
        "*Bolão Copa do Brasil/Premier League 20/12*",
        "",
        "Bahia x Vitória",
        "Liverpool x Everton",
        "Arsenal x Chelsea",
        "",
        "*Bolão Italiano 21/12*",
        "",
        "Juventus x Milan",
        "",
        "*Bolão 22/12*",
        "",
        "A x B",
      ].join("\n"),
    );
  });
});
