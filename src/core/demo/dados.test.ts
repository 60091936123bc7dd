/*
 * Checks the demonstration record for fixed sizes and for agreement between its parts, so that a
 * figure changed in one list and not in the others fails here. The lookups built once at the top
 * serve every group of checks and are only read. Where a value can be derived, the checks work it
 * out again with the same helpers the rest of the program uses (slugs, week ends, name order,
 * scoring) and compare it with the stored one. Scoring runs once for the group on matches and
 * predictions, and its results are then held against the December points and the championship
 * tables.
 */
import { describe, expect, it } from "vitest";
import { fimDaSemana } from "../calendario";
import { mvpMesEmAndamento } from "../classificacao";
import { mesAbrev, mesNome } from "../leitura";
import { rotuloTemporadaCampeonato } from "../nomes/campeonatos";
import { lerIdFixture, montarChavePlanilha } from "../nomes/chavesJogo";
import { gerarSlug } from "../nomes/nomes";
import { siglaTime } from "../nomes/times";
import { montarResultadosPorJogo, pontosPadrao } from "../pontuacao";
import { compararNomes } from "../texto";
import { dadosDemo } from "./dados";
import { campeonatosDemo } from "./derivados";
import { catalogoLoja } from "./loja";

const d = dadosDemo;
/**
 * Holds active and inactive participants. As a set it drops duplicates, so its size is also used
 * below to prove that no id occurs twice.
 */
const ids = new Set(d.jogadores.map((j) => j.id));
const ativos = d.jogadores.filter((j) => j.ativo);
const idsAtivos = new Set(ativos.map((j) => j.id));
/**
 * Later entries overwrite earlier ones with the same key, so these maps alone would hide a
 * duplicate id; separate checks compare the number of distinct ids with 38 and 24.
 */
const jogoPorId = new Map(d.jogosRecentesApi.map((j) => [j.id, j]));
const campeonatoPorId = new Map(d.campeonatos.map((c) => [c.id, c]));

/**
 * The type parameter lets one counter serve every list in the size table, and the item type is
 * inferred from the list passed in.
 */
function contar<T>(lista: readonly T[], teste: (item: T) => boolean): number {
  return lista.filter(teste).length;
}

describe("sizes of the shipped set", () => {
  // Each row is a label, the real count and the expected one. The two administrator rows work
  // together: one among the active and one among all means that the only administrator is active.
  // The counts are taken while the tests are being collected, before any of them runs.
  it.each([
    ["participants", d.jogadores.length, 10],
    ["active participants", ativos.length, 7],
    ["inactive participants", contar(d.jogadores, (j) => !j.ativo), 3],
    ["administrators, all active", contar(ativos, (j) => j.papel === "admin"), 1],
    ["administrators", contar(d.jogadores, (j) => j.papel === "admin"), 1],
    ["season totals", Object.keys(d.totaisGerais).length, 7],
    ["round-MVP counts", Object.keys(d.mvpsRodada).length, 7],
    ["month-MVP counts", Object.keys(d.mvpsMesContagem).length, 7],
    ["monthly points rows", d.pontosMensais.length, 7],
    ["month MVPs", d.mvpsMes.length, 12],
    ["championships", d.campeonatos.length, 24],
    ["active championships", contar(d.campeonatos, (c) => c.status === "ativo"), 9],
    ["closed championships", contar(d.campeonatos, (c) => c.status === "encerrado"), 15],
    ["wall titles", d.titulosMural.length, 15],
    ["historic titles", d.titulosHistoricos.length, 11],
    ["historic titles of 2024", contar(d.titulosHistoricos, (t) => t.temporadaAno === 2024), 5],
    ["historic titles of 2025", contar(d.titulosHistoricos, (t) => t.temporadaAno === 2025), 6],
    ["individual awards", d.premiosIndividuais.length, 2],
    ["league preferences", d.ligasPreferencias.length, 34],
    ["league preferences in use", contar(d.ligasPreferencias, (l) => l.usar), 28],
    ["aliases", d.aliasesTimes.length, 19],
    ["matches", d.jogosRecentesApi.length, 38],
    ["matches with a typed score", contar(d.jogosRecentesApi, (j) => j.origemManual), 9],
    ["predictions", d.palpitesRecentesApi.length, 263],
    ["store items", catalogoLoja.length, 15],
  ])("%s", (_nome, real, esperado) => {
    // Adding or removing a demonstration entry means changing its row above, and often a second
    // figure: a new match also moves the import counters and the sizes used in the match checks
    // further down.
    expect(real).toBe(esperado);
  });

  // The literals repeat the size table on purpose, since the counters are computed from the lists
  // and comparing them with those lists would prove nothing. Fields not named here, such as
  // `divergencias`, are ignored by the partial match.
  it("import counters", () => {
    expect(d.resumoImportacao).toMatchObject({
      atualizadoEm: d.temporada.atualizadoEmIso,
      totalJogos: 38,
      totalPalpites: 263,
      jogosComApi: 38,
      totalLigasPreferencias: 34,
      ligasAtivas: 28,
      totalAliasesDePara: 19,
    });
    // Only an upper bound: validated predictions may be fewer than all predictions, but never
    // more.
    expect(d.resumoImportacao.palpitesValidados).toBeLessThanOrEqual(263);
  });
});

describe("pool and season", () => {
  it("pool", () => {
    expect(d.zoror).toMatchObject({ id: "zoror-do-zinu", slug: "zoror-do-zinu", nome: "Bolão do Zinu" });
    expect(d.zoror).toMatchObject({ plano: "pro", ativo: true });
    // The anchors make this exactly eight characters, capital letters and digits only; a
    // lower-case letter or a ninth character fails.
    expect(d.zoror.codigoConvite).toMatch(/^[A-Z0-9]{8}$/);
  });

  it("season with the default rules, updated on 7 December", () => {
    expect(d.temporada).toMatchObject({ id: "temp-2026", ano: 2026, titulo: "The Best 2026", ativa: true });
    expect(d.temporada.zororId).toBe(d.zoror.id);
    expect(d.temporada.atualizadoEmIso).toBe("2026-12-07T16:41:07-03:00");
    // The day is the one written in the timestamp with its -03:00 offset, not a day converted to
    // another time zone.
    expect(d.temporada.atualizadoEm).toBe("2026-12-07");
    // Compares by content, because the season holds its own copy of the default rules and an
    // identity check would fail.
    expect(d.temporada.config).toEqual(pontosPadrao);
  });
});

describe("participants and their season", () => {
  it("ids are jog- and the lower-case first name, without e-mail", () => {
    // Ids come from the first name alone, so two participants sharing a first name would get the
    // same id and make the set smaller than the list.
    expect(ids.size).toBe(d.jogadores.length);
    for (const j of d.jogadores) {
      expect(j.id).toBe(`jog-${gerarSlug(j.nome.split(" ")[0])}`);
      expect(j.email).toBeNull();
    }
  });

  it.each([
    ["season totals", d.totaisGerais],
    ["round MVPs", d.mvpsRodada],
    ["month MVPs", d.mvpsMesContagem],
  ])("%s are keyed by the active participants", (_nome, mapa) => {
    // Equality of sets catches a missing key as well as a surplus one. A missing key would
    // otherwise go unnoticed, since `montarRanking` reads an absent participant as 0.
    expect(new Set(Object.keys(mapa))).toEqual(idsAtivos);
  });

  it("every monthly row has 12 months adding up to its total and to the season total", () => {
    for (const linha of d.pontosMensais) {
      expect(idsAtivos.has(linha.jogadorId)).toBe(true);
      expect(linha.nome).toBe(d.jogadores.find((j) => j.id === linha.jogadorId)?.nome);
      expect(linha.meses).toHaveLength(12);
      expect(linha.meses.every((v) => Number.isInteger(v) && v >= 0)).toBe(true);
      // The same sum must appear in three places: the twelve months, the row's own total and the
      // season map. Changing one month therefore means changing both totals.
      const soma = linha.meses.reduce((a, b) => a + b, 0);
      expect(linha.totalAcumulado).toBe(soma);
      expect(d.totaisGerais[linha.jogadorId]).toBe(soma);
    }
  });

  // `montarRanking` settles equal points by exact scores, round MVPs and then name. With all
  // totals different, none of those later criteria can affect the order.
  it("no two participants share a season total, so the opening table has one order", () => {
    const totais = Object.values(d.totaisGerais);
    expect(new Set(totais).size).toBe(totais.length);
  });

  it("month MVPs: 1 to 11 closed and won by the month's top scorer, 12 running", () => {
    // The position in the list stands for the month: index 0 is month 1 and index 11 is month 12,
    // the same offset that `mvpMesEmAndamento` uses when it reads `meses`.
    d.mvpsMes.forEach((mvp, i) => {
      expect(mvp.mes).toBe(i + 1);
      expect(mvp.mesAbrev).toBe(mesAbrev(mvp.mes));
      expect(mvp.mesNome).toBe(mesNome(mvp.mes));
      expect(ids.has(mvp.jogadorId)).toBe(true);
      expect(mvp.jogadorNome).toBe(d.jogadores.find((j) => j.id === mvp.jogadorId)?.nome);
      expect(mvp.status).toBe(mvp.mes === 12 ? "em_andamento" : "encerrado");
      // The running month's stored entry is deliberately not the top scorer, so the comparison
      // below applies to closed months only.
      if (mvp.mes === 12) return;
      const doMes = d.pontosMensais.map((l) => l.meses[i] ?? 0);
      expect(mvp.pontos).toBe(Math.max(...doMes));
      // Exactly one row may reach the maximum; a shared top score would make the single stored
      // winner arbitrary.
      expect(doMes.filter((v) => v === mvp.pontos)).toHaveLength(1);
    });
  });

  it("month-MVP counts are the closed months won", () => {
    for (const id of idsAtivos) {
      // The running month is left out, so the stored December entry adds nothing to anyone's
      // count.
      const ganhos = contar(d.mvpsMes, (m) => m.status === "encerrado" && m.jogadorId === id);
      expect(d.mvpsMesContagem[id]).toBe(ganhos);
    }
  });

  it("the running month's stored entry is behind its current leader", () => {
    const dezembro = d.mvpsMes[11];
    if (!dezembro) throw new Error("no December");
    // For a running month the function picks the highest scorer from the monthly rows, and it
    // returns the stored entry unchanged when nobody has points. A different id with more points
    // thus proves that the leader was really worked out again.
    const atual = mvpMesEmAndamento(dezembro, d.pontosMensais);
    expect(atual.jogadorId).not.toBe(dezembro.jogadorId);
    expect(atual.pontos).toBeGreaterThan(dezembro.pontos);
  });
});

describe("championships and the wall", () => {
  it("ids, slugs and display orders 2 to 25", () => {
    // Compares the list in its own sequence, so the championships must also be stored in display
    // order: 24 entries from 0 + 2 = 2 to 23 + 2 = 25.
    expect(d.campeonatos.map((c) => c.ordem)).toEqual(Array.from({ length: 24 }, (_, i) => i + 2));
    expect(campeonatoPorId.size).toBe(24);
    for (const c of d.campeonatos) {
      expect(c.slug).toBe(gerarSlug(c.nome));
      expect(c.id).toBe(`camp-${c.slug}`);
      expect(c.temporadaLabel).toBe(rotuloTemporadaCampeonato(c.nome, 2026));
      expect(["2025/26", "2026/27", "2026"]).toContain(c.temporadaLabel);
    }
  });

  it("the active championships are those of the European 26/27 season", () => {
    // Comparing the two booleans tests both directions: an active championship must carry the
    // 2026/27 label, and a closed one must not.
    for (const c of d.campeonatos) expect(c.status === "ativo").toBe(c.temporadaLabel === "2026/27");
  });

  it("leader, second and third are read off every active participant's points", () => {
    for (const c of d.campeonatos) {
      expect(new Set(Object.keys(c.pontosPorJogador))).toEqual(idsAtivos);
      // Rebuilds the podium from the raw points, highest first and ties by name, so that the
      // stored leader, second and third cannot drift from the table. An id with no participant
      // gets an empty name instead of stopping the sort.
      const ordem = Object.entries(c.pontosPorJogador)
        .map(([id, pontos]) => ({ nome: d.jogadores.find((j) => j.id === id)?.nome ?? "", pontos }))
        .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome));
      // The fourth place is needed only for the tie check at the end: third and fourth on equal
      // points would leave the last podium place to the name order.
      const [p1, p2, p3, p4] = ordem;
      expect([c.liderNome, c.pontosLider]).toEqual([p1?.nome, p1?.pontos]);
      expect([c.segundoNome, c.segundoPontos]).toEqual([p2?.nome, p2?.pontos]);
      expect([c.terceiroNome, c.terceiroPontos]).toEqual([p3?.nome, p3?.pontos]);
      expect(c.vantagemSegundo).toBe((p1?.pontos ?? 0) - (p2?.pontos ?? 0));
      // A tie on the podium would leave the closing form's proposal to the name order.
      expect(new Set([p1?.pontos, p2?.pontos, p3?.pontos, p4?.pontos]).size).toBe(4);
    }
  });

  it("one wall title per closed championship, with its podium", () => {
    const encerrados = d.campeonatos.filter((c) => c.status === "encerrado");
    // Sets alone would accept two titles for one championship. Together with the size table, which
    // has 15 titles and 15 closed championships, equality means exactly one title each.
    expect(new Set(d.titulosMural.map((t) => t.campeonatoId))).toEqual(new Set(encerrados.map((c) => c.id)));
    for (const t of d.titulosMural) {
      // A title's championship id is optional in the type; a missing one finds nothing in the map
      // and ends in the error below, which names the title.
      const c = campeonatoPorId.get(t.campeonatoId ?? "");
      if (!c) throw new Error(`title ${t.id} without championship`);
      expect(t.id).toBe(`tit-${c.slug}`);
      expect(t.campeonatoNome).toBe(c.nome);
      expect(t.temporadaAno).toBe(2026);
      expect([t.campeaoNome, t.campeaoPontos]).toEqual([c.liderNome, c.pontosLider]);
      expect([t.viceNome, t.vicePontos]).toEqual([c.segundoNome, c.segundoPontos]);
      expect([t.terceiroNome, t.terceiroPontos]).toEqual([c.terceiroNome, c.terceiroPontos]);
      // The ids of the runner-up and third may be absent by type. The fallback is not an active
      // id, so an absent one fails the check.
      for (const id of [t.campeaoJogadorId, t.viceJogadorId, t.terceiroJogadorId]) {
        expect(idsAtivos.has(id ?? "")).toBe(true);
      }
    }
  });

  it("historic titles: hist- ids, no championship, 2024 champion only, 2025 with points and runner-up", () => {
    expect(new Set(d.titulosHistoricos.map((t) => t.id)).size).toBe(11);
    for (const t of d.titulosHistoricos) {
      expect(t.id).toMatch(new RegExp(`^hist-[a-z0-9-]+-${t.temporadaAno}$`));
      expect(t.campeonatoId).toBeUndefined();
      // A past champion is either a known participant, active or not, or somebody outside the list
      // whose id starts with jog-hist-. Only for the former can the stored name be compared with
      // the participant's.
      expect(ids.has(t.campeaoJogadorId) || t.campeaoJogadorId.startsWith("jog-hist-")).toBe(true);
      const nomeConhecido = d.jogadores.find((j) => j.id === t.campeaoJogadorId)?.nome;
      if (nomeConhecido) expect(t.campeaoNome).toBe(nomeConhecido);
      if (t.temporadaAno === 2024) {
        expect([t.campeaoPontos, t.viceNome, t.vicePontos]).toEqual([undefined, undefined, undefined]);
      } else {
        expect(t.viceNome).toBeTruthy();
        // The fallback is infinity because nothing is greater than it, so a missing runner-up
        // score fails. With 0 as the fallback, any positive champion score would pass.
        expect(t.campeaoPontos).toBeGreaterThan(t.vicePontos ?? Number.POSITIVE_INFINITY);
      }
    }
  });

  it("the two awards of 2024", () => {
    expect(d.premiosIndividuais.map((p) => [p.id, p.nome, p.temporadaAno])).toEqual([
      ["premio-the-best-2024", "The Best 2024", 2024],
      ["premio-bollon-dor-2024", "Bollon d'Or 2024", 2024],
    ]);
    for (const p of d.premiosIndividuais) {
      expect(p.jogadorNome).toBe(d.jogadores.find((j) => j.id === p.jogadorId)?.nome);
    }
  });
});

describe("league preferences and aliases", () => {
  it("ids are pref-, the league number and the receiving championship's slug", () => {
    const nomes = new Set(d.campeonatos.map((c) => c.nome));
    for (const l of d.ligasPreferencias) {
      // The id joins league number and championship, so one league feeding two championships would
      // still give two different ids.
      expect(l.id).toBe(`pref-${l.apiLeagueId}-${gerarSlug(l.campeonatoZoror)}`);
      expect(nomes.has(l.campeonatoZoror)).toBe(true);
      expect(l.valeAPartirDe).toBeNull();
      expect(l.nomeNaApi).not.toBe("");
    }
    expect(new Set(d.ligasPreferencias.map((l) => l.id)).size).toBe(34);
  });

  it("preferences by priority then league name; aliases by the group's spelling", () => {
    // Sorts a copy, because `sort` works in place: sorting the stored list itself would leave it
    // compared with itself, and the check could not fail.
    const prefs = [...d.ligasPreferencias].sort(
      (a, b) => a.prioridade - b.prioridade || compararNomes(a.liga, b.liga),
    );
    expect(d.ligasPreferencias.map((l) => l.id)).toEqual(prefs.map((l) => l.id));
    const aliases = [...d.aliasesTimes].sort((a, b) => compararNomes(a.nomeGrupo, b.nomeGrupo));
    expect(d.aliasesTimes).toEqual(aliases);
  });
});

describe("the week's matches and predictions", () => {
  // Keyed by match id and then by participant id. It is computed once for the whole group, and the
  // checks below only read it.
  const resultados = montarResultadosPorJogo(
    d.jogosRecentesApi,
    d.palpitesRecentesApi,
    campeonatosDemo(),
    d.temporada.config,
  );

  it("every match is closed, scored, and belongs to a championship whose name it carries", () => {
    for (const j of d.jogosRecentesApi) {
      const c = campeonatoPorId.get(j.campeonatoId);
      expect(c?.nome).toBe(j.campeonatoNome);
      expect(c?.status).toBe("ativo");
      expect(j.status).toBe("encerrado");
      expect(j.placarReal).not.toBeNull();
      expect(resultados.get(j.id)).toBeDefined();
    }
  });

  it("kick-offs between 3 and 7 December, at São Paulo hours, finished before the snapshot", () => {
    const retrato = Date.parse(d.temporada.atualizadoEmIso);
    // The first ten characters are the year, month and day, so sorting them as text also puts them
    // in time order.
    const dias = d.jogosRecentesApi.map((j) => j.dataHora.slice(0, 10)).sort();
    expect([dias[0], dias[dias.length - 1]]).toEqual(["2026-12-03", "2026-12-07"]);
    for (const j of d.jogosRecentesApi) {
      expect(j.dataHora).toMatch(/^2026-12-0[3-7]T(09|1\d|2[0-2]):[0-5]\d:00-03:00$/);
      expect(j.fechaEm).toBe(j.dataHora);
      // Leaves 115 minutes for a match. With the snapshot at 16:41:07 on 7 December, the latest
      // whole-minute kick-off that passes is 14:46, since 14:46 plus 115 minutes is 16:41:00.
      expect(Date.parse(j.dataHora) + 115 * 60_000).toBeLessThanOrEqual(retrato);
    }
  });

  it("round 40, captioned by the week's Saturday: one match in the week of 12 December", () => {
    for (const j of d.jogosRecentesApi) {
      expect(j.rodadaNumero).toBe(40);
      // The caption follows the week, which ends on Saturday, while the round number stays 40 for
      // all matches, even across the two weeks.
      expect(j.rodadaNome).toBe(`Semana ${fimDaSemana(j.dataHora)}`);
    }
    // The counts 37 and 1 cover all 38 matches. The single later one must be on 7 December,
    // because the last day checked above is the 7th.
    expect(contar(d.jogosRecentesApi, (j) => j.rodadaNome === "Semana 2026-12-05")).toBe(37);
    expect(contar(d.jogosRecentesApi, (j) => j.rodadaNome === "Semana 2026-12-12")).toBe(1);
  });

  it("provider numbers, codes and natural keys are filled", () => {
    const fixtures = d.jogosRecentesApi.map((j) => j.apiFixtureId);
    expect(new Set(fixtures).size).toBe(38);
    expect(new Set(d.jogosRecentesApi.map((j) => j.id)).size).toBe(38);
    for (const j of d.jogosRecentesApi) {
      expect(lerIdFixture(j.apiFixtureId)).toBe(j.apiFixtureId);
      expect(["FT", "AET", "PEN"]).toContain(j.statusApi);
      expect(j.minutoJogo).toBeNull();
      expect([j.mandanteSigla, j.visitanteSigla]).toEqual([siglaTime(j.mandante), siglaTime(j.visitante)]);
      expect(j.chavePlanilha).toBe(montarChavePlanilha(j.dataHora, j.mandante, j.visitante));
    }
    // Pins one key as a literal; the comparison in the loop uses the builder itself and would
    // follow any change to its format.
    expect(d.jogosRecentesApi.map((j) => j.chavePlanilha)).toContain("03/12/26 Atl. Paso x Sevilla");
  });

  it("every prediction is an in-time prediction of an active participant on one of the 38 matches", () => {
    // Joining match and participant shows that nobody has two predictions for one match. Seven
    // active participants and 38 matches allow 7 × 38 = 266 pairs, so 263 means that three
    // predictions were not made.
    const pares = new Set(d.palpitesRecentesApi.map((p) => `${p.jogoId}|${p.jogadorId}`));
    expect(pares.size).toBe(263);
    expect(new Set(d.palpitesRecentesApi.map((p) => p.id)).size).toBe(263);
    for (const p of d.palpitesRecentesApi) {
      const jogo = jogoPorId.get(p.jogoId);
      if (!jogo) throw new Error(`prediction ${p.id} without match`);
      expect(idsAtivos.has(p.jogadorId)).toBe(true);
      expect(p.id).toBe(`palp-${p.jogadorId}-${p.jogoId}`);
      expect(p.zororId).toBe(d.zoror.id);
      expect([p.foraDoPrazo, p.pontosManual]).toEqual([false, null]);
      // Strictly before: a prediction stamped at the closing instant itself would fail. Closing
      // time equals kick-off in this set, as checked above.
      expect(Date.parse(p.atualizadoEm)).toBeLessThan(Date.parse(jogo.fechaEm));
      expect(p.atualizadoEm).toMatch(/-03:00$/);
    }
    expect(new Set(d.palpitesRecentesApi.map((p) => p.jogadorId))).toEqual(idsAtivos);
  });

  it("the week's scored points fit inside December and inside each championship's table", () => {
    const semana: Record<string, number> = {};
    const porCampeonato: Record<string, Record<string, number>> = {};
    // Adds every scored result twice, once per participant for the week and once per championship
    // and participant. Inner tables are created on first use and must be stored back to be kept.
    for (const [jogoId, doJogo] of resultados) {
      const campeonatoId = jogoPorId.get(jogoId)?.campeonatoId ?? "";
      for (const [jogadorId, r] of doJogo) {
        semana[jogadorId] = (semana[jogadorId] ?? 0) + r.pontos;
        const tabela = porCampeonato[campeonatoId] ?? {};
        tabela[jogadorId] = (tabela[jogadorId] ?? 0) + r.pontos;
        porCampeonato[campeonatoId] = tabela;
      }
    }
    for (const linha of d.pontosMensais) {
      // A lower bound, not an equality, because December and the championship tables may hold
      // points from matches outside this list. Fewer points than the listed matches give would be
      // a contradiction.
      expect(linha.meses[11]).toBeGreaterThanOrEqual(semana[linha.jogadorId] ?? 0);
    }
    for (const [campeonatoId, tabela] of Object.entries(porCampeonato)) {
      for (const [jogadorId, pontos] of Object.entries(tabela)) {
        // An unknown championship or participant yields undefined here, which fails the comparison
        // instead of passing silently.
        expect(campeonatoPorId.get(campeonatoId)?.pontosPorJogador[jogadorId]).toBeGreaterThanOrEqual(pontos);
      }
    }
  });
});

describe("store catalogue", () => {
  it("holds the built-in items in order", () => {
    // Order matters as well as content, and only these five fields are compared; any other field
    // of an item can change without failing here.
    expect(catalogoLoja.map((i) => [i.id, i.categoria, i.nome, i.valor, i.preco])).toEqual([
      ["moldura-prata", "moldura", "Moldura prata", "prata", 80],
      ["moldura-ouro", "moldura", "Moldura ouro", "ouro", 150],
      ["moldura-zinu", "moldura", "Moldura zinu", "zinu", 250],
      ["moldura-diamante", "moldura", "Moldura diamante", "diamante", 400],
      ["titulo-cravador", "titulo", "O Cravador", "O Cravador", 60],
      ["titulo-rei-zebra", "titulo", "Rei da Zebra", "Rei da Zebra", 60],
      ["titulo-professor", "titulo", "Professor", "Professor", 100],
      ["titulo-pe-quente", "titulo", "Pé Quente", "Pé Quente", 100],
      ["titulo-lenda-viva", "titulo", "Lenda Viva", "Lenda Viva", 300],
      ["emblema-bola", "emblema", "Bola", "⚽", 40],
      ["emblema-fogo", "emblema", "Fogo", "🔥", 60],
      ["emblema-raio", "emblema", "Raio", "⚡", 60],
      ["emblema-zebra", "emblema", "Zebra", "🦓", 80],
      ["emblema-alvo", "emblema", "Alvo", "🎯", 80],
      ["emblema-coroa", "emblema", "Coroa", "👑", 150],
    ]);
  });
});
