/*
 * Checks the data behind the day's share image: when there is none, the order of the matches,
 * whose predictions are used, and the texts. The caption is computed from the image entry just
 * built, so the last test follows the data from matches and predictions through to the caption.
 */
import { describe, expect, it } from "vitest";
import type { Jogo, Palpite } from "../../core";
import { imagemDoDia, legendaDoBloco } from "./compartilharPalpites";

/**
 * The id goes into both team names, so a row can be recognised after sorting.
 */
const jogo = (id: string, dataHora: string): Jogo => ({
  id,
  campeonatoId: "c",
  campeonatoNome: "Brasileirão",
  rodadaNumero: 1,
  rodadaNome: "Rodada 1",
  mandante: `Casa ${id}`,
  visitante: `Fora ${id}`,
  mandanteSigla: "CAS",
  visitanteSigla: "FOR",
  dataHora,
  fechaEm: dataHora,
  placarReal: null,
  status: "agendado",
  apiFixtureId: null,
  statusApi: null,
  minutoJogo: null,
  origemManual: true,
});

const palpite = (jogoId: string, jogadorId: string, m: number, v: number): Palpite => ({
  id: `p-${jogadorId}-${jogoId}`,
  zororId: "z",
  jogoId,
  jogadorId,
  golsMandante: m,
  golsVisitante: v,
  foraDoPrazo: false,
  pontosManual: null,
  obs: null,
  atualizadoEm: "2026-12-16T10:00:00-03:00",
});

const ana = { id: "ana", nome: "Ana" };
/**
 * The evening match is listed first on purpose, so the expected order can only come from sorting
 * by kick-off.
 */
const jogos = [jogo("b", "2026-12-16T21:30:00-03:00"), jogo("a", "2026-12-16T16:00:00-03:00")];

describe("imagem dos palpites do dia", () => {
  // Two ways to null: only someone else predicted, or there is no participant at all.
  it("sem palpite do participante no dia, não há o que compartilhar", () => {
    expect(imagemDoDia("2026-12-16", jogos, [palpite("a", "bia", 1, 0)], ana, 2026)).toBeNull();
    expect(imagemDoDia("2026-12-16", jogos, [], null, 2026)).toBeNull();
  });

  it("jogos por horário, com o palpite de quem compartilha e os textos do dia", () => {
    const r = imagemDoDia(
      "2026-12-16",
      jogos,
      [palpite("b", "ana", 2, 1), palpite("a", "bia", 0, 0)],
      ana,
      2026,
    );
    expect(r).toMatchObject({
      nomeArquivo: "palpites-2026-12-16.png",
      titulo: "Meus palpites · Bolão do Zinu",
      texto: "Meus palpites de quarta-feira, 16 de dezembro no Bolão do Zinu",
      entrada: { nome: "Ana", ano: 2026, diaTexto: "quarta-feira, 16 de dezembro · 1 de 2 jogos" },
    });
    // The 16:00 match stays in the list with null goals: the 0–0 stored for it belongs to "bia"
    // and must not appear as Ana's. This is also why the day text counts 1 of 2.
    expect(r?.entrada.linhas.map((l) => [l.hora, l.mandante, l.golsMandante, l.golsVisitante])).toEqual([
      ["16:00", "Casa a", null, null],
      ["21:30", "Casa b", 2, 1],
    ]);
    // The caption counts rows with non-null goals; one such row selects the singular wording.
    expect(r && legendaDoBloco(r.entrada)).toBe("Imagem para o WhatsApp com o seu palpite do dia.");
  });
});
