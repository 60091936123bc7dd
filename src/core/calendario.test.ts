/*
 * Pins down the calendar rules in São Paulo time: which day, hour, week and month an instant
 * belongs to, when a deadline closes, and how dates and numbers read on screen. Most blocks are
 * tables of hand-worked cases, with the current moment passed in as milliseconds so that no result
 * depends on the clock. The last block compares day and hour with the time zone data behind
 * `Intl`, first around two summer time changes, then across years and at random instants.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  abertoParaPalpites,
  chaveDoNumeroDoDia,
  dataSp,
  diaDaSemana,
  fimDaSemana,
  formatarDataHora,
  horaSp,
  instanteComOffsetSp,
  mesReferencia,
  montarDataHora,
  numeroDoDiaSp,
  prazoAoReabrir,
  proximoPrazo,
  rotuloDia,
  rotuloSemana,
  somarDias,
  tempoRestante,
} from "./calendario";
import { formatarNumero, juntarNomes } from "./texto";

// This suite runs under several device zones (UTC, Asia/Tokyo): nothing here may lean on the device's
// zone except formatarDataHora.

describe("dataSp: o dia de São Paulo", () => {
  // At three hours behind UTC, 01:30Z on the 6th is still 22:30 on the 5th, and the day turns at
  // 03:00Z. Text that is no date does not throw: its first ten characters come back, so a caller
  // cannot take every result for a valid key.
  it.each([
    ["22:30 do dia 5 em São Paulo", "2026-12-06T01:30:00Z", "2026-12-05"],
    ["último minuto antes da meia-noite", "2026-12-06T02:59:00Z", "2026-12-05"],
    ["meia-noite em São Paulo", "2026-12-06T03:00:00Z", "2026-12-06"],
    ["instante já com -03:00", "2026-12-05T23:59:00-03:00", "2026-12-05"],
    ["chave de data com espaços", "  2026-12-05 ", "2026-12-05"],
    ["texto ilegível dá os dez primeiros caracteres", "amanhã à noite", "amanhã à n"],
    ["texto vazio", "", ""],
    // 2018 still had daylight saving (-02:00): 02:30Z on 2018-12-01 was 00:30 of Dec 1st in São Paulo.
    ["horário de verão de 2018", "2018-12-01T02:30:00Z", "2018-12-01"],
    ["fora do horário de verão em 2018", "2018-07-01T02:30:00Z", "2018-06-30"],
  ])("%s", (_regra, entrada, esperado) => {
    expect(dataSp(entrada)).toBe(esperado);
  });

  // Going to a day number and back must agree with `dataSp`. The 1969 case is already 1970-01-01
  // in UTC but still the day before in São Paulo, so the local day has to be rounded down, not
  // toward zero.
  it.each([
    ["instante em UTC", "2026-12-06T01:30:00Z", "2026-12-05"],
    ["instante com espaços", " 2026-12-06T03:00:00-03:00 ", "2026-12-06"],
    ["horário de verão de 2018", "2018-12-01T02:30:00Z", "2018-12-01"],
    ["véspera do fim do último horário de verão", "2019-02-17T01:59:00Z", "2019-02-16"],
    ["ano antes de 1970", "1969-12-31T23:00:00-03:00", "1969-12-31"],
  ])("o número do dia de um %s dá o mesmo dia", (_regra, texto, dia) => {
    expect(chaveDoNumeroDoDia(numeroDoDiaSp(texto))).toBe(dia);
    expect(dataSp(texto)).toBe(dia);
  });

  // Even a valid date key such as "2026-12-05" gives NaN here, because a day number needs a full
  // instant. Code that may hold a bare key has to use `dataSp`.
  it.each([["2026-12-05"], ["  2026-12-05 "], ["amanhã à noite"], [""], ["   "]])(
    "%j não tem número de dia: só dataSp lê",
    (texto) => {
      expect(numeroDoDiaSp(texto)).toBeNaN();
    },
  );

  // `Date.UTC` counts months from zero, so 11 is December. NaN and null give an empty string,
  // unlike unreadable text, which keeps its first characters.
  it("aceita números e Date, e dá texto vazio para o que não é data", () => {
    expect(dataSp(Date.UTC(2026, 11, 6, 1, 30))).toBe("2026-12-05");
    expect(dataSp(new Date("2026-12-06T03:00:00Z"))).toBe("2026-12-06");
    expect(dataSp(Number.NaN)).toBe("");
    expect(dataSp(null)).toBe("");
  });
});

describe("horaSp", () => {
  // Midnight must read "00:00", not "24:00". Unreadable input falls back to 19:00, the same hour
  // `montarDataHora` uses by default.
  it.each([
    ["meia-noite é 00:00", "2026-12-06T03:00:00Z", "00:00"],
    ["noite", "2026-12-06T01:30:00Z", "22:30"],
    ["horário de verão de 2018", "2018-12-01T02:30:00Z", "00:30"],
    ["ilegível dá 19:00", "sem hora", "19:00"],
  ])("%s", (_regra, entrada, esperado) => {
    expect(horaSp(entrada)).toBe(esperado);
  });
});

describe("montarDataHora", () => {
  // An hour in an unaccepted shape is replaced by 19:00 without an error, while one in a good
  // shape but out of range is clamped part by part: 25:70 becomes 23:59.
  it.each([
    ["hora padrão", undefined, "2026-12-05T19:00:00-03:00"],
    ["hora e minuto", "9:30", "2026-12-05T09:30:00-03:00"],
    ["21h", "21h", "2026-12-05T21:00:00-03:00"],
    ["21h30", "21h30", "2026-12-05T21:30:00-03:00"],
    ["21H maiúsculo", "21H", "2026-12-05T21:00:00-03:00"],
    ["fora da faixa é limitado", "25:70", "2026-12-05T23:59:00-03:00"],
    ["só a hora não vale", "19", "2026-12-05T19:00:00-03:00"],
    ["minuto de um dígito não vale", "9:5", "2026-12-05T19:00:00-03:00"],
    ["segundos não valem", "20:00:00", "2026-12-05T19:00:00-03:00"],
    ["palavra não é hora", "cedo", "2026-12-05T19:00:00-03:00"],
  ])("%s", (_regra, hora, esperado) => {
    expect(montarDataHora("2026-12-05", hora)).toBe(esperado);
  });

  // The leading space must go before the cut to ten characters, or the last digit of the day would
  // be lost. The time inside the date text is ignored in favour of the second argument.
  it("usa os dez primeiros caracteres da data", () => {
    expect(montarDataHora(" 2026-12-05T10:00:00Z", "8:00")).toBe("2026-12-05T08:00:00-03:00");
  });
});

describe("semanas e meses", () => {
  // Weeks run from Sunday to Saturday. 2026-12-30 is a Wednesday, so three days are added and the
  // week ends in the next year. In the last case 02:00Z is 23:00 on Saturday the 5th; reading the
  // UTC day would give the 12th.
  it.each([
    ["sábado é o próprio fim", "2026-12-05", "2026-12-05"],
    ["domingo vai ao sábado seguinte", "2026-12-06", "2026-12-12"],
    ["atravessa o ano", "2026-12-30", "2027-01-02"],
    ["instante usa o dia de São Paulo", "2026-12-06T02:00:00Z", "2026-12-05"],
  ])("fimDaSemana: %s", (_regra, entrada, esperado) => {
    expect(fimDaSemana(entrada)).toBe(esperado);
  });

  it.each([
    ["2026-12-31", 1, "2027-01-01"],
    ["2027-01-01", -1, "2026-12-31"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2026-12-05", 0, "2026-12-05"],
  ])("somarDias(%s, %i) = %s", (chave, dias, esperado) => {
    expect(somarDias(chave, dias)).toBe(esperado);
  });

  it("diaDaSemana vai de domingo (0) a sábado (6)", () => {
    expect([6, 7, 12].map((d) => diaDaSemana(`2026-12-${String(d).padStart(2, "0")}`))).toEqual([0, 1, 6]);
  });

  // 02:00Z on December 1st is 23:00 on November 30th, hence the November reference. `rotuloSemana`
  // takes the closing Saturday and counts six days back, so 02/01 opens on 27/12.
  it("mesReferencia e rótulos", () => {
    expect(mesReferencia("2026-12-05")).toBe("2026-12-01");
    expect(mesReferencia("2026-12-01T02:00:00Z")).toBe("2026-11-01");
    expect(rotuloDia("2026-12-05")).toBe("05/12");
    expect(rotuloSemana("2026-12-12")).toBe("06/12 a 12/12");
    expect(rotuloSemana("2027-01-02")).toBe("27/12 a 02/01");
  });
});

describe("tempoRestante", () => {
  const agora = Date.parse("2026-12-05T12:00:00-03:00");
  const mais = (ms: number) => new Date(agora + ms).toISOString();
  const MIN = 60_000;
  // At most two units are shown and the rest is cut, not rounded: 1501 minutes give "1d 1h", and
  // 59 min 59 s stay "59 min". Under a minute the text rises to "1 min", so a deadline still open
  // never shows zero.
  it.each([
    ["um dia, uma hora e um minuto", mais(1441 * MIN + 60 * MIN), "1d 1h"],
    ["exatamente um dia", mais(1440 * MIN), "1d"],
    ["horas com minutos em dois dígitos", mais(5 * 60 * MIN + 7 * MIN), "5h07"],
    ["59 min e 59 s", mais(59 * MIN + 59_000), "59 min"],
    ["30 segundos mostram 1 min", mais(30_000), "1 min"],
    ["nada restante", mais(0), "encerrado"],
    ["prazo passado", mais(-MIN), "encerrado"],
    ["prazo ilegível", "logo mais", "encerrado"],
  ])("%s", (_regra, prazo, esperado) => {
    expect(tempoRestante(prazo, agora)).toBe(esperado);
  });
});

describe("aberto para palpites", () => {
  const prazo = "2026-12-05T19:00:00-03:00";
  const ms = Date.parse(prazo);
  // The deadline itself is already closed: the last open moment is one millisecond before it.
  // Status counts as well, so a live or postponed match refuses guesses even with a minute left.
  it.each([
    ["antes do prazo, agendado", "agendado", ms - 1, true],
    ["no milissegundo do prazo já fechou", "agendado", ms, false],
    ["depois do prazo", "agendado", ms + 1, false],
    ["ao vivo não aceita", "ao_vivo", ms - 60_000, false],
    ["adiado não aceita", "adiado", ms - 60_000, false],
  ] as const)("%s", (_regra, status, agora, esperado) => {
    expect(abertoParaPalpites({ status, fechaEm: prazo }, agora)).toBe(esperado);
  });

  it("o próximo prazo é o menor entre os jogos abertos", () => {
    const jogos = [
      { status: "agendado" as const, fechaEm: "2026-12-05T21:00:00-03:00" },
      { status: "agendado" as const, fechaEm: "2026-12-05T16:00:00-03:00" },
      { status: "agendado" as const, fechaEm: "2026-12-05T11:00:00-03:00" },
      { status: "ao_vivo" as const, fechaEm: "2026-12-05T13:00:00-03:00" },
    ];
    // At noon the 11:00 match has closed and the live one does not count, although its 13:00 is
    // earlier; of the two left, 16:00 wins over the 21:00 listed first.
    expect(proximoPrazo(jogos, Date.parse("2026-12-05T12:00:00-03:00"))).toBe("2026-12-05T16:00:00-03:00");
    expect(proximoPrazo(jogos, Date.parse("2026-12-06T00:00:00-03:00"))).toBeNull();
  });

  it("reabrir mantém um prazo futuro e dá duas horas a um passado", () => {
    const agora = Date.parse("2026-12-05T20:00:00-03:00");
    expect(prazoAoReabrir("2026-12-05T21:00:00-03:00", agora)).toBe("2026-12-05T21:00:00-03:00");
    // The two hours count from now, 20:00, not from the old deadline, which would give 21:00.
    expect(prazoAoReabrir("2026-12-05T19:00:00-03:00", agora)).toBe("2026-12-05T22:00:00-03:00");
    expect(instanteComOffsetSp(Date.parse("2026-12-06T01:30:00Z"))).toBe("2026-12-05T22:30:00-03:00");
  });
});

describe("textos de data e número", () => {
  // The expected text is built with the same options and no `timeZone`, so the comparison holds in
  // whichever zone the suite runs. Unreadable text comes back unchanged.
  it("formatarDataHora usa o fuso do aparelho", () => {
    const instante = "2026-12-06T01:30:00Z";
    const esperado = new Intl.DateTimeFormat("pt-BR", {
      day: "2-digit",
      month: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    }).format(new Date(instante));
    expect(formatarDataHora(instante)).toBe(esperado);
    expect(formatarDataHora("quando der")).toBe("quando der");
  });

  it("formatarNumero agrupa com ponto", () => {
    expect(formatarNumero(12435)).toBe("12.435");
    expect(formatarNumero(1234567)).toBe("1.234.567");
    expect(formatarNumero(66.7)).toBe("66,7");
    expect(formatarNumero(Number.NaN)).toBe("0");
  });

  it.each([
    [[], ""],
    [["Vasco"], "Vasco"],
    [["Vasco", "Grêmio"], "Vasco e Grêmio"],
    [["Vasco", "Grêmio", "Bragantino"], "Vasco, Grêmio e Bragantino"],
  ])("juntarNomes(%j)", (lista, esperado) => {
    expect(juntarNomes(lista)).toBe(esperado);
  });
});

describe("dia e hora de São Paulo batem com a base de fusos", () => {
  // `h23` keeps midnight as 00, and reading the parts by type makes the locale's order and
  // separators irrelevant.
  const referencia = new Intl.DateTimeFormat("en-CA", {
    timeZone: "America/Sao_Paulo",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  const esperado = (ms: number) => {
    const p = Object.fromEntries(referencia.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
    return { dia: `${p.year}-${p.month}-${p.day}`, hora: `${p.hour}:${p.minute}` };
  };

  it("em torno das trocas de horário de verão (2018 → 2019)", () => {
    // Summer time began at local midnight on 2018-11-04 (03:00Z) and ended on 2019-02-17 (02:00Z).
    const marcos = [Date.parse("2018-11-04T03:00:00Z"), Date.parse("2019-02-17T02:00:00Z")];
    for (const marco of marcos) {
      // Each change is checked minute by minute for 90 minutes on both sides. In November the
      // clock jumps from 23:59 to 01:00 of the next day; in February 23:59 is followed by 23:00,
      // so that hour repeats and the day must not advance.
      for (let passo = -90; passo <= 90; passo++) {
        const ms = marco + passo * 60_000;
        expect({ dia: dataSp(ms), hora: horaSp(ms) }).toEqual(esperado(ms));
      }
    }
  });

  it("de 2018 a 2030, pelo instante e pelos textos de instante, com e sem horário de verão", () => {
    // A step of 7 h 13 min walks through every hour and many minutes of the day across the years.
    const passo = (7 * 60 + 13) * 60_000;
    // Divergent instants are collected so that a failure lists them all instead of stopping at the
    // first. The count guards against a loop that compares too little: the step of 433 minutes
    // gives about 15,790 instants over the thirteen years.
    const divergentes: string[] = [];
    let vistos = 0;
    for (let ms = Date.UTC(2018, 0, 1); ms < Date.UTC(2031, 0, 1); ms += passo) {
      const { dia, hora } = esperado(ms);
      const texto = new Date(ms).toISOString();
      const lidos = [
        dataSp(ms),
        dataSp(texto),
        dataSp(instanteComOffsetSp(ms)),
        chaveDoNumeroDoDia(numeroDoDiaSp(texto)),
      ];
      if (lidos.some((lido) => lido !== dia) || horaSp(ms) !== hora) divergentes.push(texto);
      vistos++;
    }
    expect(divergentes).toEqual([]);
    expect(vistos).toBeGreaterThan(15_000);
  });

  it("em instantes espalhados de 1985 a 2035", () => {
    // Random instants reach the years before 2018, which the fixed walk leaves out, and fall on
    // any millisecond rather than on whole minutes.
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1985, 0, 1), max: Date.UTC(2035, 11, 31) }), (ms) => {
        expect({ dia: dataSp(ms), hora: horaSp(ms) }).toEqual(esperado(ms));
      }),
      { numRuns: 2000 },
    );
  });
});
