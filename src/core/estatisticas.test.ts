import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { apurarOusados, apurarZebras, pontosPorDia } from "./estatisticas";
import type { JogoEstatistica, PalpiteEstatistica, TipoAcerto } from "./registros";

const jogo = (id: string, dataHora: string, gm: number, gv: number): JogoEstatistica => ({
  id,
  dataHora,
  campeonatoNome: "Brasileirão 2026",
  mandante: "Vasco",
  visitante: "Grêmio",
  placar: { golsMandante: gm, golsVisitante: gv },
});
const palpite = (
  jogoId: string,
  jogadorId: string,
  gm: number,
  gv: number,
  pontos: number,
  tipo: TipoAcerto,
): PalpiteEstatistica => ({
  jogoId,
  jogadorId,
  golsMandante: gm,
  golsVisitante: gv,
  pontos,
  tipo,
});
const participantes = "abcdefghij".split("").map((l) => ({ id: l, nome: l.toUpperCase() }));

/** n predictions for one match; the first `certos` predict the real home win 2-1, the rest a draw. */
function jogoCom(id: string, n: number, certos: number, dataHora = "2026-12-05T19:00:00-03:00") {
  const j = jogo(id, dataHora, 2, 1);
  const ps = participantes
    .slice(0, n)
    .map((p, i) =>
      i < certos
        ? palpite(
            id,
            p.id,
            i === 0 ? 2 : 3,
            i === 0 ? 1 : 0,
            i === 0 ? 25 : 10,
            i === 0 ? "exato" : "vencedor",
          )
        : palpite(id, p.id, 1, 1, 0, "erro"),
    );
  return { j, ps };
}

describe("pontosPorDia", () => {
  it("soma por dia de São Paulo, aparece com 0 e ignora jogos fora da lista", () => {
    const jogos = [
      jogo("tarde", "2026-12-05T16:00:00-03:00", 1, 0),
      jogo("madrugada", "2026-12-06T02:30:00Z", 0, 0),
    ];
    const palpites = [
      palpite("tarde", "a", 1, 0, 25, "exato"),
      palpite("madrugada", "a", 0, 0, 25, "exato"),
      palpite("madrugada", "b", 1, 0, 0, "erro"),
      palpite("outro", "a", 1, 0, 99, "exato"),
      palpite("tarde", "fantasma", 1, 0, 5, "vencedor"),
    ];
    expect(pontosPorDia(jogos, palpites)).toEqual({ "2026-12-05": { a: 50, b: 0, fantasma: 5 } });
  });
});

describe("apurarZebras", () => {
  it.each([
    ["3 palpites nunca são zebra", 3, 1, false],
    ["3 de 10 é zebra (30% não passa de 30%)", 10, 3, true],
    ["4 de 10 não é zebra", 10, 4, false],
    ["ninguém acertou não é zebra", 10, 0, false],
  ])("%s", (_regra, n, certos, zebra) => {
    const { j, ps } = jogoCom("j", n, certos);
    const r = apurarZebras([j], ps, participantes);
    expect(r.jogos.length === 1).toBe(zebra);
    expect(r.ranking.length).toBe(zebra ? certos : 0);
  });

  it("conta zebras, exatas e pontos; ignora quem não está na lista; ordena jogos do mais recente", () => {
    const a = jogoCom("antigo", 10, 2, "2026-12-03T19:00:00-03:00");
    const b = jogoCom("novo", 10, 1, "2026-12-05T19:00:00-03:00");
    const r = apurarZebras([a.j, b.j], [...a.ps, ...b.ps], participantes.slice(0, 9));
    expect(r.jogos.map((z) => z.jogo.id)).toEqual(["novo", "antigo"]);
    expect(r.jogos[1]).toMatchObject({ palpites: 9, acertaram: 2, jogadoresIds: ["a", "b"] });
    expect(r.ranking).toEqual([
      { jogadorId: "a", nome: "A", zebras: 2, exatas: 2, pontos: 50 },
      { jogadorId: "b", nome: "B", zebras: 1, exatas: 0, pontos: 10 },
    ]);
  });
});

describe("apurarOusados", () => {
  it("sozinho no resultado tem surpresa 100,0; dois no mesmo resultado têm 75,0", () => {
    const sozinho = jogoCom("s", 5, 1);
    expect(apurarOusados([sozinho.j], sozinho.ps, participantes)).toMatchObject([
      { jogadorId: "a", surpresa: 100, sozinho: true, palpitesNoJogo: 5, outrosNoMesmoResultado: 0 },
    ]);
    const dupla = jogoCom("d", 5, 2);
    expect(
      apurarOusados([dupla.j], dupla.ps, participantes).map((o) => [o.jogadorId, o.surpresa, o.sozinho]),
    ).toEqual([
      ["a", 75, false],
      ["b", 75, false],
    ]);
  });

  it("3 palpites não rendem ousadia; palpite sem pontos não entra; respeita o limite", () => {
    const poucos = jogoCom("p", 3, 1);
    expect(apurarOusados([poucos.j], poucos.ps, participantes)).toEqual([]);
    const muitos = jogoCom("m", 10, 3);
    expect(apurarOusados([muitos.j], muitos.ps, participantes, 2)).toHaveLength(2);
    const semPontos = jogoCom("z", 5, 1);
    semPontos.ps[0] = { ...semPontos.ps[0]!, pontos: 0, tipo: "vencedor" };
    expect(apurarOusados([semPontos.j], semPontos.ps, participantes)).toEqual([]);
  });

  it("empate em surpresa: exato primeiro, depois pontos, depois o jogo mais recente", () => {
    const velho = jogoCom("velho", 5, 1, "2026-12-01T19:00:00-03:00");
    const novo = jogoCom("novo", 5, 1, "2026-12-05T19:00:00-03:00");
    const naoExato = jogoCom("ne", 5, 1, "2026-12-06T19:00:00-03:00");
    naoExato.ps[0] = { ...naoExato.ps[0]!, tipo: "vencedor", pontos: 30 };
    const r = apurarOusados(
      [velho.j, novo.j, naoExato.j],
      [...velho.ps, ...novo.ps, ...naoExato.ps],
      participantes,
    );
    expect(r.map((o) => o.jogo.id)).toEqual(["novo", "velho", "ne"]);
  });
});

describe("apurarOusados mantém só os melhores sem ordenar a temporada inteira", () => {
  // The plain definition: every bold call of every match, sorted, then cut to the limit.
  function referencia(jogos: JogoEstatistica[], palpites: PalpiteEstatistica[], limite: number) {
    const todos = apurarOusados(jogos, palpites, participantes, Number.MAX_SAFE_INTEGER);
    return todos.slice(0, limite);
  }

  it("dá o mesmo que ordenar tudo e cortar, para qualquer limite", () => {
    const tipos: TipoAcerto[] = ["exato", "vencedor", "vencedor_saldo", "erro"];
    const arbJogo = fc.record({
      dia: fc.integer({ min: 1, max: 28 }),
      real: fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })),
      palpites: fc.array(
        fc.record({
          gols: fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })),
          pontos: fc.integer({ min: 0, max: 30 }),
          tipo: fc.constantFrom(...tipos),
        }),
        { minLength: 3, maxLength: 10 },
      ),
    });
    fc.assert(
      fc.property(
        fc.array(arbJogo, { maxLength: 12 }),
        fc.integer({ min: 0, max: 6 }),
        (descricoes, limite) => {
          const jogos = descricoes.map((d, i) =>
            jogo(`j${i}`, `2026-12-${String(d.dia).padStart(2, "0")}T19:00:00-03:00`, d.real[0], d.real[1]),
          );
          const palpites = descricoes.flatMap((d, i) =>
            d.palpites.map((p, k) =>
              palpite(`j${i}`, participantes[k]!.id, p.gols[0], p.gols[1], p.pontos, p.tipo),
            ),
          );
          expect(apurarOusados(jogos, palpites, participantes, limite)).toEqual(
            referencia(jogos, palpites, limite),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
