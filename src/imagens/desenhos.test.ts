/*
 * Runs the painting functions on a context that records each text with its position, font, colour
 * and width, so layout is checked without producing an image. Most cases feed names or lists that
 * are too long, then look a text up by its content, baseline or font and compare it with the
 * layout's numbers. Shared helpers check that texts stay in the frame and that a cut never splits
 * a grapheme. The expected positions are tied to the painters' constants, so moving an element
 * means changing both.
 */
import { describe, expect, it } from "vitest";
import type { ChanceMvpSemana } from "../core/mvp";
import { PALETA } from "../screens/estilo/paleta";
import { pintarCartaJogador } from "./cartaJogador";
import { pintarMeme } from "./meme";
import { alturaPalpitesDoDia, type LinhaPalpiteDoDia, pintarPalpitesDoDia } from "./palpitesDoDia";
import { legendaDaSemana, pintarTabelaMvp } from "./tabelaMvp";
import { contextoGravador, extensao, type TextoGravado, tamanhoDaFonte } from "./testes/contextoGravador";
import { grafemas } from "./texto";

/**
 * No symbol image is given, so the painters can be called without loading a picture.
 */
const semSimbolo = { simbolo: null, proporcaoSimbolo: 1 };

// 60 characters with combining accents and emoji: the worst a name can be.
const NOME_LONGO = `Zé${"\u0301"} 🇧🇷 ${"Maximiliano Ürsula ".repeat(3)}da Silva👨‍👩‍👧`.slice(0, 60);
/**
 * Wider than any team box, with an emoji of more than one code point near its end.
 */
const TIME_LONGO = "Sociedade Esportiva Palmeiras de São Paulo Futebol Clube ⚽️ Ltda.";

/**
 * Scores vary with the index: the home goals are i % 4 and the away goals 1, so game 1 reads 1 to
 * 1. Without guesses both are null.
 */
function jogos(n: number, comPalpite = true, nomes = false): LinhaPalpiteDoDia[] {
  return Array.from({ length: n }, (_, i) => ({
    mandante: nomes ? TIME_LONGO : `Time ${i}`,
    visitante: nomes ? TIME_LONGO : `Rival ${i}`,
    campeonato: "Brasileirão",
    hora: "16:00",
    golsMandante: comPalpite ? i % 4 : null,
    golsVisitante: comPalpite ? 1 : null,
  }));
}

/** Every text stays inside the image's frame; returns the texts for more checks. */
function dentroDaImagem(textos: TextoGravado[], largura: number, altura: number): TextoGravado[] {
  // At least 24 px must stay free on the left and right. Vertically only the baseline is compared
  // with the height. The second argument puts the offending text in the failure message.
  for (const t of textos) {
    const [esq, dir] = extensao(t);
    expect(esq, t.texto).toBeGreaterThanOrEqual(24);
    expect(dir, t.texto).toBeLessThanOrEqual(largura - 24);
    expect(t.y, t.texto).toBeLessThanOrEqual(altura);
  }
  return textos;
}

/** A cut text is the original's first graphemes (never half of one) and "…". */
function cortadoInteiro(desenhado: string, original: string): void {
  // A text that fitted whole is accepted as it is, so callers need not know whether it was cut.
  if (desenhado === original) return;
  expect(desenhado.endsWith("…")).toBe(true);
  const partes = grafemas(desenhado.slice(0, -1));
  // The original's side is trimmed at the end because a cut that falls after a space may drop that
  // space before the "…".
  expect(grafemas(original).slice(0, partes.length).join("").trimEnd()).toBe(partes.join(""));
}

describe("palpites do dia", () => {
  // Up to 3 games the height is 1080. Each row adds 78 px, as from 10 games (1360) to 12 (1516),
  // and past 12 the line with the remainder adds 60, giving 1576 for 15 or 30 alike.
  it.each([
    [0, 1080],
    [3, 1080],
    [10, 1360],
    [12, 1516],
    [15, 1576],
    [30, 1576],
  ])("%i jogo(s) → %i px de altura", (n, altura) => {
    expect(alturaPalpitesDoDia(n)).toBe(altura);
  });

  // The case of 13 games covers the singular: one left over gives "jogo", not "jogos".
  it.each([
    [15, 3, "e mais 3 jogos"],
    [13, 1, "e mais 1 jogo"],
    [30, 18, "e mais 18 jogos"],
  ])("%i jogos: 12 linhas e o resto contado", (n, _resto, texto) => {
    const { ctx, textos } = contextoGravador();
    pintarPalpitesDoDia(ctx, semSimbolo, { nome: "Ana", ano: 2026, diaTexto: "quarta", linhas: jogos(n) });
    // Every row prints the same hour once, so counting it counts the rows drawn.
    expect(textos.filter((t) => t.texto === "16:00")).toHaveLength(12);
    const resto = textos.find((t) => t.texto.startsWith("e mais"));
    expect(resto?.texto).toBe(texto);
    // The line sits 30 px below the twelfth row's slot: 410 + 936 + 30 = 1376.
    expect(resto?.y).toBe(410 + 78 * 12 + 30);
    expect(textos.at(-1)).toMatchObject({ texto: "Quem crava mais hoje?", y: alturaPalpitesDoDia(n) - 70 });
  });

  it("nomes de 60 caracteres e times enormes encolhem ou cortam, sem sair das caixas", () => {
    const { ctx, textos } = contextoGravador();
    pintarPalpitesDoDia(ctx, semSimbolo, {
      nome: NOME_LONGO,
      ano: 2026,
      diaTexto: "quarta-feira, 16 de dezembro · 30 de 30 jogos",
      linhas: jogos(30, true, true),
    });
    // All the texts are checked here, including the long date line and the title.
    dentroDaImagem(textos, 1080, alturaPalpitesDoDia(30));
    const titulo = textos.find((t) => t.texto.startsWith("PALPITES DE"));
    expect(titulo?.largura).toBeLessThanOrEqual(960);
    cortadoInteiro(titulo?.texto ?? "", `PALPITES DE ${NOME_LONGO.toLocaleUpperCase("pt-BR")}`);
    // The size went down in steps of 2 before the cut, and no further than 60% of 96.
    expect(tamanhoDaFonte(titulo?.font ?? "")).toBe(56);
    // Home names end at x 560 and away names start at 720, leaving the middle for the score
    // centred on 640. Alignment and x together pick out each column.
    const mandantes = textos.filter((t) => t.alinhamento === "right" && t.x === 560);
    const visitantes = textos.filter((t) => t.alinhamento === "left" && t.x === 720);
    expect(mandantes).toHaveLength(12);
    for (const t of mandantes) expect(t.largura).toBeLessThanOrEqual(380);
    // The away box is the narrower one, 250 px against 380, so it is also where the cut itself is
    // checked.
    for (const t of visitantes) {
      expect(t.largura).toBeLessThanOrEqual(250);
      cortadoInteiro(t.texto, TIME_LONGO);
    }
  });

  it("um nome curto fica no tamanho cheio; sem palpite, o placar vira um traço apagado", () => {
    const { ctx, textos } = contextoGravador();
    pintarPalpitesDoDia(ctx, semSimbolo, {
      nome: "Zé",
      ano: 2026,
      diaTexto: "hoje",
      linhas: jogos(2, false),
    });
    expect(textos.find((t) => t.texto === "PALPITES DE ZÉ")?.font).toContain("96px");
    // Both games lack a guess, so exactly two dashes are expected, each in the muted colour.
    expect(textos.filter((t) => t.texto === "—").map((t) => t.cor)).toEqual([PALETA.apagado, PALETA.apagado]);
  });

  it("o placar vem com dois espaços de cada lado do x, em ouro claro", () => {
    const { ctx, textos } = contextoGravador();
    pintarPalpitesDoDia(ctx, semSimbolo, { nome: "Zé", ano: 2026, diaTexto: "hoje", linhas: jogos(2) });
    // Game 1 is the one that reads 1 to 1; game 0 would read 0 to 1.
    expect(textos.find((t) => t.texto === "1  x  1")).toMatchObject({ x: 640, cor: PALETA.ouroClaro });
  });
});

describe("meme", () => {
  // The title, middle and base are each too long for their space, so all the limits are met in one
  // drawing.
  const meme = {
    emoji: "🤡",
    topo: "O palhaço da rodada errou todos os placares possíveis e imagináveis do fim de semana inteiro",
    meio: NOME_LONGO,
    base: "Dez palpites, dez erros, zero pontos e uma coragem admirável. Volte sempre, a casa é sua e a zoeira também. Amanhã tem mais.",
  };

  it("o título fica em 2 linhas, a base em 3, e nada sai da imagem", () => {
    const { ctx, textos } = contextoGravador();
    pintarMeme(ctx, semSimbolo, meme, 2026);
    dentroDaImagem(textos, 1080, 1080);
    // The lines are found by their font: the title is written in 92 px with no weight in front,
    // and its two lines are 92 px apart.
    const topo = textos.filter((t) => t.font.startsWith("92px"));
    expect(topo.map((t) => t.y)).toEqual([470, 562]);
    const base = textos.filter((t) => t.font.startsWith("500 36px"));
    expect(base).toHaveLength(3);
    for (const t of base) expect(t.largura).toBeLessThanOrEqual(880);
    // In this drawing the middle text is found by its light gold colour.
    const meio = textos.find((t) => t.cor === PALETA.ouroClaro);
    expect(meio?.largura).toBeLessThanOrEqual(940);
    // The positions follow from the second title line: 562 + 102 = 664 for the middle, then 90
    // more for the base at 754.
    expect(meio?.y).toBe(664);
    expect(base[0]?.y).toBe(754);
    expect(textos.at(-1)).toMatchObject({ texto: "BOLÃO DO ZINU 2026", x: 440, y: 1012 });
  });

  it("sem meio, a base sobe para logo abaixo do título", () => {
    const { ctx, textos } = contextoGravador();
    pintarMeme(ctx, semSimbolo, { emoji: "🔥", topo: "Cravou", meio: "", base: "Só isso." }, 2026);
    // The whole list is compared, so an empty middle must record no text at all. The base follows
    // the one-line title by 112 px (470 to 582), while the footer stays at 1012.
    expect(textos.map((t) => [t.texto, t.y])).toEqual([
      ["🔥", 330],
      ["CRAVOU", 470],
      ["Só isso.", 582],
      ["BOLÃO DO ZINU 2026", 1012],
    ]);
  });

  it("uma palavra única maior que a largura é cortada, não transborda", () => {
    const { ctx, textos } = contextoGravador();
    // With no spaces there is nowhere to wrap, so the words can only fit by being shortened. The
    // middle is left out altogether here, not passed as an empty string.
    pintarMeme(ctx, semSimbolo, { emoji: "😱", topo: "A".repeat(80), base: "B".repeat(200) }, 2026);
    dentroDaImagem(textos, 1080, 1080);
  });
});

describe("carta do jogador", () => {
  it("nome longo, título e atributos cabem no cartão", () => {
    const { ctx, textos } = contextoGravador();
    // The null title brings in the achievement count, and seven attributes are passed to show that
    // the last is left out.
    pintarCartaJogador(ctx, semSimbolo, {
      geral: 87,
      nivel: "Lenda do bolão com um nome de nível comprido demais",
      posicao: 3,
      emblema: "🦁",
      nome: NOME_LONGO,
      titulo: null,
      conquistas: 1,
      atributos: [
        { sigla: "CRA", valor: 91 },
        { sigla: "REG", valor: 80 },
        { sigla: "ZEB", valor: 77 },
        { sigla: "OUS", valor: 65 },
        { sigla: "FOR", valor: 99 },
        { sigla: "PRE", valor: 50 },
        { sigla: "XXX", valor: 1 },
      ],
      moldura: "diamante",
      ano: 2026,
    });
    dentroDaImagem(textos, 1080, 1350);
    // The overall rating takes the first of the frame's two colours.
    expect(textos.find((t) => t.texto === "87")?.cor).toBe("#9EE7FF");
    expect(textos.some((t) => t.texto === "3º no ranking")).toBe(true);
    expect(textos.some((t) => t.texto === "1 conquista")).toBe(true);
    expect(textos.some((t) => t.texto === "XXX")).toBe(false);
    // The name is found by its baseline, since its text may have been cut.
    const nome = textos.find((t) => t.y === 730);
    expect(nome?.largura).toBeLessThanOrEqual(640);
    // The sixth attribute has index 5, so it falls in the right column of the third row: y = 910 +
    // 110 × 2, with the label 18 px after the value.
    expect(textos.find((t) => t.texto === "PRE")).toMatchObject({ x: 702.8 + 18, y: 1130 });
  });
});

describe("tabela do MVP", () => {
  // Weekly points fall as the index rises, and the first player has both the long name and a
  // chance just under 100.
  const linha = (i: number, extra = {}) => ({
    jogadorId: `j${i}`,
    nome: i === 0 ? NOME_LONGO : `Jogador ${i}`,
    pontosSemana: 100 - i,
    exatosSemana: 0,
    probSemana: i === 0 ? 99.96 : 0.01,
    ...extra,
  });
  // The month index counts from zero, so 4 gives the "MAI." heading. Monthly points rise with the
  // index while weekly ones fall, so the two orders are opposite and the one in use can be told
  // apart.
  const chance = (n: number, mes: boolean): ChanceMvpSemana => ({
    semanaInicio: "2026-05-31",
    semanaFim: "2026-06-06",
    mesIndice: 4,
    ultimaSemanaDoMes: mes,
    jogosRestantes: 0,
    diasProjetados: 0,
    jogosEncerradosSemana: 0,
    linhas: Array.from({ length: n }, (_, i) =>
      linha(i, mes ? { pontosMes: i * 10, probMes: i === n - 1 ? 100 : 0 } : {}),
    ),
  });

  it.each([
    [false, ["#", "JOGADOR", "PONTOS", "CHANCE DE MVP"], "MVP DA SEMANA"],
    [true, ["#", "JOGADOR", "SEMANA", "% SEMANA", "MAI.", "% MÊS"], "MVP DA SEMANA E DO MÊS"],
  ])("última semana do mês: %s", (mes, colunas, titulo) => {
    const { ctx, textos } = contextoGravador();
    pintarTabelaMvp(ctx, semSimbolo, chance(30, mes), 2026);
    dentroDaImagem(textos, 1080, 1350);
    // The headings share the baseline 461 and are compared in the order they were drawn.
    expect(textos.filter((t) => t.y === 461).map((t) => t.texto)).toEqual(colunas);
    expect(textos.some((t) => t.texto === titulo && t.y === 338)).toBe(true);
    // 30 rows share the space left: floor((1350 − 478 − 150) ÷ 30) = 24 px each.
    const posicoes = textos.filter((t) => t.x === 80 && t.font.startsWith("52px"));
    expect(posicoes).toHaveLength(30);
    expect((posicoes[1]?.y ?? 0) - (posicoes[0]?.y ?? 0)).toBe(24);
    // In the weekly case the source of "100%" is the first player's 99.96, so this also checks the
    // rounding. In the month's case the last player's 100 can supply it as well.
    expect(textos.filter((t) => t.texto === "100%").length).toBeGreaterThan(0);
    // In the month's last week the month's points lead the order.
    if (mes) expect(textos.find((t) => t.x === 140 && t.y > 478)?.texto).toBe("Jogador 29");
  });

  // The cases cover nothing pending, a singular game, games together with projected days, and
  // projected days alone. A part whose count is zero is left out of the ending.
  it.each([
    [
      { jogosRestantes: 0, diasProjetados: 0, jogosEncerradosSemana: 0 },
      "0 jogos encerrados · semana sem jogos pendentes",
    ],
    [
      { jogosRestantes: 1, diasProjetados: 0, jogosEncerradosSemana: 1 },
      "1 jogo encerrado · faltam 1 jogo cadastrado",
    ],
    [
      { jogosRestantes: 3, diasProjetados: 2, jogosEncerradosSemana: 4 },
      "4 jogos encerrados · faltam 3 jogos cadastrados + 2 dias projetados",
    ],
    [
      { jogosRestantes: 0, diasProjetados: 1, jogosEncerradosSemana: 2 },
      "2 jogos encerrados · faltam 1 dia projetado",
    ],
  ])("legenda %#", (contagens, fim) => {
    // The counts are spread last so that they replace the zeros of the base week, whose dates
    // appear as day and month.
    expect(legendaDaSemana({ ...chance(1, false), ...contagens })).toBe(`Semana 31/05 a 06/06 · ${fim}`);
  });
});
